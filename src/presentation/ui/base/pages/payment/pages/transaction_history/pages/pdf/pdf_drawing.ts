/** Draws the two PDF receipts from the tables in pdf_layout.ts. */
import engine from '@cantoo/fontkit';
import {
  PDFDocument,
  StandardFonts,
  rgb,
  type PDFFont,
  type PDFImage,
  type PDFPage,
  type RGB,
} from '@cantoo/pdf-lib';
import poppinsRegularUrl from '@fontsource/poppins/files/poppins-latin-400-normal.woff?url';
import poppinsBoldUrl from '@fontsource/poppins/files/poppins-latin-700-normal.woff?url';
// the naira sign lies in the extended Latin part of the font
import robotoMediumUrl from '@fontsource/roboto/files/roboto-latin-ext-500-normal.woff?url';
import { loadAssetBytes } from '@/platform/assets';
import { computeScale, DESIGN_HEIGHT, DESIGN_WIDTH, type Scale } from '@/platform/scaling/scaling';
import { assetUrl } from '@/presentation/components/common/asset';
import {
  DISCLAIMER,
  LOGO_PICTURE,
  maskedSource,
  successPicture,
  type HistoryReceiptTexts,
  type PaymentReceiptTexts,
} from '../receipt_texts';
import {
  AMOUNT,
  BRAND,
  CLOSING,
  CONTENT_BOTTOM,
  CONTENT_LEFT,
  CONTENT_TOP,
  CONTENT_WIDTH,
  HISTORY_LAYOUT,
  NAIRA,
  PAGE_HEIGHT,
  PAGE_WIDTH,
  PAYMENT_LAYOUT,
  WHITE,
} from './pdf_layout';
import type { ReceiptRequest } from './pdf_request';

/**
 * Splits 0xAARRGGBB into red, green and blue from 0 to 1 and drops the alpha. 0xffe77817 gives
 * 231/255, 120/255 and 23/255, about 0.906, 0.471 and 0.090.
 */
function channels(argb: number): [number, number, number] {
  return [((argb >>> 16) & 0xff) / 255, ((argb >>> 8) & 0xff) / 255, (argb & 0xff) / 255];
}

/**
 * The alpha byte has no effect here; anything see-through has to be given an opacity when it is
 * drawn.
 */
function color(argb: number): RGB {
  return rgb(...channels(argb));
}

/** The colour with its HSL lightness multiplied by 1.5 − `s` (kept within 0 … 1). */
export function shade(argb: number, s: number): RGB {
  // Goes from RGB to hue, saturation and lightness, changes only the lightness, and goes back.
  const [r, g, b] = channels(argb);
  const max = Math.max(r, g, b);
  const min = Math.min(r, g, b);
  const l = (max + min) / 2;
  const d = max - min;
  let h = 0;
  let sat = 0;
  // For a grey all channels are equal, so hue and saturation stay 0; the divisions below would
  // otherwise divide by zero.
  if (d !== 0) {
    sat = l > 0.5 ? d / (2 - max - min) : d / (max + min);
    // When red is largest and green is below blue the quotient is negative, and adding 6 brings
    // the hue back into range. For 0xffe77817 it is (120 − 23) / 208 / 6, about 0.078 of the
    // colour circle.
    if (max === r) h = ((g - b) / d + (g < b ? 6 : 0)) / 6;
    else if (max === g) h = ((b - r) / d + 2) / 6;
    else h = ((r - g) / d + 4) / 6;
  }
  // An `s` of 0.5 changes nothing, more darkens and less lightens: white with 0.7 becomes 0.8
  // grey. The clamp keeps the result inside the range that `rgb` accepts.
  const l2 = Math.min(1, Math.max(0, l * (1.5 - s)));
  if (sat === 0) return rgb(l2, l2, l2);
  const q = l2 < 0.5 ? l2 * (1 + sat) : l2 + sat - l2 * sat;
  const p = 2 * l2 - q;
  const hue = (t: number) => {
    // The callers step a third of the circle either way, so the position may leave 0 … 1 and is
    // wrapped: 1.2 becomes 0.2.
    const u = t < 0 ? t + 1 : t > 1 ? t - 1 : t;
    if (u < 1 / 6) return p + (q - p) * 6 * u;
    if (u < 1 / 2) return q;
    if (u < 2 / 3) return p + (q - p) * (2 / 3 - u) * 6;
    return p;
  };
  // Red, green and blue are the same curve read a third of the circle apart.
  return rgb(hue(h + 1 / 3), hue(h), hue(h - 1 / 3));
}

