/*
 * Gives the shared success page its message for the account name.
 */
import { UpdatedPage } from './updated_page';

export function UpdatedName() {
  return <UpdatedPage message="You successfully updated your account name." />;
}
