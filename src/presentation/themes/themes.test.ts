/// <reference types="node" />
import { readFileSync } from 'node:fs';
import { AppTheme } from './app_theme';
import {
  argbToCss,
  dark,
  grey,
  orange,
  palettes,
  red,
  shade,
  withOpacity,
  DEFAULT_ACCENT_COLOR,
} from './colors';
import { ThemeText, textSlots, textSlotClass, textStyleCss } from './text_theme';
import { h, insetsToCss, sp, w } from './units';

/**
 * The paths are relative to the working directory, so the tests have to run from the project root.
 * The stylesheets are read as text to compare them with the values in TypeScript.
 */
const globalCss = readFileSync('src/styles/global.css', 'utf8');
const textCss = readFileSync('src/styles/text.css', 'utf8');

/** The value of a custom property declared in a CSS text's first rule that declares it. */
function declared(css: string, name: string): string | undefined {
  // Captures up to the next semicolon and trims it. The colon after the name keeps `--grey-5` from
  // matching `--grey-50`. An undeclared property gives `undefined`, which then fails the
  // comparison in the caller.
  return new RegExp(`${name}:\\s*([^;]+);`).exec(css)?.[1].trim();
}

/**
 * Returns the text between the braces of the first rule whose selector starts a line. The selector
 * is escaped because `.` and `[` have a meaning in patterns. The body ends at the first closing
 * brace, so a rule with nested blocks would be cut short. A missing rule throws with its selector
 * in the message.
 */
function rule(css: string, selector: string): string {
  const escaped = selector.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
  const m = new RegExp(`(?:^|\\n)${escaped}\\s*\\{([^}]*)\\}`).exec(css);
  if (!m) throw new Error(`no rule ${selector}`);
  return m[1];
}

describe('palettes', () => {
  it.each([
    ['grey', 100, 0xffe2e2e2],
    ['grey', 450, 0xffbebebe],
    ['dark', 300, 0xff373737],
    ['dark', 500, 0xff131313],
    ['orange', 500, 0xffe77817],
    ['orange', 600, 0xffce6102],
    ['red', 500, 0xffc33025],
  ] as const)('%s %i is %s', (palette, n, argb) => {
    expect(shade(palette, n)).toBe(argb);
  });

  it('holds exactly the shades of each scale', () => {
    // Integer-like keys are listed in ascending order however the scale was written, so only the
    // set of shades matters here. They come back as strings, hence the conversion to numbers.
    expect(Object.keys(grey).map(Number)).toEqual([5, 10, 50, 100, 200, 300, 350, 400, 450, 500]);
    expect(Object.keys(dark).map(Number)).toEqual([100, 200, 300, 400, 500]);
    expect(Object.keys(orange).map(Number)).toEqual([100, 200, 300, 400, 500, 600]);
    expect(Object.keys(red).map(Number)).toEqual([100, 200, 300, 400, 500]);
    expect(DEFAULT_ACCENT_COLOR).toBe(0xffe77817);
  });

  it('rejects a shade the scale does not hold', () => {
    // Orange does hold a 600, so this shows that a shade is looked up in its own palette's scale.
    expect(() => shade('grey', 600)).toThrow(RangeError);
  });

  it('declares every shade as a CSS custom property of the same colour', () => {
    for (const [name, scale] of Object.entries(palettes)) {
      for (const [n, argb] of Object.entries(scale)) {
        // The second argument of `expect` names the property in the failure message, which the
        // loop would otherwise hide.
        expect(declared(globalCss, `--${name}-${n}`), `--${name}-${n}`).toBe(argbToCss(argb));
      }
    }
  });
});

describe('argbToCss and withOpacity', () => {
  // Opaque colours become hex; others become `rgba` with alpha divided by 255 and rounded to three
  // places. 0x80 is 128, and 128 / 255 gives 0.502; 0x1a is 26 and gives 0.102.
  it.each([
    [0xffe77817, '#e77817'],
    [0xff000000, '#000000'],
    [0x00000000, 'rgba(0, 0, 0, 0)'],
    [0x80ffffff, 'rgba(255, 255, 255, 0.502)'],
    [0x1ae77817, 'rgba(231, 120, 23, 0.102)'],
  ])('%s is %s', (argb, css) => {
    expect(argbToCss(argb)).toBe(css);
  });

  it('replaces the alpha channel and keeps the colour', () => {
    // 0.1 × 255 is 25.5, which rounds to 26, or 0x1a. The results must be unsigned: with plain
    // 32-bit operators 0xff123456 would come out negative and fail.
    expect(withOpacity(0xffe77817, 0.1)).toBe(0x1ae77817);
    expect(withOpacity(0x00123456, 1)).toBe(0xff123456);
    expect(withOpacity(0xffe77817, 0)).toBe(0x00e77817);
    expect(() => withOpacity(0xffe77817, 1.5)).toThrow(RangeError);
  });
});

