/*
 * Checks how `LoaderCubit` merges each call into its record and when subscribers hear of it, and
 * that `BottomNavCubit` holds a plain tab index starting at 0.
 */
import { LoaderCubit } from './loader_cubit';
import { BottomNavCubit } from '../bottom_nav/bottom_nav_cubit';

describe('LoaderCubit', () => {
  it('keeps the caption until a new one is given, and clears it with the empty text', () => {
    const loader = new LoaderCubit();
    expect(loader.state).toMatchObject({ isLoading: false, message: undefined });
    loader.setLoading(true, 'Processing payment...');
    loader.setLoading(false);
    expect(loader.state).toMatchObject({ isLoading: false, message: 'Processing payment...' });
    loader.setLoading(true);
    expect(loader.state).toMatchObject({ isLoading: true, message: 'Processing payment...' });
    // An empty text counts as given: `copyWith` keeps the old caption only for undefined, so ''
    // replaces it.
    loader.setLoading(false, '');
    expect(loader.state).toMatchObject({ isLoading: false, message: '' });
  });

  it('publishes a new record on every call, even an unchanged one', () => {
    const loader = new LoaderCubit();
    const seen: unknown[] = [];
    loader.subscribe((s) => seen.push(s));
    loader.setLoading(false);
    loader.setLoading(false);
    // Two calls give two entries although nothing changed, and subscribing alone delivers no
    // initial state.
    expect(seen).toHaveLength(2);
  });
});

describe('BottomNavCubit', () => {
  it('starts on the first tab and publishes the chosen index', () => {
    const tabs = new BottomNavCubit();
    expect(tabs.state).toBe(0);
    tabs.setIndex(4);
    expect(tabs.state).toBe(4);
  });
});
