/*
 * Exercises the modal bottom sheet through its trigger, as a user would, on a mounted inner
 * navigator. The tests built on `setup` mount the sheet with default props, click the trigger
 * through `open`, let it settle and then query the dialog by its title. The last test mounts its
 * own stateful page instead, to check that new props reach a sheet that is already open. Fake
 * timers surround each test.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { ModalBottomSheet, type ModalBottomSheetProps } from './modal_bottom_sheet';
import { mountOnInnerNavigator, settle } from '@/test/support/kit/sheet_test_support';

type Options = Partial<ModalBottomSheetProps>;

/**
 * Options are spread after the defaults, so a test names only what it changes, and an explicit
 * `undefined` removes a default. The sheet stays closed until the returned `open` is called.
 */
function setup(options: Options = {}, isLightMode = true) {
  const env = mountOnInnerNavigator(
    () => (
      <ModalBottomSheet
        title="Select Bank"
        child={<span>Choose a bank</span>}
        header={<input aria-label="Search" />}
        content={<p>Zenith Bank</p>}
        fullHeight
        initialSize={0.6}
        enabled
        {...options}
      />
    ),
    { settings: { isLightMode } },
  );
  // A null delay keeps user-event from waiting on a timer between actions while the clock is
  // faked.
  const user = userEvent.setup({ delay: null });
  const open = async () => {
    await user.click(screen.getByRole('button', { name: 'Choose a bank' }));
    await settle();
  };
  return { ...env, user, open };
}

/**
 * Queries afresh at each call and gives null when no sheet is shown, so it serves for both
 * presence and absence.
 */
const sheet = () => screen.queryByRole('dialog', { name: 'Select Bank' });

// Fades run on the fake clock; it also follows real time so that the testing library's own waits end.
beforeEach(() => vi.useFakeTimers({ shouldAdvanceTime: true }));
afterEach(() => vi.useRealTimers());

describe('ModalBottomSheet', () => {
  it('opens a sheet with handle, title, header and body, in that order', async () => {
    const t = setup();
    await t.open();
    const dialog = sheet()!;
    const column = dialog.querySelector('.kit-modal-sheet-body')!;
    // The header input has no class, so it falls back to its tag name, `INPUT`.
    const parts = [...column.children].map((c) => c.className || c.tagName);
    expect(parts).toEqual([
      'kit-sheet-handle',
      'kit-modal-sheet-gap',
      'kit-modal-sheet-title',
      'INPUT',
      'kit-modal-sheet-content',
    ]);
    expect(screen.getByRole('heading', { name: 'Select Bank' })).toBeInTheDocument();
    expect(screen.getByText('Zenith Bank')).toBeInTheDocument();
  });

  it('shows the body right under the title without a header', async () => {
    const t = setup({ header: undefined });
    await t.open();
    const title = screen.getByRole('heading', { name: 'Select Bank' });
    expect(title.nextElementSibling).toHaveClass('kit-modal-sheet-content');
  });

  it('opens nothing when disabled', async () => {
    const t = setup({ enabled: false });
    await t.open();
    expect(sheet()).toBeNull();
  });

  it.each([
    ['a tap outside it', async () => void fireEvent.click(screen.getByTestId('modal-barrier'))],
    [
      'the navigation service closing the top route',
      async (t: ReturnType<typeof setup>) => void (await t.nav.pop()),
    ],
  ])('closes on %s, leaving the page', async (_c, close) => {
    const t = setup();
    await t.open();
    // Both ways of closing run inside `act`, so the React updates they cause are flushed before
    // settling.
    await act(() => close(t));
    await settle();
    expect(sheet()).toBeNull();
    // Only the sheet's route may go; a second pop would take the page's `/` too.
    expect(t.stack.routeNames()).toEqual(['/']);
  });

  it.each([
    [true, '#ffffff'],
    [false, '#131313'],
  ])('draws its body in the palette of the moment (light %s)', async (isLightMode, colour) => {
    const t = setup({}, isLightMode);
    await t.open();
    const body = sheet()!.querySelector<HTMLElement>('.kit-modal-sheet-body')!;
    expect(body.style.backgroundColor).toBe(colour);
  });

  it('shows what the page gives it while it is open', async () => {
    function SearchPage() {
      const [query, setQuery] = useState('');
      // Only the name is lowercased, so the query must be typed in lower case: `acc` is in `access
      // bank` but not in `zenith bank`.
      const banks = ['Zenith Bank', 'Access Bank'].filter((b) => b.toLowerCase().includes(query));
      return (
        <ModalBottomSheet
          title="Select Bank"
          child={<span>Choose a bank</span>}
          header={<input aria-label="Search" value={query} onChange={(e) => setQuery(e.target.value)} />}
          content={banks.map((b) => (
            <p key={b}>{b}</p>
          ))}
          fullHeight
          initialSize={0.6}
          enabled
        />
      );
    }
    mountOnInnerNavigator(SearchPage);
    const user = userEvent.setup({ delay: null });
    await user.click(screen.getByRole('button', { name: 'Choose a bank' }));
    await settle();
    // Each keystroke re-renders the page, whose trigger hands its new props to the open sheet
    // without pushing it again.
    await user.type(screen.getByRole('textbox', { name: 'Search' }), 'acc');
    expect(screen.queryByText('Zenith Bank')).toBeNull();
    expect(screen.getByText('Access Bank')).toBeInTheDocument();
  });
});