/** The font engine as the PDF writer is handed it. */
type FontEngine = Parameters<PDFDocument['registerFontkit']>[0];
type ParsedFont = ReturnType<FontEngine['create']>;

/**
 * Keyed by the byte array itself, so equal bytes in another array are parsed again. Being weak, it
 * does not keep a font alive once its bytes are dropped.
 */
const parsed = new WeakMap<Uint8Array, ParsedFont>();

/**
 * The font engine, parsing each font file once: the asset facility keeps a file's bytes for the
 * app's run, and a document that embeds the same bytes again gets the font already parsed (the
 * writer makes its own subset for every document, so nothing of one document reaches the next).
 */
const fontkit: FontEngine = {
  create(data, postscriptName) {
    // A PostScript name picks one font out of a collection, so the bytes alone would not be a
    // sufficient key; such requests skip the cache.
    if (postscriptName !== undefined) return engine.create(data, postscriptName);
    let font = parsed.get(data);
    if (font === undefined) {
      // If parsing throws, nothing is stored, and the next receipt tries again.
      font = engine.create(data);
      parsed.set(data, font);
    }
    return font;
  },
};

/**
 * The fonts of one document; a `PDFFont` belongs to the document that embedded it and cannot be
 * used in another.
 */
interface Fonts {
  regular: PDFFont;
  bold: PDFFont;
  /**
   * Used for the naira sign alone: this file holds only the extended Latin part, without the
   * ordinary letters and digits.
   */
  medium: PDFFont;
  /**
   * One of the PDF standard fonts, with a limited character set. The notice and the amount label
   * are drawn with it, and the notice is not passed through `printable`, so its wording has to
   * stay within that set.
   */
  standard: PDFFont;
}

/**
 * Only the glyphs in use are written to the PDF. A file that cannot be loaded rejects, and that
 * fails the whole receipt.
 */
async function embedFont(doc: PDFDocument, url: string): Promise<PDFFont> {
  return doc.embedFont(await loadAssetBytes(url), { subset: true });
}

/**
 * The picture has to be a PNG; other formats are refused by the writer.
 */
async function embedPicture(doc: PDFDocument, path: string): Promise<PDFImage> {
  return doc.embedPng(await loadAssetBytes(assetUrl(path)));
}

/** Corner radii: top left, top right, bottom right, bottom left. */
type Corners = [number, number, number, number];

/**
 * An SVG path running clockwise from the end of the top left corner, with `y` growing downwards.
 * Each corner is a quadratic curve whose control point is the corner itself.
 */
function roundedPath(width: number, height: number, [tl, tr, br, bl]: Corners): string {
  // Limits a radius to half of the shorter side, so that neighbouring corners cannot overlap: a
  // radius of 15 in a box 100 by 20 becomes 10.
  const fit = (r: number) => Math.max(0, Math.min(r, width / 2, height / 2));
  const [a, b, c, d] = [fit(tl), fit(tr), fit(br), fit(bl)];
  return [
    `M ${a} 0`,
    `L ${width - b} 0`,
    `Q ${width} 0 ${width} ${b}`,
    `L ${width} ${height - c}`,
    `Q ${width} ${height} ${width - c} ${height}`,
    `L ${d} ${height}`,
    `Q 0 ${height} 0 ${height - d}`,
    `L 0 ${a}`,
    `Q 0 0 ${a} 0`,
    'Z',
  ].join(' ');
}

/** Draws in top-down coordinates: `y` is the distance from the top edge of the page. */
class Canvas {
  constructor(readonly page: PDFPage) {}

