/*
 * Checks the code entry in a simulated DOM: typing, backspace, validation, prefilling from kept
 * codes and reports to the inactivity guard. Readers for three kinds of kept code are registered
 * once for the whole run and withdrawn at the end, while the service registry and the guard are
 * renewed before each test. `showOtp` joins these parts by placing a `KeptCodes` object among the
 * holders, from which the registered reader for the entry's type takes its starting text.
 */
import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { createRef } from 'react';
import { NavigationServiceImpl } from '@/data/services/navigation_service';
import { serviceRegistry } from '@/platform/registry/registry';
import { HolderProvider, HolderSet } from '@/platform/state/hooks';
import { makeSettingsCubit } from '@/test/support/kit/kit_test_support';
import { Otp, registerKeptCodeReader, type KeptCodeKind, type OtpState } from './otp';

/** Stands in for the app-wide holders that keep the codes typed on the wizard and profile pages. */
class KeptCodes {
  constructor(readonly state: { emailOtp: string; phoneOtp: string; resetPinOtp: string }) {}
}

/**
 * Maps each kind of entry to the state field its reader returns; a kind missing here, such as
 * 'signUp', gets no reader from this setup.
 */
const fields = { email: 'emailOtp', phone: 'phoneOtp', resetPin: 'resetPinOtp' } as const;
const withdraw: (() => void)[] = [];

beforeAll(() => {
  for (const kind of Object.keys(fields) as (keyof typeof fields & KeptCodeKind)[]) {
    // The reader looks up `KeptCodes` in the holders it is given, so one registration serves every
    // test although each render brings its own object. The returned function undoes the
    // registration.
    withdraw.push(registerKeptCodeReader(kind, (holders) => holders.get(KeptCodes).state[fields[kind]]));
  }
});
afterAll(() => withdraw.forEach((w) => w()));

let guard: { handleUserInteraction: ReturnType<typeof vi.fn<() => void>> };

// The registry is emptied first, then given a new navigation service with a new guard attached to
// its inactivity key, so call counts start at zero in each test.
beforeEach(() => {
  serviceRegistry.reset();
  const nav = new NavigationServiceImpl();
  serviceRegistry.registerReady(NavigationServiceImpl, nav);
  guard = { handleUserInteraction: vi.fn<() => void>() };
  nav.retailInactivityKey.attach(guard, { holders: new HolderSet() });
});

/**
 * All kept codes start empty and `options.kept` is spread last, so a test names only the code it
 * needs. The type defaults to 'email'.
 */
function showOtp(options: { type?: string; kept?: Partial<KeptCodes['state']> } = {}) {
  const onChanged = vi.fn<(text: string) => void>();
  const ref = createRef<OtpState>();
  const kept = new KeptCodes({ emailOtp: '', phoneOtp: '', resetPinOtp: '', ...options.kept });
  const holders = new HolderSet([makeSettingsCubit({ isLightMode: true }), kept]);
  const view = render(
    <HolderProvider holders={holders}>
      <Otp ref={ref} length={8} type={options.type ?? 'email'} onChanged={onChanged} />
    </HolderProvider>,
  );
  const boxes = within(screen.getByRole('group', { name: 'Enter Otp' })).getAllByRole<HTMLInputElement>(
    'textbox',
  );
  return { ...view, onChanged, ref, boxes };
}

const texts = (boxes: HTMLInputElement[]) => boxes.map((b) => b.value);

