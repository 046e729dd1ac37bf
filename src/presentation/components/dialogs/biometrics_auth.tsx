import { useEffect, useId, useRef, useState } from 'react';
import { appBiometrics, BiometricError, BiometricErrorCode, type Biometrics } from '@/platform/biometrics';
import type { AuthenticationOptions } from '@/platform/biometrics';
import { debugLog } from '@/platform/log/log';
import { useRoute } from '@/platform/navigation/navigator_view';
import { serviceRegistry } from '@/platform/registry/registry';
import { useScale } from '@/platform/scaling/scaling';
import { DialogServicesImpl } from '@/data/services/dialog_services';
import { AnimateOnMountWithDelay } from '../../animations/animate_on_mount';
import { AnimationType } from '../../animations/animation_type';
import { h } from '../../themes/units';
import { IconAvatar } from '../layout/icon_avatar';
import { TapArea } from '../common/kit_activity';
import './biometrics_auth.css';

export const DEFAULT_BIOMETRICS_HINT = 'Tap here to trigger fingerprint auth.';
export const FINGERPRINT_NOT_SUPPORTED = 'Fingerprint not supported on device.';
export const FINGERPRINT_NOT_ENROLLED = 'Fingerprint not enrolled on device.';
export const SOMETHING_WENT_WRONG = 'Something went wrong';
export const AUTHENTICATION_REASON = 'Please authenticate to continue';
export const FINGERPRINT_ICON = 'assets/icons/fingerprint.svg';

/** What the prompt asks of the platform: biometrics only, no platform dialogs, not sticky, sensitive. */
export const BIOMETRICS_AUTH_OPTIONS: AuthenticationOptions = Object.freeze({
  localizedReason: AUTHENTICATION_REASON,
  biometricOnly: true,
  useErrorDialogs: false,
  stickyAuth: false,
  sensitiveTransaction: true,
});

export interface BiometricsAuthProps {
  /** The page's action after a successful authentication; runs once the prompt's sheet has closed. */
  onAuthenticated: () => Promise<unknown>;
  /** The line under the icon; absent: "Tap here to trigger fingerprint auth.". */
  hint?: string;
  /**
   * What a tap on the fingerprint asks of the device, true when it agreed. Absent: verifying the
   * user with this app's registration. The settings' switch registers the app instead, since
   * there is nothing to verify with before that.
   */
  verify?: () => Promise<boolean>;
}

function showError(message: string): void {
  serviceRegistry
    .get(DialogServicesImpl)
    .errorMessageDialog(message)
    .catch((e: unknown) => debugLog('the error dialog could not be shown', e));
}

/** The text shown for a failure that the platform reported. */
export function biometricErrorText(error: BiometricError): string {
  if (error.code === BiometricErrorCode.notEnrolled) return error.detail ?? FINGERPRINT_NOT_ENROLLED;
  return error.detail ?? SOMETHING_WENT_WRONG;
}

/**
 * The fingerprint prompt shown in a sheet: a pulsing fingerprint with a line of text under it.
 * When shown it checks that the device can verify its user at all; a tap on the fingerprint asks
 * the device to verify the user and, when it did, closes the prompt's own sheet and runs the
 * page's action.
 */
export function BiometricsAuth(props: BiometricsAuthProps) {
  const [auth] = useState<Biometrics>(() => appBiometrics());
  const route = useRoute();
  const scale = useScale();
  const hintId = useId();
  const latest = useRef(props);
  useEffect(() => {
    latest.current = props;
  });

  const initialised = useRef(false);
  useEffect(() => {
    if (initialised.current) return;
    initialised.current = true;
    void (async () => {
      if (!(await auth.isDeviceSupported())) showError(FINGERPRINT_NOT_SUPPORTED);
    })();
  }, [auth]);

  /** Closes the sheet this prompt stands in, whatever has been opened above it since. */
  const closeOwnSheet = () => {
    const own = route.stack.snapshot().find((entry) => entry.id === route.id);
    if (own?.overlay) route.stack.removeRoute(own.overlay);
  };

  const authenticate = async () => {
    let verified: boolean;
    try {
      const verify = latest.current.verify;
      verified = verify ? await verify() : await auth.authenticate(BIOMETRICS_AUTH_OPTIONS);
    } catch (e) {
      if (e instanceof BiometricError) showError(biometricErrorText(e));
      else debugLog('biometric authentication failed', e);
      return;
    }
    if (!verified) return;
    closeOwnSheet();
    try {
      await latest.current.onAuthenticated();
    } catch (e) {
      debugLog('the action after biometric authentication failed', e);
    }
  };

  const screenHeight = scale.height;
  return (
    <div className="kit-biometrics">
      <TapArea
        className="kit-biometrics-area"
        style={{ height: `${0.28 * screenHeight}px` }}
        aria-labelledby={hintId}
        onTap={() => void authenticate()}
      >
        <AnimateOnMountWithDelay type={AnimationType.scale} duration={800} offset={20} curve="linear" repeat>
          <IconAvatar icon={FINGERPRINT_ICON} size={0.2 * screenHeight} iconHeight={0.1 * screenHeight} />
        </AnimateOnMountWithDelay>
      </TapArea>
      <p id={hintId} className="kit-biometrics-hint" style={{ fontSize: h(18) }}>
        {props.hint ?? DEFAULT_BIOMETRICS_HINT}
      </p>
    </div>
  );
}
