// The records of the corporate pages: the approving officers, single transfers and bulk batches in
// the lists awaiting approval and the status lists, and the read-backs of both.

import type { CorporateBatch, CorporateOfficer, CorporateTransfer, PendingTransaction } from '../model.ts';
import { pendingFields } from './payments.ts';
import { money, record, type JsonRecord } from './record.ts';

/** The words of a corporate approval status. */
export const CORPORATE_STATUS_DESC: Record<number, string> = {
  0: 'Pending validation',
  1: 'Awaiting approval',
  2: 'Approved',
  3: 'Disapproved',
};

const statusDesc = (status: number) => CORPORATE_STATUS_DESC[status] ?? 'Unknown';

/** An amount as the service formats it for display: "250,000.00". */
export function displayAmount(n: number): string {
  return n.toLocaleString('en-US', { minimumFractionDigits: 2, maximumFractionDigits: 2 });
}

export function officerRecord(officer: CorporateOfficer): JsonRecord {
  return record([
    ['CorpCode', 't', officer.corpCode],
    ['user_names', 't', officer.name],
    ['User_id', 't', officer.userId],
  ]);
}

/** A corporate single transfer: in the approval list ("ApprovedBy" a text) or the status list. */
export function corporateTransferRecord(transfer: CorporateTransfer, forStatus: boolean): JsonRecord {
  const { pending: p, approval: a } = transfer;
  const fields = pendingFields(p, {
    status: a.status,
    confirmedAt: a.confirmedAt,
    approval: [
      ['ApprovedBy', forStatus ? 'tn' : 't', a.approvedBy ?? (forStatus ? null : '')],
      ['ApprovedByDateTime', 'dn', a.decidedAt],
    ],
  });
  if (forStatus) fields.push(['StatusDesc', 't', statusDesc(a.status)]);
  return record(fields);
}

const batchTotal = (batch: CorporateBatch) => money(batch.entries.reduce((s, e) => s + e.amount, 0));
const batchFee = (batch: CorporateBatch) => money(batch.entries.reduce((s, e) => s + e.fee, 0));

/** A bulk batch awaiting approval ("status" in lower case). */
export function corporateBatchRecord(batch: CorporateBatch): JsonRecord {
  return record([
    ['SessionRefNo', 't', batch.reference],
    ['AccountNo', 't', batch.accountNo],
    ['AccountName', 't', batch.accountName],
    ['TotalAmount', 'n', batchTotal(batch)],
    ['UserName', 't', batch.userName],
    ['status', 'n', batch.approval.status],
    ['StatusDesc', 't', statusDesc(batch.approval.status)],
    ['TransDate', 'd', batch.approval.confirmedAt],
  ]);
}

/**
 * A bulk batch in the status list ("Status" with a capital S): its seven keys only, so not the
 * account it is paid from; the submission names that account and the bank checks it.
 */
export function corporateBatchStatusRecord(batch: CorporateBatch): JsonRecord {
  return record([
    ['SessionRefNo', 't', batch.reference],
    ['TotalAmount', 'n', batchTotal(batch)],
    ['TotalFee', 'n', batchFee(batch)],
    ['Status', 'n', batch.approval.status],
    ['StatusDesc', 't', statusDesc(batch.approval.status)],
    ['UserName', 't', batch.userName],
    ['TransDate', 'd', batch.approval.confirmedAt],
  ]);
}

/** The read-back of a recorded batch. */
export function corporateBatchDetailsRecord(batch: CorporateBatch): JsonRecord {
  return record([
    ['SessionRefNo', 't', batch.reference],
    ['TotalAmount', 'f', batchTotal(batch)],
    ['TotalFee', 'f', batchFee(batch)],
    ['Status', 'f', batch.approval.status],
    ['UserName', 't', batch.userName],
  ]);
}

/** The read-back of a recorded corporate single transfer: display labels as keys, all texts. */
export function corporateDetailsRecord(p: PendingTransaction, kindName: string): JsonRecord {
  return record([
    ['Amount', 't', displayAmount(p.amount)],
    ['Source Account Name', 't', p.accountName],
    ['Source Account No.', 't', p.accountNo],
    ['Beneficairy Account No.', 't', p.benAcctNo],
    ['Beneficiary Name', 't', p.benAcctDesc],
    ['Transaction Type', 't', kindName],
    ['Narration', 't', p.narration],
  ]);
}
