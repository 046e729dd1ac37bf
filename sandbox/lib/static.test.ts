// @vitest-environment node
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { createServer, request, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { brotliCompressSync, brotliDecompressSync, gunzipSync, gzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { acceptedCodings, serveStatic } from './static.ts';

/**
 * Runs `serveStatic` behind a real HTTP server on the loopback address and compares its replies
 * with files written to a temporary directory. `beforeAll` creates the files, starts the server
 * and sets `port`, which `get` needs for each request; `decode` then undoes the coding so that the
 * body can be compared with the source text. The table for `acceptedCodings` uses no server and
 * checks the header parsing alone. Tests only read the shared files, so they do not depend on each
 * other's order.
 */
const SCRIPT = 'export const greeting = "hello";\n'.repeat(40);
const PAGE = '<!doctype html><title>app</title><div id="root"></div>';
const SECURITY = { 'Content-Security-Policy': "default-src 'self'", 'X-Frame-Options': 'DENY' };

let root: string;
let server: Server;
let port: number;

interface Reply {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  body: Buffer;
}

/**
 * Node's plain `request` neither adds an Accept-Encoding header nor unpacks the body, so the test
 * sees exactly what was sent. Leaving out `acceptEncoding` sends no such header at all, which is a
 * different case from sending "identity".
 */
function get(urlPath: string, acceptEncoding?: string, method = 'GET'): Promise<Reply> {
  return new Promise((resolve, reject) => {
    const req = request(
      {
        host: '127.0.0.1',
        port,
        path: urlPath,
        method,
        headers: acceptEncoding === undefined ? {} : { 'Accept-Encoding': acceptEncoding },
      },
      (res) => {
        const parts: Buffer[] = [];
        // Chunks stay as buffers because a compressed body would be damaged by conversion to text.
        res.on('data', (c: Buffer) => parts.push(c));
        res.on('end', () =>
          resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(parts) }),
        );
      },
    );
    req.on('error', reject);
    req.end();
  });
}

function decode(reply: Reply): Buffer {
  switch (reply.headers['content-encoding']) {
    case 'br':
      return brotliDecompressSync(reply.body);
    case 'gzip':
      return gunzipSync(reply.body);
    case undefined:
      return reply.body;
    // A coding outside the two under test throws, so the test fails there instead of comparing
    // bytes that are still packed.
    default:
      throw new Error(`unexpected coding ${String(reply.headers['content-encoding'])}`);
  }
}

beforeAll(async () => {
  root = mkdtempSync(path.join(tmpdir(), 'static-test-'));
  const dist = path.join(root, 'dist');
  // `recursive` also creates dist itself, which does not exist yet.
  mkdirSync(path.join(dist, 'assets'), { recursive: true });
  // The suffixes must match those `serveStatic` appends to a file name, or the copies would never
  // be found.
  const write = (file: string, text: string, codings: ('br' | 'gz')[]) => {
    writeFileSync(path.join(dist, file), text);
    if (codings.includes('br')) writeFileSync(path.join(dist, `${file}.br`), brotliCompressSync(text));
    if (codings.includes('gz')) writeFileSync(path.join(dist, `${file}.gz`), gzipSync(text));
  };
  write('index.html', PAGE, ['br', 'gz']);
  write('assets/main-3f2a1b.js', SCRIPT, ['br', 'gz']);
  // the build skips a copy that would not be smaller
  write('assets/tiny-1a2b3c.js', 'x', ['gz']);
  write('assets/plain-9z8y7x.css', 'body{}', []);
  server = createServer((req, res) => {
    // Only the path is passed on, without the query and still percent-encoded; `serveStatic` does
    // the decoding.
    const url = new URL(req.url ?? '/', 'http://localhost');
    void serveStatic(req, res, dist, url.pathname, SECURITY);
  });
  // Port 0 lets the system pick a free port, so the number is known only once the server is
  // listening.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  port = (server.address() as AddressInfo).port;
});

afterAll(async () => {
  // The server closes first, so that no reply is still reading the files when they are deleted.
  await new Promise((resolve) => server.close(resolve));
  rmSync(root, { recursive: true, force: true });
});

