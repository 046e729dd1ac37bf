import { useEffect, useLayoutEffect, useState, type ReactNode } from 'react';
import { clock } from '@/platform/clock/clock';
import { subscribeLifecycle, type AppLifecycleState } from '@/platform/lifecycle';
import { debugLog } from '@/platform/log/log';
import type { ViewContext, ViewKey } from '@/platform/navigation/view_key';
import { serviceRegistry } from '@/platform/registry/registry';
import { useHolders, type HolderSet } from '@/platform/state/hooks';
import { NavigationServiceImpl, type UserActivityListener } from '@/data/services/navigation_service';
import { UserAuthCubit } from '../../bloc/user_auth/user_auth_cubit';

/**
 * The guard's place in the view tree, as its handlers see it. Besides the provided holders it
 * lets a handler tie what it starts (a timer, an open question) to the guard: all of it ends when
 * the guard goes away or when a handler signs the user out, so nothing outlives the session it
 * was started for.
 */
export interface InactivityContext extends ViewContext {
  /** Starts a one-shot timer owned by this guard; returns the function that cancels it. */
  startOwnedTimer(ms: number, fire: () => void): () => void;
  /**
   * Runs `cleanup` once when the guard is released (removed, or `release` called); at once when
   * the guard is gone already. Returns the function that forgets the cleanup.
   */
  whenReleased(cleanup: () => void): () => void;
  /** Ends every timer and runs every cleanup the handlers tied to the guard (the user is being signed out). */
  release(): void;
  /** Whether the guard is still shown. */
  readonly mounted: boolean;
}

export type InactivityHandler = (context: InactivityContext) => void;

export interface InactivityProps {
  /** The navigation service's key for this guard; it yields the guard's state while shown. */
  readonly guardKey: ViewKey<UserActivityListener>;
  /** The shell the guard watches. */
  readonly children: ReactNode;
  /** Time allowed in the background, in milliseconds. */
  readonly backgroundGrace: number;
  /** Time allowed without interaction, in milliseconds. */
  readonly idleTimeout: number;
  /** Called when the app returns after more than `backgroundGrace` in the background. */
  readonly onGraceExceeded: InactivityHandler;
  /** Called when `idleTimeout` passes without activity. */
  readonly onIdleTimeout: InactivityHandler;
}

type Timer = ReturnType<typeof setTimeout>;

/**
 * The live state of a guard: the idle timer, the moment the app last left the foreground, and
 * the timers its handlers started.
 */
export class InactivityState implements UserActivityListener, InactivityContext {
  /** The moment the app last left the foreground (clock milliseconds). */
  lastActiveTime: number = clock.now();
  private idleTimer: Timer | undefined;
  private readonly cleanups = new Set<() => void>();
  private props: InactivityProps;
  private currentHolders: HolderSet;
  private shown = false;

  constructor(props: InactivityProps, holders: HolderSet) {
    this.props = props;
    this.currentHolders = holders;
  }

  /** The holders provided above the guard (its context for the handlers). */
  get holders(): HolderSet {
    return this.currentHolders;
  }

  get mounted(): boolean {
    return this.shown;
  }

  /** Whether the idle timer is running. */
  get idleTimerRunning(): boolean {
    return this.idleTimer !== undefined;
  }

  /** Any sign of activity: restarts the idle timer. The gesture detail is ignored. */
  handleUserInteraction(_details?: unknown): void {
    debugLog('Tap');
    this.initializeTimer();
  }

  /** Keeps the latest parameters and holders of the view. */
  update(props: InactivityProps, holders: HolderSet): void {
    this.props = props;
    this.currentHolders = holders;
  }

  /** The guard is shown: gives its key the state, listens to foreground changes, starts the idle timer. */
  mount(): () => void {
    this.shown = true;
    const detach = this.props.guardKey.attach(this, { holders: this.holders });
    const unsubscribe = subscribeLifecycle((state) => this.onLifecycle(state));
    this.initializeTimer();
    return () => {
      this.shown = false;
      unsubscribe();
      detach();
      this.cancelIdleTimer();
      this.release();
    };
  }

  /** Restarts the idle timer, but only while the session holds a sign-in time. */
  private initializeTimer(): void {
    if (!this.shown || !serviceRegistry.isRegistered(NavigationServiceImpl)) return;
    const holders = serviceRegistry.get(NavigationServiceImpl).navigatorKey.currentContext?.holders;
    if (!holders) return;
    const model = holders.has(UserAuthCubit) ? holders.get(UserAuthCubit).state.model : undefined;
    if (!model?.lastRefreshed) return;
    this.cancelIdleTimer();
    this.idleTimer = clock.setTimeout(() => {
      this.idleTimer = undefined;
      this.props.onIdleTimeout(this);
    }, this.props.idleTimeout);
  }

  private onLifecycle(state: AppLifecycleState): void {
    if (state === 'resumed') {
      this.handleResume();
    } else {
      this.cancelIdleTimer();
      this.lastActiveTime = clock.now();
    }
  }

  /** Back in the foreground: sign out after more than the grace time away, else a new idle period. */
  private handleResume(): void {
    if (this.lastActiveTime + this.props.backgroundGrace < clock.now()) {
      this.props.onGraceExceeded(this);
    } else {
      this.initializeTimer();
    }
  }

  private cancelIdleTimer(): void {
    clock.clearTimeout(this.idleTimer);
    this.idleTimer = undefined;
  }

  startOwnedTimer(ms: number, fire: () => void): () => void {
    if (!this.shown) return () => undefined;
    let done = false;
    const stop = () => {
      if (done) return;
      done = true;
      this.cleanups.delete(stop);
      clock.clearTimeout(handle);
    };
    const handle: Timer = clock.setTimeout(() => {
      if (done) return;
      done = true;
      this.cleanups.delete(stop);
      fire();
    }, ms);
    this.cleanups.add(stop);
    return stop;
  }

  whenReleased(cleanup: () => void): () => void {
    if (!this.shown) {
      cleanup();
      return () => undefined;
    }
    const once = () => cleanup();
    this.cleanups.add(once);
    return () => {
      this.cleanups.delete(once);
    };
  }

  release(): void {
    const pending = [...this.cleanups];
    this.cleanups.clear();
    for (const cleanup of pending) cleanup();
  }
}

/**
 * Signs the user out after a time without activity or too long in the background. Wraps a shell:
 * a tap or the touch that may begin a drag anywhere over it counts as activity, without taking
 * the touch from the shell.
 */
export function Inactivity(props: InactivityProps) {
  const holders = useHolders();
  const [state] = useState(() => new InactivityState(props, holders));
  useLayoutEffect(() => state.update(props, holders));
  const { guardKey } = props;
  useEffect(() => state.mount(), [state, guardKey]);
  return (
    <div
      className="inactivity-guard"
      style={{ display: 'contents' }}
      onPointerDownCapture={() => state.handleUserInteraction()}
    >
      {props.children}
    </div>
  );
}
