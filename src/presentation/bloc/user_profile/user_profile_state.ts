import type { UserProfileResponse } from '@/data/models/api/user_profile_response';

/** The signed-in user's retail profile, and whether a profile load has started. */
export class UserProfileState {
  constructor(
    readonly profile?: UserProfileResponse,
    readonly loading: boolean = false,
  ) {}
}
