/*
 * Renders the shared layout widgets into a simulated DOM and checks what they write there: inline
 * styles, attributes, roles and accessible names. A new settings cubit is made before each test,
 * and the show helper mounts the widget with that cubit plus any further holders the test passes.
 * Tests then change a cubit inside act, so that React has committed the new look before the next
 * assertion reads it. The back button tests also depend on the global service registry, which they
 * reset around each run. Colour rules, gradient stops, outline paths and the arc painter are
 * called directly, the painter with a recording canvas instead of a real one.
 */
import { Profiler } from 'react';
import { act, fireEvent, screen } from '@testing-library/react';
import { serviceRegistry } from '@/platform/registry/registry';
import type { NavigatorState } from '@/platform/navigation/navigator';
import { NavigationServiceImpl } from '@/data/services/navigation_service';
import { LoaderCubit } from '../../bloc/loader/loader_cubit';
import type { SettingsCubit } from '../../bloc/settings/settings_cubit';
import { AnimatedIndicator } from './animated_indicator';
import { CustomAppBar } from './app_bar';
import { AppLogo } from './app_logo';
import { CustomBackButton } from './back_button';
import { Button, ButtonType, buttonTypeText, buttonTypes } from './button';
import { CardWidget } from './card_widget';
import { ColorSetter, tintFor } from './color_setter';
import {
  DottedDecoration,
  DottedDecorationBox,
  LinePosition,
  Shape,
  allCorners,
  roundedRectPath,
} from './dotted_decoration';
import { EmptyState } from './empty_state';
import { GradientArcPainter, sweepStops, type ArcCanvas } from './gradient_arc_painter';
import { IconAvatar } from './icon_avatar';
import { TapArea } from '../common/kit_activity';
import { makeSettingsCubit, publishSettings, renderWithHolders } from '@/test/support/kit/kit_test_support';
import { Loader } from './loader';

/**
 * Shared by the tests and by show. It is reassigned before each test, so accent or mode changes
 * made in one test do not leak into the next.
 */
let settings: SettingsCubit;

beforeEach(() => {
  settings = makeSettingsCubit({ isLightMode: true });
});

/**
 * Reads settings at call time, so it picks up the cubit made for the running test. Widgets that
 * need another holder, such as the loader, get it through extra. The render result is returned for
 * tests that unmount or query the container.
 */
function show(ui: React.ReactElement, extra: object[] = []) {
  return renderWithHolders(ui, [settings, ...extra]);
}

/**
 * The button element carries the outer surface, and the element with this class carries fill,
 * border, radius and height. The non-null assertion only quiets the type checker: if the class is
 * renamed, the callers fail when they read a style from null.
 */
function faceOf(button: HTMLElement): HTMLElement {
  return button.querySelector('.kit-button-face')!;
}

