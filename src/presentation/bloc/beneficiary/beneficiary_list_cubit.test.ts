import { BeneficiaryType } from '../../../data/models/api/enums';
import { noReply, ok, reply, type FakeReply } from '../../../test/support/api/recording_fake';
import { json, listHolders } from '../testing/list_holders';

const names = (list: readonly { ContAccountName: string }[]) => list.map((b) => b.ContAccountName);
const payees = (...names: string[]) => names.map((n) => json.beneficiary({ ContAccountName: n }));

describe('BeneficiaryListCubit.getBeneficiary', () => {
  it.each([
    [BeneficiaryType.interBank, '003', 'interList', 'intraList'],
    [BeneficiaryType.intraBank, '002', 'intraList', 'interList'],
  ] as const)(
    '%s posts "ContType" %s and fills only its own list, newest first',
    async (type, code, own, other) => {
      const w = listHolders([ok(payees('OLD 1')), ok(payees('A', 'B', 'C'))]);
      const otherType =
        type === BeneficiaryType.interBank ? BeneficiaryType.intraBank : BeneficiaryType.interBank;
      await w.beneficiaries.getBeneficiary('0123456789', otherType, 'tok', 'ade');
      await w.beneficiaries.getBeneficiary('0123456789', type, 'tok', 'ade');

      expect(w.requests.sent[1].page).toBe('/ContactListings.aspx');
      expect(w.requests.sent[1].body).toBe(
        `{"UserName":"ade","AccountNo":"0123456789","ContType":"${code}"}`,
      );
      expect(w.requests.sent[1].options).toEqual({ token: 'tok' });
      expect(names(w.beneficiaries.state[own])).toEqual(['C', 'B', 'A']);
      expect(names(w.beneficiaries.state[other])).toEqual(['OLD 1']);
      expect(w.beneficiaries.state.type).toBe(type);
      expect(w.beneficiaries.state.loading).toBe(false);
    },
  );

  it('stores an empty list when the service answers with an object (no payees saved)', async () => {
    const w = listHolders([ok(payees('A')), ok({ ResponseCode: '25', ResponseDesc: 'No record' })]);
    await w.beneficiaries.getBeneficiary('1', BeneficiaryType.intraBank, 'tok', 'ade');
    await w.beneficiaries.getBeneficiary('1', BeneficiaryType.intraBank, 'tok', 'ade');
    expect(w.beneficiaries.state.intraList).toEqual([]);
    expect(w.beneficiaries.state.loading).toBe(false);
  });

  it.each<[string, FakeReply]>([
    ['a status other than 200', reply(500)],
    ['no reply', noReply],
  ])('after %s both lists stay and the load stays marked running', async (_label, failure) => {
    const w = listHolders([ok(payees('A', 'B')), failure]);
    await w.beneficiaries.getBeneficiary('1', BeneficiaryType.interBank, 'tok', 'ade');
    await w.beneficiaries.getBeneficiary('2', BeneficiaryType.interBank, 'tok', 'ade');
    expect(names(w.beneficiaries.state.interList)).toEqual(['B', 'A']);
    expect(w.beneficiaries.state.loading).toBe(true);
  });

  it('clearBeneficiary empties both lists and goes back to the other-bank kind', async () => {
    const w = listHolders([ok(payees('A')), ok(payees('B'))]);
    await w.beneficiaries.getBeneficiary('1', BeneficiaryType.interBank, 'tok', 'ade');
    await w.beneficiaries.getBeneficiary('1', BeneficiaryType.intraBank, 'tok', 'ade');
    w.beneficiaries.clearBeneficiary();
    expect(w.beneficiaries.state).toMatchObject({
      interList: [],
      intraList: [],
      type: BeneficiaryType.interBank,
      loading: false,
    });
  });

  it('selectBeneficiary publishes a new record with the same lists', async () => {
    const w = listHolders([ok(payees('A'))]);
    await w.beneficiaries.getBeneficiary('1', BeneficiaryType.interBank, 'tok', 'ade');
    const before = w.beneficiaries.state;
    const seen = vi.fn();
    w.beneficiaries.subscribe(seen);
    w.beneficiaries.selectBeneficiary();
    expect(seen).toHaveBeenCalledOnce();
    expect(w.beneficiaries.state).not.toBe(before);
    expect(w.beneficiaries.state.interList).toBe(before.interList);
  });
});
