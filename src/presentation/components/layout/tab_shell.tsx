import { startTransition, useEffect, useState, type ReactNode } from 'react';
import { NavigationServiceImpl } from '@/data/services/navigation_service';
import { UpdateServiceImpl } from '@/data/services/update_service';
import { whenIdle, whenInteractive } from '@/platform/idle/idle';
import { debugLog } from '@/platform/log/log';
import { OnScreen } from '@/platform/on_screen/on_screen';
import { serviceRegistry } from '@/platform/registry/registry';
import { useCubit, useCubitState } from '@/platform/state/hooks';
import { BottomNavCubit } from '../../bloc/bottom_nav/bottom_nav_cubit';
import { loadSheetViews } from '../../service_views';
import { useSettingsState } from '../common/settings_look';
import { h, w } from '../../themes/units';
import { NavItem } from './nav_item';
import './tab_shell.css';

export interface ShellTab {
  label: string;
  icon: string;
}

/**
 * A signed-in home: its tab pages kept alive together, one shown, above the bottom bar. The
 * selected tab is the app-wide index, so a return to the shell keeps it; the update check runs
 * once when the shell opens, and the bottom sheets' views are fetched then, ahead of the first sheet.
 *
 * The shown tab is built with the shell; the others are built one at a time once it has been
 * painted and the page can take input (or as soon as it is shown), so that opening the shell is
 * not one long task. Once built, a tab stays. When all are built, the pages of the user's likely next
 * step (`ahead`) are fetched, one at a time in quiet moments, so that their first open does not
 * carry their loading.
 */
export function TabShell(props: {
  tabs: readonly ShellTab[];
  pages: readonly ReactNode[];
  /** The bar's items share its width evenly, rather than spaced around their own widths. */
  evenBar?: boolean;
  /** Routes whose pages are fetched ahead once the tabs are built, in this order. */
  ahead?: readonly string[];
}) {
  const navCubit = useCubit(BottomNavCubit);
  const index = useCubitState(navCubit);
  const { isLightMode } = useSettingsState();
  const [built, setBuilt] = useState<readonly boolean[]>(() => props.pages.map((_, i) => i === index));
  const isBuilt = (i: number) => built[i] === true;
  const unbuilt = props.pages.findIndex((_, i) => !isBuilt(i));

  // a tab shown before its turn (a tap, or the index set from elsewhere) is built at once, in the
  // background: its bar item answers the tap at once and its page follows
  useEffect(() => {
    if (built[index] === true) return;
    startTransition(() => setBuilt((old) => withBuilt(old, index)));
  }, [index, built]);

  useEffect(() => {
    if (unbuilt < 0) return;
    let live = true;
    whenInteractive(() => {
      if (!live) return;
      startTransition(() => setBuilt((old) => withBuilt(old, unbuilt)));
    });
    return () => {
      live = false;
    };
  }, [unbuilt]);

  const allBuilt = unbuilt < 0;
  const ahead = props.ahead;
  useEffect(() => {
    if (!allBuilt || !ahead?.length) return;
    let live = true;
    let next = 0;
    const fetchNext = () => {
      if (!live || next >= ahead.length) return;
      serviceRegistry.get(NavigationServiceImpl).prefetch([ahead[next++]]);
      whenIdle(fetchNext);
    };
    whenInteractive(fetchNext);
    return () => {
      live = false;
    };
  }, [allBuilt, ahead]);

  useEffect(() => {
    serviceRegistry
      .get(UpdateServiceImpl)
      .updateIfAny()
      .catch((e: unknown) => debugLog('update check failed', e));
    loadSheetViews().catch((e: unknown) => debugLog('the sheet views did not load', e));
  }, []);

  return (
    <div className="tab-shell">
      {/* the tab panels are the page's main content; the bar under them is its navigation */}
      <main className="tab-shell-body">
        {props.pages.map((page, i) => (
          <div
            key={i}
            role="tabpanel"
            aria-label={props.tabs[i].label}
            // a hidden tab skips its rendering (which also keeps it from taps, the focus and
            // assistive technology) but keeps its layout state, and so its scroll and pager
            // positions: nothing in its style changes, so showing it again redraws it without
            // restyling it (where content-visibility is not known, the style sheet hides it)
            className={i === index ? 'tab-shell-tab' : 'tab-shell-tab tab-shell-hidden'}
            aria-hidden={i !== index}
          >
            <OnScreen shown={i === index}>{isBuilt(i) ? page : null}</OnScreen>
          </div>
        ))}
      </main>
      <nav
        className={`tab-shell-bar ${props.evenBar ? 'is-even' : ''}`}
        aria-label="Tabs"
        style={{
          height: h(65),
          margin: `0 ${w(5)}`,
          borderTop: `1px solid ${isLightMode ? '#e2e2e2' : '#666666'}`,
        }}
      >
        {props.tabs.map((tab, i) => (
          <NavItem
            key={tab.label}
            icon={tab.icon}
            label={tab.label}
            index={i}
            selected={i === index}
            onTap={(tapped) => navCubit.setIndex(tapped)}
          />
        ))}
      </nav>
    </div>
  );
}

function withBuilt(built: readonly boolean[], i: number): readonly boolean[] {
  if (built[i] === true) return built;
  const next = [...built];
  next[i] = true;
  return next;
}
