/*
 * Resolves the build settings from hand-made environments, once empty and once filled in. The
 * environment and the origin are passed in, but the defaults parameter is left to
 * `__BUILD_DEFAULTS__`, so the expectations read from build-defaults.json hold only for settings
 * that the build itself has not blanked.
 */
import defaults from '@root/build-defaults.json';
import { readBuildSettings } from './build_settings';

const origin = () => 'http://localhost:4173';

describe('readBuildSettings', () => {
  it('falls back to the documented defaults, with the base address under the app origin', () => {
    // The literal address appears only while the `apiBase` default is empty, as the origin is
    // consulted in that case alone.
    expect(readBuildSettings({}, origin)).toEqual({
      apiBaseUrl: 'http://localhost:4173/TessivarPlus',
      authToken: defaults.authToken,
      supportPhone: defaults.supportPhone,
      supportEmail: defaults.supportEmail,
      institutionCode: defaults.institutionCode,
      vapidPublicKey: defaults.vapidPublicKey,
      airtimeAccountNo: defaults.airtimeAccountNo,
    });
  });

  it('takes every setting from the environment, ignoring empty values', () => {
    // The base address ends in "/" to show it being dropped, and the empty e-mail counts as unset.
    const settings = readBuildSettings(
      {
        VITE_API_BASE: 'https://bank.example/TessivarPlus/',
        VITE_AUTH_TOKEN: 'BUILD-CREDENTIAL',
        VITE_SUPPORT_PHONE: '+2341111111111',
        VITE_SUPPORT_EMAIL: '',
        VITE_INSTITUTION_CODE: '090123',
        VITE_VAPID_PUBLIC_KEY: 'BPublicKey',
        VITE_AIRTIME_ACCOUNT_NO: '2000000000000002',
      },
      origin,
    );
    expect(settings).toEqual({
      apiBaseUrl: 'https://bank.example/TessivarPlus',
      authToken: 'BUILD-CREDENTIAL',
      supportPhone: '+2341111111111',
      supportEmail: defaults.supportEmail,
      institutionCode: '090123',
      vapidPublicKey: 'BPublicKey',
      airtimeAccountNo: '2000000000000002',
    });
  });
});
