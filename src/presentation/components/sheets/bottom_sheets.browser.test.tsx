/*
 * Checks sheets, keypad, triggers and selector in a real browser, where layout, hit testing and
 * scrolling are the browser's own. The helpers at the top send mouse and touch input through the
 * DevTools protocol, at coordinates converted from the test page to the window around it. Tests
 * mount a trigger or a service on an inner navigator, open the sheet, wait until it is shown, and
 * then measure heights and scroll offsets after each gesture. Loading the sheet views, setting the
 * scale variables and switching animations off come before all of this, and the measurements rely
 * on it.
 */
import { screen, within } from '@testing-library/react';
import type { ReactNode } from 'react';
import type {} from '@vitest/browser-playwright';
import { cdp, userEvent } from 'vitest/browser';
import '@/styles/global.css';
import { BottomSheetServiceImpl } from '@/data/services/bottom_sheet_service';
import { applyScaleCssVars, scaleForViewport } from '@/platform/scaling/scaling';
import { w } from '../../themes/units';
import { AnimatedSelector } from '../inputs/animated_selector';
import { Button, ButtonType } from '../layout/button';
import { CustomTextFormField } from '../inputs/custom_text_form_field';
import { FocusNode } from '../inputs/focus_node';
import { sessionThroughNavigator } from '../../bloc/user_auth/session_access';
import { bottomSheetViews, loadSheetViews } from '../../service_views';
import { ModalBottomSheet, type ModalBottomSheetProps } from './modal_bottom_sheet';
import { PinKeyBoard } from '../code_entry/pin_key_board';
import { mountOnInnerNavigator } from '@/test/support/kit/sheet_test_support';

/** The test page is shown scaled inside the runner: turns its coordinates into the window's. */
function toWindow(x: number, y: number) {
  // Outside a frame the coordinates already are the window's. Inside one, they are scaled and
  // shifted: with the frame at left 50 and top 20 and drawn at half size, (200, 650) becomes (150,
  // 345). One factor, taken from the width, serves both axes.
  const frame = window.frameElement?.getBoundingClientRect();
  if (!frame) return { x, y };
  const scale = frame.width / innerWidth;
  return { x: frame.left + x * scale, y: frame.top + y * scale };
}

/**
 * Resolves when the browser runs its animation frame callbacks, so a caller can let an update be
 * drawn before it measures.
 */
const nextFrame = () => new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));

/** Presses the mouse at (x, y), moves it by `dy` in small steps and lets go, as a user drags. */
async function drag(x: number, y: number, dy: number) {
  const session = cdp();
  // The horizontal position stays fixed, so each drag is purely vertical.
  const at = (yy: number) => toWindow(x, yy);
  await session.send('Input.dispatchMouseEvent', {
    type: 'mousePressed',
    ...at(y),
    button: 'left',
    clickCount: 1,
  });
  // Steps are at most 20 px long and there are at least four of them: -500 gives 25 steps of 20
  // px, 90 gives 5 of 18 px, and 50 gives 4 of 12.5 px. The page thus sees a movement in progress
  // and not one jump.
  const steps = Math.max(4, Math.ceil(Math.abs(dy) / 20));
  // Counts from 1 up to `steps`, so the last move already lies at the full distance and the
  // release happens on the spot without moving further.
  for (let i = 1; i <= steps; i++) {
    await session.send('Input.dispatchMouseEvent', {
      type: 'mouseMoved',
      ...at(y + (dy * i) / steps),
      button: 'left',
      buttons: 1,
    });
  }
  await session.send('Input.dispatchMouseEvent', {
    type: 'mouseReleased',
    ...at(y + dy),
    button: 'left',
    clickCount: 1,
  });
  // Waits two frames, so that updates set off by the last events can be rendered and laid out
  // before the caller measures.
  await nextFrame();
  await nextFrame();
}

/**
 * Touch input with its own timeline: each event is stamped `ms` after the one before, so that the
 * browser sees a finger at a human pace however fast the events arrive.
 */
