/**
 * The corporate transfer holders over fake clients, provided to a shown inner navigator beside
 * the session, the overlay, the accounts, the banks, both profiles and the officers:
 *
 *   const env = transferHolders({ names: { '0123456789': 'Ada Obi' } });
 *   await env.bulk.addEntry(entry('0123456789'));
 */
import accountsBody from '@/data/models/api/fixtures/user_account_listings_response.json?raw';
import banksBody from '@/data/models/api/fixtures/bank_list_response.json?raw';
import corporateProfileBody from '@/data/models/api/fixtures/user_corporate_profile_response.json?raw';
import profileBody from '@/data/models/api/fixtures/user_profile_response.json?raw';
import officersBody from '@/data/models/api/corporate/fixtures/approving_officers_response.json?raw';
import { vi } from 'vitest';
import {
  approvingOfficersResponseFromJson,
  type ApprovingOfficersResponse,
} from '@/data/models/api/corporate/approving_officers_response';
import { bankListResponseFromJson, type BankListResponse } from '@/data/models/api/bank_list_response';
import {
  userAccountListingsResponseFromJson,
  type UserAccountListingsResponse,
} from '@/data/models/api/user_account_listings_response';
import {
  userCorporateProfileResponseFromJson,
  type UserCorporateProfileResponse,
} from '@/data/models/api/user_corporate_profile_response';
import {
  userProfileResponseFromJson,
  type UserProfileResponse,
} from '@/data/models/api/user_profile_response';
import type { BeneficiaryNameArgs, TransferApiService } from '@/data/services/api/transfer_api_service';
import type { ApproveTransferApiService } from '@/data/services/api/corporate/approve_transfer_api_service';
import type { CorporateBulkTransferApiService } from '@/data/services/api/corporate/corporate_bulk_transfer_api_service';
import type { CorporateSingleTransferApiService } from '@/data/services/api/corporate/corporate_single_transfer_api_service';
import type { UserApiService } from '@/data/services/api/user_api_service';
import { CSVServiceImpl } from '@/data/services/csv_service';
import { NavigationServiceImpl } from '@/data/services/navigation_service';
import { StorageServiceImpl } from '@/data/services/storage_service';
import type { NavigatorState } from '@/platform/navigation/navigator';
import { FakeFilePicker, pickedFile } from '@/platform/pickers/fake';
import { InMemorySecureStore } from '@/platform/secure_store/fake';
import { HolderSet } from '@/platform/state/hooks';
import { RecordingDialogServices } from '@/test/support/api/recording_fake';
import { BankListingsCubit } from '../../banks/bank_listings_cubit';
import { LoaderCubit } from '../../loader/loader_cubit';
import { UserAccountListingsCubit } from '../../user_account_listing/user_account_listings_cubit';
import { UserAuthCubit } from '../../user_auth/user_auth_cubit';
import { UserProfileCubit } from '../../user_profile/user_profile_cubit';
import { UserProfileState } from '../../user_profile/user_profile_state';
import { ApprovingOfficersCubit } from '../approving_officers/approving_officers_cubit';
import { BulkTransferCubit } from '../bulk_transfer/bulk_transfer_cubit';
import { SingleTransferCubit } from '../single_transfer/single_transfer_cubit';
import { CorporateProfileHolder } from '../user_profile/corporate_profile_holder';
import { CorporateUserProfileState } from '../user_profile/corporate_user_profile_state';
import { ApproveTransferCubit } from '../approve_transfer/approve_transfer_cubit';
import { CorporateStatusCubit } from '../transaction_status/corporate_status_cubit';

/** The retail profile, held without a fetch. */
class HeldUserProfile extends UserProfileCubit {
  /**
   * Emitting from the subclass puts the profile in place at once, so a test starts with a loaded
   * profile and no request to the user client.
   */
  hold(profile: UserProfileResponse): void {
    this.emit(new UserProfileState(profile));
  }
}

/** The corporate profile, held without a fetch. */
class HeldCorporateProfile extends CorporateProfileHolder {}