  box(
    x: number,
    y: number,
    width: number,
    height: number,
    style: { fill?: RGB; border?: RGB; corners?: Corners },
  ): void {
    // The writer already flips SVG paths to run downwards, so the origin is the box's top edge.
    // The border is centred on the outline, half of it falling outside the box.
    this.page.drawSvgPath(roundedPath(width, height, style.corners ?? [0, 0, 0, 0]), {
      x,
      y: PAGE_HEIGHT - y,
      color: style.fill,
      borderColor: style.border,
      borderWidth: style.border ? 1 : 0,
    });
  }

  /** Text whose top edge is at `y`. */
  text(value: string, x: number, y: number, font: PDFFont, size: number, fill: RGB): void {
    // Blank fields reach this point as empty strings, for example from `rehearse`, and leave
    // nothing on the page.
    if (value === '') return;
    // The PDF places text by its baseline, so the height above the baseline is taken off as well:
    // a top of 100 and an ascent of 9 put the baseline 109 points below the page's top.
    const ascent = font.heightAtSize(size, { descender: false });
    this.page.drawText(value, { x, y: PAGE_HEIGHT - y - ascent, font, size, color: fill });
  }

  image(image: PDFImage, x: number, y: number, width: number, height: number, opacity = 1): void {
    // Pictures are placed by their bottom left corner, hence the extra `height`, which `box` does
    // not need.
    this.page.drawImage(image, { x, y: PAGE_HEIGHT - y - height, width, height, opacity });
  }

  /** A divider: a hairline across the middle of a band `height` high. */
  divider(x: number, y: number, width: number, height: number, fill: RGB): void {
    // The line is 1 point thick whatever the band's height; callers move on by the whole band.
    this.page.drawLine({
      start: { x, y: PAGE_HEIGHT - y - height / 2 },
      end: { x: x + width, y: PAGE_HEIGHT - y - height / 2 },
      thickness: 1,
      color: fill,
    });
  }
}

/**
 * From the ascender to the descender, which is what one line takes up when lines are stacked.
 */
const lineHeight = (font: PDFFont, size: number) => font.heightAtSize(size);

/** The text cut off where it would run past `width` points, kept on one line. */
export function cutToWidth(value: string, font: PDFFont, size: number, width: number): string {
  // Line breaks and runs of blanks become one blank, because the writer would otherwise start a
  // new line at a break.
  const oneLine = value.replace(/\s+/g, ' ');
  if (font.widthOfTextAtSize(oneLine, size) <= width) return oneLine;
  // Splits by code point, so a cut cannot leave half of a surrogate pair.
  const chars = Array.from(oneLine);
  // Binary search in which the first `low` characters are known to fit. With ten characters of 6
  // points and a width of 40 it tries 5 (30, fits), 8 (48, too wide), 6 (36, fits) and 7 (42, too
  // wide), and keeps 6.
  let low = 0;
  let high = chars.length;
  while (low < high) {
    // Rounding up is needed for the loop to end: with `low` 3 and `high` 4, rounding down would
    // try 3 for ever.
    const mid = Math.ceil((low + high) / 2);
    if (font.widthOfTextAtSize(chars.slice(0, mid).join(''), size) <= width) low = mid;
    else high = mid - 1;
  }
  // No ellipsis is added; when not even one character fits, the result is empty.
  return chars.slice(0, low).join('');
}

/** Breaks the text into lines no wider than `width`, at blanks where it can. */
function wrap(value: string, font: PDFFont, size: number, width: number): string[] {
  const lines: string[] = [];
  for (const paragraph of value.split('\n')) {
    let line = '';
    for (const word of paragraph.split(' ')) {
      const next = line === '' ? word : `${line} ${word}`;
      // A word wider than the line is kept whole on a line of its own; testing for an empty `line`
      // avoids pushing a blank line before it.
      if (font.widthOfTextAtSize(next, size) <= width || line === '') line = next;
      else {
        lines.push(line);
        line = word;
      }
    }
    // Also runs for an empty paragraph, so two line breaks in a row give a blank line.
    lines.push(line);
  }
  return lines;
}

