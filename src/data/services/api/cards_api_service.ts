import { CardTypeListingResponse } from '../../models/api/card_type_listing_response';
import { UserCardListingResponse } from '../../models/api/user_card_listing_response';
import { ApiClient, list } from './reply_forms';
import { cardBlockReferenceBody, referenceStep, type CardBlockReferenceArgs } from './transaction_protocol';

export const CARD_TYPES_FAILURE_TEXT = 'An error occurred getting the card type listings.';

/**
 * Cards linked to an account, the card types that can be requested, and the reference step of a
 * card block ("100004"; its details and execution steps are the instruments client's). All with
 * the session token.
 */
export interface CardsApiService {
  /** The cards of an account, or null; never shows a message, whatever goes wrong. */
  getUserAccountCardList(args: {
    readonly accountNo: string;
    readonly userName: string;
    readonly token: string;
  }): Promise<UserCardListingResponse[] | null>;
  /** The card types that can be requested, or null. */
  getCardTypeListings(args: {
    readonly userName: string;
    readonly token: string;
  }): Promise<CardTypeListingResponse[] | null>;
  /** Records a pending card block; its transaction reference, or null. */
  getTransactionReferenceCode(
    args: CardBlockReferenceArgs & { readonly token: string },
  ): Promise<string | null>;
}

export class CardsApiServiceImpl extends ApiClient implements CardsApiService {
  getUserAccountCardList(args: {
    readonly accountNo: string;
    readonly userName: string;
    readonly token: string;
  }): Promise<UserCardListingResponse[] | null> {
    return this.run({
      page: '/AccountCardList.aspx',
      payload: { UserName: args.userName, AccountNo: args.accountNo },
      token: args.token,
      // The caller keeps the cards it shows when this yields null.
      failureText: null,
      undecodableText: null,
      empty: null,
      form: list(UserCardListingResponse),
    });
  }

  getCardTypeListings(args: {
    readonly userName: string;
    readonly token: string;
  }): Promise<CardTypeListingResponse[] | null> {
    return this.run({
      page: '/CardTypeListings.aspx',
      payload: { UserName: args.userName },
      token: args.token,
      failureText: CARD_TYPES_FAILURE_TEXT,
      empty: null,
      form: list(CardTypeListingResponse),
    });
  }

  getTransactionReferenceCode(
    args: CardBlockReferenceArgs & { readonly token: string },
  ): Promise<string | null> {
    return this.run(referenceStep(cardBlockReferenceBody(args), args.token));
  }
}
