import { any, listReader, recordClass, text } from './key_table';

export const billerCategoriesResponseKeys = {
  /** Sent to "/Biller.aspx" to list the category's billers. */
  BillerCatCode: text,
  /** The name shown. */
  BillerCatDesc: text,
  BillerCatAcctNo: text,
  BillerCatShortcut: text,
  BillerCatSlug: text,
  /** Kept as it came: a text, a number or null. */
  BillerShortcut: any,
} as const;

/** One bill category (airtime, electricity, cable TV ...). */
export class BillerCategoriesResponse extends recordClass(
  'BillerCategoriesResponse',
  billerCategoriesResponseKeys,
) {}

/** Reads a category-list reply (a JSON array) into categories, in array order. */
export const billerCategoriesResponseFromJson = listReader(BillerCategoriesResponse);
