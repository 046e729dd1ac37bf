import {
  createContext,
  useContext,
  useDeferredValue,
  useEffect,
  useLayoutEffect,
  useReducer,
  useRef,
  useState,
  type ReactNode,
  type RefObject,
} from 'react';
import { clock } from '../clock/clock';
import type { NavigatorState, OverlayRoute, RouteArguments } from './navigator';
import type { ViewKey } from './view_key';
import { useHolders } from '../state/hooks';
import { useOverlayFocus } from './overlay_focus';
import { OnScreen } from '../on_screen/on_screen';
import './navigator.css';

/** What a route generator returns for a name it knows. */
export interface PageRouteSpec {
  /** Builds the page once, when the route is made. */
  build: () => ReactNode;
}

/** Turns a route name and its argument into a page; null for an unknown name; throws for a bad argument. */
export type RouteGenerator = (name: string, args: RouteArguments) => PageRouteSpec | null;

/** Duration of the fade of every route, in and out. */
export const ROUTE_FADE_MS = 300;

type Phase = 'entering' | 'shown' | 'exiting';

interface Entry {
  readonly id: number;
  readonly kind: 'page' | 'dialog' | 'sheet';
  readonly name: string | undefined;
  readonly args: RouteArguments;
  readonly element: ReactNode;
  readonly overlay: OverlayRoute | undefined;
  phase: Phase;
  settle: (value: unknown) => void;
  settled: boolean;
  /** A page's own back handling: returns true when it took the key. */
  backHandler?: () => boolean | Promise<boolean>;
  /** A page pushed over another: built in the background while the page below stays shown. */
  buildLater?: boolean;
}

export class RouteError extends Error {}

let nextId = 1;

/**
 * The stack of one navigator: pages by name, dialogs and sheets by route object. Kept outside
 * React so that operations are synchronous and their results exact; the view re-renders on change.
 */
export class NavigatorStack implements NavigatorState {
  private entries: Entry[] = [];
  private readonly listeners = new Set<() => void>();
  private readonly exitTimers = new Map<number, ReturnType<typeof setTimeout>>();

  constructor(private readonly generate: RouteGenerator) {}

