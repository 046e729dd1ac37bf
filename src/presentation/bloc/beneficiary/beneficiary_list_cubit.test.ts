/*
 * Checks how the payee holder loads, replaces and clears its two lists, one for each kind of
 * payee. The first group scripts its replies up front, so that each load is answered in turn; the
 * second uses a request layer that holds every post open until the test answers it. That lets a
 * reply arrive after a sign-out, or after the reply of a later load, where the generation of the
 * kind decides what is stored. Posts are numbered from 0 in the order they are made, so the order
 * of the calls in a test matters.
 */
import { BeneficiaryType } from '@/data/models/api/enums';
import type { HttpTextResponse } from '@/platform/http/types';
import type { RequestHelpers } from '@/data/common/api/request_helpers';
import { noReply, ok, reply, type FakeReply } from '@/test/support/api/recording_fake';
import { json, listHolders } from '../testing/list_holders';

const names = (list: readonly { ContAccountName: string }[]) => list.map((b) => b.ContAccountName);
/**
 * Builds a reply body in the service's order. The holder stores it reversed, so payees('A', 'B')
 * is read back as ['B', 'A'].
 */
const payees = (...names: string[]) => names.map((n) => json.beneficiary({ ContAccountName: n }));

describe('BeneficiaryListCubit.getBeneficiary', () => {
  it.each([
    [BeneficiaryType.interBank, '003', 'interList', 'intraList'],
    [BeneficiaryType.intraBank, '002', 'intraList', 'interList'],
  ] as const)(
    '%s posts "ContType" %s and fills only its own list, newest first',
    async (type, code, own, other) => {
      // The first reply answers the load of the other kind, so that list already holds 'OLD 1'
      // when the kind under test loads; a load that wrote to both lists would show there.
      const w = listHolders([ok(payees('OLD 1')), ok(payees('A', 'B', 'C'))]);
      const otherType =
        type === BeneficiaryType.interBank ? BeneficiaryType.intraBank : BeneficiaryType.interBank;
      await w.beneficiaries.getBeneficiary('0123456789', otherType, 'tok', 'ade');
      await w.beneficiaries.getBeneficiary('0123456789', type, 'tok', 'ade');

      expect(w.requests.sent[1].page).toBe('/ContactListings.aspx');
      // Compared as text, so the key order counts as well as the values.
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

  // An object in place of a list counts as an empty list, not as a failure: on null,
  // getBeneficiary would return early and leave 'A' in the list.
  it('stores an empty list when the service answers with an object (no payees saved)', async () => {
    const w = listHolders([ok(payees('A')), ok({ ResponseCode: '25', ResponseDesc: 'No record' })]);
    await w.beneficiaries.getBeneficiary('1', BeneficiaryType.intraBank, 'tok', 'ade');
    await w.beneficiaries.getBeneficiary('1', BeneficiaryType.intraBank, 'tok', 'ade');
    expect(w.beneficiaries.state.intraList).toEqual([]);
    expect(w.beneficiaries.state.loading).toBe(false);
  });

  // On a null list getBeneficiary returns before the two setters that follow its await. Starting a
  // load changes just loading and type, so the B, A of the first load survive.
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
    // The last load was of the same-bank kind, so the other-bank type here comes from the reset.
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
    // Subscribed after the load, so that its emissions are not counted.
    w.beneficiaries.subscribe(seen);
    w.beneficiaries.selectBeneficiary();
    expect(seen).toHaveBeenCalledOnce();
    expect(w.beneficiaries.state).not.toBe(before);
    // copyWith({}) falls back to the current fields: the record is new, but it holds the same
    // array.
    expect(w.beneficiaries.state.interList).toBe(before.interList);
  });
});

/** A request layer whose replies the test gives one at a time, in any order. */
class DeferredRequests implements RequestHelpers {
  private readonly waiting: ((reply: HttpTextResponse) => void)[] = [];

  post(): Promise<HttpTextResponse | undefined> {
    return new Promise((resolve) => this.waiting.push(resolve));
  }

  /** Answers the `index`-th post (from 0). */
  answer(index: number, body: unknown): void {
    // The post must have been made already, or there is no resolver to call. The tests answer
    // straight after calling getBeneficiary, so they rely on the post being made synchronously
    // within that call.
    this.waiting[index](ok(body));
  }
}

describe('BeneficiaryListCubit with replies arriving late', () => {
  const inter = BeneficiaryType.interBank;
  const intra = BeneficiaryType.intraBank;

  it.each([
    { kind: inter, list: 'interList' },
    { kind: intra, list: 'intraList' },
  ] as const)('drops a $list reply of the user who signed out meanwhile', async ({ kind, list }) => {
    const requests = new DeferredRequests();
    const w = listHolders([], { requests });
    const load = w.beneficiaries.getBeneficiary('0123456789', kind, 'tok-1', 'ade');
    // Signing out while the post is open moves the generation on, so the check taken at the start
    // of the load fails by the time the reply arrives.
    w.beneficiaries.clearBeneficiary();
    requests.answer(0, payees('ADE PAYEE'));
    await load;
    expect(w.beneficiaries.state[list]).toEqual([]);
    // Set by clearBeneficiary: the dropped load returns before its own setLoading(false).
    expect(w.beneficiaries.state.loading).toBe(false);
  });

  it('keeps the list of the account chosen last when the earlier account answers after it', async () => {
    const requests = new DeferredRequests();
    const w = listHolders([], { requests });
    const first = w.beneficiaries.getBeneficiary('1111111111', inter, 'tok', 'ade');
    const second = w.beneficiaries.getBeneficiary('2222222222', inter, 'tok', 'ade');
    // The later load is answered first. The first account's reply then belongs to an earlier
    // generation and changes neither the list nor loading.
    requests.answer(1, payees('SECOND'));
    await second;
    requests.answer(0, payees('FIRST'));
    await first;
    expect(names(w.beneficiaries.state.interList)).toEqual(['SECOND']);
    expect(w.beneficiaries.state.loading).toBe(false);
  });

  // Each kind has its own generation. With one shared by both, starting the same-bank load would
  // make the other-bank reply stale.
  it('a load of one kind does not drop the reply of the other kind', async () => {
    const requests = new DeferredRequests();
    const w = listHolders([], { requests });
    const interLoad = w.beneficiaries.getBeneficiary('1111111111', inter, 'tok', 'ade');
    const intraLoad = w.beneficiaries.getBeneficiary('1111111111', intra, 'tok', 'ade');
    requests.answer(1, payees('SAME BANK'));
    requests.answer(0, payees('OTHER BANK'));
    await Promise.all([interLoad, intraLoad]);
    expect(names(w.beneficiaries.state.interList)).toEqual(['OTHER BANK']);
    expect(names(w.beneficiaries.state.intraList)).toEqual(['SAME BANK']);
  });

  it('stores the reply of a load started after sign-out', async () => {
    const requests = new DeferredRequests();
    const w = listHolders([], { requests });
    const stale = w.beneficiaries.getBeneficiary('1111111111', inter, 'tok-1', 'ade');
    w.beneficiaries.clearBeneficiary();
    // Sign-out advances the generation but keeps it in the map, so both loads use the same one:
    // the check of the stale load fails and that of the fresh load holds.
    const fresh = w.beneficiaries.getBeneficiary('3333333333', inter, 'tok-2', 'bola');
    requests.answer(0, payees('ADE PAYEE'));
    requests.answer(1, payees('BOLA PAYEE'));
    await Promise.all([stale, fresh]);
    expect(names(w.beneficiaries.state.interList)).toEqual(['BOLA PAYEE']);
  });
});
