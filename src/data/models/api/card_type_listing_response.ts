import { floating, listReader, recordClass, text } from './key_table';

export const cardTypeListingResponseKeys = {
  /** The instrument code of a card request ("BenSortCode", "BenSortInfo", "creditBankcode"). */
  CardTypeCode: text,
  CardTypeDesc: text,
  CardType: floating,
  /** The name shown and searched in the card-type picker; the request's "BenAcctDesc". */
  CardNameDisp: text,
} as const;

/** A card type that can be requested (a card request has no charge). */
export class CardTypeListingResponse extends recordClass(
  'CardTypeListingResponse',
  cardTypeListingResponseKeys,
) {}

/** Reads a card-type reply (a JSON array) into card types, in array order. */
export const cardTypeListingResponseFromJson = listReader(CardTypeListingResponse);
