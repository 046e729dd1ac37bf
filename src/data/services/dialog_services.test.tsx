import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { NavigatorStack, NavigatorView, ROUTE_FADE_MS } from '../../platform/navigation/navigator_view';
import { HolderProvider, HolderSet } from '../../platform/state/hooks';
import { closeApp } from '../../platform/lifecycle';
import { makeSettingsCubit, publishSettings } from '../../test/support/kit/kit_test_support';
import {
  EXIT_MESSAGE,
  SUCCESS_MESSAGE,
  TIMEOUT_MESSAGE,
} from '../../presentation/components/dialogs/dialogs';
import type { SettingsCubit } from '../../presentation/bloc/settings/settings_cubit';
import { DialogServicesImpl, type ReceiptPictureCapture, type ReceiptViews } from './dialog_services';
import { NavigationServiceImpl } from './navigation_service';
import { dialogViews } from '../../presentation/service_views';

vi.mock('../../platform/lifecycle', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../platform/lifecycle')>()),
  closeApp: vi.fn(),
}));

const testViews: ReceiptViews = {
  transactionReceipt: (m) => <p>Payment receipt: {m.description}</p>,
  receiptPhoto: (m) => <p>History receipt: {m.id}</p>,
};

let nav: NavigationServiceImpl;
let capture: { capturePicture: ReturnType<typeof vi.fn> };
let service: DialogServicesImpl;
let settings: SettingsCubit;

/** The application navigator whose one page holds the inner navigator, as the root view lays them out. */
function showNavigators() {
  const inner = new NavigatorStack((name) => (name === '/' ? { build: () => <p>Home page</p> } : null));
  const app = new NavigatorStack((name) =>
    name === '/'
      ? { build: () => <NavigatorView navKey={nav.navigatorKey} stack={inner} initialRoute="/" /> }
      : null,
  );
  render(
    <HolderProvider holders={new HolderSet([settings])}>
      <div data-theme="light">
        <NavigatorView navKey={nav.appNavigatorKey} stack={app} initialRoute="/" />
      </div>
    </HolderProvider>,
  );
}

function settle(ms = ROUTE_FADE_MS + 50) {
  act(() => {
    vi.advanceTimersByTime(ms);
  });
}

/** Opens a dialog and returns its promise with a flag that tells whether it has ended. */
function open(call: () => Promise<void>) {
  const state = { ended: false, failed: undefined as unknown };
  let promise!: Promise<void>;
  act(() => {
    promise = call().then(
      () => {
        state.ended = true;
      },
      (e: unknown) => {
        state.failed = e;
      },
    );
  });
  settle(20);
  return { state, promise };
}

async function flush() {
  await act(async () => {
    await Promise.resolve();
  });
}

function tapOutside() {
  const barriers = screen.getAllByTestId('modal-barrier');
  fireEvent.click(barriers[barriers.length - 1]);
}