function finger() {
  const session = cdp();
  // The protocol takes its timestamps in seconds, hence the division here and for each `ms` below.
  let time = Date.now() / 1000;
  const send = (type: 'touchStart' | 'touchMove' | 'touchEnd', ms: number, x?: number, y?: number) => {
    time += ms / 1000;
    // An event without coordinates sends an empty list of touch points, which is what the protocol
    // expects for `touchEnd`. The constant id marks the moves as belonging to the same finger.
    const touchPoints = x === undefined || y === undefined ? [] : [{ ...toWindow(x, y), id: 1 }];
    return session.send('Input.dispatchTouchEvent', { type, touchPoints, timestamp: time });
  };
  return { send };
}

/** A press and release of the mouse on the middle of an element, wherever the browser sends the click. */
async function clickAt(el: Element) {
  const box = el.getBoundingClientRect();
  // Aims at a point and not at the element, so whatever lies on top there receives the press. That
  // is how a test learns whether a trigger can really be reached.
  const at = toWindow(box.left + box.width / 2, box.top + box.height / 2);
  const session = cdp();
  for (const type of ['mousePressed', 'mouseReleased'] as const) {
    await session.send('Input.dispatchMouseEvent', { type, ...at, button: 'left', clickCount: 1 });
  }
  await nextFrame();
}

/** Puts a finger down at (x, y), moves it by `dy` in small steps, holds it still and lifts it. */
async function touchDrag(x: number, y: number, dy: number) {
  const { send } = finger();
  await send('touchStart', 0, x, y);
  const steps = Math.max(4, Math.ceil(Math.abs(dy) / 20));
  // Moves are stamped 16 ms apart, about one frame at 60 Hz: a drag of -120 px is 6 moves of 20 px
  // within 96 ms.
  for (let i = 1; i <= steps; i++) await send('touchMove', 16, x, y + (dy * i) / steps);
  // Lifted after a pause, so no fling follows that would take the next tap.
  await send('touchEnd', 150);
  await nextFrame();
  await nextFrame();
}

/** A short touch on the middle of an element. */
async function touchTap(el: Element) {
  const box = el.getBoundingClientRect();
  const { send } = finger();
  // The box is measured afresh for each tap, so an element that an earlier drag has moved is hit
  // at its present place.
  await send('touchStart', 100, box.left + box.width / 2, box.top + box.height / 2);
  await send('touchEnd', 50);
  await nextFrame();
  await nextFrame();
}

/** The open sheet of that name; a closed one fades out inert before it goes. */
function liveSheet(name: string): HTMLElement | null {
  // Null means either that there is no such dialog or that those present are inert, so a test can
  // check for closing straight after the gesture, while the old sheet is still fading.
  return screen.queryAllByRole('dialog', { name }).find((d) => d.closest('[inert]') === null) ?? null;
}

/** The sheet of that name once React has shown it. */
function shownSheet(name: string): Promise<HTMLElement> {
  return vi.waitFor(() => {
    const sheet = liveSheet(name);
    // The throw is what keeps `waitFor` trying; returning null would end the wait with nothing
    // found.
    if (!sheet) throw new Error(`${name} is not shown`);
    return sheet;
  });
}

/**
 * The height in pixels that the expected sizes are fractions of: 0.5 is 422, 0.9 is 759.6 and 0.13
 * is about 109.7. It has to agree with the height of the test page.
 */
const AREA = 844;
const height = (el: Element) => el.getBoundingClientRect().height;

/**
 * Rows have a fixed height so that the content's size is known: 60 rows make 2400 px, more than
 * any sheet here can show, while 3 rows make 120 px.
 */
function rows(count: number) {
  return Array.from({ length: count }, (_, i) => (
    <p key={i} style={{ height: 40, margin: 0 }}>
      Bank {i + 1}
    </p>
  ));
}

/**
 * Mounts the page at once and returns a function that opens the sheet, hence the double call in
 * the tests. The given props come last and so replace the defaults.
 */
function openSheet(props: Partial<ModalBottomSheetProps>) {
  mountOnInnerNavigator(() => (
    <ModalBottomSheet
      title="Select Bank"
      child={<span>Choose a bank</span>}
      content={rows(60)}
      fullHeight
      initialSize={0.5}
      enabled
      {...props}
    />
  ));
  return async () => {
    await userEvent.click(screen.getByRole('button', { name: 'Choose a bank' }));
    return shownSheet('Select Bank');
  };
}