/**
 * Saves asking for the character set again for each text; the entry can go when the document's
 * font does.
 */
const characterSets = new WeakMap<PDFFont, Set<number>>();

/** Glyphs the fonts lack are left out rather than failing the whole receipt. */
function printable(value: string, font: PDFFont): string {
  let known = characterSets.get(font);
  if (known === undefined) {
    known = new Set(font.getCharacterSet());
    characterSets.set(font, known);
  }
  // Works by code point to match the font's set. Callers filter before they measure, so that
  // widths agree with what is drawn.
  return Array.from(value)
    .filter((c) => known.has(c.codePointAt(0)!))
    .join('');
}

/**
 * What the shared drawing helpers need for one receipt. The fonts and the logo are tied to the
 * document they were embedded in, so a new one is made for each build.
 */
interface Look {
  scale: Scale;
  accent: number;
  fonts: Fonts;
  logo: PDFImage;
}

function footerHeight({ scale }: Look): number {
  // The margins and paddings follow the screen's scale while the logo keeps its size. The sum has
  // to match the steps `drawClosing` takes down the page.
  const { margin, padding, logoSize } = CLOSING;
  return margin * scale.h + padding * scale.h + logoSize + padding * scale.h + margin * scale.h;
}

function disclaimerLines({ scale, fonts }: Look): string[] {
  // Used both for measuring and for drawing, so the two agree on the number of lines. The font
  // size is scaled but the line width is fixed.
  return wrap(DISCLAIMER, fonts.standard, CLOSING.noticeSize * scale.sp, CLOSING.noticeWidth);
}

function closingHeight(look: Look): number {
  // The builders subtract this from the bottom edge to place the closing part, so a change to the
  // spacing in `drawClosing` has to be made here too.
  const size = CLOSING.noticeSize * look.scale.sp;
  return (
    footerHeight(look) +
    CLOSING.noticeGap +
    disclaimerLines(look).length * lineHeight(look.fonts.standard, size)
  );
}

/** The footer with the logo and the bank's name, then the notice; both centred in `width`. */
function drawClosing(canvas: Canvas, look: Look, x: number, top: number, width: number): void {
  const { scale, fonts, logo, accent } = look;
  const { margin, padding, logoSize, logoGap, brandSize } = CLOSING;
  const boxTop = top + margin * scale.h;
  const boxHeight = padding * scale.h + logoSize + padding * scale.h;
  const radius = CLOSING.radius * scale.r;
  canvas.box(x, boxTop, width, boxHeight, {
    fill: shade(accent, CLOSING.fillShade),
    border: shade(accent, CLOSING.borderShade),
    corners: [radius, radius, radius, radius],
  });
  // Logo, gap and name are centred as one row: in a width of 500, a row of 200 starts 150 points
  // in.
  const nameWidth = fonts.bold.widthOfTextAtSize(BRAND, brandSize);
  const rowWidth = logoSize + logoGap * scale.w + nameWidth;
  const rowLeft = x + (width - rowWidth) / 2;
  const rowTop = boxTop + padding * scale.h;
  canvas.image(logo, rowLeft, rowTop, logoSize, logoSize);
  canvas.text(
    BRAND,
    rowLeft + logoSize + logoGap * scale.w,
    rowTop + (logoSize - lineHeight(fonts.bold, brandSize)) / 2,
    fonts.bold,
    brandSize,
    color(CLOSING.brandColour),
  );

  const size = CLOSING.noticeSize * scale.sp;
  // Together with `boxTop` this adds up to `footerHeight` plus the notice gap, the same distance
  // that `closingHeight` counts.
  let y = boxTop + boxHeight + margin * scale.h + CLOSING.noticeGap;
  for (const line of disclaimerLines(look)) {
    const lineWidth = fonts.standard.widthOfTextAtSize(line, size);
    canvas.text(line, x + (width - lineWidth) / 2, y, fonts.standard, size, color(CLOSING.noticeColour));
    y += lineHeight(fonts.standard, size);
  }
}