describe('Button', () => {
  // Colours go in as ARGB integers and come out as CSS, so 0xffc33025 becomes #c33025. A row
  // without a colour uses the accent, here #e77817. Solid and padding faces then sit on a surface
  // of the accent at alpha 26/255, which prints as 0.102, while a solid button with its own colour
  // gets alpha 0. Outlined has an empty fill and takes the colour in its border.
  it.each([
    // type, colour given, surface under the face, face fill, face border
    [ButtonType.solid, undefined, 'rgba(231, 120, 23, 0.102)', '#e77817', ''],
    [ButtonType.solid, 0xffc33025, 'rgba(195, 48, 37, 0)', '#c33025', ''],
    [ButtonType.padding, undefined, 'rgba(231, 120, 23, 0.102)', '#e77817', ''],
    [ButtonType.outlined, undefined, 'rgba(0, 0, 0, 0)', '', '1.5px solid #e77817'],
    [ButtonType.outlined, 0xff0093dd, 'rgba(0, 0, 0, 0)', '', '1.5px solid #0093dd'],
  ])('%s with colour %s is drawn from the effective colour', (type, color, surface, fill, border) => {
    show(
      <Button type={type} color={color} radius={15} onTap={() => undefined}>
        Go
      </Button>,
    );
    const button = screen.getByRole('button', { name: 'Go' });
    expect(button.style.backgroundColor).toBe(surface);
    expect(faceOf(button).style.backgroundColor).toBe(fill);
    expect(faceOf(button).style.border).toBe(border);
    expect(faceOf(button).style.borderRadius).toBe('15px');
  });

  it('sizes solid and outlined faces as given, and a padding face by its label plus padding', () => {
    show(
      <>
        <Button type={ButtonType.solid} width={120} height={50} radius={10} onTap={() => undefined}>
          Solid
        </Button>
        <Button type={ButtonType.padding} width={120} height={50} radius={10} onTap={() => undefined}>
          Padded
        </Button>
      </>,
    );
    // Width lands on the outer button and height on the face, so the two must be read from
    // different elements.
    const solid = screen.getByRole('button', { name: 'Solid' });
    expect(solid.style.width).toBe('120px');
    expect(faceOf(solid).style.height).toBe('50px');
    const padded = screen.getByRole('button', { name: 'Padded' });
    // The padding button was given the same 120 by 50, yet both styles stay empty: it drops the
    // given size and lets the content decide. The fill is checked as well, to show that only the
    // sizing differs.
    expect(padded.style.width).toBe('');
    expect(faceOf(padded).style.height).toBe('');
    expect(faceOf(padded).style.backgroundColor).toBe('#e77817');
  });

  it('calls onTap on every tap, and without onTap looks the same but does nothing', () => {
    const onTap = vi.fn();
    show(
      <>
        <Button type={ButtonType.solid} radius={15} onTap={onTap}>
          Active
        </Button>
        <Button type={ButtonType.solid} radius={15}>
          Inert
        </Button>
      </>,
    );
    const active = screen.getByRole('button', { name: 'Active' });
    fireEvent.click(active);
    fireEvent.click(active);
    expect(onTap).toHaveBeenCalledTimes(2);

    const inert = screen.getByRole('button', { name: 'Inert' });
    expect(inert).toBeDisabled();
    // React withholds click handlers from a disabled button but still delivers pointer events. The
    // pointer press therefore has to be tried separately to show that no ripple starts.
    fireEvent.pointerDown(inert);
    fireEvent.click(inert);
    expect(inert.querySelector('.kit-ripple')).toBeNull();
    // Comparing the whole style attribute catches any inline difference between the two buttons,
    // including properties this test does not name, such as a reduced opacity.
    expect(inert.getAttribute('style')).toBe(active.getAttribute('style'));
    expect(faceOf(inert).getAttribute('style')).toBe(faceOf(active).getAttribute('style'));
  });

  // The two rows cover both sources of the accessible name. With text the name comes from the
  // content. With an icon hidden from assistive technology there is no text to use, so the name
  // has to come from the label.
  it.each([
    ['its text', undefined, 'Proceed to Pay'],
    ['its label', 'Scan code', 'Scan code'],
  ])('without onTap inside a tap target is only the face of the target, named by %s', (_c, label, name) => {
    const onTap = vi.fn();
    show(
      <TapArea onTap={onTap}>
        <Button type={ButtonType.solid} radius={15} label={label}>
          {label === undefined ? 'Proceed to Pay' : <svg aria-hidden="true" />}
        </Button>
      </TapArea>,
    );
    // Exactly one element may have the button role. If the inner Button still rendered as a
    // button, it would be nested in the tap target and show up in the rest array.
    const [target, ...more] = screen.getAllByRole('button');
    expect(more).toHaveLength(0);
    expect(target).toHaveAccessibleName(name);
    // The click starts on the inner face and must bubble up to the surrounding target, which calls
    // onTap once.
    fireEvent.click(faceOf(target));
    expect(onTap).toHaveBeenCalledOnce();
  });

  it('recolours at once when the accent changes, unless it has a colour of its own', () => {
    show(
      <>
        <Button type={ButtonType.solid} radius={15} onTap={() => undefined}>
          Accent
        </Button>
        <Button type={ButtonType.solid} color={0xffc33025} radius={15} onTap={() => undefined}>
          Own
        </Button>
      </>,
    );
    // The cubit is changed after mounting, so this checks the subscription and not just the first
    // render. act flushes the update before the styles are read.
    act(() => publishSettings(settings, { accentColor: 0xff0093dd }));
    expect(faceOf(screen.getByRole('button', { name: 'Accent' })).style.backgroundColor).toBe('#0093dd');
    expect(faceOf(screen.getByRole('button', { name: 'Own' })).style.backgroundColor).toBe('#c33025');
  });

  // Pins both the order of the list and the exact strings, prefix included, so that reordering or
  // renaming a style shows up here.
  it('names its styles in order', () => {
    expect(buttonTypes.map(buttonTypeText)).toEqual([
      'ButtonType.solid',
      'ButtonType.padding',
      'ButtonType.outlined',
    ]);
  });
});

