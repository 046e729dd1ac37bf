import { readFileSync, readdirSync, existsSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

export const DIST = 'dist';
/** The most JavaScript, gzipped, that the splash and the sign-in may load. */
export const FIRST_LOAD_BUDGET_BYTES = 150 * 1024;

export interface ChunkSize {
  file: string;
  bytes: number;
  gzipBytes: number;
}

export function gzipSize(file: string): number {
  return gzipSync(readFileSync(file), { level: 9 }).length;
}

/** Every JavaScript chunk of the build with its raw and gzipped size. */
export function allChunks(dist = DIST): ChunkSize[] {
  const dir = join(dist, 'assets');
  if (!existsSync(dir)) return [];
  return readdirSync(dir)
    .filter((f) => f.endsWith('.js'))
    .map((f) => {
      const path = join(dir, f);
      return { file: `assets/${f}`, bytes: readFileSync(path).length, gzipBytes: gzipSize(path) };
    })
    .sort((a, b) => b.gzipBytes - a.gzipBytes);
}

/**
 * The scripts that the first page load fetches: the entry module and the chunks it preloads,
 * read from the built index.html, plus their static imports.
 */
export function firstLoadScripts(dist = DIST): string[] {
  const html = readFileSync(join(dist, 'index.html'), 'utf8');
  const found = new Set<string>();
  const queue: string[] = [];
  for (const m of html.matchAll(/<(?:script|link)[^>]+(?:src|href)="\/?([^"]+\.js)"/g)) queue.push(m[1]);
  while (queue.length > 0) {
    const file = queue.shift()!;
    if (found.has(file)) continue;
    found.add(file);
    const code = readFileSync(join(dist, file), 'utf8');
    // static imports between chunks: import{..}from"./x.js" or import"./x.js"
    for (const m of code.matchAll(/(?:^|[;}\s])import\s*(?:[\w*{}\s,$]+from\s*)?["']\.\/([^"']+\.js)["']/g)) {
      queue.push(`assets/${m[1]}`);
    }
  }
  return [...found];
}

export function firstLoadGzipBytes(dist = DIST): number {
  return firstLoadScripts(dist).reduce((sum, f) => sum + gzipSize(join(dist, f)), 0);
}

/**
 * The grouped chunks of the next likely steps, by the names the build's chunking rules give them
 * (vite.config.ts): the road to sign-in, what both shells share, and each shell with its tabs.
 */
export const STEP_GROUPS = ['sign-in', 'shells', 'retail-shell', 'corporate-shell'] as const;
export type StepGroup = (typeof STEP_GROUPS)[number];

interface ManifestChunk {
  file: string;
  src?: string;
  isDynamicEntry?: boolean;
  imports?: string[];
}

/**
 * The chunks of the pages that the route table loads on demand (and fetches ahead once the app
 * is idle): the dynamic entries whose module is a page under src/presentation/ui/, with the
 * chunks they share among themselves (those that the first load does not hold already).
 */
export function routeChunks(dist = DIST): string[] {
  const manifest = readManifest(dist);
  const pages = routeTableModules();
  const queue = Object.keys(manifest).filter((key) => {
    const c = manifest[key];
    const src = c.src ?? '';
    return (
      (c.isDynamicEntry === true &&
        src.startsWith('src/presentation/ui/') &&
        pages.has(withoutExtension(src))) ||
      STEP_GROUPS.some((step) => isGroupChunk(c, step))
    );
  });
  return chunksFrom(manifest, queue, dist);
}

/** The chunks of the given steps' groups with the chunks they import (outside the first load). */
export function stepChunks(steps: readonly StepGroup[], dist = DIST): string[] {
  const manifest = readManifest(dist);
  const queue = Object.keys(manifest).filter((key) =>
    steps.some((step) => isGroupChunk(manifest[key], step)),
  );
  return chunksFrom(manifest, queue, dist);
}

const isGroupChunk = (c: ManifestChunk, step: StepGroup) =>
  new RegExp(`^assets/${step}-[\\w-]{8}\\.js$`).test(c.file);

function readManifest(dist: string): Record<string, ManifestChunk> {
  const path = join(dist, '.vite', 'manifest.json');
  if (!existsSync(path)) return {};
  return JSON.parse(readFileSync(path, 'utf8')) as Record<string, ManifestChunk>;
}

/** The files of the given manifest entries and of all they import, less the first load's. */
function chunksFrom(manifest: Record<string, ManifestChunk>, queue: string[], dist: string): string[] {
  const first = new Set(firstLoadScripts(dist));
  const found = new Set<string>();
  const seen = new Set<string>();
  while (queue.length > 0) {
    const key = queue.shift()!;
    if (seen.has(key)) continue;
    seen.add(key);
    const chunk = manifest[key];
    if (!chunk || first.has(chunk.file)) continue;
    found.add(chunk.file);
    queue.push(...(chunk.imports ?? []));
  }
  return [...found];
}

const withoutExtension = (path: string) => path.replace(/\.[cm]?[jt]sx?$/, '');

/**
 * The page modules that the route table loads on demand, without extension: the `import()`s of the
 * route files in src/presentation/routes/. Other lazily loaded modules under src/presentation/ui/
 * (the receipt views, the PDF writer) come in when they are used, not ahead.
 */
export function routeTableModules(routes = 'src/presentation/routes'): Set<string> {
  const found = new Set<string>();
  for (const file of readdirSync(routes).filter((f) => /\.tsx?$/.test(f) && !/\.test\./.test(f))) {
    const code = readFileSync(join(routes, file), 'utf8');
    for (const m of code.matchAll(/import\(\s*'\.\.\/([^']+)'\s*\)/g)) {
      found.add(withoutExtension(`src/presentation/${m[1]}`));
    }
  }
  return found;
}

/** The chunks whose code holds `marker` (a name that survives minifying). */
export function chunksHolding(marker: string, dist = DIST): string[] {
  return allChunks(dist)
    .map((c) => c.file)
    .filter((file) => readFileSync(join(dist, file), 'utf8').includes(marker));
}

/** A name in the PDF writer's code that survives minifying. */
export const PDF_WRITER_MARKER = 'registerFontkit';

/** The chunks of the PDF writer (its font engine and layouts), once a page uses it. */
export const pdfChunks = (dist = DIST): string[] => chunksHolding(PDF_WRITER_MARKER, dist);

/**
 * Libraries that only one action or page uses, each loaded when it is used: never in the first
 * load and never with the pages fetched ahead. Each is found by a text of its code that
 * survives minifying.
 */
export const LAZY_LIBRARIES = [
  // the PDF writer (PDF_WRITER_MARKER) has a check of its own
  { name: 'the receipt capture', marker: '[modern-screenshot]' },
  { name: 'the QR code generator', marker: 'The amount of data is too big to be stored in a QR Code' },
  // the decoder's glue code names its WebAssembly file (the bundled copy has a hashed name)
  { name: 'the QR scanner', marker: 'zxing_reader.wasm' },
] as const;
