import { any, flag, floating, listReader, recordClass, text } from './key_table';

export const instrumentTypeResponseKeys = {
  /** The request's instrument code ("BenSortCode", "BenSortInfo", "creditBankcode"). */
  eInstType: text,
  /** The name shown; the request's "BenAcctDesc". */
  eInstTypeDesc: text,
  eInstTypeUnits: floating,
  eInstTypeCatCode: text,
  eInstTypeProdCatCode: text,
  /** The charge; the request's "Amount". */
  eInstTypeCharge: floating,
  eInstTypeAXChargeCode: any,
  eInstTypeEnabled: flag,
  eInstAmtStock: any,
  eInstStockAcct: any,
  eInstIncomeAcct: any,
} as const;

/** An instrument that can be requested: a cheque book or a special letter. */
export class InstrumentTypeResponse extends recordClass(
  'InstrumentTypeResponse',
  instrumentTypeResponseKeys,
) {}

/** Reads an instrument-list reply (a JSON array) into instrument types, in array order. */
export const instrumentTypeResponseFromJson = listReader(InstrumentTypeResponse);