  /** Starts the stack with its first page. */
  init(initialRoute: string): void {
    if (this.entries.length > 0) return;
    this.entries.push(this.makePage(initialRoute, undefined, () => undefined));
    this.entries[0].phase = 'shown';
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** All entries, including those fading out. */
  snapshot(): readonly Entry[] {
    return this.entries;
  }

  private live(): Entry[] {
    return this.entries.filter((e) => e.phase !== 'exiting');
  }

  routeNames(): string[] {
    return this.live()
      .filter((e) => e.kind === 'page')
      .map((e) => e.name ?? '');
  }

  /** Whether the top live route is a dialog or sheet. */
  topIsOverlay(): boolean {
    const top = this.live().at(-1);
    return top !== undefined && top.kind !== 'page';
  }

  canPop(): boolean {
    return this.live().length > 1;
  }

  pushNamed<T = unknown>(name: string, args?: RouteArguments): Promise<T | undefined> {
    return this.pushPage<T>(name, args, (entry) => {
      // a plain push builds its page in the background, under its first frame
      entry.buildLater = true;
      this.entries.push(entry);
    });
  }

  pushReplacementNamed<T = unknown>(name: string, args?: RouteArguments): Promise<T | undefined> {
    return this.pushPage<T>(name, args, (entry) => {
      const top = this.live().at(-1);
      this.entries.push(entry);
      if (top) this.finish(top, undefined);
    });
  }

  pushNamedAndRemoveUntil<T = unknown>(
    name: string,
    until: string,
    args?: RouteArguments,
  ): Promise<T | undefined> {
    return this.pushPage<T>(name, args, (entry) => {
      const live = this.live();
      let keepIndex = -1;
      for (let i = live.length - 1; i >= 0; i--) {
        if (live[i].kind === 'page' && live[i].name === until) {
          keepIndex = i;
          break;
        }
      }
      this.entries.push(entry);
      for (let i = live.length - 1; i > keepIndex; i--) this.finish(live[i], undefined, false);
    });
  }

  pushRoute<T = unknown>(route: OverlayRoute): Promise<T | undefined> {
    return new Promise<T | undefined>((resolve) => {
      const entry: Entry = {
        id: nextId++,
        kind: route.kind,
        name: undefined,
        args: undefined,
        element: null,
        overlay: route,
        phase: 'entering',
        settle: resolve as (v: unknown) => void,
        settled: false,
      };
      this.entries.push(entry);
      this.changed();
    });
  }

  async maybePop(): Promise<boolean> {
    const live = this.live();
    const top = live.at(-1);
    if (!top) return false;
    if (top.kind !== 'page') {
      if (top.overlay?.dismissible === false) return true;
      this.finish(top, undefined);
      this.changed();
      return true;
    }
    if (top.backHandler) {
      const handled = await top.backHandler();
      if (handled) return true;
    }
    // the stack may have changed while the page was asked: close the page only if it is still on top
    const now = this.live();
    if (now.at(-1) !== top) return true;
    if (now.length <= 1) return false;
    this.finish(top, undefined);
    this.changed();
    return true;
  }

  pop(value?: unknown): boolean {
    const live = this.live();
    const top = live.at(-1);
    if (!top || (live.length <= 1 && top.kind === 'page')) return false;
    this.finish(top, value);
    this.changed();
    return true;
  }

  popUntil(name: string): void {
    let live = this.live();
    while (live.length > 1) {
      const top = live[live.length - 1];
      if (top.kind === 'page' && top.name === name) break;
      this.finish(top, undefined);
      live = this.live();
    }
    this.changed();
  }

  removeRoute(route: OverlayRoute, value?: unknown): boolean {
    const entry = this.live().find((e) => e.overlay === route);
    if (!entry) return false;
    this.finish(entry, value);
    this.changed();
    return true;
  }

  /** Whether an overlay route is still open. */
  isOpen(route: OverlayRoute): boolean {
    return this.live().some((e) => e.overlay === route);
  }

  setBackHandler(id: number, handler: (() => boolean | Promise<boolean>) | undefined): void {
    const entry = this.entries.find((e) => e.id === id);
    if (entry) entry.backHandler = handler;
  }

  markShown(id: number): void {
    const entry = this.entries.find((e) => e.id === id);
    if (entry && entry.phase === 'entering') {
      entry.phase = 'shown';
      this.changed();
    }
  }

  /** Closes a pending exit animation at once (used when the view goes away). */
  dispose(): void {
    for (const t of this.exitTimers.values()) clearTimeout(t);
    this.exitTimers.clear();
  }

  /**
   * Makes the page of `name` and lets `place` put it on the stack; the promise settles when the
   * page is closed. A name or argument the route generator refuses rejects, and the stack stays.
   */
  private pushPage<T>(
    name: string,
    args: RouteArguments,
    place: (entry: Entry) => void,
  ): Promise<T | undefined> {
    return new Promise<T | undefined>((resolve, reject) => {
      let entry: Entry;
      try {
        entry = this.makePage(name, args, resolve as (v: unknown) => void);
      } catch (e) {
        reject(e instanceof Error ? e : new RouteError(String(e)));
        return;
      }
      place(entry);
      this.changed();
    });
  }

  private makePage(name: string, args: RouteArguments, settle: (v: unknown) => void): Entry {
    const spec = this.generate(name, args);
    if (!spec) throw new RouteError(`No route named "${name}"`);
    return {
      id: nextId++,
      kind: 'page',
      name,
      args,
      element: spec.build(),
      overlay: undefined,
      phase: 'entering',
      settle,
      settled: false,
    };
  }

  private finish(entry: Entry, value: unknown, animate = true): void {
    if (entry.phase === 'exiting') return;
    if (!entry.settled) {
      entry.settled = true;
      entry.settle(value);
    }
    entry.phase = 'exiting';
    const drop = () => {
      this.exitTimers.delete(entry.id);
      this.entries = this.entries.filter((e) => e !== entry);
      this.changed();
    };
    if (!animate) {
      this.entries = this.entries.filter((e) => e !== entry);
      return;
    }
    this.exitTimers.set(entry.id, setTimeout(drop, ROUTE_FADE_MS));
  }

  private changed(): void {
    for (const l of [...this.listeners]) l();
  }
}

interface RouteInfo {
  readonly id: number;
  readonly name: string | undefined;
  readonly args: RouteArguments;
  readonly isCurrent: boolean;
  readonly stack: NavigatorStack;
}

const RouteContext = createContext<RouteInfo | null>(null);

/** The route the calling view lives on. */
export function useRoute(): RouteInfo {
  const info = useContext(RouteContext);
  if (!info) throw new Error('Not inside a route');
  return info;
}

/**
 * Lets a page handle the back key itself: the handler returns true when it took the key, false
 * to let the navigator close the page as usual.
 */
export function usePopScope(handler: () => boolean | Promise<boolean>): void {
  const info = useContext(RouteContext);
  const ref = useRef(handler);
  useLayoutEffect(() => {
    ref.current = handler;
  });
  useEffect(() => {
    if (!info) return;
    info.stack.setBackHandler(info.id, () => ref.current());
    return () => info.stack.setBackHandler(info.id, undefined);
  }, [info]);
}

/** Takes the focus off anything in the layer once `when` holds, as making it inert would. */
function useGiveUpFocus(layer: RefObject<HTMLDivElement | null>, when: boolean): void {
  useLayoutEffect(() => {
    if (!when) return;
    const focused = document.activeElement;
    if (focused instanceof HTMLElement && layer.current?.contains(focused)) focused.blur();
  }, [layer, when]);
}

/**
 * A page with another page over it: once the page over it has faded in it is off the screen
 * (drawn no more, its layout kept for its return). Returns whether it is off the screen now; it
 * is back as soon as nothing lies over it.
 */
function useOffscreenUnderPage(underPage: boolean): boolean {
  const [settled, setSettled] = useState(false);
  // back on top: drawn again in this very render, and counted afresh when next covered
  if (!underPage && settled) setSettled(false);
  useEffect(() => {
    if (!underPage) return;
    const t = clock.setTimeout(() => setSettled(true), ROUTE_FADE_MS + 50);
    return () => clock.clearTimeout(t);
  }, [underPage]);
  return underPage && settled;
}

function RouteLayer(props: {
  entry: Entry;
  isCurrent: boolean;
  stack: NavigatorStack;
  covered: boolean;
  /** A page lies over it: nothing of it shows. */
  underPage: boolean;
}) {
  const { entry, isCurrent, stack, covered, underPage } = props;
  const layer = useRef<HTMLDivElement>(null);
  const dismissible = entry.overlay?.dismissible !== false;
  const onKeyDown = useOverlayFocus(
    layer,
    entry.kind !== 'page' && entry.phase !== 'exiting',
    dismissible && !covered ? () => entry.overlay && stack.removeRoute(entry.overlay) : undefined,
  );
  useEffect(() => {
    // next frame: let the entering style paint before fading to full opacity
    const t = setTimeout(() => stack.markShown(entry.id), 16);
    return () => clearTimeout(t);
  }, [entry.id, stack]);
  // A page pushed over another comes in faded out: its layer is committed at once (it covers the
  // page below from the tap on), and the page itself is built in the background, a slice at a
  // time, so that opening a large page never holds the main thread in one long task.
  const page = useDeferredValue(entry.element, entry.buildLater === true ? null : entry.element);
  const offscreen = useOffscreenUnderPage(entry.kind === 'page' && underPage);
  // a page covered by another or closing gives up the focus at once, as an inert one would
  useGiveUpFocus(layer, entry.kind === 'page' && (underPage || entry.phase === 'exiting'));
  const info: RouteInfo = { id: entry.id, name: entry.name, args: entry.args, isCurrent, stack };
  const phaseClass = `nav-route nav-${entry.kind} nav-${entry.phase}`;
  if (entry.kind === 'page') {
    // Under a dialog or a sheet the page still shows, so it is made inert; under another page it
    // is only hidden from assistive technology (making a whole page inert restyles all of it, and
    // again when it comes back), since the page over it takes every tap, and it skips its drawing
    // once that page has come in. A closing page, likewise, takes no taps while it fades out and
    // gives up the focus at once.
    return (
      <RouteContext.Provider value={info}>
        <div
          ref={layer}
          className={offscreen ? `${phaseClass} nav-offscreen` : phaseClass}
          data-route={entry.name}
          inert={covered && !underPage}
          aria-hidden={covered || entry.phase === 'exiting' ? true : undefined}
        >
          <OnScreen shown={!underPage}>{page}</OnScreen>
        </div>
      </RouteContext.Provider>
    );
  }
  const overlay = entry.overlay!;
  const close = (value?: unknown) => stack.removeRoute(overlay, value);
  return (
    <RouteContext.Provider value={info}>
      <div
        ref={layer}
        className={phaseClass}
        inert={covered || entry.phase === 'exiting'}
        onKeyDown={onKeyDown}
      >
        <div
          className="nav-barrier"
          data-testid="modal-barrier"
          onClick={() => {
            if (overlay.dismissible !== false) close(undefined);
          }}
        />
        <div className={`nav-${entry.kind}-content`}>
          <OnScreen shown={!underPage}>{overlay.render(close)}</OnScreen>
        </div>
      </div>
    </RouteContext.Provider>
  );
}

/**
 * A navigator view: renders its stack, gives its key the stack and the provided holders while
 * mounted. Covered routes stay mounted: hidden under a page, inert under a dialog or a sheet.
 */
export function NavigatorView(props: {
  navKey: ViewKey<NavigatorState>;
  stack: NavigatorStack;
  initialRoute: string;
  className?: string;
}) {
  const { navKey, stack, initialRoute } = props;
  const holders = useHolders();
  const [, rerender] = useReducer((n: number) => n + 1, 0);
  stack.init(initialRoute);
  useEffect(() => stack.subscribe(rerender), [stack]);
  useLayoutEffect(() => navKey.attach(stack, { holders }), [navKey, stack, holders]);
  useEffect(() => () => stack.dispose(), [stack]);
  const entries = stack.snapshot();
  const live = entries.filter((e) => e.phase !== 'exiting');
  const liveIds = live.map((e) => e.id);
  const topId = liveIds.at(-1);
  return (
    <div className={`nav-host ${props.className ?? ''}`}>
      {entries.map((entry) => {
        const pos = liveIds.indexOf(entry.id);
        const covered = pos >= 0 && pos < liveIds.length - 1;
        const underPage = pos >= 0 && live.slice(pos + 1).some((above) => above.kind === 'page');
        return (
          <RouteLayer
            key={entry.id}
            entry={entry}
            stack={stack}
            isCurrent={entry.id === topId}
            covered={covered}
            underPage={underPage}
          />
        );
      })}
    </div>
  );
}
