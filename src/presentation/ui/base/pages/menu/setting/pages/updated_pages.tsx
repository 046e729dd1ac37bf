/*
 * Shows the success screens for a changed password and a changed PIN. Both are thin wrappers that
 * give one shared layout its label and message, and its button closes the page through the
 * navigation service.
 */
import { serviceRegistry } from '@/platform/registry/registry';
import { debugLog } from '@/platform/log/log';
import { NavigationServiceImpl } from '@/data/services/navigation_service';
import { SvgPicture } from '@/presentation/components/layout/svg_picture';
import { Button, ButtonType } from '@/presentation/components/layout/button';
import { h, r } from '@/presentation/themes/units';
import './credential_pages.css';

/** The success pages' ground: a fixed orange, whatever the accent colour. */
export const UPDATED_GROUND = 0xffff973b;

/**
 * The text holds a line break and a run of spaces; under HTML's default white-space handling they
 * collapse into one space, so a test that compares raw strings sees more than the reader does.
 */
export const PASSWORD_CHANGED_MESSAGE = 'Your password has been changed \n                  successfully.';
export const PIN_CHANGED_MESSAGE =
  'Your transaction PIN has been changed \n                      successfully.';

function UpdatedPage({ label, message }: { label: string; message: string }) {
  // Pops the top route instead of naming a target, so the user lands on whatever lies beneath this
  // page in the stack. A failed pop is logged and the page stays as it is.
  const done = () => {
    serviceRegistry
      .get(NavigationServiceImpl)
      .pop()
      .catch((e: unknown) => debugLog('the success page could not close', e));
  };
  return (
    <main className="updated-page" aria-label={label}>
      <section className="updated-panel">
        <div className="updated-noise" aria-hidden="true">
          <SvgPicture asset="assets/icons/succes_noise_bg.svg" fit="cover" />
        </div>
        <div className="updated-badge" aria-hidden="true">
          <SvgPicture asset="assets/icons/check.svg" />
        </div>
        <h1 className="updated-heading">Success</h1>
        <p className="updated-message">{message}</p>
        <div className="credential-grow" />
        <Button type={ButtonType.solid} height={h(50)} radius={r(15)} onTap={done}>
          <span className="credential-button-text">Done</span>
        </Button>
      </section>
    </main>
  );
}

/** "/updatedPassword". */
export function UpdatedPassword() {
  return <UpdatedPage label="Password changed" message={PASSWORD_CHANGED_MESSAGE} />;
}

/** "/updatedPin". */
export function UpdatedPin() {
  return <UpdatedPage label="PIN changed" message={PIN_CHANGED_MESSAGE} />;
}