/** A name enquiry answered later, by hand. */
export interface PendingEnquiry {
  readonly args: BeneficiaryNameArgs;
  /**
   * Settles the promise the holder is waiting on; a second call changes nothing, since a promise
   * settles once. Null means no name was found.
   */
  answer(name: string | null): void;
}

/**
 * With holdEnquiries set, names is not consulted: each reply is whatever the test passes to
 * answer. Live parts replace the built-in enquiry client, so both options then have no effect,
 * while csv still feeds the picker.
 */
export interface TransferHolderOptions {
  /** Names the enquiry finds, by account number; others find nothing. */
  readonly names?: Record<string, string>;
  /** Hold every enquiry until it is answered by hand. */
  readonly holdEnquiries?: boolean;
  /** The file the user picks for an upload. */
  readonly csv?: string;
  /** Real clients and the signed-in user's records, in place of the fakes and fixtures. */
  readonly live?: LiveParts;
}

/** What a run against the local banking service brings. */
export interface LiveParts {
  readonly transfer: Pick<TransferApiService, 'getBeneficiaryName'>;
  readonly single: CorporateSingleTransferApiService;
  readonly bulk: CorporateBulkTransferApiService;
  readonly approvals: ApproveTransferApiService;
  readonly dialogs: RecordingDialogServices;
  readonly userName: string;
  readonly token: string;
  readonly accounts: readonly UserAccountListingsResponse[];
  readonly banks: readonly BankListResponse[];
  readonly profile: UserProfileResponse;
  readonly corporateProfile: UserCorporateProfileResponse;
  readonly officers: readonly ApprovingOfficersResponse[];
}

/**
 * Builds everything in one synchronous pass: clients first, then the holders filled from live
 * records or fixtures, and last the navigator, which needs the finished holders. Each call makes
 * new instances, so tests share no state unless they pass the same live parts.
 */
