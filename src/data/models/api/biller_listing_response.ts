import { listReader, recordClass, text, textOrNone } from './key_table';

export const billerListingResponseKeys = {
  /** Sent to "/BillerItems.aspx" with the category code to list the biller's products. */
  BillerID: text,
  /** The name shown. */
  BillerDesc: text,
  BillerAbbr: text,
  BillerOpCode: text,
  BillerCatCode: text,
  BillerShortcut: textOrNone,
} as const;

/** One biller of a bill category. */
export class BillerListingResponse extends recordClass('BillerListingResponse', billerListingResponseKeys) {}

/** Reads a biller-list reply (a JSON array) into billers, in array order. */
export const billerListingResponseFromJson = listReader(BillerListingResponse);
