/*
 * Drives the bank list holder with scripted replies, which are used up one per load, and checks
 * the state it publishes. Most tests load once to have a list, then apply the step under test,
 * because what matters is whether that earlier list survives.
 */
import { noReply, ok, reply, type FakeReply } from '@/test/support/api/recording_fake';
import { json, listHolders } from '../testing/list_holders';

const bankNames = (banks: readonly { bank_name: string }[] | undefined) => banks?.map((b) => b.bank_name);

describe('BankListingsCubit', () => {
  it('starts with an empty list and loads the banks in the service order, names trimmed', async () => {
    const w = listHolders([
      ok([json.bank({ bank_name: '  Zenith Bank ' }), json.bank({ bank_name: 'Access Bank' })]),
    ]);
    expect(w.banks.state.banks).toEqual([]);
    await w.banks.getBankList('tok');
    expect(w.requests.sent[0]).toMatchObject({
      page: '/FTBankListings.aspx',
      body: '{}',
      options: { token: 'tok' },
    });
    expect(bankNames(w.banks.state.banks)).toEqual(['Zenith Bank', 'Access Bank']);
    expect(w.banks.state.loading).toBe(false);
  });

  it.each<[string, FakeReply, string[]]>([
    ['a status other than 200', reply(503), ['An error occurred getting bank list.']],
    ['no reply', noReply, []],
  ])('after %s keeps the previous list and stays loading', async (_label, failure, errors) => {
    // The first reply fills the list and the second one fails, so the two loads below must run in
    // this order.
    const w = listHolders([ok([json.bank({ bank_name: 'Access Bank' })]), failure]);
    await w.banks.getBankList('tok');
    await w.banks.getBankList('tok');
    expect(bankNames(w.banks.state.banks)).toEqual(['Access Bank']);
    expect(w.banks.state.loading).toBe(true);
    expect(w.dialogs.errors).toEqual(errors);
  });

  it('clearBank leaves no list at all, and a failed load after it leaves none either', async () => {
    const w = listHolders([ok([json.bank()]), reply(500)]);
    await w.banks.getBankList('tok');
    w.banks.clearBank();
    expect(w.banks.state).toMatchObject({ banks: undefined, loading: false });
    await w.banks.getBankList('tok');
    // The load changes only the loading flag before it fails, and copyWith keeps banks as they are
    // when the field is not passed, here undefined.
    expect(w.banks.state.banks).toBeUndefined();
  });

  it('selectBank publishes the same list again', async () => {
    const w = listHolders([ok([json.bank()])]);
    await w.banks.getBankList('tok');
    const seen = vi.fn();
    // Subscribed after the load, whose own state changes would otherwise be counted too.
    w.banks.subscribe(seen);
    const before = w.banks.state;
    w.banks.selectBank();
    expect(seen).toHaveBeenCalledOnce();
    // toBe compares identity: the new state carries the very same array, not a copy.
    expect(w.banks.state.banks).toBe(before.banks);
  });
});
