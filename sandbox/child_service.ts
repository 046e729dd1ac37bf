// For the service's flood tests: the service in a child process of its own with a small heap (were
// it to keep what it is sent, it would run out of memory and die), posted to over many keep-alive
// connections at once, and asked through its stdin for its memory.

import { spawn, type ChildProcessWithoutNullStreams } from 'node:child_process';
import { Agent, request } from 'node:http';
import { createInterface } from 'node:readline';
import { CONTROL_SECRET_HEADER } from './lib/safety.ts';
import { CREDENTIAL } from './testing.ts';

export interface FloodOptions {
  /** The heap limit of the child, in MB (`--max-old-space-size`). */
  heapMb?: number;
}

export interface PostOptions {
  /** Headers beside the JSON ones; the app's credential unless a session token is given. */
  headers?: Record<string, string>;
  /** Connections used at once. */
  connections?: number;
}

const JSON_HEADERS = { accept: 'application/json', 'Content-Type': 'application/json; charset=UTF-8' };

export class FloodedService {
  private constructor(
    private readonly child: ChildProcessWithoutNullStreams,
    /** Who waits for the next lines the service writes, in order. */
    private readonly lines: ((line: string) => void)[],
    readonly port: number,
    private readonly secret: string,
  ) {}

  static async start(options: FloodOptions = {}): Promise<FloodedService> {
    const script = [
      "import { createInterface } from 'node:readline';",
      `import { startSandbox } from ${JSON.stringify(new URL('./server.ts', import.meta.url).href)};`,
      "const s = await startSandbox({ port: 0, quiet: true, controls: true, distDir: '/nonexistent',",
      `authToken: ${JSON.stringify(CREDENTIAL)} });`,
      'console.log(JSON.stringify({ port: s.port, secret: s.controlSecret }));',
      "createInterface({ input: process.stdin }).on('line', (line) => {",
      "  if (line === 'heap') { globalThis.gc(); console.log(String(process.memoryUsage().heapUsed)); }",
      // the most memory the process has held in RAM since it started, in bytes
      "  if (line === 'peak') console.log(String(process.resourceUsage().maxRSS * 1024));",
      '});',
      "process.stdin.on('end', () => void s.close());",
    ].join('\n');
    const child = spawn(
      process.execPath,
      [
        '--import',
        'tsx',
        '--expose-gc',
        `--max-old-space-size=${options.heapMb ?? 256}`,
        '--input-type=module',
        '-e',
        script,
      ],
      { stdio: 'pipe' },
    );
    const lines: ((line: string) => void)[] = [];
    createInterface({ input: child.stdout }).on('line', (line) => lines.shift()?.(line));
    const first = await new Promise<string>((resolve, reject) => {
      lines.push(resolve);
      child.once('exit', (code) => reject(new Error(`the service exited with ${code}`)));
    });
    const { port, secret } = JSON.parse(first) as { port: number; secret: string };
    return new FloodedService(child, lines, port, secret);
  }

  /** Whether the child process is still running. */
  get alive(): boolean {
    return this.child.exitCode === null && this.child.signalCode === null;
  }

  /**
   * Posts `count` bodies to banking pages over keep-alive connections (16 unless told); the count
   * of each status. `body` and `page` may depend on the request's number.
   */
  async post(
    count: number,
    body: Buffer | ((i: number) => Buffer),
    page: string | ((i: number) => string),
    options: PostOptions = {},
  ): Promise<Record<number, number>> {
    const connections = options.connections ?? 16;
    const agent = new Agent({ keepAlive: true, maxSockets: connections });
    const headers = { ...JSON_HEADERS, AuthToken: CREDENTIAL, ...options.headers };
    if (options.headers?.Token !== undefined) delete (headers as Record<string, string>).AuthToken;
    const statuses: Record<number, number> = {};
    let next = 0;
    const sendOne = (i: number) =>
      new Promise<number>((resolve, reject) => {
        const payload = typeof body === 'function' ? body(i) : body;
        const req = request(
          {
            host: '127.0.0.1',
            port: this.port,
            path: `/TessivarPlus${typeof page === 'function' ? page(i) : page}`,
            method: 'POST',
            agent,
            headers: { ...headers, 'Content-Length': payload.length },
          },
          (res) => {
            res.resume();
            res.on('end', () => resolve(res.statusCode ?? 0));
          },
        );
        req.on('error', reject);
        req.end(payload);
      });
    const worker = async () => {
      while (next < count) {
        const status = await sendOne(next++);
        statuses[status] = (statuses[status] ?? 0) + 1;
      }
    };
    try {
      await Promise.all(Array.from({ length: connections }, worker));
    } finally {
      agent.destroy();
    }
    return statuses;
  }

  /** One banking request, read back as JSON. */
  async page(page: string, body: unknown, headers: Record<string, string> = {}): Promise<unknown> {
    const sent = {
      ...JSON_HEADERS,
      ...(headers.Token === undefined ? { AuthToken: CREDENTIAL } : {}),
      ...headers,
    };
    const res = await fetch(`http://127.0.0.1:${this.port}/TessivarPlus${page}`, {
      method: 'POST',
      headers: sent,
      body: JSON.stringify(body),
    });
    return res.json();
  }

  /** Calls a control: a GET without a body, a POST with one; fails unless it answers 200. */
  async control(route: string, body?: unknown): Promise<unknown> {
    const res = await fetch(`http://127.0.0.1:${this.port}/__sandbox${route}`, {
      method: body === undefined ? 'GET' : 'POST',
      headers: { 'Content-Type': 'application/json', [CONTROL_SECRET_HEADER]: this.secret },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    if (res.status !== 200) throw new Error(`control ${route} answered ${res.status}`);
    return res.json();
  }

  private ask(question: string): Promise<number> {
    return new Promise((resolve) => {
      this.lines.push((line) => resolve(Number(line)));
      this.child.stdin.write(`${question}\n`);
    });
  }

  /** The service's heap after a full garbage collection. */
  heapUsed(): Promise<number> {
    return this.ask('heap');
  }

  /** The most resident memory the service has held since it started, in bytes. */
  peakResidentMemory(): Promise<number> {
    return this.ask('peak');
  }

  stop(): Promise<void> {
    if (!this.alive) return Promise.resolve();
    return new Promise((resolve) => {
      this.child.once('exit', () => resolve());
      this.child.stdin.end();
      setTimeout(() => this.child.kill(), 2_000).unref();
    });
  }
}