describe('Otp', () => {
  it('shows the caption and eight boxes', () => {
    const { boxes } = showOtp();
    expect(screen.getByText('Enter Otp')).toBeInTheDocument();
    expect(boxes).toHaveLength(8);
    expect(boxes[0]).toHaveAccessibleName('Box 1 of 8');
  });

  it('moves the focus on with each character, reports the code so far, and keeps the last box focused', async () => {
    const user = userEvent.setup();
    const { boxes, onChanged } = showOtp();
    await user.click(boxes[0]);
    const focused: number[] = [];
    for (const ch of 'A1b2C3d4') {
      await user.keyboard(ch);
      focused.push(boxes.indexOf(document.activeElement as HTMLInputElement));
    }
    // Each entry is the focus after one character. The seventh moves it to box 7, and the eighth
    // leaves it there since no box follows.
    expect(focused).toEqual([1, 2, 3, 4, 5, 6, 7, 7]);
    expect(onChanged.mock.calls.map((c) => c[0])).toEqual([
      'A',
      'A1',
      'A1b',
      'A1b2',
      'A1b2C',
      'A1b2C3',
      'A1b2C3d',
      'A1b2C3d4',
    ]);
    expect(texts(boxes)).toEqual(['A', '1', 'b', '2', 'C', '3', 'd', '4']);
  });

  it('takes one character per box: a second one typed into a full box is dropped', async () => {
    const user = userEvent.setup();
    const { boxes, onChanged } = showOtp();
    // The last box is used because focus can't move on from it, so 'y' lands in the box that
    // already holds 'x'. It is dropped without a second report.
    await user.click(boxes[7]);
    await user.keyboard('xy');
    expect(boxes[7].value).toBe('x');
    expect(onChanged).toHaveBeenCalledTimes(1);
  });

  it('empties a box on backspace, goes back one box and reports the code without its character', async () => {
    const user = userEvent.setup();
    const { boxes, onChanged } = showOtp({ kept: { emailOtp: '12345678' } });
    await user.click(boxes[2]);
    // Forgets earlier calls, so the list below holds only what backspace reported.
    onChanged.mockClear();
    await user.keyboard('{Backspace}');
    expect(boxes[2].value).toBe('');
    expect(boxes[1].value).toBe('2');
    expect(document.activeElement).toBe(boxes[1]);
    // Box 2 held '3', so '12345678' becomes '1245678': the later characters close up in the text
    // while staying in their own boxes.
    expect(onChanged.mock.calls).toEqual([['1245678']]);
    expect(boxes[2]).toHaveAttribute('aria-invalid', 'true');
  });

  // Nothing is removed in either case, so the code is unchanged and no report goes out.
  it('on backspace in an empty box only goes back; the first box keeps the focus', async () => {
    const user = userEvent.setup();
    const { boxes, onChanged } = showOtp();
    await user.click(boxes[3]);
    await user.keyboard('{Backspace}');
    expect(document.activeElement).toBe(boxes[2]);
    await user.click(boxes[0]);
    await user.keyboard('{Backspace}');
    expect(document.activeElement).toBe(boxes[0]);
    expect(onChanged).not.toHaveBeenCalled();
  });

  it('validate: seven boxes filled is invalid and marks the empty box; eight is valid', async () => {
    const user = userEvent.setup();
    const { boxes, ref } = showOtp();
    await user.click(boxes[0]);
    await user.keyboard('1234567');
    let valid: boolean | undefined;
    // `validate` marks boxes as invalid, so it runs inside `act` to have the marks rendered before
    // they are read; its result is carried out through `valid`.
    act(() => {
      valid = ref.current!.validate();
    });
    expect(valid).toBe(false);
    expect(boxes.filter((b) => b.getAttribute('aria-invalid') === 'true')).toEqual([boxes[7]]);
    // After seven characters the focus already rests on the empty eighth box, so this key
    // completes the code without a click.
    await user.keyboard('8');
    act(() => {
      valid = ref.current!.validate();
    });
    expect(valid).toBe(true);
    expect(boxes.some((b) => b.getAttribute('aria-invalid') === 'true')).toBe(false);
  });

  // A kept code fills boxes from the left, and '123' leaves five empty. A single character such as
  // '7' fills none. A code kept for another kind is ignored, and so is every code when the kind
  // has no reader.
  it.each([
    ['email', { emailOtp: 'AB12cd34' }, ['A', 'B', '1', '2', 'c', 'd', '3', '4']],
    ['phone', { phoneOtp: '87654321' }, ['8', '7', '6', '5', '4', '3', '2', '1']],
    ['resetPin', { resetPinOtp: '11223344' }, ['1', '1', '2', '2', '3', '3', '4', '4']],
    ['email', { emailOtp: '' }, ['', '', '', '', '', '', '', '']],
    ['email', { emailOtp: '7' }, ['', '', '', '', '', '', '', '']],
    ['email', { emailOtp: '123' }, ['1', '2', '3', '', '', '', '', '']],
    ['email', { phoneOtp: '87654321' }, ['', '', '', '', '', '', '', '']],
    ['signUp', { emailOtp: '12345678' }, ['', '', '', '', '', '', '', '']],
  ])('kind %s with kept codes %j fills the boxes with %j', (type, kept, expected) => {
    const { boxes, onChanged } = showOtp({ type, kept });
    expect(texts(boxes)).toEqual(expected);
    // Prefilling is not typing: the page already has the kept code, so nothing is reported back.
    expect(onChanged).not.toHaveBeenCalled();
  });

  it('keeps its boxes when the page rebuilds, and a new entry reads the kept code again', async () => {
    const user = userEvent.setup();
    const kept = new KeptCodes({ emailOtp: '12345678', phoneOtp: '', resetPinOtp: '' });
    const holders = new HolderSet([makeSettingsCubit({ isLightMode: true }), kept]);
    // The `key` decides whether React keeps the entry or mounts a new one. The callbacks do
    // nothing, so edits never reach the kept code.
    const page = (key: string, onChanged: (t: string) => void) => (
      <HolderProvider holders={holders}>
        <Otp key={key} length={8} type="email" onChanged={onChanged} />
      </HolderProvider>
    );
    const view = render(page('a', () => undefined));
    const boxes = () => screen.getAllByRole<HTMLInputElement>('textbox');
    await user.click(boxes()[7]);
    await user.keyboard('{Backspace}');
    view.rerender(page('a', () => undefined));
    // The same key 'a' keeps the entry, and with it the edit that removed the '8'.
    expect(texts(boxes()).join('')).toBe('1234567');
    view.rerender(page('b', () => undefined));
    // Key 'b' mounts a fresh entry, which starts from the kept code, still '12345678'.
    expect(texts(boxes()).join('')).toBe('12345678');
  });

  it('tells the inactivity guard on every typed character and on validate', async () => {
    const user = userEvent.setup();
    const { boxes, ref } = showOtp();
    await user.click(boxes[0]);
    await user.keyboard('12');
    // The count is one per character: two for '12', and `validate` then brings it to three. The
    // click before them adds nothing.
    expect(guard.handleUserInteraction).toHaveBeenCalledTimes(2);
    act(() => {
      ref.current!.validate();
    });
    expect(guard.handleUserInteraction).toHaveBeenCalledTimes(3);
  });
});