beforeAll(async () => {
  // the sheets' views come in ahead, as when a signed-in shell opens
  await loadSheetViews();
  // Real input events reach React outside act(); the page updates on its own as in the app.
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = false;
  // Sets the scale variables for the real size of the test page, since lengths made by helpers
  // such as `w` depend on the scale.
  applyScaleCssVars(document.documentElement, scaleForViewport(innerWidth, innerHeight));
  // Sizes are read a frame or two after each gesture; a transition still running would be measured
  // halfway.
  document.documentElement.dataset.animations = 'off';
});

describe('ModalBottomSheet in Chromium', () => {
  it('opens at its initial size, grows to 0.9 and then scrolls, shrinks back to 0.13 and closes below it', async () => {
    const sheet = await openSheet({})();
    const body = sheet.querySelector<HTMLElement>('.kit-modal-sheet-content')!;
    expect(height(sheet)).toBeCloseTo(0.5 * AREA, 0);

    // The first 337.6 px of the drag grow the sheet from 422 to 759.6, and the remaining 162.4 px
    // scroll the content. A precision of -1 in `toBeCloseTo` allows a difference of just under 5
    // px.
    await drag(200, 650, -500);
    expect(height(sheet)).toBeCloseTo(0.9 * AREA, 0);
    expect(body.scrollTop).toBeCloseTo(500 - 0.4 * AREA, -1);

    // While the content is scrolled, a downward drag scrolls it back first: the offset falls from
    // 162.4 to 62.4 and the height stays.
    await drag(200, 300, 100);
    expect(height(sheet)).toBeCloseTo(0.9 * AREA, 0);
    expect(body.scrollTop).toBeCloseTo(500 - 0.4 * AREA - 100, -1);

    // The reverse of the first drag: 62.4 px bring the content back to its top and the other 337.6
    // px shrink the sheet to 422 again.
    await drag(200, 200, 400);
    expect(body.scrollTop).toBe(0);
    expect(height(sheet)).toBeCloseTo(0.9 * AREA - (400 - (500 - 0.4 * AREA - 100)), -1);

    // Going down 330 px from 422 would leave 92 px, less than the smallest size, so the sheet
    // stops at about 109.7 and remains open.
    await drag(200, 500, 330);
    expect(height(sheet)).toBeCloseTo(0.13 * AREA, 0);
    expect(liveSheet('Select Bank')).toBe(sheet);

    // Starts 8 px below the top edge of the sheet, which now lies near 734. From its smallest
    // size, a further drag down closes it.
    await drag(200, AREA - 0.13 * AREA + 8, 90);
    expect(liveSheet('Select Bank')).toBeNull();
  });

  it('cannot be resized when its smallest and largest sizes equal the initial one', async () => {
    // With 0.6 for all three sizes the height can only be 506.4, so the drags below test resizing
    // and closing separately.
    const sheet = await openSheet({ content: rows(3), initialSize: 0.6, minSize: 0.6, maxSize: 0.6 })();
    await drag(200, 500, -200);
    expect(height(sheet)).toBeCloseTo(0.6 * AREA, 0);
    await drag(200, 400, 50);
    expect(height(sheet)).toBeCloseTo(0.6 * AREA, 0);
    expect(liveSheet('Select Bank')).toBe(sheet);
    // A drag of 50 px left the sheet open and one of 150 px closes it, so closing depends on the
    // distance even where the sheet cannot shrink.
    await drag(200, 400, 150);
    expect(liveSheet('Select Bank')).toBeNull();
  });

  it.each([
    ['a finger', touchDrag, touchTap],
    ['the mouse', drag, (el: Element) => userEvent.click(el)],
  ])(
    'takes the first tap after a drag with %s, and the drag itself taps nothing',
    async (_by, dragBy, tap) => {
      const onTap = vi.fn();
      const clicks = vi.fn();
      // Listening on the document catches a click wherever it lands, so one that a drag sets off
      // outside the row is noticed too.
      document.addEventListener('click', clicks);
      onTestFinished(() => document.removeEventListener('click', clicks));
      const content = (
        <button type="button" style={{ height: 60, width: '100%' }} onClick={onTap}>
          Zenith Bank
        </button>
      );
      const sheet = await openSheet({ content })();
      const row = within(sheet).getByRole('button', { name: 'Zenith Bank' });
      const box = row.getBoundingClientRect();
      // Opening the sheet took a click of its own, which must not be counted against the drag.
      clicks.mockClear();
      await dragBy(box.left + 20, box.top + 20, -120);
      // The content is too short to scroll, so the whole upward drag goes into the height: 422 +
      // 120 = 542.
      expect(height(sheet)).toBeCloseTo(0.5 * AREA + 120, -1);
      expect(clicks).not.toHaveBeenCalled();
      await tap(row);
      // Exactly one call shows both that the tap after the drag was not swallowed and that the
      // drag did not add one.
      expect(onTap).toHaveBeenCalledOnce();
    },
  );

  it('measures its sizes in the default maximum height unless it may take the whole screen', async () => {
    const sheet = await openSheet({ fullHeight: false })();
    // The default maximum is 9/16 of the screen, 474.75 px, and the initial size of 0.5 is taken
    // from that: about 237 px.
    expect(height(sheet)).toBeCloseTo(0.5 * AREA * (9 / 16), 0);
  });
});

