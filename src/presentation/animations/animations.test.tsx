/*
 * Renders the entrance animations and the shaker under fake timers and reads the inline transform
 * and opacity they leave on their wrapper elements. Time moves only through advance(), so each
 * check looks at a known moment of an animation. Expected values follow from elapsed time over
 * duration, mostly with a linear curve, and loose bounds leave room for steps that fall on display
 * frames. Timer counts show that nothing is left scheduled.
 */
import { act, render, screen } from '@testing-library/react';
import { createRef } from 'react';
import { AnimateOnMount, AnimateOnMountWithDelay } from './animate_on_mount';
import { AnimateInSequenceWithDuration, type FlexSpec } from './animate_in_sequence';
import { AnimationType } from './animation_type';
import { Curves } from './curves';
import { Shaker, type ShakerState } from './shaker';

/**
 * The text sits in a span directly inside the animated div, so the parent is the element that
 * carries the styles.
 */
function wrapperOf(text: string): HTMLElement {
  return screen.getByText(text).parentElement!;
}

function look(text: string) {
  const el = wrapperOf(text);
  return { transform: el.style.transform, opacity: Number(el.style.opacity) };
}

/**
 * Matches only a purely vertical move; any other transform, such as 'none' at rest, counts as a
 * distance of 0.
 */
function translateY(text: string): number {
  const m = /translate\(0px, ([-\d.]+)px\)/.exec(wrapperOf(text).style.transform);
  return m ? Number(m[1]) : 0;
}

/**
 * Gives 1 when there is no scale in the transform, because a finished element shows 'none' and not
 * scale(1).
 */
function scaleOf(text: string): number {
  const m = /scale\(([-\d.]+)\)/.exec(wrapperOf(text).style.transform);
  return m ? Number(m[1]) : 1;
}

/**
 * Frames and timers that come due run inside act, so React has applied any resulting updates
 * before the next check.
 */
function advance(ms: number) {
  act(() => {
    vi.advanceTimersByTime(ms);
  });
}

/**
 * The end of an entrance is exactly 'none', not a zero translation or a scale of 1, so toEqual can
 * compare it strictly.
 */
const atRest = { transform: 'none', opacity: 1 };

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('curves', () => {
  it.each(Object.entries(Curves))('%s runs from 0 to 1', (_name, curve) => {
    expect(curve(0)).toBeCloseTo(0, 6);
    expect(curve(1)).toBeCloseTo(1, 6);
  });

  it('bounces and eases as expected at known points', () => {
    // The three bounce values hang together: bounceIn at 0.5 is 1 - 0.765625 = 0.234375, and
    // bounceInOut at 0.25 is half of that, 0.1171875.
    expect(Curves.bounceOut(0.5)).toBeCloseTo(0.765625, 6);
    expect(Curves.bounceIn(0.5)).toBeCloseTo(0.234375, 6);
    expect(Curves.bounceInOut(0.25)).toBeCloseTo(0.1171875, 6);
    expect(Curves.easeInOut(0.5)).toBeCloseTo(0.5, 4);
    expect(Curves.easeOut(0.5)).toBeGreaterThan(0.5);
  });
});