describe('CustomBackButton and CustomAppBar', () => {
  let nav: NavigationServiceImpl;
  // One shared log for guards, pop and own action. Because everything pushes to the same array,
  // comparing it checks the order as well as which calls happened.
  let calls: string[];

  beforeEach(() => {
    serviceRegistry.reset();
    nav = new NavigationServiceImpl();
    serviceRegistry.registerReady(NavigationServiceImpl, nav);
    calls = [];
    nav.corporateInactivityKey.attach(
      { handleUserInteraction: () => calls.push('corporate') },
      { holders: null! },
    );
    nav.retailInactivityKey.attach({ handleUserInteraction: () => calls.push('retail') }, { holders: null! });
    const inner = {
      maybePop: () => {
        calls.push('pop');
        // Returns a promise because the navigator's method is asynchronous. Its false result plays
        // no part in the assertions, which look only at whether and when the call was made.
        return Promise.resolve(false);
      },
    } as unknown as NavigatorState;
    nav.navigatorKey.attach(inner, { holders: null! });
  });

  // The registry is global, so the service with the recording states must be removed before later
  // tests run.
  afterEach(() => serviceRegistry.reset());

  it('tells both guards, corporate first, before it pops', () => {
    show(<CustomBackButton />);
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(calls).toEqual(['corporate', 'retail', 'pop']);
  });

  it('runs its own action instead of the pop, after telling the guards', () => {
    const onTap = vi.fn(() => calls.push('own'));
    show(<CustomBackButton onTap={onTap} />);
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(calls).toEqual(['corporate', 'retail', 'own']);
  });

  it('skips a guard that is not shown', () => {
    // Replaces the service from beforeEach with one whose corporate key has no state attached. The
    // navigator key is empty too, so the button is given its own onTap and does not rely on a pop.
    serviceRegistry.reset();
    const bare = new NavigationServiceImpl();
    serviceRegistry.registerReady(NavigationServiceImpl, bare);
    bare.retailInactivityKey.attach(
      { handleUserInteraction: () => calls.push('retail') },
      { holders: null! },
    );
    show(<CustomBackButton onTap={() => calls.push('own')} />);
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(calls).toEqual(['retail', 'own']);
  });

  it('is a square of 45h with the outlined look and the mode’s arrow colour', () => {
    show(<CustomBackButton />);
    const button = screen.getByRole('button', { name: 'Back' });
    // The width is expressed in the height unit, not the width unit, which keeps the button square
    // when the two scale differently. The right padding does use the width unit.
    expect(button.style.width).toBe('calc(45 * var(--h))');
    expect(button.style.paddingRight).toBe('calc(5 * var(--w))');
    // The arrow colour is read from the data-tint attribute. It is queried again after the mode
    // change, so the check holds whether React updates that element or replaces it.
    expect(button.querySelector('[data-tint]')!.getAttribute('data-tint')).toBe('#131313');
    act(() => publishSettings(settings, { isLightMode: false }));
    expect(button.querySelector('[data-tint]')!.getAttribute('data-tint')).toBe('#ffffff');
  });

  // Both rows pass the same borderColor, but the bottom line appears only when the back button is
  // absent. With showBack true the border style stays empty even though a colour was given.
  it.each([
    [true, true, ''],
    [false, false, '1.2px solid #e2e2e2'],
  ])('with showBack %s shows the back button: %s, bottom line "%s"', (showBack, hasBack, line) => {
    show(
      <CustomAppBar title="Transfer" horizontalPadding={20} showBack={showBack} borderColor={0xffe2e2e2} />,
    );
    expect(screen.queryByRole('button', { name: 'Back' }) !== null).toBe(hasBack);
    const bar = screen.getByRole('banner');
    expect(bar.style.borderBottom).toBe(line);
    expect(bar.style.height).toBe('60px');
  });

  it('draws the title 18sp in Avenir-Bold 600, dark 500 in light and white in dark mode', () => {
    show(<CustomAppBar title="Settings" horizontalPadding={20} showBack={false} />);
    const title = screen.getByRole('heading', { name: 'Settings' });
    expect(title.style.fontSize).toBe('calc(18 * var(--sp))');
    expect(title.style.fontFamily).toContain('Avenir-Bold');
    expect(title.style.fontWeight).toBe('600');
    expect(title.style.color).toBe('#131313');
    // The title element found above is kept across the mode change, so the new colour must arrive
    // on the same heading and not on a remounted one.
    act(() => publishSettings(settings, { isLightMode: false }));
    expect(title.style.color).toBe('#ffffff');
  });
});

