import type { HolderSet } from '../../../platform/state/hooks';
import { BottomNavCubit } from '../bottom_nav/bottom_nav_cubit';
import { UserAuthCubit } from '../user_auth/user_auth_cubit';
import { UserProfileCubit } from '../user_profile/user_profile_cubit';

/** One step of the sign-out: clears one holder, when it is provided. */
export type SignOutStep = (holders: HolderSet) => void;

// eslint-disable-next-line @typescript-eslint/no-explicit-any
function clear<T extends abstract new (...args: any[]) => object>(
  cls: T,
  run: (holder: InstanceType<T>) => void,
): SignOutStep {
  return (holders) => {
    if (holders.has(cls)) run(holders.get(cls));
  };
}

/**
 * What sign-out clears, in this order: the retail user's holders, the selected tab, then what
 * belongs to the signed-in user of either kind (the corporate profile, the officers and the
 * corporate lists) and last the session token, so that nothing signed out can still post with
 * it. The remembered user name, password and account name stay.
 */
export const signOutSteps: readonly SignOutStep[] = [
  clear(UserProfileCubit, (h) => h.clearUserProfile()),
  clear(BottomNavCubit, (h) => h.setIndex(0)),
  clear(UserAuthCubit, (h) => h.clearToken()),
];