/** The width and the height of the amount as `drawAmount` writes it. */
function amountBox({ fonts, scale }: Look, amount: string): { width: number; height: number } {
  // The sign and the digits use different fonts, so their widths are measured apart and added; the
  // taller font sets the height.
  const size = AMOUNT.size * scale.sp;
  return {
    width:
      fonts.medium.widthOfTextAtSize(NAIRA, size) +
      fonts.bold.widthOfTextAtSize(printable(amount, fonts.bold), size),
    height: Math.max(lineHeight(fonts.medium, size), lineHeight(fonts.bold, size)),
  };
}

/** "₦" in Roboto Medium directly followed by the amount in Poppins Bold, centred on `centre`. */
function drawAmount(
  canvas: Canvas,
  look: Look,
  amount: string,
  centre: number,
  top: number,
  fill: RGB,
): number {
  const { fonts, scale } = look;
  const size = AMOUNT.size * scale.sp;
  const value = printable(amount, fonts.bold);
  const signWidth = fonts.medium.widthOfTextAtSize(NAIRA, size);
  const { width, height } = amountBox(look, amount);
  // With a centre of 300, a sign of 20 and digits of 100, the sign starts at 240 and the digits
  // run from 260 to 360.
  const left = centre - width / 2;
  // Each part is centred in the common height, so the lower font sits level with the taller one.
  canvas.text(NAIRA, left, top + (height - lineHeight(fonts.medium, size)) / 2, fonts.medium, size, fill);
  canvas.text(
    value,
    left + signWidth,
    top + (height - lineHeight(fonts.bold, size)) / 2,
    fonts.bold,
    size,
    fill,
  );
  return height;
}

function centred(
  canvas: Canvas,
  value: string,
  font: PDFFont,
  size: number,
  centre: number,
  top: number,
  fill: RGB,
): number {
  // Nothing is cut here: a text wider than the page area would run out on both sides, so this
  // suits short labels.
  const text = printable(value, font);
  canvas.text(text, centre - font.widthOfTextAtSize(text, size) / 2, top, font, size, fill);
  // The height is returned even for an empty text, so callers can add it to `y` and keep the
  // layout steady.
  return lineHeight(font, size);
}

/**
 * Builds a receipt that nobody sees, so that the first real one finds the fonts parsed, the logo
 * fetched and the writer's code warmed up.
 */
async function rehearse(): Promise<void> {
  // The history receipt uses all three font files and the logo. The success picture is left out,
  // as it depends on the accent; empty texts are simply not drawn.
  await buildHistoryReceipt(
    WHITE,
    {
      amount: '0.00',
      date: '',
      time: '',
      from: BRAND,
      fromDetails: '',
      to: BRAND,
      toDetails: '',
      description: '',
      id: '0',
    },
    computeScale(DESIGN_WIDTH, DESIGN_HEIGHT),
  );
}

/** Answers a request of the receipt builder: the PDF's bytes (none for `prepare`). */
export async function buildReceipt(request: ReceiptRequest): Promise<Uint8Array> {
  switch (request.kind) {
    case 'history':
      return buildHistoryReceipt(request.accent, request.texts, request.scale);
    case 'payment':
      return buildPaymentReceipt(request.accent, request.texts, request.scale);
    case 'prepare':
      // Waits for the rehearsal, so a font that cannot be read rejects the request instead of
      // going unnoticed.
      await rehearse();
      return new Uint8Array();
  }
}

