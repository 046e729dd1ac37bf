// The pictures of featured items, bill categories and billers, drawn on request as small SVGs.

import { PICTURES } from '../fixtures/demo.ts';

export const PICTURE_PREFIX = '/TessivarPlus/mainpage/assets/images/';

const escape = (s: string) => s.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');

/** The SVG text of a picture file name, or undefined when there is no such picture. */
export function pictureSvg(file: string): string | undefined {
  const entry = PICTURES.find(([name]) => name === file);
  if (!entry) return undefined;
  const [, label, colour] = entry;
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="120" height="120" viewBox="0 0 120 120">` +
    `<rect width="120" height="120" rx="24" fill="${colour}"/>` +
    `<circle cx="60" cy="60" r="42" fill="#ffffff" fill-opacity="0.18"/>` +
    `<text x="60" y="70" font-family="Arial, sans-serif" font-size="${label.length > 3 ? 24 : 28}" font-weight="700" fill="#ffffff" text-anchor="middle">${escape(label)}</text>` +
    `</svg>`
  );
}
