/**
 * How a platform facility is provided: one accessor per facility, exported by the facility's
 * index.ts. Calling it gives the implementation in use, which is the web one, made at the first
 * call; a test puts a fake in its place with `override` and gets back the function that restores
 * the web one. `restoreFacilities` undoes every override and forgets the web implementations made
 * so far (the test set-up runs it after each test, so a web implementation made over one test's
 * fakes never serves the next test).
 *
 * Each execution context (the page, the service worker) loads its own copy of this module and so
 * has its own implementations.
 */
export interface Facility<T> {
  (): T;
  /** Uses `replacement` until the returned function (or `restoreFacilities`) is called. */
  override(replacement: T): () => void;
}

const resets: (() => void)[] = [];

export function facility<T extends object>(makeWeb: () => T): Facility<T> {
  let web: T | undefined;
  let replaced: T | undefined;
  const current = (() => replaced ?? (web ??= makeWeb())) as Facility<T>;
  current.override = (replacement: T) => {
    replaced = replacement;
    return () => {
      if (replaced === replacement) replaced = undefined;
    };
  };
  resets.push(() => (web = replaced = undefined));
  return current;
}

/** Puts every facility back to its web implementation, made anew at its next call. */
export function restoreFacilities(): void {
  for (const reset of resets) reset();
}