export function transferHolders(options: TransferHolderOptions = {}) {
  const { live } = options;
  const nav = new NavigationServiceImpl();
  const dialogs = live?.dialogs ?? new RecordingDialogServices();
  const pending: PendingEnquiry[] = [];
  const enquiries: BeneficiaryNameArgs[] = [];
  const transferApi = {
    getBeneficiaryName: vi.fn((args: BeneficiaryNameArgs) => {
      // Recorded before the branch, so held and immediate enquiries both appear here, in the order
      // they were sent.
      enquiries.push(args);
      // With names { '1111111111': 'Ada Obi' }, that number gives 'Ada Obi' and '9999999999' gives
      // null. The bank code plays no part in the lookup.
      if (!options.holdEnquiries) return Promise.resolve(options.names?.[args.creditAccountNo] ?? null);
      // A promise executor runs at once, so the enquiry is in pending as soon as the call returns,
      // and a test can read or answer it without waiting first.
      return new Promise<string | null>((resolve) => pending.push({ args, answer: resolve }));
    }),
  };
  const singleApi = {
    getTransactionReferenceCode: vi.fn<CorporateSingleTransferApiService['getTransactionReferenceCode']>(() =>
      Promise.resolve('REF-1'),
    ),
    getTransactionDetails: vi.fn<CorporateSingleTransferApiService['getTransactionDetails']>(() =>
      Promise.resolve(null),
    ),
    completeTransaction: vi.fn<CorporateSingleTransferApiService['completeTransaction']>(() =>
      Promise.resolve(true),
    ),
  };
  const bulkApi = {
    getTransactionReferenceCode: vi.fn<CorporateBulkTransferApiService['getTransactionReferenceCode']>(() =>
      Promise.resolve('BATCH-1'),
    ),
    getTransactionDetails: vi.fn<CorporateBulkTransferApiService['getTransactionDetails']>(() =>
      Promise.resolve(null),
    ),
    completeTransaction: vi.fn<CorporateBulkTransferApiService['completeTransaction']>(() =>
      Promise.resolve(true),
    ),
  };
  // Has no live counterpart: the class update stays a recorded call even in a live run.
  const transClass = { updateTransClass: vi.fn(() => Promise.resolve()) };
  // An absent csv leaves the picker with no files at all, which is different from handing it one
  // file with no text.
  const picker = new FakeFilePicker(...(options.csv === undefined ? [] : [pickedFile(options.csv)]));
  // The cast admits an object with this one method; a holder that called another method of the
  // user client would find it undefined.
  const userApi = {
    getUserAccountListings: vi.fn(() => Promise.resolve(null)),
  } as unknown as UserApiService;

  const session = new UserAuthCubit(new StorageServiceImpl(new InMemorySecureStore()));
  session.setUsernamePassword('Corp@1234', live?.token ?? 'tok', live?.userName ?? 'corpadmin');
  const loader = new LoaderCubit();
  const accounts = new UserAccountListingsCubit(userApi, nav);
  accounts.setUserAccounts(live?.accounts ?? userAccountListingsResponseFromJson(accountsBody));
  const banks = new BankListingsCubit({ getBanks: () => Promise.resolve(null) });
  banks.setBankLists(live?.banks ?? bankListResponseFromJson(banksBody));
  const profile = new HeldUserProfile(userApi, nav);
  profile.hold(live?.profile ?? userProfileResponseFromJson(profileBody)[0]);
  const corporate = new HeldCorporateProfile(
    new CorporateUserProfileState(
      live?.corporateProfile ?? userCorporateProfileResponseFromJson(corporateProfileBody)[0],
    ),
  );
  const officers = new ApprovingOfficersCubit({ getApprovingOfficers: () => Promise.resolve(null) }, nav);
  officers.setApprovingOfficers(live?.officers ?? approvingOfficersResponseFromJson(officersBody));
  const single = new SingleTransferCubit(
    nav,
    live?.transfer ?? transferApi,
    live?.single ?? singleApi,
    transClass,
  );
  // The CSV service and the cubit get the same dialog recorder, so file errors and entry errors
  // are read from one list, env.dialogs.errors.
  const bulk = new BulkTransferCubit(
    new CSVServiceImpl(picker, dialogs),
    nav,
    live?.transfer ?? transferApi,
    live?.bulk ?? bulkApi,
    dialogs,
  );
  // Outside a live run this object has no methods, so the approval and status holders exist for
  // lookup but have nothing to fetch through.
  const approvalsApi = live?.approvals ?? ({} as ApproveTransferApiService);
  const approvals = new ApproveTransferCubit(approvalsApi, nav);
  const status = new CorporateStatusCubit(approvalsApi, nav);

  const pushed: { route: string; args: unknown }[] = [];
  const popsUntil: string[] = [];
  const navigator = {
    pushNamed: (route: string, args: unknown) => {
      pushed.push({ route, args });
      // Never settles, like a page that stays open; code that awaited the result of a push would
      // not get past it.
      return new Promise(() => {});
    },
    popUntil: (route: string) => popsUntil.push(route),
    // The comma expression records 'pop' and then yields the promise, so popsUntil mixes route
    // names with this marker in call order.
    maybePop: () => (popsUntil.push('pop'), Promise.resolve(true)),
  } as unknown as NavigatorState;
  // Comes after every holder is built. Several of them received nav in their constructors, and
  // holders are looked up through it when a flow runs, so no such lookup may happen before this
  // line.
  nav.navigatorKey.attach(navigator, {
    holders: new HolderSet([
      session,
      loader,
      accounts,
      banks,
      profile,
      corporate,
      officers,
      single,
      bulk,
      approvals,
      status,
    ]),
  });
  const overlay: boolean[] = [];
  // Collects the flag on each loader notification; tests read the last one to see that a flow
  // ended with the overlay off.
  loader.subscribe((s) => overlay.push(s.isLoading));
  // The arrays are the very ones the fakes write to, so a test may empty one in place with length
  // = 0 but cannot replace it. In a live run the fake clients returned here are not the ones the
  // holders call.
  return {
    nav,
    dialogs,
    picker,
    transferApi,
    singleApi,
    bulkApi,
    transClass,
    enquiries,
    pending,
    session,
    loader,
    accounts,
    banks,
    profile,
    corporate,
    officers,
    single,
    bulk,
    approvals,
    status,
    pushed,
    popsUntil,
    overlay,
  };
}
