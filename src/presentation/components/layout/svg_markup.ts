/**
 * The app's own vector icons as markup, so that a page draws them inline. A picture in an <img>
 * costs the browser a document of its own for every distinct file (tens of milliseconds each on
 * a slow phone, all before the page's first frame); inline markup costs next to nothing. The
 * markup comes in one small chunk of its own, fetched while the splash shows: until it is there
 * an icon is drawn as an image.
 */
/** An icon's root attributes (as React props) and what it draws. */
export interface InlineSvg {
  /** The root's attributes other than its size, e.g. viewBox, fill, strokeWidth. */
  attributes: Readonly<Record<string, string>>;
  /** The size the file gives itself, in CSS pixels. */
  width: number;
  height: number;
  /** The markup inside the root element. */
  body: string;
  /** Whether the markup names elements (gradients and the like) that it refers to. */
  hasIds: boolean;
}

const camel = (name: string) => name.replace(/-([a-z])/g, (_, c: string) => c.toUpperCase());

/** Reads one file; undefined when it is not a plain root with a size (such a file stays a picture). */
export function parseSvg(markup: string): InlineSvg | undefined {
  const open = /^\s*<svg\b([^>]*)>/.exec(markup);
  const close = markup.lastIndexOf('</svg>');
  if (!open || close < open[0].length) return undefined;
  const attributes: Record<string, string> = {};
  let width = NaN;
  let height = NaN;
  for (const [, name, value] of open[1].matchAll(/([\w:-]+)="([^"]*)"/g)) {
    // a root styled by its own sheet or classes is left to the image decoder
    if (name === 'style' || name === 'class') return undefined;
    if (name === 'width') width = Number(value);
    else if (name === 'height') height = Number(value);
    else if (name !== 'xmlns' && !name.startsWith('xmlns:')) attributes[camel(name)] = value;
  }
  const box = (attributes.viewBox ?? '')
    .trim()
    .split(/[\s,]+/)
    .map(Number);
  if (!Number.isFinite(width) && box.length === 4) width = box[2];
  if (!Number.isFinite(height) && box.length === 4) height = box[3];
  if (!(width > 0) || !(height > 0)) return undefined;
  if (attributes.viewBox === undefined) attributes.viewBox = `0 0 ${width} ${height}`;
  // the blanks between elements draw nothing (the icons hold no text)
  const body = markup.slice(open[0].length, close).replace(/>\s+</g, '><').trim();
  return { attributes, width, height, body, hasIds: /\sid="/.test(body) };
}

let files: Readonly<Record<string, string>> | undefined;
let loading: Promise<void> | undefined;
const waiting = new Set<() => void>();
const TABLE = new Map<string, InlineSvg | undefined>();

/** Fetches the icons' markup (once); those drawn as images meanwhile are drawn again inline. */
export function loadInlineSvgs(): Promise<void> {
  loading ??= import('./svg_files').then(
    (m) => {
      files = m.SVG_FILES;
      for (const listener of [...waiting]) listener();
    },
    (e: unknown) => {
      // a later call tries again
      loading = undefined;
      throw e;
    },
  );
  return loading;
}

/** Whether the markup is there; for a view that draws again once it is. */
export function inlineSvgsLoaded(): boolean {
  return files !== undefined;
}

export function onInlineSvgsLoaded(listener: () => void): () => void {
  waiting.add(listener);
  return () => waiting.delete(listener);
}

/**
 * The inline form of an asset ("assets/icons/home.svg"); undefined when it is drawn as a file, or
 * while the markup has not come in.
 */
export function inlineSvg(asset: string): InlineSvg | undefined {
  if (files === undefined) return undefined;
  const key = `/public/${asset.replace(/^\//, '')}`;
  if (!TABLE.has(key)) {
    const markup = files[key];
    TABLE.set(key, markup === undefined ? undefined : parseSvg(markup));
  }
  return TABLE.get(key);
}

/**
 * The markup with its element names made its own: an inline icon's names share the page with
 * every other icon's, so two files that both name a gradient "g" would otherwise both paint with
 * whichever came first.
 */
export function ownIds(body: string, prefix: string): string {
  return body
    .replace(/(\sid=")([^"]+)"/g, `$1${prefix}-$2"`)
    .replace(/url\(#([^)]+)\)/g, `url(#${prefix}-$1)`)
    .replace(/(\s(?:xlink:)?href=")#([^"]+)"/g, `$1#${prefix}-$2"`);
}