beforeEach(() => {
  vi.useFakeTimers();
  vi.mocked(closeApp).mockClear();
  nav = new NavigationServiceImpl();
  capture = { capturePicture: vi.fn(() => Promise.resolve()) };
  service = new DialogServicesImpl(nav, capture as ReceiptPictureCapture, dialogViews, testViews);
  settings = makeSettingsCubit({ isLightMode: true });
  showNavigators();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('the six dialogs', () => {
  it.each([
    [
      'errorMessageDialog',
      () => service.errorMessageDialog('Invalid PIN'),
      'Error',
      'Invalid PIN',
      ['Close'],
    ],
    ['successMessageDialog', () => service.successMessageDialog(), 'Success', SUCCESS_MESSAGE, ['Ok']],
    [
      'timeoutDialog',
      () => service.timeoutDialog(vi.fn(), vi.fn()),
      'Session timeout',
      TIMEOUT_MESSAGE,
      ['Yes', 'No'],
    ],
    [
      'exitAppConfirmationDialog',
      () => service.exitAppConfirmationDialog(),
      'Leave the app',
      EXIT_MESSAGE,
      ['Exit App', 'Stay'],
    ],
    [
      'transactionReceipt',
      () => service.transactionReceipt({ description: 'Airtime top-up' }),
      'Transaction receipt',
      'Payment receipt: Airtime top-up',
      ['Save', 'Share'],
    ],
    [
      'receiptCapture',
      () => service.receiptCapture({ id: '42' }),
      'Receipt',
      'History receipt: 42',
      ['Save', 'Share'],
    ],
  ] as const)(
    '%s shows its text and buttons, and a tap outside closes it',
    async (_op, call, name, text, buttons) => {
      const { state } = open(call);
      const dialog = screen.getByRole('dialog', { name });
      expect(
        within(dialog).getByText((_c, el) => el?.textContent === text && el.tagName === 'P'),
      ).toBeInTheDocument();
      expect(
        within(dialog)
          .getAllByRole('button')
          .map((b) => b.textContent || b.getAttribute('aria-label')),
      ).toEqual(buttons);
      expect(state.ended).toBe(false);
      tapOutside();
      await flush();
      expect(state.ended).toBe(true);
      settle();
      expect(screen.queryByRole('dialog')).toBeNull();
    },
  );

  it('breaks the exit question after "to "', () => {
    expect(EXIT_MESSAGE).toBe('Are you sure you want to \nleave the app?');
  });

  it.each([
    ['Close', () => service.errorMessageDialog('x'), 'Error'],
    ['Ok', () => service.successMessageDialog(), 'Success'],
    ['Stay', () => service.exitAppConfirmationDialog(), 'Leave the app'],
  ] as const)('"%s" closes its dialog and ends the wait', async (button, call, name) => {
    const { state } = open(call);
    fireEvent.click(within(screen.getByRole('dialog', { name })).getByRole('button', { name: button }));
    await flush();
    expect(state.ended).toBe(true);
    expect(closeApp).not.toHaveBeenCalled();
  });

  it('closes the top dialog on the back key', async () => {
    const { state } = open(() => service.errorMessageDialog('x'));
    await act(async () => {
      await nav.appNavigatorKey.currentState!.maybePop();
    });
    expect(state.ended).toBe(true);
  });

  it('shows an empty message as the picture, the gap and the button only', () => {
    open(() => service.errorMessageDialog(''));
    const dialog = screen.getByRole('dialog', { name: 'Error' });
    expect(dialog.querySelector('p')).toBeNull();
    expect(within(dialog).getByRole('button', { name: 'Close' })).toBeInTheDocument();
  });

  it('stacks a second error above the first; each "Close" closes the topmost', async () => {
    const first = open(() => service.errorMessageDialog('First failure'));
    const second = open(() => service.errorMessageDialog('Second failure'));
    const dialogs = () => screen.getAllByRole('dialog', { name: 'Error' });
    expect(dialogs()).toHaveLength(2);
    const top = dialogs()[1];
    expect(top).toHaveTextContent('Second failure');
    fireEvent.click(within(top).getByRole('button', { name: 'Close' }));
    await flush();
    expect(second.state.ended).toBe(true);
    expect(first.state.ended).toBe(false);
    settle();
    expect(dialogs()).toHaveLength(1);
    expect(dialogs()[0]).toHaveTextContent('First failure');
  });

  it('does not stack an error on an open one of the same words, and shows it again once closed', async () => {
    const first = open(() => service.errorMessageDialog('Please check your network and try again.'));
    const again = open(() => service.errorMessageDialog('Please check your network and try again.'));
    const dialogs = () => screen.queryAllByRole('dialog', { name: 'Error' });
    expect(dialogs()).toHaveLength(1);
    fireEvent.click(within(dialogs()[0]).getByRole('button', { name: 'Close' }));
    await flush();
    expect(first.state.ended).toBe(true);
    expect(again.state.ended).toBe(true);
    settle();
    expect(dialogs()).toHaveLength(0);
    open(() => service.errorMessageDialog('Please check your network and try again.'));
    expect(dialogs()).toHaveLength(1);
  });

  it('rejects and shows nothing while the navigator it needs is not shown', async () => {
    const bare = new DialogServicesImpl(
      new NavigationServiceImpl(),
      capture as ReceiptPictureCapture,
      dialogViews,
    );
    await expect(bare.errorMessageDialog('x')).rejects.toThrow(/not shown/);
    await expect(bare.timeoutDialog(vi.fn(), vi.fn())).rejects.toThrow(/not shown/);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('reads light or dark once, when it opens', () => {
    open(() => service.errorMessageDialog('x'));
    const card = screen.getByRole('dialog', { name: 'Error' });
    expect(card.style.backgroundColor).toBe('#ffffff');
    act(() => publishSettings(settings, { isLightMode: false }));
    expect(card.style.backgroundColor).toBe('#ffffff');
    open(() => service.errorMessageDialog('y'));
    expect(screen.getAllByRole('dialog', { name: 'Error' })[1].style.backgroundColor).toBe('#131313');
  });
});

describe('the time-out question', () => {
  it.each([
    ['Yes', 1, 0],
    ['No', 0, 1],
  ] as const)('"%s" starts its callback and closes the dialog', async (button, yes, no) => {
    const onYes = vi.fn();
    const onNo = vi.fn();
    const { state } = open(() => service.timeoutDialog(onNo, onYes));
    fireEvent.click(screen.getByRole('button', { name: button }));
    expect(onYes).toHaveBeenCalledTimes(yes);
    expect(onNo).toHaveBeenCalledTimes(no);
    await flush();
    expect(state.ended).toBe(true);
  });

  it('closes without either callback on a tap outside', async () => {
    const onYes = vi.fn();
    const onNo = vi.fn();
    const { state } = open(() => service.timeoutDialog(onNo, onYes));
    tapOutside();
    await flush();
    expect(state.ended).toBe(true);
    expect(onYes).not.toHaveBeenCalled();
    expect(onNo).not.toHaveBeenCalled();
  });

  it('is closed by popApp', async () => {
    const { state } = open(() => service.timeoutDialog(vi.fn(), vi.fn()));
    act(() => nav.popApp());
    await flush();
    expect(state.ended).toBe(true);
  });

  it('draws "No" in the accent colour it read when it opened', () => {
    publishSettings(settings, { accentColor: 0xff0093dd });
    open(() => service.timeoutDialog(vi.fn(), vi.fn()));
    const label = within(screen.getByRole('button', { name: 'No' })).getByText('No');
    expect(label.style.color).toBe('#0093dd');
  });
});

describe('the exit question', () => {
  it('"Exit App" closes the dialog, then asks to close the app', async () => {
    const { state } = open(() => service.exitAppConfirmationDialog());
    vi.mocked(closeApp).mockImplementation(() => {
      expect(nav.appNavigatorKey.currentState!.canPop()).toBe(false);
    });
    fireEvent.click(screen.getByRole('button', { name: 'Exit App' }));
    expect(closeApp).toHaveBeenCalledTimes(1);
    await flush();
    expect(state.ended).toBe(true);
  });

  it('leaves the app open when dismissed by a tap outside or the back key', async () => {
    open(() => service.exitAppConfirmationDialog());
    tapOutside();
    open(() => service.exitAppConfirmationDialog());
    await act(async () => {
      await nav.appNavigatorKey.currentState!.maybePop();
    });
    expect(closeApp).not.toHaveBeenCalled();
  });
});

describe('the receipt dialogs', () => {
  it.each([
    [
      'transactionReceipt',
      () => service.transactionReceipt({ description: 'Transfer to Ada' }),
      'Transaction receipt',
      'Transfer to Ada',
      false,
    ],
    ['receiptCapture', () => service.receiptCapture({ id: '000123' }), 'Receipt', '000123', true],
  ] as const)('%s saves and shares the picture and stays open', (_op, call, name, fileName, isReceipt) => {
    const { state } = open(call);
    const dialog = screen.getByRole('dialog', { name });
    fireEvent.click(within(dialog).getByRole('button', { name: 'Save' }));
    fireEvent.click(within(dialog).getByRole('button', { name: 'Save' }));
    fireEvent.click(within(dialog).getByRole('button', { name: 'Share' }));
    expect(capture.capturePicture.mock.calls).toEqual([
      [fileName, false, { isReceipt }],
      [fileName, false, { isReceipt }],
      [fileName, true, { isReceipt }],
    ]);
    expect(state.ended).toBe(false);
    expect(screen.getByRole('dialog', { name })).toBeInTheDocument();
  });

  it('keeps the dialog open when a capture fails', async () => {
    capture.capturePicture.mockRejectedValueOnce(new Error('region not on screen'));
    const { state } = open(() => service.receiptCapture({ id: '7' }));
    fireEvent.click(screen.getByRole('button', { name: 'Share' }));
    await flush();
    expect(state.ended).toBe(false);
  });

  it('refuses a record without its file name', async () => {
    await expect(service.receiptCapture({} as never)).rejects.toThrow(TypeError);
    await expect(service.transactionReceipt(null as never)).rejects.toThrow(TypeError);
  });
});