/** The single page of the receipt of one history line. */
export async function buildHistoryReceipt(
  accent: number,
  texts: HistoryReceiptTexts,
  scale: Scale,
): Promise<Uint8Array> {
  const doc = await PDFDocument.create();
  // Has to come before the first embedded font file: the writer needs a font engine to read one.
  doc.registerFontkit(fontkit);
  const logo = await embedPicture(doc, LOGO_PICTURE);
  const regular = await embedFont(doc, poppinsRegularUrl);
  const bold = await embedFont(doc, poppinsBoldUrl);
  const medium = await embedFont(doc, robotoMediumUrl);
  const standard = await doc.embedFont(StandardFonts.Helvetica);
  const look: Look = { scale, accent, fonts: { regular, bold, medium, standard }, logo };
  const canvas = new Canvas(doc.addPage([PAGE_WIDTH, PAGE_HEIGHT]));
  const { header, rows, texts: labels } = HISTORY_LAYOUT;
  const white = color(header.textColour);
  const centre = CONTENT_LEFT + CONTENT_WIDTH / 2;

  // header
  const headerHeight = header.height * scale.h;
  const radius = header.radius * scale.r;
  canvas.box(CONTENT_LEFT, CONTENT_TOP, CONTENT_WIDTH, headerHeight, {
    fill: color(accent),
    corners: [radius, radius, radius, radius],
  });
  const innerLeft = CONTENT_LEFT + header.insetX * scale.w;
  const innerRight = CONTENT_LEFT + CONTENT_WIDTH - header.insetX * scale.w;
  const innerTop = CONTENT_TOP + header.insetY * scale.h;
  const innerBottom = CONTENT_TOP + headerHeight - header.insetY * scale.h;
  const { smallWatermark: small, largeWatermark: large, watermarkOpacity: faint } = header;
  // The watermarks are drawn before the header's texts so that they lie beneath them: the small
  // one top right, the large one bottom left.
  canvas.image(logo, innerRight - small, innerTop, small, small, faint);
  // Keeps the large watermark inside the header by squashing it: with 150 points between the
  // insets and a size of 200, it starts at `innerTop` and is drawn 200 wide and 150 high.
  canvas.image(
    logo,
    innerLeft,
    Math.max(innerTop, innerBottom - large),
    large,
    Math.min(large, innerBottom - innerTop),
    faint,
  );

  const amount = amountBox(look, texts.amount);
  const titleHeight = lineHeight(regular, header.titleSize * scale.sp);
  const labelHeight = lineHeight(standard, header.labelSize * scale.sp);
  // Measured before anything is drawn, so that the stack can be centred in the header. Its terms
  // must mirror the steps that move `y` below.
  const columnHeight =
    header.logoSize +
    header.logoGap * scale.h +
    titleHeight +
    header.gap * scale.h +
    labelHeight +
    header.gap * scale.h +
    header.chipPaddingY * scale.h +
    amount.height +
    header.chipPaddingY * scale.h;
  let y = CONTENT_TOP + (headerHeight - columnHeight) / 2;
  canvas.image(logo, centre - header.logoSize / 2, y, header.logoSize, header.logoSize);
  y += header.logoSize + header.logoGap * scale.h;
  y += centred(canvas, labels.title, regular, header.titleSize * scale.sp, centre, y, white);
  y += header.gap * scale.h;
  y += centred(canvas, labels.amount, standard, header.labelSize * scale.sp, centre, y, white);
  y += header.gap * scale.h;
  // The horizontal padding is added once, so half of it falls on each side, whereas the vertical
  // padding counts in full above and below.
  const chipWidth = amount.width + header.chipPaddingX * scale.w;
  const chipRadius = header.chipRadius * scale.r;
  // Has a border but no fill, so the accent shows through.
  canvas.box(centre - chipWidth / 2, y, chipWidth, amount.height + 2 * header.chipPaddingY * scale.h, {
    border: shade(WHITE, header.chipBorderShade),
    corners: [chipRadius, chipRadius, chipRadius, chipRadius],
  });
  drawAmount(canvas, look, texts.amount, centre, y + header.chipPaddingY * scale.h, white);

  // detail rows
  const closing = closingHeight(look);
  const areaLeft = CONTENT_LEFT + rows.inset;
  const areaWidth = CONTENT_WIDTH - 2 * rows.inset;
  const areaRight = areaLeft + areaWidth;
  const size = rows.size;
  const ink = color(rows.textColour);
  const rowHeight = lineHeight(regular, size);
  // Starts again from the header's bottom edge, independent of where the chip ended.
  y = CONTENT_TOP + headerHeight + rows.top + rows.topGap * scale.h;
  // Draws one row and moves the shared `y` past it, so the order of the calls is the order on the
  // page. Without `valueWidth` the value may take all the room beside its label.
  const row = (label: string, value: string, valueWidth?: number) => {
    const labelText = printable(label, regular);
    canvas.text(labelText, areaLeft, y, regular, size, ink);
    const room = valueWidth ?? areaWidth - regular.widthOfTextAtSize(labelText, size);
    // Characters without a glyph go first, then the cut is measured on what is left. A label wider
    // than the row leaves room 0 and so an empty value.
    const shown = cutToWidth(printable(value, regular), regular, size, Math.max(0, room));
    canvas.text(shown, areaRight - regular.widthOfTextAtSize(shown, size), y, regular, size, ink);
    y += rowHeight;
    canvas.divider(areaLeft, y, areaWidth, rows.divider * scale.h, color(rows.dividerColour));
    y += rows.divider * scale.h;
  };
  const labelWidth = (label: string) => regular.widthOfTextAtSize(label, size);
  row(labels.from, texts.from);
  row(labels.account, maskedSource(texts.fromDetails));
  row(labels.to, texts.to);
  // The payee's account stays within its fixed width, or within the room beside the label where
  // that is less.
  row(labels.account, texts.toDetails, Math.min(rows.accountWidth, areaWidth - labelWidth(labels.account)));
  row(labels.date, `${texts.date} ${texts.time}`);
  row(
    labels.description,
    texts.description,
    areaWidth - labelWidth(labels.description) - rows.descriptionGap * scale.w,
  );
  row(labels.id, texts.id);

  const { closingTop, closingGap } = HISTORY_LAYOUT;
  // The closing part sits at the bottom of the content area unless the rows reach further down: if
  // they end at 700 and the closing would start at 900, it starts at 900; if they end at 950, it
  // follows them. No second page is ever added.
  const closingAt = Math.max(y + closingTop + closingGap, CONTENT_BOTTOM - closing);
  drawClosing(canvas, look, CONTENT_LEFT, closingAt, CONTENT_WIDTH);
  return doc.save();
}

