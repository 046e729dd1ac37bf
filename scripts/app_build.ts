// Build-time pieces of the app: the defaults of the build settings that the environment did not
// set, and the security policy as a meta tag of index.html.

import { readFileSync } from 'node:fs';
import { loadEnv, type Plugin } from 'vite';
import { appContentSecurityPolicy } from './app_policy.ts';

/** Each build setting of build-defaults.json and the variable that sets it for a build. */
export const BUILD_SETTING_VARIABLES = {
  apiBase: 'VITE_API_BASE',
  authToken: 'VITE_AUTH_TOKEN',
  supportPhone: 'VITE_SUPPORT_PHONE',
  supportEmail: 'VITE_SUPPORT_EMAIL',
  institutionCode: 'VITE_INSTITUTION_CODE',
  vapidPublicKey: 'VITE_VAPID_PUBLIC_KEY',
  airtimeAccountNo: 'VITE_AIRTIME_ACCOUNT_NO',
} as const;

type SettingKey = keyof typeof BUILD_SETTING_VARIABLES;

export function readBuildDefaults(): Record<SettingKey, string> {
  return JSON.parse(readFileSync(new URL('../build-defaults.json', import.meta.url), 'utf8')) as Record<
    SettingKey,
    string
  >;
}

const isSet = (value: string | undefined) => value !== undefined && value.trim() !== '';

/**
 * The defaults that a build needs: those of the settings its environment leaves unset. A setting
 * given by the environment is left out (as the empty text), so that its default never reaches the
 * bundle: a build with its own credential carries that one only.
 */
export function neededDefaults(env: Record<string, string | undefined>): Record<SettingKey, string> {
  const defaults = readBuildDefaults();
  const needed = {} as Record<SettingKey, string>;
  for (const [key, variable] of Object.entries(BUILD_SETTING_VARIABLES) as [SettingKey, string][]) {
    needed[key] = isSet(env[variable]) ? '' : (defaults[key] ?? '');
  }
  return needed;
}

function buildEnv(mode: string, root: string): Record<string, string | undefined> {
  return { ...loadEnv(mode, root, 'VITE_') };
}

/** Defines `__BUILD_DEFAULTS__` (read by src/data/common/build_settings.ts) for the app and its tests. */
export function buildDefaultsPlugin(): Plugin {
  return {
    name: 'quorvane:build-defaults',
    config(config, { mode }) {
      const env = buildEnv(mode, config.root ?? process.cwd());
      return { define: { __BUILD_DEFAULTS__: JSON.stringify(neededDefaults(env)) } };
    },
  };
}

/**
 * Writes the app's Content-Security-Policy into the built index.html as a meta tag, first in its
 * head, so that any host serving dist/ applies it. Only in builds: the development server runs
 * inline scripts of its own.
 */
export function policyMetaTagPlugin(): Plugin {
  let apiBase = '';
  return {
    name: 'quorvane:policy-meta-tag',
    apply: 'build',
    configResolved(config) {
      const env = buildEnv(config.mode, config.root);
      apiBase = isSet(env.VITE_API_BASE) ? env.VITE_API_BASE!.trim() : readBuildDefaults().apiBase;
    },
    transformIndexHtml() {
      return [
        {
          tag: 'meta',
          attrs: {
            'http-equiv': 'Content-Security-Policy',
            content: appContentSecurityPolicy(apiBase, false),
          },
          injectTo: 'head-prepend',
        },
      ];
    },
  };
}
