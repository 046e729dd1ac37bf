/*
 * Runs the bank picker in a real browser, with the global styles and real clicks and typing, to
 * check searching, choosing and the disabled state. Each test mounts the picker over a cubit
 * already loaded with four banks and gets back the callback spy. Helpers separate the tile on the
 * page from the rows in the sheet, and a sheet that is open from one still fading out. No fake
 * timers are used, so changes that take time are polled for.
 */
import { screen, within } from '@testing-library/react';
import type {} from '@vitest/browser-playwright';
import { userEvent } from 'vitest/browser';
import '@/styles/global.css';
import { BankListResponse } from '@/data/models/api/bank_list_response';
import type { BankApiService } from '@/data/services/api/bank_api_service';
import { applyScaleCssVars, scaleForViewport } from '@/platform/scaling/scaling';
import { BankListingsCubit } from '../../bloc/banks/bank_listings_cubit';
import { BankSelect, type BankSelectProps } from './bank_select';
import { mountOnInnerNavigator } from '@/test/support/kit/sheet_test_support';

/**
 * Goes through the model's own JSON reader; only code and name differ between the banks, the other
 * fields are filler.
 */
const bank = (code: string, name: string) =>
  BankListResponse.fromJson({
    bank_code: code,
    bank_name: name,
    sort_code: '',
    SchemeCode: 'NIP',
    Priority: 1,
  });
/**
 * All four names contain "bank" in some letter case and only the second contains "trust", which
 * the search test builds on. The order is the order expected in the sheet.
 */
const BANKS = [
  bank('000014', 'Access Bank'),
  bank('000013', 'GUARANTY TRUST BANK'),
  bank('000015', 'Zenith Bank'),
  bank('000004', 'United Bank for Africa'),
];

/** The open sheet of that name; a closed one fades out inert before it goes. */
function liveSheet(name: string): HTMLElement | null {
  // A closing sheet can still be in the page under the same name, so every match is collected and
  // those inside an inert element are skipped. The result is null, never undefined, to suit
  // toBeNull.
  return screen.queryAllByRole('dialog', { name }).find((d) => d.closest('[inert]') === null) ?? null;
}

const shownSheet = (name: string) =>
  vi.waitFor(() => {
    const sheet = liveSheet(name);
    // Throwing is what makes waitFor try again; returning null would count as success.
    if (!sheet) throw new Error(`${name} is not shown`);
    return sheet;
  });

/**
 * Cuts off the marker letter in front of each name: "AAccess Bank" becomes "Access Bank".
 */
const rowNames = (sheet: HTMLElement) =>
  within(sheet)
    .queryAllByRole('button')
    .map((b) => b.textContent?.slice(1));

async function mountPicker(props: Partial<BankSelectProps> = {}) {
  const banks = new BankListingsCubit({ getBanks: () => Promise.resolve(BANKS) } satisfies BankApiService);
  // Loaded before the mount because the picker copies the bank list on its first render. The props
  // are spread after `enabled`, so a test can switch it off.
  await banks.getBankList('tok');
  const onSelected = vi.fn();
  mountOnInnerNavigator(() => <BankSelect onSelected={onSelected} enabled {...props} />, {
    holders: [banks],
  });
  return { banks, onSelected };
}

/** The picker's tile on the page (not a row of a sheet). */
const trigger = (name: string | RegExp) =>
  screen.getAllByRole('button', { name }).find((b) => b.closest('[role="dialog"]') === null)!;

const openSheet = async () => {
  // The pattern is case-sensitive: the prompt needs its own alternative because its "bank" is
  // lowercase, while "Bank" covers a tile showing a name such as "Zenith Bank".
  await userEvent.click(trigger(/Choose beneficiary bank|Bank/));
  return shownSheet('Select Bank');
};

beforeAll(() => {
  // Real browser events reach React outside act, and with this flag on React would warn about the
  // updates they cause.
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = false;
  applyScaleCssVars(document.documentElement, scaleForViewport(innerWidth, innerHeight));
  document.documentElement.dataset.animations = 'off';
});

describe('BankSelect in Chromium', () => {
  it('narrows the list as the user types, ignoring case, and says when nothing matches', async () => {
    await mountPicker();
    expect(screen.getByText('Choose beneficiary bank')).toBeVisible();
    const sheet = await openSheet();
    expect(rowNames(sheet)).toEqual(BANKS.map((b) => b.bank_name));

    const search = within(sheet).getByRole('textbox', { name: 'Search' });
    await userEvent.type(search, 'bank');
    // No polling is needed here, since the same four rows were on show before the search.
    expect(rowNames(sheet)).toEqual([
      'Access Bank',
      'GUARANTY TRUST BANK',
      'Zenith Bank',
      'United Bank for Africa',
    ]);
    await userEvent.clear(search);
    await userEvent.type(search, 'trust');
    await vi.waitFor(() => expect(rowNames(sheet)).toEqual(['GUARANTY TRUST BANK']));
    expect(within(sheet).queryByText('No bank matches search!')).toBeNull();

    // Added to what is already typed, making "trustx", which matches no bank.
    await userEvent.type(search, 'x');
    await vi.waitFor(() => expect(rowNames(sheet)).toEqual([]));
    expect(within(sheet).getByText('No bank matches search!')).toBeVisible();
  });

  it('a tap picks the bank, closes the sheet, shows its name and opens next time with every bank', async () => {
    const { onSelected } = await mountPicker();
    let sheet = await openSheet();
    await userEvent.type(within(sheet).getByRole('textbox', { name: 'Search' }), 'zen');
    await vi.waitFor(() => expect(rowNames(sheet)).toEqual(['Zenith Bank']));
    await userEvent.click(within(sheet).getByRole('button', { name: 'Zenith Bank' }));

    await vi.waitFor(() => expect(liveSheet('Select Bank')).toBeNull());
    expect(onSelected).toHaveBeenCalledExactlyOnceWith(BANKS[2]);
    expect(trigger('Zenith Bank')).toBeVisible();

    // The variable is assigned again because the element found at the first opening belongs to the
    // sheet that was closed.
    sheet = await openSheet();
    expect(within(sheet).getByRole('textbox', { name: 'Search' })).toHaveValue('');
    expect(rowNames(sheet)).toEqual(BANKS.map((b) => b.bank_name));
  });

  it('a picker that is not enabled shows the given bank and opens no sheet', async () => {
    const { onSelected } = await mountPicker({ enabled: false, selectedBank: BANKS[0] });
    // The owner's bank is reported from an effect on mount, which does not depend on `enabled`.
    await vi.waitFor(() => expect(onSelected).toHaveBeenCalledExactlyOnceWith(BANKS[0]));
    const tile = trigger('Access Bank');
    expect(tile).toHaveAttribute('aria-disabled', 'true');
    tile.click(); // the browser's own click: a disabled tile is still tapped by the user
    // Gives the page a frame in which to react to the click, so the check for no sheet is not made
    // too early.
    await new Promise((resolve) => requestAnimationFrame(resolve));
    expect(liveSheet('Select Bank')).toBeNull();
  });
});