describe('themes', () => {
  it('sets the page background and the default family', () => {
    expect(AppTheme.light.scaffoldBackgroundColor).toBe(0xffffffff);
    expect(AppTheme.dark.scaffoldBackgroundColor).toBe(0xff131313);
    expect(AppTheme.light.brightness).toBe('light');
    expect(AppTheme.dark.brightness).toBe('dark');
    expect(AppTheme.light.fontFamily).toBe('Avenir-SemiBold');
    expect(AppTheme.dark.fontFamily).toBe('Avenir-SemiBold');
    expect(AppTheme.light.inputDecorationTheme.hintStyle).toEqual({});
  });

  it('is built once', () => {
    // `toBe` compares references, so these lines fail if a getter builds a new object on each
    // read.
    expect(AppTheme.light).toBe(AppTheme.light);
    expect(AppTheme.dark.textTheme).toBe(ThemeText.darkTextTheme);
    expect(ThemeText.lightTextTheme).toBe(ThemeText.lightTextTheme);
  });

  it('switches page background and text colour by data-theme', () => {
    // Both theme blocks may declare the same property, so the search is first narrowed to one
    // block with `rule`.
    expect(declared(rule(globalCss, "[data-theme='light']"), '--page-background')).toBe('var(--white)');
    expect(declared(rule(globalCss, "[data-theme='dark']"), '--page-background')).toBe('var(--dark-500)');
    expect(declared(rule(globalCss, "[data-theme='dark']"), '--text-color')).toBe('var(--white)');
  });
});

describe('text styles', () => {
  it.each([
    ['displayLarge', 32, 'Avenir-Bold'],
    ['displayMedium', 28, 'Avenir-SemiBold'],
    ['displaySmall', 18, 'Avenir-SemiBold'],
    ['headlineMedium', 16, 'Avenir-SemiBold'],
    ['titleMedium', 16, 'Avenir-Regular'],
    ['titleSmall', 14, 'Avenir-Regular'],
    ['bodyLarge', 18, 'Avenir-Regular'],
    ['bodyMedium', 14, 'Avenir-Regular'],
    ['labelLarge', 14, 'Avenir-SemiBold'],
  ] as const)('%s is %i sp in %s, the same in both sets, with no weight or colour', (slot, size, family) => {
    const light = ThemeText.lightTextTheme[slot];
    const darkStyle = ThemeText.darkTextTheme[slot];
    expect(light).toEqual({ fontSize: size, fontFamily: family });
    expect(darkStyle).toEqual(light);
    // Equal in value yet a separate object, because the dark getters copy the light styles.
    expect(darkStyle).not.toBe(light);
  });

  it('has a CSS class per slot with the same size and family', () => {
    const familyVar = {
      'Avenir-Bold': 'var(--font-avenir-bold)',
      'Avenir-SemiBold': 'var(--font-avenir-semibold)',
      'Avenir-Regular': 'var(--font-avenir-regular)',
    } as Record<string, string>;
    // Walks the slot list itself, so a new slot without a rule in text.css makes `rule` throw
    // here.
    for (const slot of textSlots) {
      const { fontSize, fontFamily } = ThemeText.lightTextTheme[slot];
      const body = rule(textCss, `.${textSlotClass(slot)}`);
      expect(declared(body, 'font-size')).toBe(`calc(${fontSize} * var(--sp))`);
      expect(declared(body, 'font-family')).toBe(familyVar[fontFamily!]);
    }
  });

  it('turns a style into inline CSS in design units', () => {
    expect(
      textStyleCss({ ...ThemeText.lightTextTheme.displayMedium, fontWeight: 600, color: 0xffffffff }),
    ).toEqual({
      fontSize: 'calc(28 * var(--sp))',
      fontFamily: "'Avenir-SemiBold', 'Quorvane Sans SemiBold', system-ui, sans-serif",
      fontWeight: 600,
      color: '#ffffff',
    });
  });
});

describe('design units', () => {
  it('writes lengths against the root custom properties', () => {
    expect(w(20)).toBe('calc(20 * var(--w))');
    expect(h(50)).toBe('calc(50 * var(--h))');
    expect(sp(16)).toBe('calc(16 * var(--sp))');
    // The order is top, right, bottom, left. The missing bottom becomes `0px`, numbers gain `px`,
    // and the text from `w(10)` passes through unchanged.
    expect(insetsToCss({ left: 10, right: w(10), top: 7 })).toBe('7px calc(10 * var(--w)) 0px 10px');
    expect(insetsToCss(12)).toBe('12px');
  });
});
