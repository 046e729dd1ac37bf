/*
 * Signs a user out while a request is halfway through and checks that the late reply has no
 * effect. Each request kind first asks for a reference and then reads the record back, and a held
 * reply stops it at one of these two steps. The sign-out steps then run over all holders, the
 * reply is released, and the request is awaited to its end. Afterwards no page may have been
 * opened, no further request sent, and the state must equal that of a fresh holder.
 */
import branchBody from '../../data/models/api/fixtures/branches_response.json?raw';
import { InstrumentType } from '../../data/models/api/enums';
import { BranchesResponse } from '../../data/models/api/branches_response';
import { UserAccountListingsResponse } from '../../data/models/api/user_account_listings_response';
import { UserCardListingResponse } from '../../data/models/api/user_card_listing_response';
import { BlockAccountServiceImpl } from '../../data/services/api/block_account_service';
import { EmbassyLetterServiceImpl } from '../../data/services/api/embassy_letter_service';
import { InstrumentsApiServiceImpl } from '../../data/services/api/instruments_api_service';
import { HolderSet } from '../../platform/state/hooks';
import { HeldReply, ok, type FakeReply } from '../../test/support/api/recording_fake';
import { BlockAccountCubit } from './block_account/block_account_cubit';
import { BlockAccountState } from './block_account/block_account_state';
import { EmbassyLetterCubit } from './embassy_letter/embassy_letter_cubit';
import { EmbassyLetterState } from './embassy_letter/embassy_letter_state';
import { SelfServiceCubit } from './self_service/self_service_cubit';
import { SelfServiceFieldType, SelfServiceState } from './self_service/self_service_state';
import { json, listHolders } from './testing/list_holders';
import { signOutSteps } from './user_update/sign_out_steps';

/**
 * A zero timeout fires only after the promise callbacks already queued have run, so the request
 * advances until it waits for the held reply.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));
const reference = ok({ ResponseCode: 'REF-1', ResponseDesc: 'Success' });
/**
 * Carries the reference and the account of the started request, so the reply itself gives no
 * reason to turn it down.
 */
const readBack = ok([json.pending({ TransRefSeq: 'REF-1', AccountNo: '0987654321', Fee: 2500 })]);
const CARD = UserCardListingResponse.fromJson(json.card({ AccountNo: '0987654321' }));
const BRANCH = BranchesResponse.fromJson({
  ...(JSON.parse(branchBody) as Record<string, unknown>[])[0],
  BranchCode: '002',
});

/** A signed-in user with an account selected, every request holder, and the sign-out of them all. */
async function signedIn(replies: FakeReply[]) {
  const w = listHolders(replies);
  w.accounts.setUserAccounts(
    [json.account({ AccountNo: '0987654321', CusName: 'ADAEZE OKAFOR' })].map((a) =>
      UserAccountListingsResponse.fromJson(a),
    ),
  );
  // The account block and the embassy letter are started without an account argument, so a
  // selection is made before any request begins.
  await w.accounts.setIndex(0);
  w.signIn('tok', 'ade');
  const selfService = new SelfServiceCubit(
    w.navigation,
    new InstrumentsApiServiceImpl(w.requests, w.dialogs),
  );
  const block = new BlockAccountCubit(w.navigation, new BlockAccountServiceImpl(w.requests, w.dialogs));
  const letter = new EmbassyLetterCubit(w.navigation, new EmbassyLetterServiceImpl(w.requests, w.dialogs));
  // The three holders created above are added to those of the shared set, because the sign-out
  // steps are given this set alone and could not reach them otherwise.
  const everyHolder = new HolderSet([...w.holders.all(), selfService, block, letter] as object[]);
  const signOut = () => {
    // The steps run in list order and no result is awaited, so the caller can release the held
    // reply directly afterwards.
    for (const step of signOutSteps) step(everyHolder);
  };
  return { ...w, selfService, block, letter, signOut };
}
type SignedIn = Awaited<ReturnType<typeof signedIn>>;

/** Each request kind: how it starts, and its state as a fresh holder has it. */
const kinds: [string, (w: SignedIn) => Promise<void>, (w: SignedIn) => [unknown, unknown]][] = [
  [
    'card block',
    (w) => w.cards.initiateCardBlock('Card stolen', CARD),
    (w) => [w.cards.state.blockCardDetails, undefined],
  ],
  [
    'instrument request',
    (w) => {
      // These choices are held in the state as well. Comparing with a new state at the end
      // therefore shows that they are gone too, not just the pending request.
      w.selfService.setSelfServiceField(SelfServiceFieldType.instrumentCode, 'CHQ50');
      w.selfService.setSelfServiceField(SelfServiceFieldType.branch, BRANCH);
      return w.selfService.initiateTransaction('ADAEZE OKAFOR', '0987654321', InstrumentType.cheque);
    },
    (w) => [w.selfService.state, new SelfServiceState()],
  ],
  [
    'account block',
    (w) => w.block.initiateBlockAccount('Lost'),
    (w) => [w.block.state, new BlockAccountState()],
  ],
  [
    'embassy letter',
    (w) => w.letter.initiateEmbassyLetter('For my visa'),
    (w) => [w.letter.state, new EmbassyLetterState()],
  ],
];

describe.each(kinds)('a %s started before sign-out', (_kind, start, stateNow) => {
  // The number is how many requests have been posted when the held reply is reached: 1 while the
  // reference is awaited, 2 once it has arrived and the read-back is out.
  it.each<[string, (held: HeldReply) => FakeReply[], number]>([
    ['the reference step', (held) => [held], 1],
    ['the read-back', (held) => [reference, held], 2],
  ])(
    'whose reply to %s comes after the sign-out opens no confirmation and leaves nothing pending',
    async (_step, replies, waiting) => {
      const held = new HeldReply();
      const w = await signedIn(replies(held));
      const request = start(w);
      await flush();
      const posted = w.requests.sent.length;
      // Confirms that the request really stands at the intended step. If it had stopped earlier or
      // already finished, the checks after the sign-out could pass without testing anything.
      expect(posted).toBe(waiting);
      expect(w.requests.sent.at(-1)?.page).toBe(
        posted === 1 ? '/TransDetailsHist.aspx' : '/TransDetailsHistGetInfo.aspx',
      );
      w.signOut();
      // The released reply is a successful one of the kind being awaited, so only the sign-out can
      // be what keeps the request from going on.
      held.release(posted === 1 ? reference : readBack);
      await request;

      expect(w.navigator.pushed).toEqual([]);
      const [now, fresh] = stateNow(w);
      expect(now).toEqual(fresh);
      // For the reference step this means that the read-back is not sent, although a usable
      // reference has just arrived.
      expect(w.requests.sent).toHaveLength(posted);
      expect(w.loader.state.isLoading).toBe(false);
    },
  );
});
