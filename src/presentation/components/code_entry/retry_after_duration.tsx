import { useEffect, useRef, useState, type ReactNode } from 'react';
import { clock } from '@/platform/clock/clock';
import { debugLog } from '@/platform/log/log';
import { TapArea } from '../common/kit_activity';
import './retry_after_duration.css';

export const SECONDS_LEFT_SUFFIX = ' seconds left';

export interface RetryAfterDurationProps {
  /** The link, shown while a new attempt is allowed; the area around it takes the taps. */
  child: ReactNode;
  /** The length of the countdown, in ms; its whole seconds are counted down. */
  duration: number;
  /** The page's action (having a code sent); started, not awaited, on a tap on the link. */
  onTap: () => unknown;
}

const TICK_MS = 1000;

interface Countdown {
  readonly canRetry: boolean;
  readonly secondsLeft: number;
}

/** One tick of the countdown: a second less, or, after the tick that finds 0, the link again. */
function ticked(state: Countdown, wholeSeconds: number): Countdown {
  if (state.secondsLeft > 0) return { canRetry: false, secondsLeft: state.secondsLeft - 1 };
  return { canRetry: true, secondsLeft: wholeSeconds };
}

/**
 * A link that, once tapped, gives way to a countdown of the seconds left ("30 seconds left", then
 * 29 …) until it may be tapped again; taps during the countdown do nothing.
 */
export function RetryAfterDuration(props: RetryAfterDurationProps) {
  const wholeSeconds = Math.floor(props.duration / TICK_MS);
  const [countdown, setCountdown] = useState<Countdown>({ canRetry: true, secondsLeft: wholeSeconds });
  const timer = useRef<ReturnType<typeof clock.setTimeout> | undefined>(undefined);
  const latest = useRef(props);
  useEffect(() => {
    latest.current = props;
  });

  const stopTimer = () => {
    clock.clearTimeout(timer.current);
    timer.current = undefined;
  };

  // The repeating timer runs while the countdown is shown, and stops with it or with the element.
  useEffect(() => {
    if (countdown.canRetry) return;
    const tick = () => {
      timer.current = clock.setTimeout(tick, TICK_MS);
      setCountdown((state) => ticked(state, Math.floor(latest.current.duration / TICK_MS)));
    };
    timer.current = clock.setTimeout(tick, TICK_MS);
    return stopTimer;
  }, [countdown.canRetry]);

  const startTimer = () => {
    if (!countdown.canRetry) return;
    try {
      const result = latest.current.onTap();
      if (result instanceof Promise) result.catch((e: unknown) => debugLog('the resend action failed', e));
    } catch (e) {
      debugLog('the resend action failed', e);
    }
    setCountdown({ canRetry: false, secondsLeft: wholeSeconds });
  };

  return (
    <TapArea className="kit-retry" aria-disabled={!countdown.canRetry || undefined} onTap={startTimer}>
      {countdown.canRetry ? (
        <span className="kit-retry-link">{props.child}</span>
      ) : (
        <span className="kit-retry-countdown" aria-live="polite">
          {`${countdown.secondsLeft}${SECONDS_LEFT_SUFFIX}`}
        </span>
      )}
    </TapArea>
  );
}
