/*
 * Drives the app's route table and standalone lazy routes through real rendering, to pin down how
 * argument checks, chunk loading and the loading overlay work together. A name and argument go
 * through `CustomRouter.generateRoutes`, which checks the argument and returns a spec whose
 * `build` makes the page. The lazy-route tests skip that step and call `route.page` directly on
 * routes with controlled loaders. Every `lazyRoute` call also registers its loader in a list
 * shared by the module, so routes made here stay there for later prefetches without a list.
 * Overlay state is read from a `LoaderCubit` handed in through `HolderProvider`.
 */
import { act, render, screen } from '@testing-library/react';
import { RouteError } from '../platform/navigation/navigator_view';
import { HolderProvider, HolderSet } from '../platform/state/hooks';
import { SuccessModel } from '../data/models/local/success_model';
import { SettingsCubit } from './bloc/settings/settings_cubit';
import { LoaderCubit } from './bloc/loader/loader_cubit';
import { CustomRouter, lazyRoute, prefetchNamedRoutes, prefetchRoutes, SIGN_IN_ROAD } from './router';
import { guardedRoute } from './routes/route_builders';
import { type RoutePageProps } from '@/presentation/route_contract';

// the prefetch loads every page chunk of the table: allow for a busy machine
vi.setConfig({ testTimeout: 20_000 });

/**
 * The first two texts are rendered together as one heading, which is why the tests look for "All
 * Done!".
 */
const model = (onPressed = () => undefined) =>
  new SuccessModel(
    'All',
    'Done!',
    'Your request went through.',
    'assets/images/success_blue.png',
    'Back home',
    onPressed,
  );

describe('route table', () => {
  // The two cases fail at different points of the required-argument check: `undefined` at the null
  // test, the plain record at `instanceof SuccessModel`.
  it.each([
    { name: 'no argument', args: undefined },
    { name: 'a record of another kind', args: { title: 'All' } },
  ])('refuses the success page with $name', ({ args }) => {
    // The argument is checked while the spec is generated, so the error comes before any `build`
    // call.
    expect(() => CustomRouter.generateRoutes('/successModel', args)).toThrow(RouteError);
  });

  it('builds a prefetched page at once, with its argument, and nothing fixed in it', async () => {
    // Without a list this runs every registered loader. It waits for all to settle and does not
    // reject when one fails, so a missing chunk would only show in the assertions below.
    await prefetchRoutes();
    const onPressed = vi.fn();
    // The generator returns null for a name that is not in the table, hence the `!`.
    const spec = CustomRouter.generateRoutes('/successModel', model(onPressed))!;
    const holders = new HolderSet([new SettingsCubit({} as never, {} as never)]);
    render(<HolderProvider holders={holders}>{spec.build()}</HolderProvider>);
    // no waiting: the chunk is in
    expect(screen.getByRole('heading', { name: 'All Done!' })).toBeInTheDocument();
    expect(screen.getByText('Your request went through.')).toBeInTheDocument();
    // The model's path has no leading slash; the page renders it as a path from the root.
    expect(document.querySelector('.success-image img')).toHaveAttribute(
      'src',
      '/assets/images/success_blue.png',
    );
    screen.getByRole('button', { name: 'Back home' }).click();
    expect(onPressed).toHaveBeenCalledOnce();
    // the prefetch imports every page's chunk: on a busy machine that takes more than a unit test's time
  }, 20_000);
});

describe('a lazily loaded page', () => {
  it('shows nothing when its chunk cannot be fetched, and fetches it again on the next push', async () => {
    const Page = ({ argument }: RoutePageProps<string>) => <h1>{argument}</h1>;
    // The first call rejects and every later one resolves, like a connection that comes back.
    const load = vi
      .fn<() => Promise<{ Page: typeof Page }>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue({ Page });
    const route = lazyRoute(load, 'Page', {
      kind: 'required',
      typeName: 'text',
      check: (v) => typeof v === 'string',
    });
    const first = render(<>{route.page('First')}</>);
    // Lets the rejection travel through the promise chain into the page's state before the
    // container is examined.
    await act(async () => {
      await Promise.resolve();
    });
    expect(first.container).toBeEmptyDOMElement();
    // The chunk is requested when the pending page mounts, so a new push needs a fresh mount;
    // rerendering the same one would not ask again.
    first.unmount();
    render(<>{route.page('Second')}</>);
    expect(await screen.findByRole('heading', { name: 'Second' })).toBeInTheDocument();
    // One failed and one successful load: the failure clears the pending promise, so the second
    // mount calls `load` again.
    expect(load).toHaveBeenCalledTimes(2);
  });
});

