/*
 * Checks the beneficiary strip, its search sheet and the scroll offset worked out for a starting
 * beneficiary. Each mounted case goes through `open`, which fills a list holder with three payees,
 * renders the picker and hands back a user, the strip and a reader for the chosen tiles. Fake
 * timers run under every case, so the simulated user has to drive the same clock. Where a result
 * depends on effects or on the sheet opening and closing, the case calls `settle` before it looks.
 */
import { screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { BeneficiaryResponse } from '@/data/models/api/beneficiary_response';
import { BeneficiaryType } from '@/data/models/api/enums';
import { BankListingsCubit } from '../../bloc/banks/bank_listings_cubit';
import { BeneficiaryListCubit } from '../../bloc/beneficiary/beneficiary_list_cubit';
import { mountPage } from '@/test/support/pages/page_test_support';
import { settle } from '@/test/support/kit/sheet_test_support';
import {
  BeneficiarySelect,
  NO_BENEFICIARY_MATCHES,
  SELECT_BENEFICIARY,
  startingStripOffset,
} from './beneficiary_select';

/**
 * The account number tells payees apart: the picker marks a tile by comparing ContAccountNo, so
 * two payees sharing one would both show as chosen.
 */
const payee = (name: string, accountNo: string) =>
  BeneficiaryResponse.fromJson({
    ContAccountName: name,
    ContAccountNo: accountNo,
    ContBankCode: '000013',
    UserName: 'demo',
    AccountNo: '0123456789',
  });
const ADA = payee('Ada Obi', '0000000001');
const BAYO = payee('Bayo Ade', '0000000002');
const CHIDI = payee('Chidi Eze', '0000000003');

// The faked clock still moves along with real time, so an awaited wait can run out instead of
// hanging.
beforeEach(() => vi.useFakeTimers({ shouldAdvanceTime: true }));
afterEach(() => vi.useRealTimers());

function open(kind: BeneficiaryType, initial?: BeneficiaryResponse) {
  const beneficiaries = new BeneficiaryListCubit({} as never);
  // Filled before mounting, because the picker copies its first sheet list from the holder's state
  // when it is created.
  beneficiaries.setBeneficiaryList(kind, [ADA, BAYO, CHIDI]);
  const onSelected = vi.fn();
  const page = mountPage(() => <BeneficiarySelect kind={kind} onSelected={onSelected} initial={initial} />, {
    holders: [beneficiaries, new BankListingsCubit({} as never)],
  });
  const user = userEvent.setup({ delay: null, advanceTimers: (ms) => vi.advanceTimersByTime(ms) });
  const strip = () => screen.getByRole('group', { name: 'Beneficiaries' });
  // Throws when no tile is pressed, so a case that expects no choice has to use `queryAllByRole`
  // instead.
  const chosen = () =>
    within(strip())
      .getAllByRole('button', { pressed: true })
      .map((b) => b.textContent);
  return { ...page, user, onSelected, strip, chosen, beneficiaries };
}

describe('BeneficiarySelect', () => {
  // The other-bank strip goes one tile further: position 2 gives 90 * (2 + 1) = 270, against 90 *
  // 2 = 180 for the same bank. A position of -1 gives 0 before the kind is looked at.
  it.each([
    [BeneficiaryType.interBank, 0, 90],
    [BeneficiaryType.interBank, 2, 270],
    [BeneficiaryType.intraBank, 2, 180],
    [BeneficiaryType.intraBank, 0, 0],
    [BeneficiaryType.interBank, -1, 0],
  ])('a %s strip scrolls for the starting beneficiary at %i to %i units', (kind, position, units) => {
    expect(startingStripOffset(kind, position)).toBe(units);
  });

  it('takes a named starting beneficiary as chosen and reports it once', async () => {
    const p = open(BeneficiaryType.interBank, CHIDI);
    await settle();
    expect(p.onSelected.mock.calls).toEqual([[CHIDI]]);
    expect(p.chosen()).toEqual(['Chidi Eze']);
  });

  it('takes a starting beneficiary without a name as no choice', async () => {
    const p = open(BeneficiaryType.intraBank, payee('', '0345678901'));
    await settle();
    expect(p.onSelected).not.toHaveBeenCalled();
    expect(within(p.strip()).queryAllByRole('button', { pressed: true })).toEqual([]);
  });

  it('a tap on a tile chooses it and reports it', async () => {
    const p = open(BeneficiaryType.intraBank);
    await p.user.click(within(p.strip()).getByRole('button', { name: 'Bayo Ade' }));
    expect(p.onSelected.mock.calls).toEqual([[BAYO]]);
    expect(p.chosen()).toEqual(['Bayo Ade']);
  });

  it('follows later changes of the list', async () => {
    const p = open(BeneficiaryType.intraBank);
    p.beneficiaries.setBeneficiaryList(BeneficiaryType.intraBank, [ADA]);
    await settle();
    // 'AAda Obi' is the circle's letter followed by the name, since textContent includes the
    // aria-hidden circle that the accessible name leaves out.
    expect(
      within(p.strip())
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual([SELECT_BENEFICIARY, 'AAda Obi']);
  });

  it('searches in the sheet; a pick from the filtered list closes it, marks the tile and clears the search', async () => {
    const p = open(BeneficiaryType.interBank);
    await p.user.click(within(p.strip()).getByRole('button', { name: SELECT_BENEFICIARY }));
    await settle();
    const sheet = screen.getByRole('dialog', { name: SELECT_BENEFICIARY });
    const search = within(sheet).getByRole('textbox', { name: 'Search' });
    await p.user.type(search, 'zz');
    expect(within(sheet).getByText(NO_BENEFICIARY_MATCHES)).toBeInTheDocument();
    await p.user.clear(search);
    await p.user.type(search, 'CHI');
    await p.user.click(within(sheet).getByRole('button', { name: /^Chidi Eze/ }));
    await settle();
    expect(screen.queryByRole('dialog', { name: SELECT_BENEFICIARY })).toBeNull();
    expect(p.onSelected.mock.calls).toEqual([[CHIDI]]);
    expect(p.chosen()).toEqual(['Chidi Eze']);

    await p.user.click(within(p.strip()).getByRole('button', { name: SELECT_BENEFICIARY }));
    await settle();
    const again = screen.getByRole('dialog', { name: SELECT_BENEFICIARY });
    expect(within(again).getByRole('textbox', { name: 'Search' })).toHaveValue('');
    // Only rows carry ". " and an account number in their name, so three matches show that the
    // 'CHI' filter is gone.
    expect(within(again).getAllByRole('button', { name: /\. 000000000/ })).toHaveLength(3);
  });
});
