import { appOrigin } from '../../platform/location';

/** The documented defaults (build-defaults.json) of the build settings. */
export interface BuildDefaults {
  readonly apiBase: string;
  readonly authToken: string;
  readonly supportPhone: string;
  readonly supportEmail: string;
  readonly institutionCode: string;
  readonly vapidPublicKey: string;
  readonly airtimeAccountNo: string;
}

/**
 * The defaults that this build needs, written in by the build (scripts/app_build.ts): a setting
 * that the build's environment gives has the empty text here, so that its default is not part of
 * the bundle.
 */
declare const __BUILD_DEFAULTS__: BuildDefaults;

/**
 * Settings fixed at build time (the same for the whole app, not changeable at run time).
 *
 * Each comes from a Vite environment variable; when the variable is unset or empty the value in
 * build-defaults.json is used, which matches the local banking service:
 *
 * | Setting          | Variable              | Default                                                 |
 * |------------------|-----------------------|---------------------------------------------------------|
 * | `apiBaseUrl`     | VITE_API_BASE         | `apiBase` of the defaults, or when that is empty the    |
 * |                  |                       | app's own origin + "/TessivarPlus"                      |
 * | `authToken`      | VITE_AUTH_TOKEN       | `authToken` (the built-in credential; never logged)     |
 * | `supportPhone`   | VITE_SUPPORT_PHONE    | `supportPhone`                                          |
 * | `supportEmail`   | VITE_SUPPORT_EMAIL    | `supportEmail`                                          |
 * | `institutionCode`| VITE_INSTITUTION_CODE | `institutionCode`                                       |
 * | `vapidPublicKey` | VITE_VAPID_PUBLIC_KEY | `vapidPublicKey`                                        |
 * | `airtimeAccountNo` | VITE_AIRTIME_ACCOUNT_NO | `airtimeAccountNo` (the airtime collection account) |
 *
 * The base address is followed directly by the page of an operation ("/UserAccessShtNoMsg.aspx"),
 * so a trailing "/" is dropped.
 */
export interface BuildSettings {
  readonly apiBaseUrl: string;
  readonly authToken: string;
  readonly supportPhone: string;
  readonly supportEmail: string;
  readonly institutionCode: string;
  readonly vapidPublicKey: string;
  readonly airtimeAccountNo: string;
}

/** The page path of the banking service under the origin when no base address is configured. */
export const SERVICE_PATH = '/TessivarPlus';

export type BuildEnv = Readonly<Record<string, string | boolean | undefined>>;

function pick(env: BuildEnv, name: string, fallback: string): string {
  const value = env[name];
  return typeof value === 'string' && value.trim() !== '' ? value.trim() : fallback;
}

/** Reads the settings from an environment, falling back to the documented defaults. */
export function readBuildSettings(
  env: BuildEnv,
  origin: () => string = appOrigin,
  defaults: BuildDefaults = __BUILD_DEFAULTS__,
): BuildSettings {
  const configuredBase = pick(env, 'VITE_API_BASE', defaults.apiBase);
  const base = configuredBase !== '' ? configuredBase : origin() + SERVICE_PATH;
  return {
    apiBaseUrl: base.replace(/\/+$/, ''),
    authToken: pick(env, 'VITE_AUTH_TOKEN', defaults.authToken),
    supportPhone: pick(env, 'VITE_SUPPORT_PHONE', defaults.supportPhone),
    supportEmail: pick(env, 'VITE_SUPPORT_EMAIL', defaults.supportEmail),
    institutionCode: pick(env, 'VITE_INSTITUTION_CODE', defaults.institutionCode),
    vapidPublicKey: pick(env, 'VITE_VAPID_PUBLIC_KEY', defaults.vapidPublicKey),
    airtimeAccountNo: pick(env, 'VITE_AIRTIME_ACCOUNT_NO', defaults.airtimeAccountNo),
  };
}

/** The settings of this build. */
export const buildSettings: BuildSettings = readBuildSettings(import.meta.env);
