/*
 * Types the plain JavaScript layer rules for TypeScript callers; the lists are readonly, so
 * changing the zones or patterns that architectureConfig reads is a type error.
 */
import type { Linter } from 'eslint';

export declare const BROWSER_GLOBALS: readonly string[];
export declare const BROWSER_SIDE: readonly string[];
export declare const TEST_FILES: readonly string[];
export declare const LAYER_ZONES: readonly {
  readonly target: string | readonly string[];
  readonly from: readonly string[];
  readonly message: string;
}[];
export declare function architectureConfig(options: { root: string; project?: string[] }): Linter.Config[];
export declare const DEEP_RELATIVE_IMPORT: { readonly regex: string; readonly message: string };
