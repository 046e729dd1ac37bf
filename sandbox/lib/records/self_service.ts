// The records of the bank's notices and of self-service requests: the notifications and featured
// items of the app, the instrument types a customer can request, and the branches to pick them up.

import type { Branch, InstrumentType, NotificationItem } from '../model.ts';
import { auditFields, record, type JsonRecord } from './record.ts';

// ---- notices -------------------------------------------------------------------------------

export function notificationRecord(n: NotificationItem): JsonRecord {
  return record([
    ['NotifyId', 't', n.id],
    ['UserId', 't', 'ALL'],
    ['NotifyMsg', 't', n.message],
    ['NotifyChannel', 't', 'mobile'],
    ['NotifyStatus', 'f', 1],
    ['NotifyTitle', 't', n.title],
    ['NotifyType', 't', n.type],
    ['NotifyMsgUrl', 'tn', n.url],
    ['Viewed', 'f', 0],
    ['SystemDateTime', 'd', n.issued],
    ['ViewedDateTime', 'd', n.issued],
    ['AddedBy', 't', 'ADMIN'],
  ]);
}

// ---- self-service requests -----------------------------------------------------------------

export function instrumentTypeRecord(t: InstrumentType): JsonRecord {
  return record([
    ['eInstType', 't', t.code],
    ['eInstTypeDesc', 't', t.desc],
    ['eInstTypeUnits', 'f', t.units],
    ['eInstTypeCatCode', 't', t.catCode],
    ['eInstTypeProdCatCode', 't', t.prodCatCode],
    ['eInstTypeCharge', 'f', t.charge],
    ['eInstTypeAXChargeCode', 'a', null],
    ['eInstTypeEnabled', 'b', t.enabled],
    ['eInstAmtStock', 'a', null],
    ['eInstStockAcct', 'a', null],
    ['eInstIncomeAcct', 'a', null],
  ]);
}

/** A branch where a requested instrument can be picked up. */
export function branchRecord(b: Branch, bankName: string, opened: Date): JsonRecord {
  return record([
    ['RegionCode', 't', b.regionCode],
    ['RegionName', 't', b.regionName],
    ['BranchCode', 't', b.code],
    ['BranchName', 't', b.name],
    ['BranchStreet', 't', b.street],
    ['BranchCity', 't', b.city],
    ['BranchMnemonic', 't', b.mnemonic],
    ['CsuCode', 't', `CSU${b.regionCode}`],
    ['HeadOpsCode', 't', `HO${b.regionCode}`],
    ['AxDataAreaId', 't', 'qmb'],
    ['AllowFcyTrans', 'b', b.allowFcy],
    ...auditFields('d', [
      ['Added', opened],
      ['LastModified', opened],
    ]),
    ['BankName', 't', bankName],
    ['CsuName', 't', `${b.regionName} Customer Service`],
    ['HeadOpsName', 't', `${b.regionName} Operations`],
  ]);
}
