/*
 * Runs NavigationServiceImpl and NavigatorStack under a rendered NavigatorView, and checks the
 * stack, the page elements and the promises that pushes return. mount joins the service to the
 * view through navigatorKey and starts on "/"; calls then go through the service or straight to
 * the stack. Fake timers hold each fade until a test moves time on, so a test can look at the
 * moment just after a call, or use settle to look at the end result.
 */
import { act, render, screen } from '@testing-library/react';
import {
  NavigatorStack,
  NavigatorView,
  ROUTE_FADE_MS,
  usePopScope,
  type RouteGenerator,
} from './navigator_view';
import { HolderProvider, HolderSet } from '../state/hooks';
import { NavigationServiceImpl } from '../../data/services/navigation_service';
import type { OverlayRoute } from './navigator';
import { useOnScreen } from '../on_screen/on_screen';

function Page(props: { name: string }) {
  return <h1>{props.name}</h1>;
}

/**
 * Writes the hook's answer into the heading, so a test can read it from the page and sees that the
 * change caused a new render.
 */
function ProbePage() {
  return <h1>{`/probe ${useOnScreen() ? 'on screen' : 'off screen'}`}</h1>;
}

function SelfHandlingPage() {
  // The handler answers true for each attempt to close the page, and the page stays open, as the
  // pop test below requires.
  usePopScope(() => true);
  return <h1>/guarded</h1>;
}

const pages = ['/', '/login', '/base', '/a', '/b', '/transactionSuccess'];
/**
 * Can fail in two ways that a push has to report: null for a name it does not know, and a throw
 * when /needsArg gets something other than a string.
 */
const generate: RouteGenerator = (name, args) => {
  if (name === '/guarded') return { build: () => <SelfHandlingPage /> };
  if (name === '/probe') return { build: () => <ProbePage /> };
  if (name === '/needsArg') {
    if (typeof args !== 'string') throw new Error('bad argument');
    return { build: () => <Page name={`/needsArg ${args}`} /> };
  }
  return pages.includes(name) ? { build: () => <Page name={name} /> } : null;
};

function mount() {
  const nav = new NavigationServiceImpl();
  const stack = new NavigatorStack(generate);
  render(
    <HolderProvider holders={new HolderSet()}>
      <NavigatorView navKey={nav.navigatorKey} stack={stack} initialRoute="/" />
    </HolderProvider>,
  );
  return { nav, stack };
}

/** Lets pending microtasks and fades finish. */
async function settle() {
  await act(async () => {
    // Runs 20 ms past the fade so that its end falls inside act, together with the renders it
    // causes.
    await vi.advanceTimersByTimeAsync(ROUTE_FADE_MS + 20);
  });
}

