import { floating, listReader, recordClass, text, textOrNone } from './key_table';

/** A product repeats its biller's and its category's keys, three of them again with the suffix "1". */
export const billerProductResponseKeys = {
  /** The product's code: the bill payment's "BenSortCode", "BenSortInfo", "creditBankcode" and "BillerItemCode". */
  BillerItemCode: text,
  /** The product's name: "BenAcctDesc" of the payment and the title of its confirmation. */
  BillerItemDesc: text,
  BillerID: text,
  BillerItemAcctNo: text,
  /** The label of the customer-number field of the bill form. */
  BillerItemDisplay: text,
  BillerItemShortcut: text,
  BillerItemSlug: text,
  /** The product's amount, put into the amount field when the product is chosen. */
  BillerItemAmt: floating,
  IsPrecondition: floating,
  BillFeeCode: text,
  BillerID1: text,
  BillerDesc: text,
  BillerAbbr: text,
  BillerOpCode: text,
  BillerCatCode: text,
  BillerShortcut: textOrNone,
  BillerCatCode1: text,
  BillerCatDesc: text,
  BillerCatAcctNo: text,
  BillerCatShortcut: textOrNone,
  BillerCatSlug: text,
  BillerShortcut1: textOrNone,
} as const;

/** One product (item) of a biller. */
export class BillerProductResponse extends recordClass('BillerProductResponse', billerProductResponseKeys) {}

/** Reads a product-list reply (a JSON array) into products, in array order. */
export const billerProductResponseFromJson = listReader(BillerProductResponse);
