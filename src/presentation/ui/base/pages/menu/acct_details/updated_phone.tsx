/*
 * Gives the shared success page its message for the phone number.
 */
import { UpdatedPage } from './updated_page';

export function UpdatedPhone() {
  return <UpdatedPage message="You successfully updated your phone number." />;
}
