/*
 * Checks that launching the support phone opens exactly one "tel:" address, caught by a fake
 * launcher that takes the place of the app's own.
 */
import { appLauncher } from '../../platform/launcher';
import { FakeLauncher } from '../../platform/launcher/fake';
import { buildSettings } from './build_settings';
import { HelperFunctions } from './helper_functions';

describe('HelperFunctions.launchPhone', () => {
  it('opens "tel:" with the support number of the build', async () => {
    const launcher = new FakeLauncher();
    appLauncher.override(launcher);
    await HelperFunctions.launchPhone();
    const { opened } = launcher;
    // Only digits and "+" of the configured number may remain.
    expect(opened).toEqual([`tel:${buildSettings.supportPhone.replace(/[^\d+]/g, '')}`]);
    expect(opened[0]).toMatch(/^tel:\+?\d+$/);
  });
});
