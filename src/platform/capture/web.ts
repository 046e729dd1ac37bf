import type { ElementCapture } from './types';

/** The @font-face rules of the page's style sheets, read through nested rules (layers, media). */
function fontFaceRules(sheets: Iterable<CSSStyleSheet>): CSSFontFaceRule[] {
  const found: CSSFontFaceRule[] = [];
  const walk = (rules: CSSRuleList) => {
    for (const rule of Array.from(rules)) {
      if (rule instanceof CSSFontFaceRule) found.push(rule);
      else if ('cssRules' in rule) walk((rule as CSSGroupingRule).cssRules);
    }
  };
  for (const sheet of sheets) {
    try {
      walk(sheet.cssRules);
    } catch {
      // a sheet of another origin cannot be read; the app serves its own
    }
  }
  return found;
}

const unquote = (family: string) => family.trim().replace(/^["']|["']$/g, '');

/** The font families the element and everything inside it are drawn with. */
function familiesIn(element: HTMLElement): Set<string> {
  const families = new Set<string>();
  for (const node of [element, ...Array.from(element.querySelectorAll('*'))]) {
    for (const family of getComputedStyle(node).fontFamily.split(',')) families.add(unquote(family));
  }
  return families;
}

/** Font files already read, as data addresses, by their address. */
const fontData = new Map<string, Promise<string>>();

function dataUrlOf(address: string): Promise<string> {
  let pending = fontData.get(address);
  if (!pending) {
    pending = fetch(address)
      .then((reply) => {
        if (!reply.ok) throw new Error(`The font ${address} answered ${reply.status}`);
        return reply.blob();
      })
      .then(
        (blob) =>
          new Promise<string>((resolve, reject) => {
            const reader = new FileReader();
            reader.onload = () => resolve(reader.result as string);
            reader.onerror = () => reject(reader.error ?? new Error('The font could not be read'));
            reader.readAsDataURL(blob);
          }),
      );
    // a failed read may be tried again by the next capture
    pending.catch(() => fontData.delete(address));
    fontData.set(address, pending);
  }
  return pending;
}

/**
 * The @font-face rules of the families the element uses, their font files written in as data
 * addresses: the picture is drawn as an SVG image, which loads nothing from outside itself. The
 * capture library would read them by parsing a <style> element of its own, which the app's
 * policy (no inline styles) refuses; handing it the text keeps the policy intact.
 */
export async function embeddedFontCss(
  element: HTMLElement,
  sheets: Iterable<CSSStyleSheet>,
): Promise<string> {
  const families = familiesIn(element);
  const rules = fontFaceRules(sheets).filter((rule) =>
    families.has(unquote(rule.style.getPropertyValue('font-family'))),
  );
  const texts = await Promise.all(
    rules.map(async (rule) => {
      let text = rule.cssText;
      const base = rule.parentStyleSheet?.href ?? document.baseURI;
      for (const match of rule.cssText.matchAll(/url\(\s*(["']?)([^"')]+)\1\s*\)/g)) {
        const address = match[2];
        if (address.startsWith('data:')) continue;
        try {
          text = text.replace(match[0], `url("${await dataUrlOf(new URL(address, base).href)}")`);
        } catch {
          // without this file the text falls back to the next font of its family list
        }
      }
      return text;
    }),
  );
  return texts.join('\n');
}

/**
 * Draws the element into a canvas through an SVG foreign object and encodes it as PNG. The
 * drawing code is loaded at the first capture, keeping it out of the first load.
 */
export async function captureElementToPng(element: HTMLElement, pixelRatio: number): Promise<Blob> {
  if (!element.isConnected) throw new Error('The element to capture is not on the page');
  if (!(pixelRatio > 0) || !Number.isFinite(pixelRatio))
    throw new RangeError(`Bad pixel ratio ${pixelRatio}`);
  const [{ domToBlob }, cssText] = await Promise.all([
    import('modern-screenshot'),
    embeddedFontCss(element, Array.from(element.ownerDocument.styleSheets)),
  ]);
  // no web font in use: nothing to embed (an empty text would send the library to its own parsing)
  const font = cssText === '' ? false : { cssText };
  const blob = await domToBlob(element, { scale: pixelRatio, type: 'image/png', font });
  if (blob.type !== 'image/png') throw new Error(`The picture was encoded as ${blob.type || 'nothing'}`);
  return blob;
}

/** The page's element capture. */
export const webCapture: ElementCapture = { captureElementToPng };