describe('pages fetched ahead', () => {
  const Page = ({ argument }: RoutePageProps<string>) => <h1>{argument}</h1>;
  // `as const` keeps `kind` as the literal 'required', which the `RouteArgument` union needs.
  const textArgument = {
    kind: 'required',
    typeName: 'text',
    check: (v: unknown) => typeof v === 'string',
  } as const;

  /** A page route whose chunk arrives when the test says so. */
  function heldRoute() {
    // Assigned only once the loader runs, which happens in the pending page's effect. Calling
    // `arrive` before the route is rendered would fail.
    let arrive!: (module: { Page: typeof Page }) => void;
    const route = lazyRoute(
      () => new Promise<{ Page: typeof Page }>((r) => (arrive = r)),
      'Page',
      textArgument,
    );
    // The wrapper looks up `arrive` when it is called; returning the variable itself would hand
    // out undefined, as the loader has not run yet.
    return { route, arrive: (module: { Page: typeof Page }) => arrive(module) };
  }

  it('fetches only the routes asked for, a guarded shell by its inner page, and each chunk once', async () => {
    const loads = { asked: vi.fn(async () => ({ Page })), other: vi.fn(async () => ({ Page })) };
    // `guardedRoute` registers the inner route's loader under the outer route too, so prefetching
    // the shell reaches the page inside it.
    const asked = guardedRoute('retail', lazyRoute(loads.asked, 'Page', textArgument));
    lazyRoute(loads.other, 'Page', textArgument);
    // The undefined entry stands for a name the table does not know, which the prefetch skips.
    await prefetchRoutes([asked, undefined]);
    // The loader keeps its resolved promise, so this second round does not call `load` again.
    await prefetchRoutes([asked]);
    expect(loads.asked).toHaveBeenCalledOnce();
    expect(loads.other).not.toHaveBeenCalled();
  });

  it('has the road to sign-in without the splash itself, and fetches it by name', async () => {
    expect(SIGN_IN_ROAD).toEqual(expect.arrayContaining(['/login', '/onBoardingPages', '/forgotPassword']));
    expect(SIGN_IN_ROAD).not.toContain('/');
    // '/base' comes from the retail table, while the road is taken from the onboarding table
    // alone.
    expect(SIGN_IN_ROAD).not.toContain('/base');
    await prefetchNamedRoutes(SIGN_IN_ROAD);
    // the sign-in page is in: built at once, with no overlay
    const loader = new LoaderCubit();
    // With the loader among the holders, a page still waiting for its chunk would switch
    // `isLoading` on, and the last assertion would catch it.
    const holders = new HolderSet([loader, new SettingsCubit({} as never, {} as never)]);
    const spec = CustomRouter.generateRoutes('/successModel', model())!;
    render(<HolderProvider holders={holders}>{spec.build()}</HolderProvider>);
    expect(screen.getByRole('heading', { name: 'All Done!' })).toBeInTheDocument();
    expect(loader.state.isLoading).toBe(false);
  });

  it('opens a pushed page whose chunk is not in yet, under the loading overlay until it arrives', async () => {
    const { route, arrive } = heldRoute();
    const loader = new LoaderCubit();
    render(<HolderProvider holders={new HolderSet([loader])}>{route.page('Statements')}</HolderProvider>);
    // The overlay is switched on in an effect, which `render` has already flushed by now.
    expect(loader.state.isLoading).toBe(true);
    expect(screen.queryByRole('heading')).not.toBeInTheDocument();
    await act(async () => arrive({ Page }));
    expect(await screen.findByRole('heading', { name: 'Statements' })).toBeInTheDocument();
    // Switched off by the cleanup of the waiting view's effect, when the page takes its place.
    expect(loader.state.isLoading).toBe(false);
  });

  it('leaves an overlay that something else switched on to that one', async () => {
    const { route, arrive } = heldRoute();
    const loader = new LoaderCubit();
    // Must come before the render: the waiting view looks at `isLoading` when it mounts, and
    // leaves without registering a cleanup if it is already true.
    loader.setLoading(true, 'Signing in ...');
    render(<HolderProvider holders={new HolderSet([loader])}>{route.page('Home')}</HolderProvider>);
    await act(async () => arrive({ Page }));
    expect(await screen.findByRole('heading', { name: 'Home' })).toBeInTheDocument();
    expect(loader.state).toMatchObject({ isLoading: true, message: 'Signing in ...' });
  });
});
