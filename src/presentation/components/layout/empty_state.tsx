import type { Argb } from '../../themes/colors';
import { useSettingsSnapshot } from '../common/settings_look';
import { SvgPicture } from './svg_picture';

export const EMPTY_RED_ACCENT: Argb = 0xffed4a43;
export const EMPTY_BLUE_ACCENT: Argb = 0xff0093dd;

/** The illustration for an accent colour. */
export function emptyIllustration(accentColor: Argb): string {
  switch (accentColor >>> 0) {
    case EMPTY_RED_ACCENT:
      return 'assets/icons/empty_red.svg';
    case EMPTY_BLUE_ACCENT:
      return 'assets/icons/empty_blue.svg';
    default:
      return 'assets/icons/empty_orange.svg';
  }
}

/** Shown in place of an empty list; keeps the illustration of the accent it was created with. */
export function EmptyState() {
  const { accentColor } = useSettingsSnapshot();
  return (
    <div className="kit-empty-state">
      <SvgPicture asset={emptyIllustration(accentColor)} label="Nothing to show" />
    </div>
  );
}
