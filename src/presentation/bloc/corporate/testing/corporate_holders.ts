/**
 * The corporate holders over one recording request layer, provided to a shown inner navigator
 * beside the session and the loading overlay, for holder tests:
 *
 *   const env = corporateHolders([ok([...profile]), ok([])]);
 *   env.signIn('corpadmin', 'tok');
 *   await env.profile.getUserProfile();
 *   expect(env.requests.pages).toEqual(['/UserProfileCorp.aspx', ...]);
 */
import type { NavigatorState } from '@/platform/navigation/navigator';
import { InMemorySecureStore } from '@/platform/secure_store/fake';
import { HolderSet } from '@/platform/state/hooks';
import { FakeToaster } from '@/platform/toast/fake';
import { ApproveTransferApiServiceImpl } from '@/data/services/api/corporate/approve_transfer_api_service';
import { ApprovingOfficersApiServiceImpl } from '@/data/services/api/corporate/approving_officers_api_service';
import {
  RecordingDialogServices,
  RecordingRequestHelpers,
  type FakeReply,
} from '@/test/support/api/recording_fake';
import type { RequestHelpers } from '@/data/common/api/request_helpers';
import { UserApiServiceImpl } from '@/data/services/api/user_api_service';
import { NavigationServiceImpl } from '@/data/services/navigation_service';
import { StorageServiceImpl } from '@/data/services/storage_service';
import { LoaderCubit } from '../../loader/loader_cubit';
import { UserAuthCubit } from '../../user_auth/user_auth_cubit';
import { ApproveTransferCubit } from '../approve_transfer/approve_transfer_cubit';
import { ApprovingOfficersCubit } from '../approving_officers/approving_officers_cubit';
import { CorporateStatusCubit } from '../transaction_status/corporate_status_cubit';
import { CorporateUserProfileCubit } from '../user_profile/corporate_user_profile_cubit';

/** The collaborators of the holders' clients: given, or a recording fake answering `replies`. */
export interface ClientParts {
  readonly requests: RequestHelpers;
  readonly dialogs: RecordingDialogServices;
  readonly toaster: FakeToaster;
}

export function corporateHolders(replies: readonly FakeReply[] = []) {
  const requests = new RecordingRequestHelpers(replies);
  return {
    ...holdersOver({ requests, dialogs: new RecordingDialogServices(), toaster: new FakeToaster() }),
    requests,
  };
}

/** The same holders over the given request layer (the local banking service, for instance). */
export function holdersOver(parts: ClientParts) {
  const { requests, dialogs, toaster } = parts;
  const nav = new NavigationServiceImpl();
  const approvalsApi = new ApproveTransferApiServiceImpl(requests, dialogs, toaster);
  const session = new UserAuthCubit(new StorageServiceImpl(new InMemorySecureStore()));
  const loader = new LoaderCubit();
  const profile = new CorporateUserProfileCubit(new UserApiServiceImpl(requests, dialogs), nav);
  const officers = new ApprovingOfficersCubit(new ApprovingOfficersApiServiceImpl(requests, dialogs), nav);
  const approvals = new ApproveTransferCubit(approvalsApi, nav);
  const status = new CorporateStatusCubit(approvalsApi, nav);
  /** Pages closed through the navigation service. */
  const pops: string[] = [];
  const navigator = { maybePop: () => (pops.push('pop'), Promise.resolve(true)) };
  const detach = nav.navigatorKey.attach(navigator as unknown as NavigatorState, {
    holders: new HolderSet([session, loader, profile, officers, approvals, status]),
  });
  const overlay: [boolean, string | undefined][] = [];
  loader.subscribe((s) => overlay.push([s.isLoading, s.message]));
  return {
    dialogs,
    toaster,
    nav,
    session,
    loader,
    profile,
    officers,
    approvals,
    status,
    overlay,
    pops,
    detach,
    /** A signed-in session with this user name and token. */
    signIn(userName: string, token: string) {
      session.setUsernamePassword('Corp@1234', token, userName);
    },
  };
}
