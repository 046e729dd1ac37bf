/**
 * Colours are 32-bit ARGB numbers (0xAARRGGBB), as the settings record stores the accent colour.
 * The four palettes map a shade number to a colour; a shade number names a colour and says
 * nothing about its lightness.
 */
export type Argb = number;

export const grey = Object.freeze({
  5: 0xfff5f5f5,
  10: 0xffededed,
  50: 0xffe5e5e5,
  100: 0xffe2e2e2,
  200: 0xffcccccc,
  300: 0xffb3b3b3,
  350: 0xffb7b7b7,
  400: 0xff999999,
  450: 0xffbebebe,
  500: 0xff808080,
} as const);

export const dark = Object.freeze({
  100: 0xff666666,
  200: 0xff4d4d4d,
  300: 0xff373737,
  400: 0xff1b1b1b,
  500: 0xff131313,
} as const);

export const orange = Object.freeze({
  100: 0xfffef1e6,
  200: 0xffffb16c,
  300: 0xffffc089,
  400: 0xffff973b,
  500: 0xffe77817,
  600: 0xffce6102,
} as const);

export const red = Object.freeze({
  100: 0xfff0857d,
  200: 0xffff5a4f,
  300: 0xffe02b1d,
  400: 0xffe01507,
  500: 0xffc33025,
} as const);

export type GreyShade = keyof typeof grey;
export type DarkShade = keyof typeof dark;
export type OrangeShade = keyof typeof orange;
export type RedShade = keyof typeof red;

/** The palettes by name, as the CSS custom properties are named (`--grey-100`, `--dark-500` …). */
export const palettes = Object.freeze({ grey, dark, orange, red } as const);
export type PaletteName = keyof typeof palettes;

export const WHITE: Argb = 0xffffffff;
export const BLACK: Argb = 0xff000000;
export const TRANSPARENT: Argb = 0x00000000;
export const GREY_100: Argb = grey[100];
export const GREY_500: Argb = grey[500];
export const DARK_300: Argb = dark[300];
export const DARK_500: Argb = dark[500];
export const ORANGE_500: Argb = orange[500];
export const RED_500: Argb = red[500];

/** The accent colour a fresh settings record starts with. */
export const DEFAULT_ACCENT_COLOR: Argb = ORANGE_500;

/** The colour of a shade, or an error for a number the palette does not hold. */
export function shade(palette: PaletteName, shadeNumber: number): Argb {
  const value = (palettes[palette] as Readonly<Record<number, Argb>>)[shadeNumber];
  if (value === undefined) throw new RangeError(`${palette} has no shade ${shadeNumber}`);
  return value;
}

function channels(argb: Argb): { a: number; r: number; g: number; b: number } {
  const v = argb >>> 0;
  return { a: (v >>> 24) & 0xff, r: (v >>> 16) & 0xff, g: (v >>> 8) & 0xff, b: v & 0xff };
}

function hex2(n: number): string {
  return n.toString(16).padStart(2, '0');
}

/** A CSS colour for an ARGB number: `#rrggbb` when opaque, otherwise `rgba(r, g, b, alpha)`. */
export function argbToCss(argb: Argb): string {
  const { a, r, g, b } = channels(argb);
  if (a === 0xff) return `#${hex2(r)}${hex2(g)}${hex2(b)}`;
  const alpha = Math.round((a / 255) * 1000) / 1000;
  return `rgba(${r}, ${g}, ${b}, ${alpha})`;
}

/** The alpha channel of a colour, 0 to 255. */
export function alphaOf(argb: Argb): number {
  return channels(argb).a;
}

/** The same colour with its alpha set from an opacity between 0 and 1 (rounded to 0–255). */
export function withOpacity(argb: Argb, opacity: number): Argb {
  if (!(opacity >= 0 && opacity <= 1)) throw new RangeError(`opacity ${opacity} is outside 0 to 1`);
  const a = Math.round(opacity * 255);
  return ((a << 24) | ((argb >>> 0) & 0x00ffffff)) >>> 0;
}
