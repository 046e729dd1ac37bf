// Cards linked to an account and the card types that can be requested.

import { cardRecord, cardTypeRecord } from '../lib/records/accounts.ts';
import { ok, ownAccount, ownUser, type PageContext, type PageTable, type Reply } from '../lib/page.ts';

/**
 * Lists the cards linked to one account of the user, and the card types on offer. Both pages check
 * the user first; the account's context is worked out once and shared by all its card records.
 */
function accountCards(ctx: PageContext): Reply {
  const login = ownUser(ctx);
  const account = ownAccount(ctx, login);
  const { state } = ctx;
  const context = state.accountContext(account);
  return ok(
    state.data.cards
      .filter((c) => c.accountNo === account.accountNo)
      .map((c) => cardRecord(c, account, context)),
  );
}

function cardTypes(ctx: PageContext): Reply {
  // The result is not needed: the call is made for its check, as the list does not depend on the
  // user.
  ownUser(ctx);
  return ok(ctx.state.data.cardTypes.map(cardTypeRecord));
}

export const cardPages: PageTable = {
  '/AccountCardList.aspx': { set: 'session', handle: accountCards },
  '/CardTypeListings.aspx': { set: 'session', handle: cardTypes },
};
