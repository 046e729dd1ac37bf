/**
 * Stands in for the embassy-letter form of the account pages (a reason and "Continue"), which
 * replaces it when that form lands.
 */
export function EmbassyLetter() {
  return <p>Why do you need an embassy letter?</p>;
}