describe('navigator', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('refuses every operation before it is shown', async () => {
    // Nothing is rendered, so navigatorKey has no view behind it: navigateTo answers with a
    // rejected promise, while popApp throws at once.
    const nav = new NavigationServiceImpl();
    await expect(nav.navigateTo('/a')).rejects.toThrow(/not shown/);
    expect(() => nav.popApp()).toThrow(/not shown/);
  });

  it('starts on its first route, pushes on top and keeps covered pages mounted: under a page hidden and then not drawn, under a dialog inert', async () => {
    const { nav, stack } = mount();
    expect(screen.getByRole('heading', { name: '/' })).toBeInTheDocument();
    const opener = document.createElement('button');
    screen.getByText('/').closest('[data-route]')!.append(opener);
    opener.focus();
    // No time is moved on here, so the next checks see the page while the fade has not yet run.
    void act(() => void nav.navigateTo('/a'));
    const covered = screen.getByText('/').closest('[data-route]')!;
    // with the tap: hidden from assistive technology, the focus given up, still drawn under the fade
    expect(covered).toHaveAttribute('aria-hidden', 'true');
    expect(opener).not.toHaveFocus();
    expect(covered).not.toHaveClass('nav-offscreen');
    await settle();
    await settle();
    expect(stack.routeNames()).toEqual(['/', '/a']);
    expect(covered).toHaveClass('nav-offscreen');
    expect(covered).not.toHaveAttribute('inert');
    const top = screen.getByText('/a').closest('[data-route]')!;
    expect(top).not.toHaveAttribute('inert');

    // Dialogs go onto the same stack as pages, so the first pop below takes this one and the
    // second takes /a.
    act(
      () => void stack.pushRoute({ kind: 'dialog', label: 'Note', render: () => <p role="dialog">Note</p> }),
    );
    await settle();
    expect(top).toHaveAttribute('inert');
    expect(top).not.toHaveClass('nav-offscreen');

    await act(async () => {
      void nav.pop();
      await vi.advanceTimersByTimeAsync(0);
    });
    await settle();
    const back = document.createElement('button');
    top.append(back);
    back.focus();
    // Moving on by 0 ms lets the promise steps of pop run but leaves the fade unfinished, which
    // the checks after it depend on.
    await act(async () => {
      void nav.pop();
      await vi.advanceTimersByTimeAsync(0);
    });
    // the closing page gives up the focus and is hidden as it fades out
    expect(back).not.toHaveFocus();
    expect(top).toHaveAttribute('aria-hidden', 'true');
    // back on top: drawn and usable at once
    expect(covered).not.toHaveClass('nav-offscreen');
    expect(covered).not.toHaveAttribute('aria-hidden');
    expect(covered).not.toHaveAttribute('inert');
  });

  it('navigateTo resolves with the value the page was closed with, and with nothing after popUntil', async () => {
    const { nav, stack } = mount();
    // A text stands for not settled yet, since undefined is itself one of the results expected.
    let first: unknown = 'pending';
    let second: unknown = 'pending';
    act(() => {
      void nav.navigateTo('/a').then((v) => (first = v));
    });
    act(() => {
      void nav.navigateTo('/b').then((v) => (second = v));
    });
    act(() => void stack.pop('chosen'));
    await settle();
    expect(second).toBe('chosen');
    act(() => nav.popUntil('/'));
    await settle();
    expect(first).toBeUndefined();
    expect(stack.routeNames()).toEqual(['/']);
  });

  it('pop answers false on the first page and closes nothing', async () => {
    const { nav, stack } = mount();
    let answer: boolean | undefined;
    await act(async () => {
      answer = await nav.pop();
    });
    expect(answer).toBe(false);
    expect(stack.routeNames()).toEqual(['/']);
  });

  it('pop answers true for a page that keeps itself open', async () => {
    const { nav, stack } = mount();
    act(() => void nav.navigateTo('/guarded'));
    await settle();
    let answer: boolean | undefined;
    await act(async () => {
      answer = await nav.pop();
    });
    // True here means that the attempt was handled, not that a page went: the route list is
    // unchanged. On the first page the answer is false.
    expect(answer).toBe(true);
    expect(stack.routeNames()).toEqual(['/', '/guarded']);
  });

  it('replaceWith removes the current page, which completes with no value', async () => {
    const { nav, stack } = mount();
    let done: unknown = 'pending';
    act(() => {
      void nav.navigateTo('/a').then((v) => (done = v));
    });
    act(() => void nav.replaceWith('/login'));
    await settle();
    expect(done).toBeUndefined();
    expect(stack.routeNames()).toEqual(['/', '/login']);
    expect(screen.queryByText('/a')).not.toBeInTheDocument();
  });

  // From /, /base, /a, /b: stopping at /base removes /b and /a and keeps the rest; /login is not
  // in the stack, so all four go, the first page included.
  it.each([
    { name: 'down to the named page', until: '/base', expected: ['/', '/base', '/transactionSuccess'] },
    { name: 'every other page when none bears the name', until: '/login', expected: ['/transactionSuccess'] },
  ])('replaceUntil removes $name', async ({ until, expected }) => {
    const { nav, stack } = mount();
    for (const r of ['/base', '/a', '/b']) act(() => void nav.navigateTo(r));
    let pushed: unknown = 'pending';
    act(() => {
      void nav
        .replaceUntil('/transactionSuccess', until, { arguments: { amount: '5' } })
        .then((v) => (pushed = v));
    });
    await settle();
    expect(stack.routeNames()).toEqual(expected);
    expect(pushed).toBe('pending'); // completes only when that page itself goes
  });

  it('replaceUntil("/login", "/login") from a shell leaves exactly the sign-in page', async () => {
    const { nav, stack } = mount();
    act(() => void nav.replaceWith('/login'));
    // Replaces /login in turn, so the stack is /base, /a, /b when replaceUntil looks for /login,
    // finds none and clears it.
    act(() => void nav.replaceWith('/base'));
    for (const r of ['/a', '/b']) act(() => void nav.navigateTo(r));
    act(() => void nav.replaceUntil('/login', '/login'));
    await settle();
    expect(stack.routeNames()).toEqual(['/login']);
  });

  it('an unknown name or a bad argument fails the push and shows nothing', async () => {
    const { nav, stack } = mount();
    // /faq is not in pages, so generate gives null; 42 makes it throw. Both must reach the caller
    // as a rejection and leave the stack as it was.
    await expect(nav.navigateTo('/faq')).rejects.toThrow(/No route/);
    await expect(nav.navigateTo('/needsArg', { arguments: 42 })).rejects.toThrow(/bad argument/);
    expect(stack.routeNames()).toEqual(['/']);
  });

  it('fades a closed page out over 300 ms before removing it', async () => {
    const { nav, stack } = mount();
    act(() => void nav.navigateTo('/a'));
    await settle();
    act(() => void stack.pop());
    const leaving = screen.getByText('/a').closest('[data-route]')!;
    expect(leaving.className).toContain('nav-exiting');
    await act(async () => {
      // Stops 10 ms before the end of the fade, and the 20 ms step after it ends 10 ms beyond.
      await vi.advanceTimersByTimeAsync(ROUTE_FADE_MS - 10);
    });
    expect(screen.getByText('/a')).toBeInTheDocument();
    await act(async () => {
      await vi.advanceTimersByTimeAsync(20);
    });
    expect(screen.queryByText('/a')).not.toBeInTheDocument();
  });

  it('a page is off the screen while another page lies over it, not under a dialog', async () => {
    const { nav, stack } = mount();
    void act(() => void nav.navigateTo('/probe'));
    await settle();
    expect(screen.getByText('/probe on screen')).toBeInTheDocument();
    act(
      () => void stack.pushRoute({ kind: 'dialog', label: 'Note', render: () => <p role="dialog">Note</p> }),
    );
    await settle();
    expect(screen.getByText('/probe on screen')).toBeInTheDocument();
    // The dialog is still open between /probe and /a, so a page counts as covering even when it is
    // not directly above.
    void act(() => void nav.navigateTo('/a'));
    await settle();
    expect(screen.getByText('/probe off screen')).toBeInTheDocument();
  });

  it('overlay routes close on a tap outside, on back, or one by one by identity', async () => {
    const { stack } = mount();
    // Gives a new object for each call, since removeRoute and isOpen tell routes apart by the
    // object, not by kind or label.
    const route = (label: string): OverlayRoute => ({
      kind: 'dialog',
      label,
      render: (close) => (
        <div role="dialog" aria-label={label}>
          <button onClick={() => close('ok')}>Close {label}</button>
        </div>
      ),
    });
    const first = route('first');
    const second = route('second');
    let firstResult: unknown = 'pending';
    act(() => {
      void stack.pushRoute(first).then((v) => (firstResult = v));
    });
    act(() => void stack.pushRoute(second));
    await settle();
    expect(screen.getAllByRole('dialog')).toHaveLength(2);
    // closing a specific route leaves the other one open
    act(() => void stack.removeRoute(first, 'closed by owner'));
    await settle();
    expect(firstResult).toBe('closed by owner');
    expect(stack.isOpen(second)).toBe(true);
    // The first route has already left the stack, so another attempt finds nothing and says so
    // with false.
    expect(stack.removeRoute(first)).toBe(false);
    // back closes the top overlay
    await act(async () => {
      expect(await stack.maybePop()).toBe(true);
    });
    await settle();
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    // a tap on the barrier closes a dismissible one
    act(() => void stack.pushRoute(route('third')));
    await settle();
    // Exactly one barrier must be present: getByTestId throws when it finds none or several.
    act(() => screen.getByTestId('modal-barrier').click());
    await settle();
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
  });
});
