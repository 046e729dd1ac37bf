/*
 * Checks the arithmetic from viewport size to scale factors, then the two ways those factors reach
 * a view: as CSS variables on an element and as the result of a React hook. The pure functions get
 * their sizes as arguments. The hook reads the window, so its test sets the window's size and
 * sends the resize event itself.
 */
import { act, render, screen } from '@testing-library/react';
import { applyScaleCssVars, computeScale, phoneColumnSize, useScale } from './scaling';

describe('computeScale', () => {
  // In the short-screen row the height 600 is raised to 700, so h is 700 / 837, about 0.84; that
  // is below w = 1, and sp takes the smaller of the two.
  it.each([
    ['the design size', 375, 837, { w: 1, h: 1, sp: 1 }],
    ['a wider, taller phone', 412, 915, { w: 412 / 375, h: 915 / 837, sp: 915 / 837 }],
    ['a short screen, counted as 700 high', 375, 600, { w: 1, h: 700 / 837, sp: 700 / 837 }],
    ['a narrow screen', 320, 900, { w: 320 / 375, h: 900 / 837, sp: 320 / 375 }],
  ])('scales %s', (_label, width, height, expected) => {
    const scale = computeScale(width, height);
    expect(scale.w).toBeCloseTo(expected.w, 10);
    expect(scale.h).toBeCloseTo(expected.h, 10);
    expect(scale.sp).toBeCloseTo(expected.sp, 10);
    expect(scale.r).toBe(scale.sp);
  });
});

describe('phoneColumnSize', () => {
  // In the last row the column is capped at 480, which leaves (1440 - 480) / 2 = 480 on its left.
  it.each([
    [390, 844, { width: 390, height: 844, left: 0 }],
    [480, 900, { width: 480, height: 900, left: 0 }],
    [1440, 900, { width: 480, height: 900, left: 480 }],
  ])('for a %i x %i viewport', (vw, vh, expected) => {
    expect(phoneColumnSize(vw, vh)).toEqual(expected);
  });
});

describe('applyScaleCssVars', () => {
  it('sets the four factors as pixel lengths', () => {
    const el = document.createElement('div');
    applyScaleCssVars(el, computeScale(750, 600));
    expect(el.style.getPropertyValue('--w')).toBe('2px');
    expect(el.style.getPropertyValue('--h')).toBe(`${700 / 837}px`);
    expect(el.style.getPropertyValue('--sp')).toBe(`${700 / 837}px`);
    expect(el.style.getPropertyValue('--r')).toBe(`${700 / 837}px`);
  });
});

describe('useScale', () => {
  function Probe() {
    const scale = useScale();
    return <output aria-label="scale">{`${scale.width}x${scale.height} w=${scale.w}`}</output>;
  }

  // Assigning the sizes fires no event, and the hook looks at them again on a resize event, so
  // both steps are needed.
  function resize(width: number, height: number) {
    Object.assign(window, { innerWidth: width, innerHeight: height });
    window.dispatchEvent(new Event('resize'));
  }

  it('follows window resizes, within the phone column', () => {
    resize(375, 837);
    render(<Probe />);
    expect(screen.getByRole('status', { name: 'scale' })).toHaveTextContent('375x837 w=1');
    // act lets React finish the redraw before the text is read; 1280 is capped to 480, and 480 /
    // 375 = 1.28.
    act(() => resize(1280, 900));
    expect(screen.getByRole('status', { name: 'scale' })).toHaveTextContent('480x900 w=1.28');
  });
});