/** The single page of the receipt of a payment that has just completed. */
export async function buildPaymentReceipt(
  accent: number,
  texts: PaymentReceiptTexts,
  scale: Scale,
): Promise<Uint8Array> {
  const doc = await PDFDocument.create();
  doc.registerFontkit(fontkit);
  const regular = await embedFont(doc, poppinsRegularUrl);
  const bold = await embedFont(doc, poppinsBoldUrl);
  const medium = await embedFont(doc, robotoMediumUrl);
  // The one picture here that depends on the accent.
  const success = await embedPicture(doc, successPicture(accent));
  const logo = await embedPicture(doc, LOGO_PICTURE);
  const standard = await doc.embedFont(StandardFonts.Helvetica);
  const look: Look = { scale, accent, fonts: { regular, bold, medium, standard }, logo };
  const canvas = new Canvas(doc.addPage([PAGE_WIDTH, PAGE_HEIGHT]));
  const layout = PAYMENT_LAYOUT;
  const { total, rows, texts: labels } = layout;
  const ink = color(layout.textColour);
  const centre = CONTENT_LEFT + CONTENT_WIDTH / 2;

  const outer = layout.outerRadius * scale.r;
  // The accent fills the whole content area and the sheet is drawn over it, which leaves a band on
  // top and the accent behind the sheet's rounded corners. The order of the two boxes matters.
  canvas.box(CONTENT_LEFT, CONTENT_TOP, CONTENT_WIDTH, CONTENT_BOTTOM - CONTENT_TOP, {
    fill: color(accent),
    corners: [outer, outer, 0, 0],
  });
  const sheetTop = CONTENT_TOP + layout.sheetTop * scale.h;
  const inner = layout.sheetRadius * scale.r;
  canvas.box(CONTENT_LEFT, sheetTop, CONTENT_WIDTH, CONTENT_BOTTOM - sheetTop, {
    fill: color(layout.sheetColour),
    corners: [inner, inner, 0, 0],
  });
  const left = CONTENT_LEFT + layout.insetX * scale.w;
  const width = CONTENT_WIDTH - 2 * layout.insetX * scale.w;
  const right = left + width;
  const bottom = CONTENT_BOTTOM - layout.bottom * scale.h;

  // the picture, fitted inside its box
  const { pictureWidth, pictureHeight } = layout;
  let y = sheetTop + layout.pictureGap * scale.h;
  // The smaller ratio keeps the proportions: a picture of 400 by 200 in a box of 100 by 100 gets
  // 0.25 and is drawn 100 by 50, with 25 points free above and below. Smaller pictures are
  // enlarged.
  const fit = Math.min(pictureWidth / success.width, pictureHeight / success.height);
  canvas.image(
    success,
    centre - (success.width * fit) / 2,
    y + (pictureHeight - success.height * fit) / 2,
    success.width * fit,
    success.height * fit,
  );
  // Moves by the height of the box and not of the picture, so the texts below stay in place for
  // any picture.
  y += pictureHeight + layout.pictureGap * scale.h;
  y += centred(canvas, labels.title, bold, layout.titleSize * scale.sp, centre, y, ink);
  y += layout.titleGap * scale.h;
  y += centred(canvas, labels.subtitle, regular, layout.subtitleSize * scale.sp, centre, y, ink);

  // the total
  y += total.margin * scale.h;
  const labelSize = layout.labelSize * scale.sp;
  const amount = amountBox(look, texts.amount);
  // The card has to be drawn before its texts, or it would cover them, so its height is added up
  // first: padding, label, padding, amount, padding.
  const cardHeight =
    total.padding * scale.h +
    lineHeight(regular, labelSize) +
    total.padding * scale.h +
    amount.height +
    total.padding * scale.h;
  const cardRadius = total.radius * scale.r;
  canvas.box(left, y, width, cardHeight, {
    fill: color(total.fill),
    corners: [cardRadius, cardRadius, cardRadius, cardRadius],
  });
  // A second cursor inside the card; `y` stays at the card's top until the whole card is passed in
  // one step.
  let inCard = y + total.padding * scale.h;
  inCard += centred(canvas, labels.total, regular, labelSize, centre, inCard, color(total.labelColour));
  inCard += total.padding * scale.h;
  drawAmount(canvas, look, texts.amount, centre, inCard, ink);
  y += cardHeight + total.margin * scale.h;

  // the four rows
  const valueSize = rows.valueSize * scale.sp;
  // Two lines for each row: the label with the name opposite, then the value under the name. Both
  // move the shared `y`, so the calls below set the printed order.
  const row = (label: string, name: string, value: string) => {
    const labelText = printable(label, regular);
    canvas.text(labelText, left, y, regular, labelSize, ink);
    // The value is held to the same room as the name, although no label stands beside it. If the
    // room is negative, `cutToWidth` ends with no characters.
    const room = width - regular.widthOfTextAtSize(labelText, labelSize) - rows.labelGap * scale.w;
    const nameText = cutToWidth(printable(name, regular), regular, labelSize, room);
    canvas.text(nameText, right - regular.widthOfTextAtSize(nameText, labelSize), y, regular, labelSize, ink);
    y += lineHeight(regular, labelSize) + rows.lineGap * scale.h;
    const valueText = cutToWidth(printable(value, regular), regular, valueSize, room);
    canvas.text(
      valueText,
      right - regular.widthOfTextAtSize(valueText, valueSize),
      y,
      regular,
      valueSize,
      color(rows.valueColour),
    );
    y += lineHeight(regular, valueSize);
    canvas.divider(left, y, width, rows.divider * scale.h, color(rows.dividerColour));
    y += rows.divider * scale.h;
  };
  row(labels.from, texts.fromLabel, texts.fromAccount);
  row(labels.to, texts.toName, texts.toAccount);
  row(labels.date, texts.date, texts.time);
  // The kind of transfer takes the upper line and the payer's own description the smaller field
  // beneath it.
  row(labels.description, texts.typeLabel, texts.description);

  // Uses the sheet's inner edges, unlike the history receipt, and moves down when the rows end
  // lower than its usual place.
  drawClosing(canvas, look, left, Math.max(y, bottom - closingHeight(look)), width);
  return doc.save();
}
