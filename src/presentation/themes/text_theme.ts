/*
 * Builds the light and dark sets of text styles and turns a single style into a class name or
 * inline CSS. Each set maps slot names to styles; it is put together on the first read and kept in
 * a static field, so later reads give the same object. The dark set takes its values from the
 * light getters through `copyWith`, so a size changed on the light side carries over.
 * `textStyleCss` hands sizes, families and colours to the helpers of the sibling modules and
 * leaves out whatever a style does not set.
 */
import type { CSSProperties } from 'react';
import { FontFamily, fontStack } from './fonts';
import { argbToCss, type Argb } from './colors';
import { sp } from './units';

/**
 * A text style. The theme's styles set only `fontSize` (in sp design units) and `fontFamily`;
 * weight and colour are set where a style is used.
 */
export interface TextStyle {
  /**
   * Every field is optional: an absent one produces no CSS property, so the element's class or its
   * parent decides that value.
   */
  readonly fontSize?: number;
  readonly fontFamily?: FontFamily;
  readonly fontWeight?: number;
  readonly color?: Argb;
}

/** The nine slots of a text theme. */
export const textSlots = [
  'displayLarge',
  'displayMedium',
  'displaySmall',
  'headlineMedium',
  'titleMedium',
  'titleSmall',
  'bodyLarge',
  'bodyMedium',
  'labelLarge',
] as const;

/**
 * Derived from the array above, so a slot added there makes both theme literals below fail to
 * compile until they fill it.
 */
export type TextSlot = (typeof textSlots)[number];
export type TextTheme = Readonly<Record<TextSlot, TextStyle>>;

/** The CSS class of a slot, e.g. `text-display-medium` (defined in src/styles/text.css). */
export function textSlotClass(slot: TextSlot): string {
  // Each capital becomes a hyphen and its small letter: `displayMedium` turns into
  // `display-medium`, then `text-display-medium`. The result has to match a selector in text.css.
  return `text-${slot.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`)}`;
}

/** A style with some values replaced. */
export function copyWith(style: TextStyle, changes: TextStyle): TextStyle {
  // Later keys win, so `changes` overrides `style`. The result is a new object that is not frozen,
  // even when the source was.
  return { ...style, ...changes };
}

/** Inline CSS for a style; sizes follow `--sp` of the place where the text is shown. */
export function textStyleCss(style: TextStyle): CSSProperties {
  const css: CSSProperties = {};
  // The checks compare with `undefined` rather than test for truth, so a size of 0 or the fully
  // transparent colour 0x00000000 is still written out.
  if (style.fontSize !== undefined) css.fontSize = sp(style.fontSize);
  if (style.fontFamily !== undefined) css.fontFamily = fontStack(style.fontFamily);
  if (style.fontWeight !== undefined) css.fontWeight = style.fontWeight;
  if (style.color !== undefined) css.color = argbToCss(style.color);
  return css;
}

/**
 * Frozen because the object sits in a cached theme that all readers share.
 */
function style(fontSize: number, fontFamily: FontFamily): TextStyle {
  return Object.freeze({ fontSize, fontFamily });
}

/** The light and the dark set of text styles; the dark set is an unchanged copy of the light one. */
export class ThemeText {
  private static light: TextTheme | undefined;
  private static dark: TextTheme | undefined;

  static get lightTextTheme(): TextTheme {
    // `??=` builds the record on the first read only. The freeze is shallow; the entries are
    // frozen one by one in `style`.
    ThemeText.light ??= Object.freeze({
      displayLarge: ThemeText._lightHeadline1,
      displayMedium: ThemeText._lightHeadline2,
      displaySmall: ThemeText._lightHeadline3,
      headlineMedium: ThemeText._lightHeadline4,
      titleMedium: ThemeText._lightSubtitle1,
      titleSmall: ThemeText._lightSubtitle2,
      bodyLarge: ThemeText._lightBodyText1,
      bodyMedium: ThemeText._lightBodyText2,
      labelLarge: ThemeText._lightButtonText,
    });
    return ThemeText.light;
  }

  static get darkTextTheme(): TextTheme {
    // Reads the dark getters, which make new objects: an entry equals its light counterpart
    // without being the same reference.
    ThemeText.dark ??= Object.freeze({
      displayLarge: ThemeText._darkHeadline1,
      displayMedium: ThemeText._darkHeadline2,
      displaySmall: ThemeText._darkHeadline3,
      headlineMedium: ThemeText._darkHeadline4,
      titleMedium: ThemeText._darkSubtitle1,
      titleSmall: ThemeText._darkSubtitle2,
      bodyLarge: ThemeText._darkBodyText1,
      bodyMedium: ThemeText._darkBodyText2,
      labelLarge: ThemeText._darkButtonText,
    });
    return ThemeText.dark;
  }

  private static get _lightHeadline1(): TextStyle {
    return style(32, FontFamily.avenirBold);
  }
  private static get _lightHeadline2(): TextStyle {
    return style(28, FontFamily.avenirSemiBold);
  }
  private static get _lightHeadline3(): TextStyle {
    return style(18, FontFamily.avenirSemiBold);
  }
  private static get _lightHeadline4(): TextStyle {
    return style(16, FontFamily.avenirSemiBold);
  }
  private static get _lightSubtitle1(): TextStyle {
    return style(16, FontFamily.avenirRegular);
  }
  private static get _lightSubtitle2(): TextStyle {
    return style(14, FontFamily.avenirRegular);
  }
  private static get _lightBodyText1(): TextStyle {
    return style(18, FontFamily.avenirRegular);
  }
  private static get _lightBodyText2(): TextStyle {
    return style(14, FontFamily.avenirRegular);
  }
  private static get _lightButtonText(): TextStyle {
    return style(14, FontFamily.avenirSemiBold);
  }

  private static get _darkHeadline1(): TextStyle {
    // An empty change set yields a plain copy; a value put in here would affect the dark set
    // alone.
    return copyWith(ThemeText._lightHeadline1, {});
  }
  private static get _darkHeadline2(): TextStyle {
    return copyWith(ThemeText._lightHeadline2, {});
  }
  private static get _darkHeadline3(): TextStyle {
    return copyWith(ThemeText._lightHeadline3, {});
  }
  private static get _darkHeadline4(): TextStyle {
    return copyWith(ThemeText._lightHeadline4, {});
  }
  private static get _darkSubtitle1(): TextStyle {
    return copyWith(ThemeText._lightSubtitle1, {});
  }
  private static get _darkSubtitle2(): TextStyle {
    return copyWith(ThemeText._lightSubtitle2, {});
  }
  private static get _darkBodyText1(): TextStyle {
    return copyWith(ThemeText._lightBodyText1, {});
  }
  private static get _darkBodyText2(): TextStyle {
    return copyWith(ThemeText._lightBodyText2, {});
  }
  private static get _darkButtonText(): TextStyle {
    return copyWith(ThemeText._lightButtonText, {});
  }
}
