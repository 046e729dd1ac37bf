import { render, screen } from '@testing-library/react';
import { RouteError } from '../platform/navigation/navigator_view';
import { HolderProvider, HolderSet } from '../platform/state/hooks';
import { SuccessModel } from '../data/models/local/success_model';
import { SettingsCubit } from './bloc/settings/settings_cubit';
import { CustomRouter, prefetchRoutes } from './router';

const model = (onPressed = () => undefined) =>
  new SuccessModel('All', 'Done!', 'Your request went through.', 'assets/images/success_blue.png', 'Back home', onPressed);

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
    expect(document.querySelector('.success-image img')).toHaveAttribute('src', '/assets/images/success_blue.png');
    screen.getByRole('button', { name: 'Back home' }).click();
    expect(onPressed).toHaveBeenCalledOnce();
  });
});
