import type { UserCorporateProfileResponse } from '@/data/models/api/user_corporate_profile_response';

/** The rights flags of a corporate profile; a right is granted when its flag equals 1. */
export type CorporateRight =
  'IsCorpSingle' | 'IsCorpBulk' | 'IsCorpSingleAppr' | 'IsCorpBulkAppr' | 'IsCorpStatus';

/** The corporate profile of the signed-in corporate user, or none. */
export class CorporateUserProfileState {
  constructor(readonly profile: UserCorporateProfileResponse | null = null) {}

  /** Granted when a profile is held and the flag equals 1; any other value is no right. */
  hasRight(right: CorporateRight): boolean {
    return this.profile !== null && this.profile[right] === 1;
  }

  /** The profile's "LocationCode"; an empty text without a profile. */
  get locationCode(): string {
    return this.profile?.LocationCode ?? '';
  }

  /** The profile's "user_id"; an empty text without a profile. */
  get userId(): string {
    return this.profile?.user_id ?? '';
  }
}