describe('sheets closed by a downward drag', () => {
  it('keeps the keypad digits', async () => {
    const onCompleted = vi.fn();
    mountOnInnerNavigator(() => (
      <PinKeyBoard
        enabled
        pinLength={5}
        title="Enter Pin"
        onCompleted={onCompleted}
        child={
          <Button type={ButtonType.solid} radius={15}>
            Proceed to Pay
          </Button>
        }
      />
    ));
    // Used twice on the same mounted keypad component, so the digits have to outlive the sheet
    // that showed them.
    const open = async () => {
      await userEvent.click(screen.getByRole('button', { name: 'Proceed to Pay' }));
      return shownSheet('Enter Pin');
    };
    let keypad = await open();
    expect(height(keypad)).toBeCloseTo(AREA * (9 / 16), 0);
    await userEvent.click(within(keypad).getByRole('button', { name: '1' }));
    await userEvent.click(within(keypad).getByRole('button', { name: '2' }));
    // Grabs the sheet 10 px below its top edge, away from the digit keys.
    await drag(200, keypad.getBoundingClientRect().top + 10, 150);
    expect(liveSheet('Enter Pin')).toBeNull();
    keypad = await open();
    expect(within(keypad).getByRole('img', { name: '2 of 5 digits entered' })).toBeInTheDocument();
  });

  it('files the transaction under the proposed class', async () => {
    const env = mountOnInnerNavigator(() => <h1>Receipt</h1>);
    // Signs the user in before the sheet opens; the token and user name expected in the request
    // below come from here.
    env.auth.setUsernamePassword('pw', 'TOKEN', 'ade');
    const client = { updateTransClass: vi.fn((_args: unknown) => Promise.resolve()) };
    const sheets = new BottomSheetServiceImpl(
      env.nav,
      client,
      bottomSheetViews,
      sessionThroughNavigator(env.nav),
    );
    // Kept as a promise and not awaited yet: it settles after the sheet has been closed, and the
    // drag that closes it comes later.
    const done = sheets.updateTransClass('Bills Payment', 'REF7');
    const sheet = await shownSheet('Choose a transaction type');
    expect(height(sheet)).toBeCloseTo(AREA, 0);
    await drag(200, 12, 200);
    await done;
    // Closing by a drag still files the transaction, once, under the class that was proposed,
    // although no row was tapped.
    expect(client.updateTransClass).toHaveBeenCalledExactlyOnceWith({
      token: 'TOKEN',
      transClass: 'Bills Payment',
      transRefSeq: 'REF7',
      userName: 'ade',
    });
  });
});

