import { dateTime, flag, floating, integer, listReader, recordClass, text } from './key_table';

/** The keys of the retail profile, in reading and writing order. */
export const userProfileKeys = {
  user_id: text,
  user_names: text,
  added_on: dateTime,
  added_by: text,
  last_password_change: dateTime,
  locked: integer,
  disabled: integer,
  grace_count: integer,
  seq: floating,
  can_check_entries: flag,
  can_audit_entries: flag,
  can_approve_entries: flag,
  PINChanged: floating,
  mobileActivated: floating,
  iPortalActivated: floating,
  activated: floating,
  reason: floating,
  LastLoginDate: dateTime,
  IsCorporate: floating,
  LoginRetries: floating,
  PasswordGraceCount: floating,
  SetupAuthQuest: floating,
  AccountNo: text,
  BvNNo: text,
  ChangePwds: text,
} as const;

/**
 * The retail profile. "PINChanged" 1 means the transaction PIN is set, "IsCorporate" 1 a
 * corporate user, "ChangePwds" other than "0" a pending forced password change.
 */
export class UserProfileResponse extends recordClass('UserProfileResponse', userProfileKeys) {}

/** Reads a profile reply (a JSON array) into profiles. */
export const userProfileResponseFromJson = listReader(UserProfileResponse);
