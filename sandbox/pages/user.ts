// Who the signed-in user is and which accounts the user holds.

import { accountRecord } from '../lib/records/accounts.ts';
import { corporateProfileRecord, profileRecord } from '../lib/records/profiles.ts';
import {
  forbidden,
  ok,
  ownAccount,
  ownUser,
  type PageContext,
  type PageTable,
  type Reply,
} from '../lib/page.ts';

function profile(ctx: PageContext): Reply {
  // This request names the user in UserID, so the field is passed in place of the one ownUser
  // reads by default.
  const login = ownUser(ctx, 'UserID');
  // The client receives a list, even though it holds a single record.
  return ok([profileRecord(login, ctx.state.customer(login.cusId))]);
}

function corporateProfile(ctx: PageContext): Reply {
  const login = ownUser(ctx, 'UserID');
  if (!login.corporate) throw forbidden('This user has no corporate profile.');
  return ok([corporateProfileRecord(login, ctx.state.customer(login.cusId))]);
}

function accountListing(corporate: boolean) {
  return (ctx: PageContext): Reply => {
    const login = ownUser(ctx);
    // The request must name one account of the user, but it only serves as a check: the reply
    // lists them all.
    ownAccount(ctx, login);
    // Refuses when the page and the login differ in kind, in either direction. A corporate login
    // on the plain page is refused just like a personal one on the corporate page.
    if (corporate !== (login.corporate !== undefined)) {
      throw forbidden(
        corporate
          ? 'This user has no corporate accounts.'
          : 'Corporate accounts are listed on the corporate page.',
      );
    }
    const { state } = ctx;
    return ok(
      login.accountNos.map((accountNo) => {
        // Relies on the data rule that a login's account numbers all exist. Removing an account
        // without removing its number from the login would break the listing.
        const account = state.account(accountNo)!;
        return accountRecord(account, state.accountContext(account));
      }),
    );
  };
}

export const userPages: PageTable = {
  '/userprofile.aspx': { set: 'session', handle: profile },
  '/UserProfileCorp.aspx': { set: 'session', handle: corporateProfile },
  '/UserAcctListings.aspx': { set: 'session', handle: accountListing(false) },
  '/UserAcctListingsCorp.aspx': { set: 'session', handle: accountListing(true) },
};
