import { Cubit } from '@/platform/state/cubit';
import type { CorporateUserProfileState } from './corporate_user_profile_state';

/**
 * The corporate profile as the other corporate holders read it (its location code and rights).
 * They look the profile holder up by this class, so that the profile holder, which starts their
 * loads, and they do not import one another.
 */
export abstract class CorporateProfileHolder extends Cubit<CorporateUserProfileState> {
  constructor(initial: CorporateUserProfileState) {
    super(initial);
  }
}
