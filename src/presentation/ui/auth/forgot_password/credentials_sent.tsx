/*
 * Tells the user that a new password was sent by e-mail and offers three ways on: back to the
 * onboarding page, out to the mail app, or on to sign-in. It makes no request of its own. The
 * accent colour is set as a CSS variable on the page's root, from where the elements inside
 * inherit it.
 */
import type { CSSProperties } from 'react';
import { serviceRegistry } from '@/platform/registry/registry';
import { openMailApp } from '@/platform/launcher';
import { debugLog } from '@/platform/log/log';
import { NavigationServiceImpl } from '@/data/services/navigation_service';
import { AppLogo } from '@/presentation/components/layout/app_logo';
import { CustomBackButton } from '@/presentation/components/layout/back_button';
import { Button, ButtonType } from '@/presentation/components/layout/button';
import { useSettingsSnapshot } from '@/presentation/components/common/settings_look';
import { argbToCss } from '@/presentation/themes/colors';
import { h, r } from '@/presentation/themes/units';
import '../auth_pages.css';

/** Confirms that the new password is on its way to the user's e-mail address. */
export function CredentialsSent() {
  // the accent colour of the moment the page was made
  const { accentColor } = useSettingsSnapshot();
  // Shared by the back button and "Continue"; both replace the current route instead of adding one
  // on top.
  const nav = serviceRegistry.get(NavigationServiceImpl);
  return (
    <main
      className="auth-page"
      aria-label="Credentials sent"
      style={{ '--link-color': argbToCss(accentColor) } as CSSProperties}
    >
      <div className="auth-top-row">
        <CustomBackButton
          followsTheme
          onTap={() => {
            // A failed navigation is dropped without a log entry, and the page simply stays.
            nav.replaceWith('/onBoardingProgress').catch(() => undefined);
          }}
        />
        <AppLogo size={40} animate />
      </div>
      <div className="auth-grow">
        <h1 className="auth-title">{'Credentials have \n been sent'}</h1>
        <p className="auth-text">
          We have sent a new password to your email address. You will be able to change this password later.
        </p>
        <button
          type="button"
          className="auth-link"
          onClick={() => {
            // A device may have no mail app to open, so a rejection is logged and the user remains
            // here, still able to continue.
            openMailApp().catch((e: unknown) => debugLog('no mail app to open', e));
          }}
        >
          Go to inbox
        </button>
      </div>
      <Button
        type={ButtonType.solid}
        height={h(50)}
        radius={r(15)}
        onTap={() => {
          // Goes to sign-in, where the e-mailed password can be used.
          nav.replaceWith('/login').catch(() => undefined);
        }}
      >
        <span className="auth-button-text">Continue</span>
      </Button>
    </main>
  );
}
