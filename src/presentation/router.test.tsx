import { act, render, screen } from '@testing-library/react';
import { RouteError } from '../platform/navigation/navigator_view';
import { HolderProvider, HolderSet } from '../platform/state/hooks';
import { SuccessModel } from '../data/models/local/success_model';
import { SettingsCubit } from './bloc/settings/settings_cubit';
import { CustomRouter, lazyRoute, prefetchRoutes } from './router';
import { type RoutePageProps } from '@/presentation/route_contract';

// the prefetch loads every page chunk of the table: allow for a busy machine
vi.setConfig({ testTimeout: 20_000 });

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
  it.each([
    { name: 'no argument', args: undefined },
    { name: 'a record of another kind', args: { title: 'All' } },
  ])('refuses the success page with $name', ({ args }) => {
    expect(() => CustomRouter.generateRoutes('/successModel', args)).toThrow(RouteError);
  });

  it('builds a prefetched page at once, with its argument, and nothing fixed in it', async () => {
    await prefetchRoutes();
    const onPressed = vi.fn();
    const spec = CustomRouter.generateRoutes('/successModel', model(onPressed))!;
    const holders = new HolderSet([new SettingsCubit({} as never, {} as never)]);
    render(<HolderProvider holders={holders}>{spec.build()}</HolderProvider>);
    // no waiting: the chunk is in
    expect(screen.getByRole('heading', { name: 'All Done!' })).toBeInTheDocument();
    expect(screen.getByText('Your request went through.')).toBeInTheDocument();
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
    await act(async () => {
      await Promise.resolve();
    });
    expect(first.container).toBeEmptyDOMElement();
    first.unmount();
    render(<>{route.page('Second')}</>);
    expect(await screen.findByRole('heading', { name: 'Second' })).toBeInTheDocument();
    expect(load).toHaveBeenCalledTimes(2);
  });
});
