import { useEffect, useRef, useState } from 'react';
import { serviceRegistry } from '@/platform/registry/registry';
import { useCubit, useCubitState } from '@/platform/state/hooks';
import { NavigationServiceImpl } from '@/data/services/navigation_service';
import { StorageServiceImpl } from '@/data/services/storage_service';
import { SettingsCubit } from '../../bloc/settings/settings_cubit';
import { TransClassCubit } from '../../bloc/trans_class/trans_class_cubit';
import { AppLogo } from '../../components/layout/app_logo';
import { AnimateOnMountWithDelay } from '../../animations/animate_on_mount';
import { AnimationType } from '../../animations/animation_type';
import { clock } from '@/platform/clock/clock';
import { debugLog } from '@/platform/log/log';
import { whenInteractiveAfter } from '@/platform/idle/idle';
import { platformBrightness } from '@/platform/lifecycle';
import './splash.css';

export const SPLASH_DELAY_MS = 2000;

/** The splash's entrance: its picture (or logo) waits, then slides and fades in. */
const ENTRANCE_DELAY_MS = 500;
const ENTRANCE_DURATION_MS = 500;
/**
 * From the splash's first frame until its picture or logo is fully shown (the dark mode's logo
 * runs its own entrance of the same length, from the same frame).
 */
export const SPLASH_ENTRANCE_MS = ENTRANCE_DELAY_MS + ENTRANCE_DURATION_MS;

/**
 * Runs `task`, work ahead of the user, once the splash shown now has finished its entrance and
 * the page is quiet: what the task fetches then does not hold back the splash's picture.
 */
export function afterSplashEntrance(task: () => void): void {
  whenInteractiveAfter(SPLASH_ENTRANCE_MS, task);
}

/**
 * Reads what start-up needs from the secure store, hands the stored transaction classes to their
 * holder, then after two seconds replaces itself with the introduction or the sign-in page.
 */
export async function splashInit(): Promise<void> {
  const nav = serviceRegistry.get(NavigationServiceImpl);
  let next = '/login';
  try {
    const storage = serviceRegistry.get(StorageServiceImpl);
    const progress = await storage.getOnboardingProgress();
    const classes = await storage.getUserTransClass();
    const holders = nav.navigatorKey.currentContext?.holders;
    if (!holders) throw new Error('The inner navigator is not shown');
    await holders.get(TransClassCubit).updateTransactionClasses(classes);
    if (progress === null || progress === undefined) next = '/onBoardingPages';
  } catch {
    next = '/login';
  }
  clock.setTimeout(() => {
    nav.replaceWith(next).catch((e: unknown) => debugLog(`splash could not open ${next}`, e));
  }, SPLASH_DELAY_MS);
}

export function Splash() {
  const settings = useCubit(SettingsCubit);
  const { isLightMode } = useCubitState(settings);
  // Until the settings have worked out the light flag from the stored theme, the system's scheme
  // (the default theme's) stands in for it, as on the launch screen: the splash then fetches
  // only the picture it is going to show.
  const [systemIsLight] = useState(() => platformBrightness() === 'light');
  const [flagKnown, setFlagKnown] = useState(false);
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    settings
      .isLightMode()
      .catch(() => undefined)
      .finally(() => setFlagKnown(true));
    void splashInit();
  }, [settings]);
  const light = flagKnown ? isLightMode : systemIsLight;

  return (
    <main className="splash" aria-label="Quorvane">
      <AnimateOnMountWithDelay
        type={AnimationType.slideInAndFade}
        duration={ENTRANCE_DURATION_MS}
        delay={ENTRANCE_DELAY_MS}
        offset={20}
        curve="linear"
      >
        {light ? (
          <img className="splash-picture" src="/assets/images/splash_screen.png" alt="Quorvane" />
        ) : (
          <div className="splash-brand">
            <AppLogo size="calc(80 * var(--w))" animate />
            <div style={{ height: 'calc(10 * var(--h))' }} />
            <h1 className="splash-caption">QuorvaneMobile</h1>
          </div>
        )}
      </AnimateOnMountWithDelay>
    </main>
  );
}