describe('triggers that do not react themselves', () => {
  // Has no `onTap`, so opening is left to the component that wraps it.
  const payButton = () => (
    <Button type={ButtonType.solid} radius={15} height={48}>
      Proceed to Pay
    </Button>
  );
  const dateField = () => (
    <CustomTextFormField label="Start Date" enabled={false} focusNode={new FocusNode()} />
  );
  // Takes a function and returns a page function, so the child element, with its focus node, is
  // created when the page renders and not while the table of cases is built.
  const keypad = (child: () => ReactNode) => () => (
    <PinKeyBoard enabled pinLength={5} title="Enter Pin" child={child()} />
  );
  const sheet = (child: () => ReactNode) => () => (
    <ModalBottomSheet
      title="Select Date"
      child={child()}
      content={rows(3)}
      fullHeight
      initialSize={0.5}
      enabled
    />
  );

  // The first two entries of each row only fill in the test's title; the page, the trigger's name
  // and the expected sheet title drive the test.
  it.each([
    ['the keypad', 'a button without an action', keypad(payButton), 'Proceed to Pay', 'Enter Pin'],
    ['the keypad', 'a disabled field', keypad(dateField), 'Start Date', 'Enter Pin'],
    ['a sheet', 'a button without an action', sheet(payButton), 'Proceed to Pay', 'Select Date'],
    ['a sheet', 'a disabled field', sheet(dateField), 'Start Date', 'Select Date'],
  ])('%s opens on a click on %s', async (_opener, _child, page, name, title) => {
    mountOnInnerNavigator(page);
    // The wrapper and its child must appear as one button: a second one with the same name, or a
    // button nested in the trigger, would give assistive technology two controls for one action.
    const [trigger, ...more] = screen.getAllByRole('button', { name });
    expect(more).toHaveLength(0);
    expect(trigger.querySelector('button, [role="button"]')).toBeNull();
    await clickAt(trigger);
    await shownSheet(title);
  });

  it('lets a click on a button without an action through to what holds it', async () => {
    const onClick = vi.fn();
    mountOnInnerNavigator(() => <div onClick={onClick}>{payButton()}</div>);
    const button = screen.getByRole('button', { name: 'Proceed to Pay' });
    // The button is marked as disabled through ARIA. With the native `disabled` attribute the
    // browser would not deliver the click, and the element around it would never hear of it.
    expect(button).toHaveAttribute('aria-disabled', 'true');
    await clickAt(button);
    expect(onClick).toHaveBeenCalledOnce();
  });
});

describe('PIN paste field in Chromium', () => {
  it('masks the PIN and offers no way to show it', async () => {
    mountOnInnerNavigator(() => (
      <PinKeyBoard
        enabled
        pinLength={5}
        title="Enter Pin"
        child={
          <Button type={ButtonType.solid} radius={15}>
            Proceed to Pay
          </Button>
        }
      />
    ));
    await userEvent.click(screen.getByRole('button', { name: 'Proceed to Pay' }));
    // The selector matches an explicit `role` attribute, so plain `button` elements such as keys
    // are passed over. The click opens a second dialog with the same name.
    await userEvent.click((await shownSheet('Enter Pin')).querySelector('[role="button"]')!);
    // `shownSheet` would be satisfied by the keypad that is already open, so the wait is for two
    // dialogs of that name.
    await vi.waitFor(() => expect(screen.getAllByRole('dialog', { name: 'Enter Pin' })).toHaveLength(2));
    // The later dialog comes last in the document, which tells the paste sheet from the keypad
    // beneath it.
    const paste = screen.getAllByRole('dialog', { name: 'Enter Pin' }).at(-1)!;
    expect(within(paste).getByLabelText('Enter Pin')).toHaveAttribute('type', 'password');
    expect(within(paste).queryByRole('button', { name: /password/i })).toBeNull();
  });
});

describe('AnimatedSelector in Chromium', () => {
  it('puts the thumb exactly under each tapped segment', async () => {
    mountOnInnerNavigator(() => (
      <div style={{ padding: `0 ${w(20)}` }}>
        <AnimatedSelector
          items={['Light', 'Dark', 'Default']}
          index={0}
          horizontalMargin={w(20)}
          onChanged={() => undefined}
        />
      </div>
    ));
    const thumb = document.querySelector('.kit-animated-selector-thumb')!;
    // The selector starts on the first item, so beginning with the last makes each of the three
    // taps a real move. The `index` prop stays 0 throughout, so the thumb has to follow the taps
    // by itself.
    for (const name of ['Default', 'Dark', 'Light']) {
      const segment = screen.getByRole('radio', { name });
      await userEvent.click(segment);
      await nextFrame();
      const a = thumb.getBoundingClientRect();
      const b = segment.getBoundingClientRect();
      // A precision of 1 allows less than 0.05 px, so even a rounding difference between thumb and
      // segment shows up.
      expect(a.left).toBeCloseTo(b.left, 1);
      expect(a.width).toBeCloseTo(b.width, 1);
    }
  });
});
