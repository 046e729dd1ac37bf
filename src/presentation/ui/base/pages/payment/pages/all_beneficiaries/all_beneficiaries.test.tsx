/*
 * Tests the beneficiaries page as a user meets it: tabs, search, empty notice and the form a tap
 * opens. The open helper fills real cubits, mounts the page over them and returns queries that
 * look at the DOM afresh on each call. Fake timers run throughout, so the simulated user must
 * advance the same clock.
 */
import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { BankListResponse } from '@/data/models/api/bank_list_response';
import { BeneficiaryResponse } from '@/data/models/api/beneficiary_response';
import { BeneficiaryType } from '@/data/models/api/enums';
import { IntraBankingModel } from '@/data/models/local/intra_banking';
import { BankListingsCubit } from '@/presentation/bloc/banks/bank_listings_cubit';
import { BeneficiaryListCubit } from '@/presentation/bloc/beneficiary/beneficiary_list_cubit';
import { mountPage } from '@/test/support/pages/page_test_support';
import { settle } from '@/test/support/kit/sheet_test_support';
import { AllBeneficiaries, NO_BENEFICIARIES } from './all_beneficiaries';

/**
 * Only name, account and bank code matter to these tests; UserName and AccountNo are fixed fillers
 * for the owner's side.
 */
const payee = (name: string, accountNo: string, bankCode: string) =>
  BeneficiaryResponse.fromJson({
    ContAccountName: name,
    ContAccountNo: accountNo,
    ContBankCode: bankCode,
    UserName: 'demo',
    AccountNo: '0123456789',
  });
const bank = (code: string, name: string) =>
  BankListResponse.fromJson({
    bank_code: code,
    bank_name: name,
    sort_code: '',
    SchemeCode: 'NIP',
    Priority: 1,
  });

const IBRAHIM = payee('IBRAHIM SANI MUSA', '0345678901', '000999');
const FUNKE = payee('Funke Adebayo', '0234567890', '000999');
const EMEKA = payee('EMEKA CHUKWUDI OBI', '0011223344', '000013');
/**
 * Its bank code is in neither entry that open puts in the bank list, which makes this the payee
 * without a bank name.
 */
const AMINA = payee('AMINA BELLO', '0099887766', '000014');

// shouldAdvanceTime lets the fake clock move along with real time, so code waiting on a timer does
// not hang between explicit advances.
beforeEach(() => vi.useFakeTimers({ shouldAdvanceTime: true }));
afterEach(() => vi.useRealTimers());

/**
 * A kind left out of lists becomes an empty list. The cubits get an empty object as their
 * dependency, so tests must keep to calls that do not reach into it.
 */
function open(lists: { intra?: BeneficiaryResponse[]; inter?: BeneficiaryResponse[] }) {
  const beneficiaries = new BeneficiaryListCubit({} as never);
  beneficiaries.setBeneficiaryList(BeneficiaryType.intraBank, lists.intra ?? []);
  beneficiaries.setBeneficiaryList(BeneficiaryType.interBank, lists.inter ?? []);
  const banks = new BankListingsCubit({} as never);
  banks.setBankLists([bank('000999', 'Quorvane'), bank('000013', 'GTBank')]);
  const page = mountPage(() => <AllBeneficiaries />, { holders: [beneficiaries, banks] });
  const user = userEvent.setup({ delay: null, advanceTimers: (ms) => vi.advanceTimersByTime(ms) });
  const main = () => screen.getByRole('main', { name: 'All Beneficiaries' });
  // Row labels read "name, bank. account", so a full stop followed by a space picks them out from
  // the page's other buttons.
  const rows = () =>
    within(main())
      .queryAllByRole('button')
      .map((b) => b.getAttribute('aria-label'))
      .filter((name): name is string => name !== null && /\. /.test(name));
  return { ...page, user, main, rows, beneficiaries };
}

