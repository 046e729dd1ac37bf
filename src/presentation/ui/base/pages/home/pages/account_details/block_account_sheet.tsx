/**
 * Stands in for the account-block form of the self-service pages (a reason and "Continue"),
 * which replaces it when those pages land.
 */
export function BlockAccountBottomSheet() {
  return <p>Why do you want to block your account?</p>;
}
