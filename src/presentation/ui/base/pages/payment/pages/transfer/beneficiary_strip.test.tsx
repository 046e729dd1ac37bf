// The beneficiary strip on the same-bank and other-bank forms, in the whole app with the saved
// beneficiaries held as the bank would give them: what the form starts with and what a tap fills.
import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { BankListResponse } from '@/data/models/api/bank_list_response';
import { BeneficiaryResponse } from '@/data/models/api/beneficiary_response';
import { BeneficiaryType } from '@/data/models/api/enums';
import { IntraBankingModel } from '@/data/models/local/intra_banking';
import { buildSettings } from '@/data/common/build_settings';
import { StorageKeys } from '@/data/services/storage_service';
import { mountApp, testPage } from '@/test/support/app_harness';
import { BankListingsCubit } from '@/presentation/bloc/banks/bank_listings_cubit';
import { BeneficiaryListCubit } from '@/presentation/bloc/beneficiary/beneficiary_list_cubit';

/**
 * Builds a beneficiary from its JSON form. Only name, account and bank differ between the payees;
 * the owner's fields are the same for all.
 */
const payee = (ContAccountName: string, ContAccountNo: string, ContBankCode: string) =>
  BeneficiaryResponse.fromJson({
    ContAccountName,
    ContAccountNo,
    ContBankCode,
    UserName: 'demo',
    AccountNo: '0123456789',
  });
/**
 * The cases tell banks apart by code and name alone, so the other fields are constant.
 */
const bank = (bank_code: string, bank_name: string) =>
  BankListResponse.fromJson({ bank_code, bank_name, sort_code: '', SchemeCode: 'NIP', Priority: 1 });
/**
 * Payees under the app's own institution code are the same-bank ones; the other two carry the
 * codes of the banks listed in `open`.
 */
const HOME = buildSettings.institutionCode;
const IBRAHIM = payee('IBRAHIM SANI MUSA', '0345678901', HOME);
const FUNKE = payee('FUNKE ADEBAYO', '0234567890', HOME);
const EMEKA = payee('EMEKA CHUKWUDI OBI', '0011223344', '000013');
const AMINA = payee('AMINA BELLO', '0099887766', '000014');

// The fake clock also moves along with real time, so the polling in findByRole does not stall.
beforeEach(() => vi.useFakeTimers({ shouldAdvanceTime: true }));
afterEach(() => vi.useRealTimers());

/**
 * Mounts the app, fills the cubits, opens the form and returns helpers bound to its page.
 */
async function open(route: string, title: string, argument: unknown) {
  const app = await mountApp({
    stored: { [StorageKeys.onboardingProgress]: '1' },
    extraRoutes: { '/': testPage('Splash'), '/base': testPage('Retail shell') },
  });
  const holders = app.nav.navigatorKey.currentContext!.holders;
  // Banks and beneficiaries must be in place before the form opens, as the cases check what it
  // starts with. No service is asked for them.
  act(() => {
    holders
      .get(BankListingsCubit)
      .setBankLists([bank(HOME, 'Quorvane'), bank('000013', 'Kestrel Bank'), bank('000014', 'Heron Bank')]);
    // The same-bank form opens with IBRAHIM, second in this list, so marking simply the first
    // entry would fail the case.
    holders.get(BeneficiaryListCubit).setBeneficiaryList(BeneficiaryType.intraBank, [FUNKE, IBRAHIM]);
    holders.get(BeneficiaryListCubit).setBeneficiaryList(BeneficiaryType.interBank, [EMEKA, AMINA]);
  });
  // The shell replaces the current route first, so the form is pushed on top of it.
  await act(async () => {
    void app.nav.replaceWith('/base');
  });
  await act(async () => {
    void app.nav.navigateTo(route, { arguments: argument });
  });
  const page = await screen.findByRole('main', { name: title }, { timeout: 5_000 });
  // Moves the fake clock by whatever delay user-event asks for; otherwise its pauses would depend
  // on the clock's own progress.
  const user = userEvent.setup({ advanceTimers: (ms) => vi.advanceTimersByTime(ms) });
  // Strip and fields are looked up anew at each call, so a check after a tap sees the current
  // elements.
  const strip = () => within(page).getByRole('group', { name: 'Beneficiaries' });
  const field = (name: string) => within(page).getByRole('textbox', { name });
  return { page, user, strip, field };
}

// The two forms take different arguments: the same-bank one a model wrapping the beneficiary, the
// other-bank one the beneficiary itself. The last two columns are the payee marked at the start
// and the one tapped later.
describe.each([
  [
    '/intraBanking',
    'Beneficiary Intra Bank',
    new IntraBankingModel({ beneficiary: IBRAHIM }),
    IBRAHIM,
    FUNKE,
  ],
  ['/interBanking', 'Beneficiary Inter Bank', EMEKA, EMEKA, AMINA],
])('the strip of %s', (route, title, argument, starting, other) => {
  it('marks the beneficiary the form opened with and shows no message before anything is typed', async () => {
    const f = await open(route, title, argument);
    expect(within(f.strip()).getByRole('button', { name: starting.ContAccountName })).toHaveAttribute(
      'aria-pressed',
      'true',
    );
    expect(f.field('Account Number')).toHaveValue(starting.ContAccountNo);
    // A validation message would be the field's accessible description, so having none means that
    // filling in the starting beneficiary did not count as typing.
    expect(f.field('Amount')).not.toHaveAccessibleDescription();
  });

  it('fills the form with a tapped beneficiary', async () => {
    const f = await open(route, title, argument);
    // Taps the payee that is not yet marked, so the pressed state and both field values have to
    // change.
    await f.user.click(within(f.strip()).getByRole('button', { name: other.ContAccountName }));
    expect(within(f.strip()).getByRole('button', { name: other.ContAccountName })).toHaveAttribute(
      'aria-pressed',
      'true',
    );
    expect(f.field('Account Number')).toHaveValue(other.ContAccountNo);
    expect(f.field('Beneficiary Name')).toHaveValue(other.ContAccountName);
  });
});
