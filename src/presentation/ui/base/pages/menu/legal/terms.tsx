import { ProfilePage } from '../acct_details/profile_page';

/** The terms page: its title bar over an empty body. */
export function Terms() {
  return <ProfilePage title="Terms and privacy">{null}</ProfilePage>;
}
