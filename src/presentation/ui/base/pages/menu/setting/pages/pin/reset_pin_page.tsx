import { useEffect } from 'react';
import { useCubit } from '@/platform/state/hooks';
import { debugLog } from '@/platform/log/log';
import { UserUpdateCubit, RESET_OTP_LENGTH } from '@/presentation/bloc/user_update/user_update_cubit';
import { useSettingsState } from '@/presentation/components/common/settings_look';
import { Otp } from '@/presentation/components/code_entry/otp';
import { CustomAppBar } from '@/presentation/components/layout/app_bar';
import { Button, ButtonType } from '@/presentation/components/layout/button';
import { h, r } from '@/presentation/themes/units';
import '../credential_pages.css';

/** The code entry of a PIN reset fills itself from no other flow's code. */
export const RESET_PIN_CODE_KIND = 'resetPin';

/**
 * "/otp": the code e-mailed for a PIN reset. What the boxes show is what "Done" sends: the page
 * opens empty and empties the holder's code with it, so that a code typed for an earlier reset
 * is never sent unseen.
 */
export function ResetPinPage() {
  const cubit = useCubit(UserUpdateCubit);
  const { isLightMode } = useSettingsState();

  useEffect(() => {
    cubit.setResetPinOtp('');
  }, [cubit]);

  const done = () => {
    cubit.verifyOtp().catch((e: unknown) => debugLog('the reset code could not be checked', e));
  };

  return (
    <main className={`credential-page ${isLightMode ? 'is-light' : 'is-dark'}`} aria-label="Reset PIN">
      <CustomAppBar title="Reset PIN" showBack horizontalPadding={20} />
      <div className="credential-column">
        <p className="credential-otp-text">We&apos;ve sent an Otp to your registered email address.</p>
        <Otp
          length={RESET_OTP_LENGTH}
          type={RESET_PIN_CODE_KIND}
          onChanged={(text) => cubit.setResetPinOtp(text)}
        />
        <div className="credential-grow" />
        <Button type={ButtonType.solid} height={h(50)} radius={r(15)} onTap={done}>
          <span className="credential-button-text">Done</span>
        </Button>
      </div>
    </main>
  );
}
