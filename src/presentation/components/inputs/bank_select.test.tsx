/*
 * Checks the bank search as a plain function, then two rules of the picker that depend on timing:
 * when it reports a bank given by its owner, and which list it shows. The component tests mount it
 * with a real cubit over a stubbed service, and settle or act lets effects run before the calls
 * are compared.
 */
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { BankListResponse } from '@/data/models/api/bank_list_response';
import { BankListingsCubit } from '../../bloc/banks/bank_listings_cubit';
import { BankSelect, searchBanks } from './bank_select';
import { mountOnInnerNavigator, settle } from '@/test/support/kit/sheet_test_support';

const bank = (code: string, name: string) =>
  BankListResponse.fromJson({
    bank_code: code,
    bank_name: name,
    sort_code: '',
    SchemeCode: 'NIP',
    Priority: 1,
  });
const ACCESS = bank('000014', 'Access Bank');
const ZENITH = bank('000015', 'Zenith Bank');
/**
 * A separate object with the same name as the one above. The picker compares names, so this must
 * not count as a new choice.
 */
const ZENITH_AGAIN = bank('000015', 'Zenith Bank');

beforeEach(() => vi.useFakeTimers({ shouldAdvanceTime: true }));
afterEach(() => vi.useRealTimers());

describe('searchBanks', () => {
  it.each([
    ['', ['Access Bank', 'ZENITH BANK', 'Zenith Trust']],
    ['zen', ['ZENITH BANK', 'Zenith Trust']],
    ['BANK', ['Access Bank', 'ZENITH BANK']],
    ['nothing', []],
  ])('"%s" keeps %j in list order', (text, names) => {
    const banks = [bank('1', 'Access Bank'), bank('2', 'ZENITH BANK'), bank('3', 'Zenith Trust')];
    expect(searchBanks(banks, text).map((b) => b.bank_name)).toEqual(names);
  });

  it('treats an absent list as no banks', () => {
    // An undefined list is what a cubit without banks may hand over.
    expect(searchBanks(undefined, '')).toEqual([]);
  });
});

describe('BankSelect given a bank by its owner', () => {
  it('reports it once when shown, again only when the owner gives a bank of another name', async () => {
    const onSelected = vi.fn();
    // Filled with the state setter while Owner renders, so the test can change the prop from
    // outside once the picker is mounted.
    let give!: (b: BankListResponse) => void;
    function Owner() {
      const [selected, setSelected] = useState(ACCESS);
      give = setSelected;
      return <BankSelect onSelected={onSelected} enabled selectedBank={selected} />;
    }
    mountOnInnerNavigator(() => <Owner />, {
      holders: [new BankListingsCubit({ getBanks: () => Promise.resolve([]) })],
    });
    await settle();
    expect(onSelected.mock.calls).toEqual([[ACCESS]]);
    expect(screen.getByText('Access Bank')).toBeInTheDocument();

    // Two acts, not one: inside a single act React would batch both updates and the picker would
    // never see the first bank.
    act(() => give(ZENITH));
    act(() => give(ZENITH_AGAIN));
    // Two calls for three banks given: the third has the name reported last, so the effect returns
    // early.
    expect(onSelected.mock.calls).toEqual([[ACCESS], [ZENITH]]);
    expect(screen.getByText('Zenith Bank')).toBeInTheDocument();
  });

  it('lists the banks held when it was shown, and a search reads the list held now', async () => {
    const banks = new BankListingsCubit({ getBanks: () => Promise.resolve([ACCESS]) });
    await banks.getBankList('tok');
    mountOnInnerNavigator(() => <BankSelect onSelected={vi.fn()} enabled />, { holders: [banks] });
    // Set after the mount, so the picker's copy still holds one bank; the search below is what
    // reads the new list.
    banks.setBankLists([ACCESS, ZENITH]);
    const user = userEvent.setup({ delay: null });
    await user.click(screen.getByRole('button', { name: 'Choose beneficiary bank' }));
    await settle();
    expect(screen.queryByRole('button', { name: 'Zenith Bank' })).toBeNull();
    await user.type(screen.getByRole('textbox', { name: 'Search' }), 'zen');
    expect(screen.getByRole('button', { name: 'Zenith Bank' })).toBeInTheDocument();
  });
});
