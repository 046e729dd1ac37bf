import { launchTel } from '../../platform/launcher';
import { buildSettings } from './build_settings';

/** Small operations used across the app. */
export class HelperFunctions {
  /**
   * Opens the dialler with the bank's support number filled in (not yet called). Ends with the
   * error "Could not launch" when the number cannot be dialled.
   */
  static launchPhone(): Promise<void> {
    return launchTel(buildSettings.supportPhone);
  }
}