describe('AnimateOnMount', () => {
  it('rises into place while it fades in, then rests', () => {
    render(
      <AnimateOnMount type={AnimationType.slideInAndFade} offset={20} duration={500} curve="linear">
        <span>logo</span>
      </AnimateOnMount>,
    );
    expect(look('logo')).toEqual({ transform: 'translate(0px, 20px)', opacity: 0 });
    // 256 of 500 ms gives a linear value of 0.512, so the opacity is 0.512 and the remaining
    // distance is 20 * (1 - 0.512) = 9.76 px.
    advance(256);
    expect(translateY('logo')).toBeCloseTo(9.76, 0);
    expect(look('logo').opacity).toBeCloseTo(0.512, 1);
    advance(300);
    expect(look('logo')).toEqual(atRest);
  });

  it('takes one second when no duration is given', () => {
    render(
      <AnimateOnMount type={AnimationType.slideInAndFade} offset={20} curve="bounceIn">
        <span>x</span>
      </AnimateOnMount>,
    );
    // At 900 ms the default run of 1000 ms is still going; the next 120 ms carry it past its end.
    advance(900);
    expect(look('x').opacity).toBeLessThan(1);
    advance(120);
    expect(look('x')).toEqual(atRest);
  });

  it('shows the end state on the first frame when the duration is zero', () => {
    render(
      <AnimateOnMount type={AnimationType.slideInAndFade} offset={20} duration={0} curve="linear">
        <span>still</span>
      </AnimateOnMount>,
    );
    // No time is advanced: with a zero duration the controller is moved to 1 while the state is
    // first created, so even the first render shows the end and no frame is requested.
    expect(look('still')).toEqual(atRest);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('does not replay when rebuilt with new parameters', () => {
    const el = (offset: number) => (
      <AnimateOnMount type={AnimationType.slideInAndFade} offset={offset} duration={500} curve="linear">
        <span>page</span>
      </AnimateOnMount>
    );
    const { rerender } = render(el(20));
    advance(600);
    // The controller lives in state and survives the rerender at value 1, where the new start
    // distance no longer has any effect.
    rerender(el(50));
    expect(look('page')).toEqual(atRest);
    advance(600);
    expect(look('page')).toEqual(atRest);
  });

  it('shows the opacity kind at rest, unanimated', () => {
    render(
      <AnimateOnMount type={AnimationType.opacity} offset={20} duration={500} curve="linear">
        <span>o</span>
      </AnimateOnMount>,
    );
    expect(look('o')).toEqual(atRest);
  });
});

describe('AnimateOnMountWithDelay', () => {
  it('waits for the delay, then enters once', () => {
    render(
      <AnimateOnMountWithDelay
        type={AnimationType.slideInAndFade}
        offset={20}
        duration={500}
        delay={500}
        curve="linear"
      >
        <span>splash</span>
      </AnimateOnMountWithDelay>,
    );
    // 480 ms is just short of the 500 ms delay, so the start frame still shows. The next 1100 ms
    // reach 1580 ms, well past the end at 500 + 500.
    advance(480);
    expect(look('splash')).toEqual({ transform: 'translate(0px, 20px)', opacity: 0 });
    advance(1100);
    expect(look('splash')).toEqual(atRest);
  });

  it('with a delay and repeat runs forward once and stays at its end', () => {
    render(
      <AnimateOnMountWithDelay
        type={AnimationType.scale}
        offset={20}
        duration={400}
        delay={100}
        repeat
        curve="linear"
      >
        <span>once</span>
      </AnimateOnMountWithDelay>,
    );
    // The delay and the run end at 100 + 400 = 500 ms. Repeat is looked at only when there is no
    // delay, so the further 2000 ms change nothing.
    advance(600);
    expect(look('once')).toEqual(atRest);
    advance(2000);
    expect(look('once')).toEqual(atRest);
  });

  it('without a delay and with repeat pulses between 70 % and full size', () => {
    render(
      <AnimateOnMountWithDelay type={AnimationType.scale} offset={20} duration={800} repeat curve="linear">
        <span>finger</span>
      </AnimateOnMountWithDelay>,
    );
    expect(scaleOf('finger')).toBeCloseTo(0.7, 5);
    // Halfway up the 800 ms leg the scale is 0.7 + 0.3 * 0.5 = 0.85.
    advance(400);
    expect(scaleOf('finger')).toBeCloseTo(0.85, 1);
    advance(400);
    expect(scaleOf('finger')).toBeGreaterThan(0.97);
    // falling leg, eased by ease-out of the falling value: halfway in time it is still near the top
    advance(400);
    expect(scaleOf('finger')).toBeCloseTo(0.7 + 0.3 * Curves.easeOut(0.5), 1);
    // At 1600 ms the falling leg ends near 0.7, and another 800 ms bring the value back to the
    // top, which shows that the pulse goes on past one cycle.
    advance(400);
    expect(scaleOf('finger')).toBeLessThan(0.73);
    advance(800);
    expect(scaleOf('finger')).toBeGreaterThan(0.97);
  });

  it('starts nothing when it goes before the delay ends', () => {
    const { unmount } = render(
      <AnimateOnMountWithDelay
        type={AnimationType.scale}
        offset={20}
        duration={400}
        delay={1500}
        curve="linear"
      >
        <span>gone</span>
      </AnimateOnMountWithDelay>,
    );
    // Unmounting cancels the pending delay, so no timer remains that could start the controller
    // later.
    unmount();
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('AnimateInSequenceWithDuration', () => {
  const column = (labels: string[]): FlexSpec => ({
    direction: 'column',
    children: labels.map((l) => <span key={l}>{l}</span>),
  });

  it('enters the children one after another, each over the duration', () => {
    render(
      <AnimateInSequenceWithDuration
        flex={column(['a', 'b', 'c'])}
        duration={400}
        type={AnimationType.slideInAndFade}
        offset={20}
      />,
    );
    expect(look('a').opacity).toBe(0);
    // 208 of 400 ms puts 'a' at about 0.52, while 'b' has not moved because it starts only on the
    // completion of 'a'.
    advance(208);
    expect(look('a').opacity).toBeGreaterThan(0.4);
    expect(look('b').opacity).toBe(0);
    // At 608 ms 'a' has finished and 'b' is about 208 ms into its own run; the lower bound of 0.3
    // tolerates a start that slips by some frames.
    advance(400);
    expect(look('a')).toEqual(atRest);
    expect(look('b').opacity).toBeGreaterThan(0.3);
    expect(look('c').opacity).toBe(0);
    advance(400);
    expect(look('b')).toEqual(atRest);
    expect(look('c').opacity).toBeGreaterThan(0);
    // The total of 1248 ms exceeds three runs of 400 ms.
    advance(240);
    for (const l of ['a', 'b', 'c']) expect(look(l)).toEqual(atRest);
  });

  it('fades children in with the opacity kind and grows them with scale', () => {
    render(
      <>
        <AnimateInSequenceWithDuration
          flex={column(['f'])}
          duration={200}
          type={AnimationType.opacity}
          offset={20}
        />
        <AnimateInSequenceWithDuration
          flex={column(['s'])}
          duration={200}
          type={AnimationType.scale}
          offset={20}
        />
      </>,
    );
    // Unlike AnimateOnMount, the sequence passes a further true to frameAt, and here the opacity
    // kind does start from 0. Scale starts at 0.7 with full opacity.
    expect(look('f')).toEqual({ transform: 'none', opacity: 0 });
    expect(look('s')).toEqual({ transform: 'scale(0.7)', opacity: 1 });
    advance(240);
    expect(look('f')).toEqual(atRest);
    expect(look('s')).toEqual(atRest);
  });

  it('replays when rebuilt with another number of children, not with the same', () => {
    const el = (labels: string[]) => (
      <AnimateInSequenceWithDuration
        flex={column(labels)}
        duration={200}
        type={AnimationType.slideInAndFade}
        offset={20}
      />
    );
    const { rerender } = render(el(['a', 'b']));
    advance(500);
    // The children are new elements but their number is still two, so the memoised controllers
    // stay at 1 and nothing replays.
    rerender(el(['a', 'b']));
    expect(look('a')).toEqual(atRest);
    expect(look('b')).toEqual(atRest);
    // A third child remakes the whole set of controllers, so even 'a', which had finished, goes
    // back to its start. The 700 ms that follow cover three runs of 200 ms.
    rerender(el(['a', 'b', 'c']));
    expect(look('a').opacity).toBe(0);
    advance(700);
    for (const l of ['a', 'b', 'c']) expect(look(l)).toEqual(atRest);
  });

  it('waits for the delay before the first child, and starts nothing when closed before it', () => {
    const el = (
      <AnimateInSequenceWithDuration
        flex={column(['x'])}
        duration={200}
        delay={2000}
        type={AnimationType.scale}
        offset={20}
      />
    );
    const { unmount } = render(el);
    // 1900 ms is inside the 2000 ms delay; 400 ms more passes 2000 + 200.
    advance(1900);
    expect(scaleOf('x')).toBe(0.7);
    advance(400);
    expect(look('x')).toEqual(atRest);
    unmount();
    // Rendering the same element after the unmount mounts a new instance with a delay of its own,
    // which is then closed halfway through.
    const second = render(el);
    advance(1000);
    second.unmount();
    expect(vi.getTimerCount()).toBe(0);
  });

  it('builds an empty row or column for no children and sets up nothing', () => {
    const { container, unmount } = render(
      <AnimateInSequenceWithDuration
        flex={{ direction: 'row', mainAxisAlignment: 'spaceBetween' }}
        duration={200}
        type={AnimationType.scale}
        offset={20}
      />,
    );
    const row = container.firstElementChild as HTMLElement;
    // With no children there are no controllers, so the effect returns before it adds listeners or
    // timers; the container is still laid out, with the cross axis at its default of center.
    expect(row.childElementCount).toBe(0);
    expect(row.style.justifyContent).toBe('space-between');
    expect(row.style.alignItems).toBe('center');
    expect(vi.getTimerCount()).toBe(0);
    unmount();
  });
});

describe('Shaker', () => {
  it('rests before and after a shake and swings 25 px sideways during it', () => {
    const ref = createRef<ShakerState>();
    render(
      <Shaker ref={ref}>
        <span>form</span>
      </Shaker>,
    );
    expect(look('form')).toEqual(atRest);
    act(() => ref.current!.shake());
    advance(48);
    const m = /translate\(([-\d.]+)px, 0px\)/.exec(wrapperOf('form').style.transform);
    // The absolute value is taken because the swing may be to either side at this moment.
    expect(Math.abs(Number(m![1]))).toBeGreaterThan(10);
    expect(Math.abs(Number(m![1]))).toBeLessThanOrEqual(25);
    advance(800);
    expect(look('form')).toEqual(atRest);
  });

  it('restarts on a second call, giving one full shake from it', () => {
    const ref = createRef<ShakerState>();
    render(
      <Shaker ref={ref}>
        <span>again</span>
      </Shaker>,
    );
    act(() => ref.current!.shake());
    advance(400);
    act(() => ref.current!.shake());
    // 1120 ms after the first call, a single shake would be over, as the test above finds rest by
    // 848 ms. Movement here therefore belongs to the second call, which is at rest 820 ms after it
    // was made.
    advance(720);
    expect(wrapperOf('again').style.transform).not.toBe('none');
    advance(100);
    expect(look('again')).toEqual(atRest);
  });
});
