/*
 * Requests the page, its first-load scripts and its stylesheet under three Accept-Encoding values,
 * and checks the coding, two further headers and the decoded bytes against the files in DIST.
 * rawGet goes through node:http, which hands over the body still compressed, so DECODE has to undo
 * the coding before the comparison. A separate test reads the built service worker from disk,
 * without a request, and checks which file names it lists.
 */
import { readFileSync } from 'node:fs';
import { request } from 'node:http';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { DIST, firstLoadScripts } from '../scripts/bundle_size.ts';
import { test, expect } from './fixtures';

interface Reply {
  headers: Record<string, string | string[] | undefined>;
  body: Buffer;
}

/** A GET with exactly the given Accept-Encoding, answered as the bytes on the wire. */
function rawGet(base: string, urlPath: string, acceptEncoding: string): Promise<Reply> {
  const url = new URL(urlPath, base);
  return new Promise((resolve, reject) => {
    const req = request(url, { headers: { 'Accept-Encoding': acceptEncoding } }, (res) => {
      const parts: Buffer[] = [];
      res.on('data', (c: Buffer) => parts.push(c));
      res.on('end', () => resolve({ headers: res.headers, body: Buffer.concat(parts) }));
    });
    req.on('error', reject);
    req.end();
  });
}

/**
 * Keyed by the coding values in the cases below; a case with a new coding needs an entry here, or
 * the lookup yields undefined and the call throws.
 */
const DECODE: Record<string, (b: Buffer) => Buffer> = {
  br: brotliDecompressSync,
  gzip: gunzipSync,
  identity: (b) => b,
};

test.describe('the built files on the wire', () => {
  test.describe.configure({ mode: 'parallel' });

  const cases = [
    { accept: 'gzip, deflate, br, zstd', coding: 'br' },
    { accept: 'gzip, deflate', coding: 'gzip' },
    { accept: 'identity', coding: 'identity' },
  ];
  for (const { accept, coding } of cases) {
    test(`come as ${coding} for "${accept}" and decode to the built files`, async ({ baseURL }) => {
      const files = [
        { url: '/', file: 'index.html' },
        ...firstLoadScripts().map((f) => ({ url: `/${f}`, file: f })),
      ];
      // The stylesheet's name is taken from the built page itself. Only the first match is added,
      // and a page without one simply leaves the list shorter.
      const css = readFileSync(join(DIST, 'index.html'), 'utf8').match(/href="\/(assets\/[^"]+\.css)"/);
      if (css) files.push({ url: `/${css[1]}`, file: css[1] });
      for (const { url, file } of files) {
        const reply = await rawGet(baseURL!, url, accept);
        // An uncompressed reply may carry no Content-Encoding at all, so a missing header counts
        // as identity.
        expect(reply.headers['content-encoding'] ?? 'identity', url).toBe(coding);
        expect(reply.headers.vary, url).toBe('Accept-Encoding');
        expect(reply.headers['content-security-policy'], url).toBeTruthy();
        expect(DECODE[coding](reply.body).equals(readFileSync(join(DIST, file))), url).toBe(true);
      }
    });
  }

  test('are kept by the service worker as files, never as their compressed copies', () => {
    const worker = readFileSync(join(DIST, 'sw.js'), 'utf8');
    expect(worker).toContain('"url":"index.html"');
    expect(worker).not.toMatch(/"url":"[^"]*\.(br|gz)"/);
  });
});