describe('acceptedCodings', () => {
  it.each([
    [undefined, []],
    ['', []],
    ['identity', []],
    ['gzip', ['gzip']],
    ['br', ['br']],
    ['gzip, deflate, br, zstd', ['br', 'gzip']],
    ['gzip;q=1.0, br;q=0.5', ['br', 'gzip']],
    ['BR, GZip', ['br', 'gzip']],
    ['br;q=0, gzip', ['gzip']],
    ['br; q=0.000, gzip;q=0', []],
    ['*', ['br', 'gzip']],
    ['*;q=0', []],
    ['*, br;q=0', ['gzip']],
    ['br;q=oops, gzip', ['gzip']],
  ])('%j allows %j', (header, codings) => {
    // The comparison includes order. "gzip;q=1.0, br;q=0.5" still gives br first, because a weight
    // only allows or refuses a coding. In "*, br;q=0" br's own zero beats the star, while gzip
    // falls back to the star's weight of 1.
    expect(acceptedCodings(header)).toEqual(codings);
  });
});

describe('the precompressed copies', () => {
  it.each([
    { file: '/assets/main-3f2a1b.js', accept: 'gzip, deflate, br', coding: 'br', text: SCRIPT },
    { file: '/assets/main-3f2a1b.js', accept: 'gzip', coding: 'gzip', text: SCRIPT },
    { file: '/assets/main-3f2a1b.js', accept: 'br;q=0, gzip', coding: 'gzip', text: SCRIPT },
    { file: '/assets/main-3f2a1b.js', accept: 'identity', coding: undefined, text: SCRIPT },
    { file: '/assets/main-3f2a1b.js', accept: undefined, coding: undefined, text: SCRIPT },
    { file: '/', accept: 'br', coding: 'br', text: PAGE },
    // an app route is the page, compressed as the page is
    { file: '/accounts/overview', accept: 'gzip', coding: 'gzip', text: PAGE },
    { file: '/assets/tiny-1a2b3c.js', accept: 'br, gzip', coding: 'gzip', text: 'x' },
    { file: '/assets/plain-9z8y7x.css', accept: 'br, gzip', coding: undefined, text: 'body{}' },
  ])(
    '$file for "$accept" comes as $coding and decodes to the file',
    async ({ file, accept, coding, text }) => {
      const reply = await get(file, accept);
      expect(reply.status).toBe(200);
      expect(reply.headers['content-encoding']).toBe(coding);
      // Expected on uncompressed replies too, since a cache must know that another client could
      // get a different body for the same address.
      expect(reply.headers['vary']).toBe('Accept-Encoding');
      // The length counts the bytes sent, so for a compressed reply it is the size of the copy.
      expect(Number(reply.headers['content-length'])).toBe(reply.body.length);
      expect(decode(reply).toString('utf8')).toBe(text);
    },
  );

  it('keeps the type of the file itself and the security headers', async () => {
    const reply = await get('/assets/main-3f2a1b.js', 'br');
    // Taking the type from the path of the copy would give `application/octet-stream`, as ".br" is
    // not in the type table.
    expect(reply.headers['content-type']).toBe('text/javascript; charset=utf-8');
    expect(reply.headers['cache-control']).toBe('public, max-age=31536000, immutable');
    expect(reply.headers['content-security-policy']).toBe(SECURITY['Content-Security-Policy']);
    expect(reply.headers['x-frame-options']).toBe('DENY');
    expect(reply.headers['x-content-type-options']).toBe('nosniff');
  });

  it('answers HEAD with the coding and length of the copy it would send, without a body', async () => {
    const full = await get('/assets/main-3f2a1b.js', 'br');
    const head = await get('/assets/main-3f2a1b.js', 'br', 'HEAD');
    expect(head.headers['content-encoding']).toBe('br');
    // Compared with a real GET, so no compressed size has to be written into the test.
    expect(head.headers['content-length']).toBe(String(full.body.length));
    expect(head.body.length).toBe(0);
  });

  it('sends nothing for a missing file, whatever copies are accepted', async () => {
    const reply = await get('/assets/gone-123.js', 'br, gzip');
    // A path with an extension or below /assets/ does not fall back to the page, and the 404 is
    // sent before Accept-Encoding is looked at.
    expect(reply.status).toBe(404);
    expect(reply.headers['content-encoding']).toBeUndefined();
  });
});
