import { act, fireEvent, screen } from '@testing-library/react';
import { NavigationServiceImpl } from '@/data/services/navigation_service';
import { UpdateServiceImpl } from '@/data/services/update_service';
import { serviceRegistry } from '@/platform/registry/registry';
import { BottomNavCubit } from '../../bloc/bottom_nav/bottom_nav_cubit';
import { makeSettingsCubit, renderWithHolders } from '@/test/support/kit/kit_test_support';
import { useOnScreen } from '@/platform/on_screen/on_screen';
import { TabShell } from './tab_shell';

const TABS = [
  { label: 'Home', icon: 'assets/icons/home.svg' },
  { label: 'Payments', icon: 'assets/icons/payment.svg' },
  { label: 'Menu', icon: 'assets/icons/menu.svg' },
];
const PAGES = TABS.map((tab) => <p key={tab.label}>{`${tab.label} page`}</p>);

describe('the tab shell', () => {
  let frames: (() => void)[];
  let prefetched: string[];

  beforeEach(() => {
    vi.useFakeTimers();
    frames = [];
    // Put in after the fake timers, so that advancing the clock never draws a frame: a callback
    // waits in `frames` until a test runs it.
    vi.stubGlobal('requestAnimationFrame', (cb: () => void) => frames.push(cb));
    vi.stubGlobal('cancelAnimationFrame', () => undefined);
    serviceRegistry.reset();
    // Registered before any render, because the shell looks the service up in its mount effect and
    // calls `catch` on what `updateIfAny` returns, which must therefore be a promise.
    serviceRegistry.registerReady(UpdateServiceImpl, {
      updateIfAny: () => Promise.resolve(),
    } as UpdateServiceImpl);
    prefetched = [];
    serviceRegistry.registerReady(NavigationServiceImpl, {
      prefetch: (names: readonly string[]) => prefetched.push(...names),
    } as unknown as NavigationServiceImpl);
  });

  afterEach(() => {
    vi.unstubAllGlobals();
    vi.useRealTimers();
    serviceRegistry.reset();
  });

  function show(ahead?: readonly string[]) {
    renderWithHolders(<TabShell tabs={TABS} pages={PAGES} ahead={ahead} />, [
      new BottomNavCubit(),
      makeSettingsCubit({ isLightMode: true }),
    ]);
  }

  // A hidden tab's page stays in the document, so this finds built pages whether shown or not. The
  // result follows the order of `TABS`, not the order of building.
  const built = () =>
    TABS.filter((tab) => screen.queryByText(`${tab.label} page`) !== null).map((t) => t.label);

  /** A drawn frame and the quiet moment after it, as the page would have them. */
  const paintAndIdle = () =>
    act(() => {
      // `splice(0)` empties the queue before the callbacks run, so a frame requested by one of
      // them waits for the next call. That keeps one call to one building step.
      frames.splice(0).forEach((frame) => frame());
      vi.advanceTimersByTime(10);
    });

  it('builds the shown tab with the shell and the others one at a time once it was painted', () => {
    show();
    expect(built()).toEqual(['Home']);
    // however long the first frame takes, nothing more is built before it
    act(() => void vi.advanceTimersByTime(5_000));
    expect(built()).toEqual(['Home']);
    paintAndIdle();
    expect(built()).toEqual(['Home', 'Payments']);
    paintAndIdle();
    expect(built()).toEqual(['Home', 'Payments', 'Menu']);
  });

  it('builds a tab tapped before its turn as soon as it shows, and keeps what it built', () => {
    show();
    fireEvent.click(screen.getByRole('button', { name: 'Menu' }));
    expect(screen.getByRole('tabpanel', { name: 'Menu' })).toHaveTextContent('Menu page');
    fireEvent.click(screen.getByRole('button', { name: 'Home' }));
    // Payments is missing because no frame was run, while Menu stays built although it is hidden
    // again.
    expect(built()).toEqual(['Home', 'Menu']);
  });

  it('tells only the shown tab that it is on the screen', () => {
    // Home's probe stays mounted after the tap on Menu, so its text changes only if the value from
    // `useOnScreen` reaches a page that is already built.
    function Probe(props: { label: string }) {
      return <p>{`${props.label} ${useOnScreen() ? 'on screen' : 'off screen'}`}</p>;
    }
    renderWithHolders(
      <TabShell
        tabs={TABS}
        pages={TABS.map((tab) => (
          <Probe key={tab.label} label={tab.label} />
        ))}
      />,
      [new BottomNavCubit(), makeSettingsCubit({ isLightMode: true })],
    );
    fireEvent.click(screen.getByRole('button', { name: 'Menu' }));
    expect(screen.getByText('Menu on screen')).toBeInTheDocument();
    expect(screen.getByText('Home off screen')).toBeInTheDocument();
  });

  it('fetches the pages ahead once every tab is built, one in each quiet moment, in their order', () => {
    // With idle callbacks queued too, a frame and the quiet moment after it become two separate
    // steps.
    const idle: (() => void)[] = [];
    vi.stubGlobal('requestIdleCallback', (cb: () => void) => idle.push(cb));
    const quietMoment = () => act(() => idle.splice(0).forEach((cb) => cb()));
    const frame = () =>
      act(() => {
        frames.splice(0).forEach((f) => f());
        vi.advanceTimersByTime(1);
      });
    show(['/intraBanking', '/interBanking', '/allTransactions']);
    // Payments, then Menu are built first, each in a quiet moment after a frame
    for (const _tab of ['Payments', 'Menu']) {
      frame();
      quietMoment();
    }
    expect(built()).toEqual(['Home', 'Payments', 'Menu']);
    // The last tab has just been built, yet fetching needs a frame and a quiet moment of its own.
    expect(prefetched).toEqual([]);
    frame();
    quietMoment();
    expect(prefetched).toEqual(['/intraBanking']);
    quietMoment();
    expect(prefetched).toEqual(['/intraBanking', '/interBanking']);
    quietMoment();
    // One quiet moment more than there are routes: the index has reached 3, the length of the
    // list, so nothing is fetched twice.
    quietMoment();
    expect(prefetched).toEqual(['/intraBanking', '/interBanking', '/allTransactions']);
  });
});