describe('AllBeneficiaries', () => {
  it('opens on the same-bank tab; each row names the payee, the bank and the account', () => {
    const p = open({ intra: [IBRAHIM, FUNKE], inter: [EMEKA] });
    expect(within(p.main()).getByRole('radio', { name: 'INTRABANK' })).toBeChecked();
    expect(p.rows()).toEqual([
      'IBRAHIM SANI MUSA, Quorvane. 0345678901',
      'Funke Adebayo, Quorvane. 0234567890',
    ]);
  });

  it('says so when the shown kind has no beneficiaries', async () => {
    const p = open({ inter: [EMEKA] });
    expect(within(p.main()).getByText(NO_BENEFICIARIES)).toBeInTheDocument();
    await p.user.click(within(p.main()).getByRole('radio', { name: 'INTERBANK' }));
    expect(within(p.main()).queryByText(NO_BENEFICIARIES)).toBeNull();
  });

  it('shows a list that arrives after the page opened', () => {
    const p = open({});
    expect(within(p.main()).getByText(NO_BENEFICIARIES)).toBeInTheDocument();
    // act flushes the React update that the cubit's change causes; without it the rows could be
    // read before the new list is rendered.
    act(() => p.beneficiaries.setBeneficiaryList(BeneficiaryType.intraBank, [IBRAHIM]));
    expect(p.rows()).toEqual(['IBRAHIM SANI MUSA, Quorvane. 0345678901']);
  });

  it('shows a beneficiary of a bank missing from the bank list with no bank name', async () => {
    const p = open({ inter: [EMEKA, AMINA] });
    await p.user.click(within(p.main()).getByRole('radio', { name: 'INTERBANK' }));
    expect(p.rows()).toEqual(['EMEKA CHUKWUDI OBI, GTBank. 0011223344', 'AMINA BELLO, . 0099887766']);
  });

  it('finds names containing the typed text in any case; an emptied search shows the whole list', async () => {
    const p = open({ intra: [IBRAHIM, FUNKE] });
    const search = within(p.main()).getByRole('textbox', { name: 'Search' });
    await p.user.type(search, 'FUN');
    expect(p.rows()).toEqual(['Funke Adebayo, Quorvane. 0234567890']);
    // Typing appends, so the field now holds "FUNx", which no name contains.
    await p.user.type(search, 'x');
    expect(within(p.main()).getByText(NO_BENEFICIARIES)).toBeInTheDocument();
    await p.user.clear(search);
    expect(p.rows()).toHaveLength(2);
  });

  it('shows the whole list of a newly chosen tab; the typed search applies again at its next change', async () => {
    const p = open({ intra: [IBRAHIM, FUNKE], inter: [EMEKA, AMINA] });
    const search = within(p.main()).getByRole('textbox', { name: 'Search' });
    await p.user.type(search, 'ibr');
    // The tab change resets the applied search but not the text in the field, so "ibr" stays
    // visible while both other-bank rows show.
    await p.user.click(within(p.main()).getByRole('radio', { name: 'INTERBANK' }));
    expect(p.rows()).toHaveLength(2);
    // The field becomes "ibra" and is applied as a whole, which matches no other-bank name. Four
    // backspaces then clear it before "am" is typed.
    await p.user.type(search, 'a');
    expect(p.rows()).toEqual([]);
    await p.user.type(search, '{Backspace}{Backspace}{Backspace}{Backspace}am');
    expect(p.rows()).toEqual(['AMINA BELLO, . 0099887766']);
  });

  // The two forms take different arguments: the same-bank route gets the payee wrapped in an
  // IntraBankingModel, the other-bank route the response itself.
  it.each([
    [
      'a same-bank',
      'INTRABANK',
      /^IBRAHIM/,
      '/intraBanking',
      new IntraBankingModel({ beneficiary: IBRAHIM }),
    ],
    ['an other-bank', 'INTERBANK', /^EMEKA/, '/interBanking', EMEKA],
  ])('a tap on %s beneficiary opens its transfer form with it', async (_kind, tab, row, route, argument) => {
    const p = open({ intra: [IBRAHIM], inter: [EMEKA] });
    await p.user.click(within(p.main()).getByRole('radio', { name: tab }));
    await p.user.click(within(p.main()).getByRole('button', { name: row }));
    await settle();
    // toEqual compares by structure, so the model built in the table matches the separate instance
    // the page creates.
    expect(p.pushed).toEqual([{ name: route, argument }]);
    expect(screen.getByRole('heading', { name: route })).toBeInTheDocument();
  });
});
