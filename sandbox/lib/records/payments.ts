// The records of moving money: saved beneficiaries and the banks they bank with, the billers of
// bill payments with their categories and products, and a pending transaction as it is read back.

import type {
  Bank,
  Beneficiary,
  Biller,
  BillerCategory,
  BillerProduct,
  PendingTransaction,
} from '../model.ts';
import { record, type Field, type JsonRecord } from './record.ts';

// ---- beneficiaries --------------------------------------------------------------------------

export function beneficiaryRecord(b: Beneficiary): JsonRecord {
  return record([
    ['ContAccountName', 't', b.contAccountName],
    ['ContAccountNo', 't', b.contAccountNo],
    ['ContBankCode', 't', b.contBankCode],
    ['UserName', 't', b.userName],
    ['AccountNo', 't', b.accountNo],
  ]);
}

export function bankRecord(b: Bank): JsonRecord {
  return record([
    ['bank_code', 't', b.code],
    ['bank_name', 't', b.name],
    ['sort_code', 't', b.sortCode],
    ['SchemeCode', 't', b.schemeCode],
    ['Priority', 'f', b.priority],
  ]);
}

// ---- bills ----------------------------------------------------------------------------------

/** A category's keys; a product names its code "BillerCatCode1" (`codeKey`). */
function categoryFields(c: BillerCategory, codeKey = 'BillerCatCode'): Field[] {
  return [
    [codeKey, 't', c.code],
    ['BillerCatDesc', 't', c.desc],
    ['BillerCatAcctNo', 't', c.acctNo],
    ['BillerCatShortcut', 't', c.shortcut],
    ['BillerCatSlug', 't', c.slug],
  ];
}

/** A biller's keys; a product names its identifier "BillerID1" (`idKey`). */
function billerFields(b: Biller, idKey = 'BillerID'): Field[] {
  return [
    [idKey, 't', b.id],
    ['BillerDesc', 't', b.desc],
    ['BillerAbbr', 't', b.abbr],
    ['BillerOpCode', 't', b.opCode],
    ['BillerCatCode', 't', b.catCode],
    ['BillerShortcut', 'tn', b.shortcut],
  ];
}

export function billerCategoryRecord(c: BillerCategory): JsonRecord {
  return record([...categoryFields(c), ['BillerShortcut', 'a', c.shortcut]]);
}

export function billerRecord(b: Biller): JsonRecord {
  return record(billerFields(b));
}

/** A product with its biller and the biller's category. */
export function billerProductRecord(p: BillerProduct, b: Biller, c: BillerCategory): JsonRecord {
  return record([
    ['BillerItemCode', 't', p.code],
    ['BillerItemDesc', 't', p.desc],
    ['BillerID', 't', b.id],
    ['BillerItemAcctNo', 't', p.acctNo],
    ['BillerItemDisplay', 't', p.display],
    ['BillerItemShortcut', 't', p.shortcut],
    ['BillerItemSlug', 't', p.slug],
    ['BillerItemAmt', 'f', p.amount],
    ['IsPrecondition', 'f', 0],
    ['BillFeeCode', 't', p.feeCode],
    ...billerFields(b, 'BillerID1'),
    ...categoryFields(c, 'BillerCatCode1'),
    ['BillerShortcut1', 'tn', b.shortcut],
  ]);
}

// ---- pending transactions -------------------------------------------------------------------

/** How far a pending transaction has come, as the list that shows it tells. */
export interface PendingProgress {
  status: number;
  confirmedAt: Date;
  /** "ApprovedBy" and "ApprovedByDateTime". */
  approval: readonly [Field, Field];
}

/** The keys of a pending transaction, in every list that shows one. */
export function pendingFields(p: PendingTransaction, progress: PendingProgress): Field[] {
  return [
    ['TransRefSeq', 't', p.reference],
    ['PaymentID', 't', p.paymentId],
    ['AccountNo', 't', p.accountNo],
    ['AccountName', 't', p.accountName],
    ['BenAcctNo', 't', p.benAcctNo],
    ['BenAcctDesc', 't', p.benAcctDesc],
    ['Amount', 'n', p.amount],
    ['Fee', 'n', p.fee],
    ['TransType', 't', p.transType],
    ['BenSortInfo', 't', p.benSortInfo],
    ['Narration', 't', p.narration],
    ['Status', 'n', progress.status],
    ['SystemDateTime', 'd', p.recordedAt],
    ['SessionRefNo', 'tn', null],
    ['UserName', 't', p.userName],
    ['Location', 't', p.location],
    ['ConfirmIP', 'tn', null],
    ['ConfirmDateTime', 'd', progress.confirmedAt],
    ['BenSortCode', 't', p.benSortCode],
    ['RevOTP', 't', ''],
    ...progress.approval,
  ];
}

/** The read-back of a recorded transaction: "Status" 1 once it is executed. */
export function pendingRecord(p: PendingTransaction): JsonRecord {
  return record(
    pendingFields(p, {
      status: p.executed ? 1 : 0,
      confirmedAt: p.executedAt ?? p.recordedAt,
      approval: [
        ['ApprovedBy', 'a', null],
        ['ApprovedByDateTime', 'a', null],
      ],
    }),
  );
}
