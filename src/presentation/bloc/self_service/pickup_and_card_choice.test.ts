/*
 * Tests two small holders used when choosing a card and where to collect it. One loads the bank's
 * branches through the real service over recorded requests, with the overlay and error dialogs
 * observed. The other only keeps choices in memory, so its state is compared directly after a run
 * of calls.
 */
import branchBody from '@/data/models/api/fixtures/branches_response.json?raw';
import { InstrumentsApiServiceImpl } from '@/data/services/api/instruments_api_service';
import { noReply, ok, reply, type FakeReply } from '@/test/support/api/recording_fake';
import { listHolders } from '../testing/list_holders';
import { PickupLocationsCubit } from './pickup_locations_cubit';
import { RequestCardCubit, RequestCardState } from './request_card_cubit';

const branches = JSON.parse(branchBody) as Record<string, unknown>[];

describe('PickupLocationsCubit', () => {
  it("loads the branches under the overlay, without the session, in the bank's order", async () => {
    const w = listHolders([ok(branches)]);
    const pickup = new PickupLocationsCubit(
      new InstrumentsApiServiceImpl(w.requests, w.dialogs),
      w.navigation,
    );
    await pickup.getPickUpLocations();
    expect(w.requests.pages).toEqual(['/Branches.aspx']);
    // An empty body and empty options show that neither a user name nor a token goes along.
    expect(w.requests.sent[0].body).toBe('{}');
    expect(w.requests.sent[0].options).toEqual({});
    expect(pickup.state.branches?.map((b) => b.BranchName)).toEqual(branches.map((b) => b.BranchName));
    expect(w.overlay).toEqual(['on: Getting pickup locations...', 'off']);
  });

  // The last column lists the errors recorded by the dialogs: a bad status adds one, no reply adds
  // none. The branches stay undefined in both, which differs from an empty list.
  it.each<[string, FakeReply, string[]]>([
    ['a status other than 200', reply(500), ['An error occurred getting the instrument pickup location.']],
    ['no reply', noReply, []],
  ])(
    'a load failing with %s leaves the branches absent and the overlay to the next step',
    async (_l, failure, errors) => {
      const w = listHolders([failure]);
      const pickup = new PickupLocationsCubit(
        new InstrumentsApiServiceImpl(w.requests, w.dialogs),
        w.navigation,
      );
      await pickup.getPickUpLocations();
      expect(pickup.state.branches).toBeUndefined();
      expect(w.dialogs.errors).toEqual(errors);
      expect(w.overlay).toEqual(['on: Getting pickup locations...']);
    },
  );
});

describe('RequestCardCubit', () => {
  it('keeps each choice apart; clearing forgets type and design but not that a card was requested', () => {
    const cubit = new RequestCardCubit();
    cubit.selectCardType('Verve Card');
    cubit.selectCardDesign(2);
    cubit.requestCard();
    expect(cubit.state).toEqual(new RequestCardState('Verve Card', 2, true));
    cubit.clearCardState();
    // The design returns to 0, not to undefined as the type does, while the requested flag keeps
    // its true.
    expect(cubit.state).toEqual(new RequestCardState(undefined, 0, true));
  });
});
