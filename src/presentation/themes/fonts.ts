/**
 * The font families the app names. Each is looked for first under its own name; when the device
 * does not have it, a bundled, freely licensed face of the same weight stands in (see
 * src/styles/fonts.css).
 */
export const FontFamily = {
  avenirBold: 'Avenir-Bold',
  avenirSemiBold: 'Avenir-SemiBold',
  avenirRegular: 'Avenir-Regular',
  gilroySemiBold: 'Gilroy-SemiBold',
} as const;

export type FontFamily = (typeof FontFamily)[keyof typeof FontFamily];

const fallbacks: Record<FontFamily, string> = {
  'Avenir-Bold': "'Quorvane Sans Bold'",
  'Avenir-SemiBold': "'Quorvane Sans SemiBold'",
  'Avenir-Regular': "'Quorvane Sans Regular'",
  'Gilroy-SemiBold': "'Quorvane Display SemiBold'",
};

/** The CSS font stack of a family: the named family, its bundled stand-in, the system's sans. */
export function fontStack(family: FontFamily): string {
  return `'${family}', ${fallbacks[family]}, system-ui, sans-serif`;
}

/** The CSS custom property that holds a family's stack, e.g. `var(--font-avenir-bold)`. */
export function fontVar(family: FontFamily): string {
  const name = {
    'Avenir-Bold': '--font-avenir-bold',
    'Avenir-SemiBold': '--font-avenir-semibold',
    'Avenir-Regular': '--font-avenir-regular',
    'Gilroy-SemiBold': '--font-gilroy-semibold',
  }[family];
  return `var(${name})`;
}
