import { dropped, floating, listReader, recordClass, text, textOrNone } from './key_table';
import { userProfileKeys } from './user_profile_response';

const { ChangePwds: _changePwds, ...profileKeysBeforeChangePwds } = userProfileKeys;

/**
 * The keys of the corporate profile, in reading order: the retail profile's first 24 keys, then
 * the corporate ones. "IsCorpBal" must be there with its kind but is kept in no field.
 */
export const userCorporateProfileKeys = {
  ...profileKeysBeforeChangePwds,
  MaskSMSNo: textOrNone,
  MaskEmail: textOrNone,
  ChangePwds: text,
  ProfileUrl: textOrNone,
  OTPEmail: floating,
  OTPSMS: floating,
  CorpCode: text,
  locationDesc: text,
  LocationCode: text,
  IsCorpBal: dropped(floating),
  IsCorpBulk: floating,
  IsCorpBulkAppr: floating,
  IsCorpSingle: floating,
  IsCorpSingleAppr: floating,
  IsCorpStatus: floating,
} as const;

type CorporateKey = Extract<keyof typeof userCorporateProfileKeys, string>;

/** The keys `toJson` writes: everything up to "LocationCode"; the rights flags are not written. */
const writtenKeys = Object.keys(userCorporateProfileKeys).slice(
  0,
  Object.keys(userCorporateProfileKeys).indexOf('LocationCode') + 1,
) as Exclude<CorporateKey, 'IsCorpBal'>[];

/**
 * The profile of a corporate user. Its rights ("IsCorpBulk", "IsCorpBulkAppr", "IsCorpSingle",
 * "IsCorpSingleAppr", "IsCorpStatus") are granted when they equal 1; "LocationCode" is sent as
 * "Location" by transaction requests.
 */
export class UserCorporateProfileResponse extends recordClass(
  'UserCorporateProfileResponse',
  userCorporateProfileKeys,
  { writeOrder: writtenKeys },
) {}

/** Reads a corporate profile reply (a JSON array) into profiles. */
export const userCorporateProfileResponseFromJson = listReader(UserCorporateProfileResponse);
