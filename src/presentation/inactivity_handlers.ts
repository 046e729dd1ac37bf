import { createElement, type ReactElement, type ReactNode } from 'react';
import { DialogServicesImpl, type DialogServices } from '../data/services/dialog_services';
import { NavigationServiceImpl } from '../data/services/navigation_service';
import { debugLog } from '../platform/log/log';
import { serviceRegistry } from '../platform/registry/registry';
import { showToast } from '../platform/toast';
import { UserUpdateCubit } from './bloc/user_update/user_update_cubit';
import { Inactivity, type InactivityContext, type InactivityHandler } from './components/layout/inactivity';

/** Time allowed in the background before a return signs the user out. */
export const BACKGROUND_GRACE_MS = 180_000;
/** Time allowed without interaction before the time-out question. */
export const IDLE_TIMEOUT_MS = 120_000;
/** Time the time-out question waits for an answer before signing the user out. */
export const SIGN_OUT_DELAY_MS = 20_000;

export const GRACE_EXCEEDED_MESSAGE = 'Exceeded grace timeout.';
export const IDLE_SIGN_OUT_MESSAGE = 'Logged out due to inactivity.';

export type Shell = 'retail' | 'corporate';

/** Starts the sign-out for a guard; its pending timer and open question end with the session. */
function startSignOut(context: InactivityContext): void {
  context.release();
  if (!context.holders.has(UserUpdateCubit)) {
    debugLog('no sign-out holder above the guard');
    return;
  }
  context.holders
    .get(UserUpdateCubit)
    .signOut()
    .catch((e: unknown) => debugLog('sign-out failed', e));
}

/** Back after more than the background grace: sign out at once. */
export function graceExceededHandler(context: InactivityContext): void {
  startSignOut(context);
  showToast(GRACE_EXCEEDED_MESSAGE);
}

/** An open time-out question, with a way to close exactly it. */
interface OpenQuestion {
  isOpen(): boolean;
  close(): void;
  /** Settles when the question has closed, however. */
  readonly closed: Promise<void>;
}

/**
 * Opens the time-out question and keeps a way to close that very dialog later, rather than
 * whatever dialog is on top by then.
 */
function openTimeoutQuestion(dialogs: DialogServices, onNo: () => void, onYes: () => void): OpenQuestion {
  let open = true;
  const abort = new AbortController();
  const closed = dialogs.timeoutDialog(onNo, onYes, { signal: abort.signal }).then(
    () => {
      open = false;
    },
    (e: unknown) => {
      open = false;
      debugLog('time-out question could not be shown', e);
    },
  );
  return {
    closed,
    isOpen: () => open,
    close: () => {
      if (!open) return;
      open = false;
      abort.abort();
    },
  };
}

/**
 * The idle handler of a shell's guard: asks whether to sign out and signs out by itself 20 s
 * later. "No" starts a new idle period on the shell's own guard only.
 */
export function idleTimeoutHandler(shell: Shell): InactivityHandler {
  return (context) => {
    const nav = serviceRegistry.get(NavigationServiceImpl);
    let question: OpenQuestion | undefined;
    const cancelSignOut = context.startOwnedTimer(SIGN_OUT_DELAY_MS, () => {
      if (question?.isOpen()) question.close();
      startSignOut(context);
      showToast(IDLE_SIGN_OUT_MESSAGE);
    });
    const onNo = () => {
      cancelSignOut();
      const key = shell === 'retail' ? nav.retailInactivityKey : nav.corporateInactivityKey;
      key.currentState?.handleUserInteraction();
    };
    const onYes = () => {
      cancelSignOut();
      startSignOut(context);
    };
    try {
      question = openTimeoutQuestion(serviceRegistry.get(DialogServicesImpl), onNo, onYes);
    } catch (e) {
      debugLog('time-out question could not be shown', e);
      return;
    }
    const open = question;
    const forget = context.whenReleased(() => open.close());
    open.closed.then(forget, forget);
  };
}

/** A shell wrapped in its inactivity guard, with the values of the route table. */
export function guardedShell(shell: Shell, child: ReactNode): ReactElement {
  const nav = serviceRegistry.get(NavigationServiceImpl);
  return createElement(Inactivity, {
    guardKey: shell === 'retail' ? nav.retailInactivityKey : nav.corporateInactivityKey,
    backgroundGrace: BACKGROUND_GRACE_MS,
    idleTimeout: IDLE_TIMEOUT_MS,
    onGraceExceeded: graceExceededHandler,
    onIdleTimeout: idleTimeoutHandler(shell),
    children: child,
  });
}
