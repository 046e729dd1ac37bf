// The profile of a signed-in user: the retail profile, and the corporate one with the rights of
// the user's company.

import type { Customer, Login } from '../model.ts';
import { flag, record, type Field, type JsonRecord } from './record.ts';

/**
 * Empty or missing name parts are dropped before joining, so a customer without a middle name gets
 * no double space.
 */
export const fullName = (c: Customer) => [c.firstName, c.middleName, c.lastName].filter(Boolean).join(' ');

/**
 * The keys both profiles begin with, given as fields rather than a finished record so that each
 * caller can append its own; their order here is the order written. The approval right follows
 * single transfers alone and is false for a login without a company.
 */
function profileHead(login: Login, customer: Customer): Field[] {
  return [
    ['user_id', 't', login.userName],
    ['user_names', 't', fullName(customer)],
    ['added_on', 'd', login.addedOn],
    ['added_by', 't', 'SYSTEM'],
    ['last_password_change', 'd', login.lastPasswordChange],
    ['locked', 'i', flag(login.locked)],
    ['disabled', 'i', 0],
    ['grace_count', 'i', 0],
    ['seq', 'f', 1],
    ['can_check_entries', 'b', false],
    ['can_audit_entries', 'b', false],
    ['can_approve_entries', 'b', login.corporate?.singleApprove ?? false],
    ['PINChanged', 'f', flag(login.pin !== null)],
    ['mobileActivated', 'f', 1],
    ['iPortalActivated', 'f', 0],
    ['activated', 'f', 1],
    ['reason', 'f', 0],
    ['LastLoginDate', 'd', login.lastLogin],
    ['IsCorporate', 'f', flag(login.corporate !== undefined)],
    ['LoginRetries', 'f', login.failedSignIns],
    ['PasswordGraceCount', 'f', 0],
    ['SetupAuthQuest', 'f', 0],
    ['AccountNo', 't', login.primaryAccountNo],
    ['BvNNo', 't', customer.bvn],
  ];
}

export function profileRecord(login: Login, customer: Customer): JsonRecord {
  // "ChangePwds" is a text, so the number that flag() gives would make record() throw here. It
  // stays out of the shared head because the corporate profile puts it after the masked contacts.
  return record([...profileHead(login, customer), ['ChangePwds', 't', login.mustChangePassword ? '1' : '0']]);
}

/**
 * With 3 and 2 kept, "08012345678" becomes "080******78". A text no longer than the kept parts
 * comes back as it is, which also keeps the repeat count from going negative and throwing.
 */
const mask = (text: string, keepStart: number, keepEnd: number) =>
  text.length <= keepStart + keepEnd
    ? text
    : text.slice(0, keepStart) +
      '*'.repeat(text.length - keepStart - keepEnd) +
      text.slice(text.length - keepEnd);

export function corporateProfileRecord(login: Login, customer: Customer): JsonRecord {
  // The assertion checks nothing at run time: the caller must pass a login with a company, or
  // reading its fields below throws.
  const corp = login.corporate!;
  const [mailbox, domain] = customer.email.split('@');
  return record([
    ...profileHead(login, customer),
    ['MaskSMSNo', 'tn', mask(customer.phone, 3, 2)],
    ['MaskEmail', 'tn', `${mask(mailbox, 2, 1)}@${domain}`],
    ['ChangePwds', 't', login.mustChangePassword ? '1' : '0'],
    ['ProfileUrl', 'tn', null],
    ['OTPEmail', 'f', 1],
    ['OTPSMS', 'f', 0],
    ['CorpCode', 't', corp.corpCode],
    ['locationDesc', 't', corp.locationDesc],
    ['LocationCode', 't', corp.locationCode],
    ['IsCorpBal', 'f', 1],
    ['IsCorpBulk', 'f', flag(corp.bulk)],
    ['IsCorpBulkAppr', 'f', flag(corp.bulkApprove)],
    ['IsCorpSingle', 'f', flag(corp.single)],
    ['IsCorpSingleAppr', 'f', flag(corp.singleApprove)],
    ['IsCorpStatus', 'f', flag(corp.status)],
  ]);
}