describe('tints, badges, cards and the empty state', () => {
  // Columns are accent, light mode, expected tint. Only the near-black accent 0xff1c1c1c is
  // swapped, and only in dark mode, where it becomes the grey 0xff808080. The orange and red
  // accents keep their value in dark mode.
  it.each([
    [0xff1c1c1c, true, 0xff1c1c1c],
    [0xff1c1c1c, false, 0xff808080],
    [0xffe77817, true, 0xffe77817],
    [0xffe77817, false, 0xffe77817],
    [0xffed4a43, false, 0xffed4a43],
  ])('ColorSetter tints accent %s (light %s) with %s', (accent, light, tint) => {
    expect(tintFor(accent, light)).toBe(tint);
  });

  it('ColorSetter follows the settings', () => {
    show(
      <ColorSetter>
        <span>icon</span>
      </ColorSetter>,
    );
    // Looks the wrapper up afresh on each call by walking up from the text to the nearest element
    // with a tint, so it returns the current value after an update.
    const tint = () => screen.getByText('icon').closest('[data-tint]')!.getAttribute('data-tint');
    expect(tint()).toBe('#e77817');
    // Changes accent and mode in one update. Both are needed to reach the grey: in light mode the
    // same accent would come back unchanged as #1c1c1c.
    act(() => publishSettings(settings, { accentColor: 0xff1c1c1c, isLightMode: false }));
    expect(tint()).toBe('#808080');
  });

  it('IconAvatar is a 40 px circle, tinted lightly in light mode and dark 300 in dark mode', () => {
    const onTap = vi.fn();
    show(<IconAvatar icon="assets/icons/share.svg" label="Share" onTap={onTap} />);
    const badge = screen.getByRole('button', { name: 'Share' });
    expect(badge.style.width).toBe('40px');
    expect(badge.style.height).toBe('40px');
    expect(badge.style.backgroundColor).toBe('rgba(231, 120, 23, 0.102)');
    act(() => publishSettings(settings, { isLightMode: false }));
    expect(badge.style.backgroundColor).toBe('#373737');
    fireEvent.click(badge);
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('EmptyState keeps the illustration of the accent it was created with', () => {
    // Nothing is mounted yet, so no act is needed, and the widget sees the blue accent on its
    // first render.
    publishSettings(settings, { accentColor: 0xff0093dd });
    const first = show(<EmptyState />);
    const picture = () => screen.getByRole('img', { name: 'Nothing to show' }).getAttribute('data-asset');
    expect(picture()).toBe('assets/icons/empty_blue.svg');
    act(() => publishSettings(settings, { accentColor: 0xffed4a43 }));
    // The accent is already red, yet the picture stays blue, because the choice is made once per
    // mounted instance. Working it out on every render would break this.
    expect(picture()).toBe('assets/icons/empty_blue.svg');
    // The first instance has to go before the second is shown: a new mount picks up the red
    // accent, and two images with the same name would make getByRole throw.
    first.unmount();
    show(<EmptyState />);
    expect(picture()).toBe('assets/icons/empty_red.svg');
  });

  it('EmptyState shows the orange illustration for any other accent', () => {
    // Runs with the accent the settings cubit starts with, which is the fallback case and neither
    // of the blue and red ones above.
    show(<EmptyState />);
    expect(screen.getByRole('img', { name: 'Nothing to show' }).getAttribute('data-asset')).toBe(
      'assets/icons/empty_orange.svg',
    );
  });

  it('CardWidget has shadows and a white fill in light mode, neither shadow nor white in dark mode', () => {
    // With no blur or spread, this shadow has the exact CSS form 0px 2px 0px 0px #000000, so the
    // test can tell a caller's shadow from the default one.
    const given = [{ color: 0xff000000, offset: [0, 2] as const, blurRadius: 0, spreadRadius: 0 }];
    show(
      <>
        <CardWidget radius={10} width={Infinity}>
          plain
        </CardWidget>
        <CardWidget radius={10} width={200} boxShadow={given}>
          shadowed
        </CardWidget>
      </>,
    );
    const plain = screen.getByText('plain');
    const shadowed = screen.getByText('shadowed');
    expect(plain.style.backgroundColor).toBe('#ffffff');
    expect(plain.style.boxShadow).toContain('-1px -1px');
    // An infinite width means filling the parent. It cannot be written as a pixel length, so it
    // has to become 100%.
    expect(plain.style.width).toBe('100%');
    expect(shadowed.style.boxShadow).toBe('0px 2px 0px 0px #000000');
    act(() => publishSettings(settings, { isLightMode: false }));
    expect(plain.style.backgroundColor).toBe('#131313');
    expect(plain.style.boxShadow).toBe('none');
    // Dark mode drops the caller's own shadow as well as the default one.
    expect(shadowed.style.boxShadow).toBe('none');
  });

  it('AppLogo without animation stands in place and opaque at once', () => {
    show(<AppLogo animate={false} size={80} />);
    const logo = screen.getByRole('img', { name: 'Quorvane' });
    expect(logo.getAttribute('src')).toBe('/assets/images/quorvane.png');
    expect(logo.style.width).toBe('80px');
    // Transform and opacity sit on the wrapper around the image. Without animation they must have
    // their final values right after the first render, with no timer advanced.
    expect(logo.parentElement!.style.transform).toBe('none');
    expect(logo.parentElement!.style.opacity).toBe('1');
  });
});

describe('Loader', () => {
  it('covers the screen only while loading, with the holder’s message', () => {
    const loader = new LoaderCubit();
    show(<Loader />, [loader]);
    expect(screen.queryByRole('progressbar')).toBeNull();
    act(() => loader.setLoading(true, 'Fetching profile information ...'));
    const overlay = screen.getByRole('progressbar', { name: 'Fetching profile information ...' });
    expect(overlay).toHaveClass('kit-loader');
    expect(screen.getByText('Fetching profile information ...')).toBeInTheDocument();
    act(() => loader.setLoading(false));
    expect(screen.queryByRole('progressbar')).toBeNull();
    // Loading starts again without a message, and the earlier text is back. Neither the
    // setLoading(false) call nor a missing message argument clears what the holder stored.
    act(() => loader.setLoading(true));
    expect(screen.getByText('Fetching profile information ...')).toBeInTheDocument();
  });

  it('shows an empty line when there never was a message', () => {
    const loader = new LoaderCubit();
    show(<Loader />, [loader]);
    act(() => loader.setLoading(true));
    // The visible line is empty here, but the overlay still needs an accessible name, so it falls
    // back to Loading. The two are checked separately because they differ only in this case.
    const overlay = screen.getByRole('progressbar', { name: 'Loading' });
    expect(overlay.querySelector('.kit-loader-message')!.textContent).toBe('');
  });

  it('turns the logo once every two seconds, wherever the cycle stands when shown', () => {
    vi.useFakeTimers();
    try {
      const loader = new LoaderCubit();
      show(<Loader />, [loader]);
      // Time passes while the overlay is still hidden. If the turn began when the overlay appears,
      // the first angle would be 0; instead 500 of 2000 ms gives 500 / 2000 × 360 = 90 degrees.
      act(() => {
        vi.advanceTimersByTime(500);
      });
      act(() => loader.setLoading(true));
      const logo = () => screen.getByRole('progressbar').querySelector('img')!.style.transform;
      expect(logo()).toBe('rotate(90deg)');
      act(() => {
        vi.advanceTimersByTime(1008);
      });
      // At 1508 ms the exact angle would be 271.44 degrees. The pattern accepts 270 up to just
      // under 280, so it does not depend on which animation frame ran last.
      expect(logo()).toMatch(/^rotate\((27[0-9](\.\d+)?)deg\)$/);
    } finally {
      vi.useRealTimers();
    }
  });

  it('keeps turning for seconds without rendering the overlay again', () => {
    vi.useFakeTimers();
    try {
      const loader = new LoaderCubit();
      const commits: string[] = [];
      // The Profiler calls onRender for commits inside its subtree, so the length of the log tells
      // whether React rendered the overlay again.
      show(
        <Profiler id="loader" onRender={(_id, phase) => commits.push(phase)}>
          <Loader />
        </Profiler>,
        [loader],
      );
      act(() => loader.setLoading(true, 'Fetching profile information ...'));
      const shown = commits.length;
      const logo = screen.getByRole('progressbar').querySelector('img')!;
      const turns = new Set<string>();
      // 28 steps of 70 ms make 1960 ms, just short of a full 2000 ms turn, so no angle repeats and
      // the set must hold 28 different transforms.
      for (let i = 0; i < 28; i++) {
        act(() => {
          vi.advanceTimersByTime(70);
        });
        turns.add(logo.style.transform);
      }
      expect(turns.size).toBe(28);
      // The angles changed on the one image captured above while the commit count stood still, so
      // the animation writes to the DOM element directly. Moving the angle into React state would
      // break this.
      expect(commits.length).toBe(shown);
    } finally {
      vi.useRealTimers();
    }
  });
});

/**
 * Stands in for the 2D context with just the members used here. The line width starts at 0 and the
 * cap at butt, so the values asserted later must have been set by the painter. The same object is
 * returned twice, as canvas with the painter's type and as raw for reading its fields.
 */
function recordingCanvas() {
  const calls: { arc?: unknown[]; strokeStyle?: unknown; stops: [number, string][] } = { stops: [] };
  const canvas = {
    lineWidth: 0,
    lineCap: 'butt',
    strokeStyle: '' as unknown,
    beginPath() {},
    stroke() {
      // Takes the style at the moment of the stroke, so a colour set too late would not be
      // recorded. It relies on this, so stroke has to be called as a method of the canvas.
      calls.strokeStyle = this.strokeStyle;
    },
    arc(...args: unknown[]) {
      calls.arc = args;
    },
    createConicGradient() {
      return { addColorStop: (o: number, c: string) => calls.stops.push([o, c]) };
    },
  };
  return { canvas: canvas as unknown as ArcCanvas, calls, raw: canvas };
}

describe('GradientArcPainter', () => {
  it('draws a full ring without progress and a half ring from the top with progress π/2', () => {
    const full = recordingCanvas();
    new GradientArcPainter(undefined, true, 0xffe2e2e2).paint(full.canvas, { width: 146, height: 146 });
    // The centre and radius are all 146 / 2 = 73, with the line width not subtracted. Angles start
    // at -π/2, the top of the circle, and a missing progress adds a full 2π.
    expect(full.calls.arc).toEqual([73, 73, 73, -Math.PI / 2, -Math.PI / 2 + 2 * Math.PI, false]);
    expect(full.calls.strokeStyle).toBe('#e2e2e2');
    expect(full.raw.lineWidth).toBe(12);
    expect(full.raw.lineCap).toBe('round');

    const half = recordingCanvas();
    new GradientArcPainter(Math.PI / 2, false, 0xffe77817).paint(half.canvas, { width: 146, height: 146 });
    // Progress π/2 ends the arc at +π/2, a sweep of π, so the sweep is twice the progress value.
    expect(half.calls.arc!.slice(3, 5)).toEqual([-Math.PI / 2, Math.PI / 2]);
    expect(half.calls.stops.length).toBeGreaterThan(2);
  });

  it('sweeps from the colour to half its opacity and back, laid from 10π/7 to 7π/2 and repeated', () => {
    const stops = sweepStops(0xffe77817);
    // The unsigned shift matters: a colour with alpha 0xff has its top bit set, and a signed shift
    // would give -1 instead of 255.
    const alpha = (argb: number) => (argb >>> 24) / 255;
    expect(stops[0].offset).toBe(0);
    expect(stops.at(-1)!.offset).toBe(1);
    // In turns, the sweep starts at 10π/7 = 5/7 and spans 29π/14 = 29/28. Its midpoint, where
    // opacity is one half, lies half a span before the start of the next repeat: 5/7 - 29/56 =
    // 11/56.
    const half = stops.find((s) => Math.abs(s.offset - 11 / 56) < 1e-9)!;
    expect(alpha(half.color)).toBeCloseTo(0.5, 2);
    // One repeat ends and the next begins at 5/7, so there are two stops at that offset, both
    // opaque, and no visible seam.
    const wrap = stops.filter((s) => Math.abs(s.offset - 5 / 7) < 1e-9);
    expect(wrap.map((s) => alpha(s.color))).toEqual([1, 1]);
    // Offset 0 lies 5/7 of a turn before the start, which is 20/29 of a span, so it falls 9/29
    // into the previous repeat. Opacity drops by one half over half a span, giving 1 - 9/29, about
    // 0.69.
    expect(alpha(stops[0].color)).toBeCloseTo(1 - 9 / 29, 2);
    for (const s of stops) expect(s.color & 0xffffff).toBe(0xe77817);
  });
});

describe('AnimatedIndicator', () => {
  // Reads the bars in document order, so the position in the result matches the index that current
  // refers to.
  function bars() {
    return [...document.querySelectorAll<HTMLElement>('.kit-indicator-bar')].map((b) => ({
      width: b.style.width,
      color: b.style.backgroundColor,
    }));
  }

  it('highlights the current bar, wide and opaque', () => {
    show(<AnimatedIndicator length={3} current={1} alignment="center" />);
    expect(bars()).toEqual([
      { width: '15px', color: 'rgba(231, 120, 23, 0.188)' },
      { width: '45px', color: '#e77817' },
      { width: '15px', color: 'rgba(231, 120, 23, 0.188)' },
    ]);
  });

  it('highlights nothing when current equals length', () => {
    // An index one past the last bar is accepted: no bar matches, all three stay at the narrow
    // width, and nothing throws.
    show(<AnimatedIndicator length={3} current={3} alignment="start" color={0xff0093dd} />);
    expect(bars().map((b) => b.width)).toEqual(['15px', '15px', '15px']);
  });
});

describe('DottedDecoration', () => {
  it('outlines a rounded box and dashes it 10 on, 10 off', () => {
    const decoration = new DottedDecoration(
      LinePosition.bottom,
      Shape.box,
      0xffe77817,
      allCorners(14),
      [10, 10],
      1,
    );
    const { container } = show(
      <DottedDecorationBox decoration={decoration}>
        <span>drop a file</span>
      </DottedDecorationBox>,
    );
    const path = container.querySelector('path');
    // happy-dom lays nothing out, so the measured box is 0 × 0; the stroke settings still apply
    expect(path?.getAttribute('stroke-dasharray')).toBe('10 10');
    expect(path?.getAttribute('stroke')).toBe('#e77817');
    expect(path?.getAttribute('stroke-width')).toBe('1');
  });

  it('builds the outline path with its corners', () => {
    // The straight edges stop one radius short of the corners: the top runs from x = 14 to 100 -
    // 14 = 86, and the right side from y = 14 to 50 - 14 = 36.
    expect(roundedRectPath(0, 0, 100, 50, allCorners(14))).toBe(
      'M 14 0 L 86 0 A 14 14 0 0 1 100 14 L 100 36 A 14 14 0 0 1 86 50 L 14 50 A 14 14 0 0 1 0 36 L 0 14 A 14 14 0 0 1 14 0 Z',
    );
    // Two radii of 14 need 28, but the box is only 10 high, so they shrink by 10/28 to 5. Without
    // this the arcs would overlap.
    expect(roundedRectPath(0, 0, 20, 10, allCorners(14))).toContain('A 5 5');
  });

  it('refuses a dash pattern without positive lengths', () => {
    // The pattern is checked in the constructor, so a bad one fails before anything is drawn. Both
    // an empty list and a list with a single zero among positive lengths are refused.
    expect(() => new DottedDecoration(LinePosition.bottom, Shape.box, 0, allCorners(1), [], 1)).toThrow(
      RangeError,
    );
    expect(() => new DottedDecoration(LinePosition.bottom, Shape.box, 0, allCorners(1), [10, 0], 1)).toThrow(
      RangeError,
    );
  });
});
