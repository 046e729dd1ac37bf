import { buildSettings } from './build_settings';
import { HelperFunctions } from './helper_functions';

describe('HelperFunctions.launchPhone', () => {
  it('opens "tel:" with the support number of the build', async () => {
    const opened: string[] = [];
    const onClick = (e: MouseEvent) => {
      opened.push((e.target as HTMLAnchorElement).href);
      e.preventDefault();
    };
    document.addEventListener('click', onClick);
    try {
      await HelperFunctions.launchPhone();
    } finally {
      document.removeEventListener('click', onClick);
    }
    expect(opened).toEqual([`tel:${buildSettings.supportPhone.replace(/[^\d+]/g, '')}`]);
    expect(opened[0]).toMatch(/^tel:\+?\d+$/);
  });
});
