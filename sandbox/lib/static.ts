// Serves the built app from dist/ on the same origin as the banking pages.

import { createReadStream } from 'node:fs';
import { stat } from 'node:fs/promises';
import type { IncomingMessage, ServerResponse } from 'node:http';
import path from 'node:path';

const CONTENT_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.txt': 'text/plain; charset=utf-8',
  '.wasm': 'application/wasm',
};

export function contentType(file: string): string {
  return CONTENT_TYPES[path.extname(file).toLowerCase()] ?? 'application/octet-stream';
}

function cacheControl(urlPath: string): string {
  if (urlPath.startsWith('/assets/')) return 'public, max-age=31536000, immutable';
  return 'no-cache';
}

function plain(
  res: ServerResponse,
  status: number,
  message: string,
  head: boolean,
  headers: Record<string, string>,
): void {
  res.writeHead(status, {
    ...headers,
    'Content-Type': 'text/plain; charset=utf-8',
    'Cache-Control': 'no-cache',
  });
  res.end(head ? undefined : message);
}

/** The codings of the files made at build time beside each file, in the order this service prefers them. */
const CODINGS = [
  { coding: 'br', suffix: '.br' },
  { coding: 'gzip', suffix: '.gz' },
] as const;

export type ContentCoding = (typeof CODINGS)[number]['coding'];

/**
 * The codings of `CODINGS` that an Accept-Encoding header allows, in this service's order of
 * preference (br before gzip). A coding is allowed when the header names it, or names "*", with a
 * weight above zero; "q=0" refuses it. Without the header only the file itself is sent.
 */
export function acceptedCodings(header: string | string[] | undefined): ContentCoding[] {
  const text = Array.isArray(header) ? header.join(',') : (header ?? '');
  const weights = new Map<string, number>();
  for (const item of text.split(',')) {
    const [name = '', ...params] = item.split(';').map((part) => part.trim().toLowerCase());
    if (name === '') continue;
    let q = 1;
    for (const param of params) {
      const m = /^q\s*=\s*(.*)$/.exec(param);
      // a weight that is not a number counts as a refusal
      if (m) q = /^[0-9.]+$/.test(m[1]) ? Number(m[1]) : 0;
    }
    weights.set(name, Number.isFinite(q) ? q : 0);
  }
  return CODINGS.map((c) => c.coding).filter((coding) => {
    const q = weights.get(coding) ?? weights.get('*');
    return q !== undefined && q > 0;
  });
}

async function isFile(file: string): Promise<number | undefined> {
  try {
    const info = await stat(file);
    return info.isFile() ? info.size : undefined;
  } catch {
    return undefined;
  }
}

/**
 * Answers a GET or HEAD for the app. Unknown paths without a file extension get index.html, so
 * that the app's own routes load; unknown files are 404. Paths that try to leave dist/ are refused.
 * Every reply carries `headers` (the app's security headers).
 */
export async function serveStatic(
  req: IncomingMessage,
  res: ServerResponse,
  distDir: string,
  urlPath: string,
  headers: Record<string, string> = {},
): Promise<void> {
  const head = req.method === 'HEAD';
  let decoded: string;
  try {
    decoded = decodeURIComponent(urlPath);
  } catch {
    return plain(res, 400, 'Bad request', head, headers);
  }
  if (decoded.includes('\0') || decoded.includes('\\') || decoded.split('/').some((part) => part === '..')) {
    return plain(res, 400, 'Bad request', head, headers);
  }
  const root = path.resolve(distDir);
  const indexFile = path.join(root, 'index.html');
  if ((await isFile(indexFile)) === undefined) {
    return plain(
      res,
      503,
      'The app has not been built yet: run `npm run build`, then start the service again.\n',
      head,
      headers,
    );
  }
  const target = path.resolve(root, `.${decoded}`);
  if (target !== root && !target.startsWith(root + path.sep))
    return plain(res, 400, 'Bad request', head, headers);

  let file = target;
  let size = decoded.endsWith('/') ? undefined : await isFile(target);
  let cachePath = decoded;
  if (size === undefined) {
    if (path.extname(decoded) !== '' || decoded.startsWith('/assets/'))
      return plain(res, 404, 'Not found', head, headers);
    file = indexFile;
    cachePath = '/index.html';
    size = await isFile(indexFile);
  }
  // The build leaves a brotli and a gzip copy beside most files: send the best one the client
  // takes. The type stays that of the file itself.
  let body = file;
  let coding: ContentCoding | undefined;
  for (const accepted of acceptedCodings(req.headers['accept-encoding'])) {
    const suffix = CODINGS.find((c) => c.coding === accepted)!.suffix;
    const encodedSize = await isFile(file + suffix);
    if (encodedSize !== undefined) {
      body = file + suffix;
      size = encodedSize;
      coding = accepted;
      break;
    }
  }
  res.writeHead(200, {
    ...headers,
    'Content-Type': contentType(file),
    'Content-Length': String(size ?? 0),
    ...(coding ? { 'Content-Encoding': coding } : {}),
    Vary: 'Accept-Encoding',
    'Cache-Control': cacheControl(cachePath),
    'X-Content-Type-Options': 'nosniff',
  });
  if (head) {
    res.end();
    return;
  }
  createReadStream(body).pipe(res);
}
