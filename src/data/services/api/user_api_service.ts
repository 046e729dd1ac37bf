/*
 * Reads the user's accounts and the retail or corporate profile through the inherited `run`. Each
 * method describes its request, failure text and reply form, and `run` does the posting and
 * reading. The methods share no state and can be called in any order. A null result means there is
 * nothing to use, whether or not an error was shown.
 */
import { UserAccountListingsResponse } from '../../models/api/user_account_listings_response';
import { UserCorporateProfileResponse } from '../../models/api/user_corporate_profile_response';
import { UserProfileResponse } from '../../models/api/user_profile_response';
import { ApiClient, firstElement, list } from './reply_forms';

/**
 * Shown to the user as written, double space included; the tests compare it exactly.
 */
const ACCOUNTS_FAILURE_TEXT = 'An error occurred getting the  user accounts.';
/**
 * Shared by the retail and corporate profiles, so a change affects both.
 */
const PROFILE_FAILURE_TEXT = 'An error occurred getting the account details.';

/** Who the signed-in user is and which accounts the user holds; all with the session token. */
export interface UserApiService {
  /** The user's accounts (the corporate page for a corporate user), or null. */
  getUserAccountListings(args: {
    accountNo: string;
    isCorporate: boolean;
    token: string;
    userName: string;
  }): Promise<UserAccountListingsResponse[] | null>;
  /** The retail profile, or null. `userID` is the session's user name. */
  getUserProfile(args: { token: string; userID: string }): Promise<UserProfileResponse | null>;
  /** The corporate profile, or null. */
  getUserCorpProfile(args: { token: string; userID: string }): Promise<UserCorporateProfileResponse | null>;
}

export class UserApiServiceImpl extends ApiClient implements UserApiService {
  getUserAccountListings(args: {
    accountNo: string;
    isCorporate: boolean;
    token: string;
    userName: string;
  }): Promise<UserAccountListingsResponse[] | null> {
    // The corporate flag changes the page and nothing in the payload. One unreadable element makes
    // the whole result null, whereas an empty array is a valid answer and comes back as an empty
    // list.
    return this.run({
      page: args.isCorporate ? '/UserAcctListingsCorp.aspx' : '/UserAcctListings.aspx',
      payload: { UserName: args.userName, AccountNo: args.accountNo },
      token: args.token,
      failureText: ACCOUNTS_FAILURE_TEXT,
      empty: null,
      form: list(UserAccountListingsResponse),
    });
  }

  getUserProfile(args: { token: string; userID: string }): Promise<UserProfileResponse | null> {
    // The reply is an array of which the first element is used: with two profiles the second is
    // ignored, and with none the failure text is shown and the result is null.
    return this.run({
      page: '/userprofile.aspx',
      payload: { UserID: args.userID },
      token: args.token,
      failureText: PROFILE_FAILURE_TEXT,
      empty: null,
      form: firstElement(UserProfileResponse),
    });
  }

  getUserCorpProfile(args: { token: string; userID: string }): Promise<UserCorporateProfileResponse | null> {
    // Follows the same first-element rule as the retail profile, but decodes a different type, so
    // a corporate reply lacking "IsCorpBal" is rejected.
    return this.run({
      page: '/UserProfileCorp.aspx',
      payload: { UserID: args.userID },
      token: args.token,
      failureText: PROFILE_FAILURE_TEXT,
      empty: null,
      form: firstElement(UserCorporateProfileResponse),
    });
  }
}
