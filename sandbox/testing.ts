// Helpers for the service's own tests: a client that posts to banking pages with the app's headers,
// and the one way of calling the test controls (`control`), which are on for these services.

import { readReply } from './lib/controls.ts';
import { startSandbox, type ControlReply, type RunningSandbox, type SandboxConfig } from './server.ts';

export const CREDENTIAL = 'test-credential';

export interface PostOptions {
  /** Session token: sends the session header set instead of the credential set. */
  token?: string;
  headers?: Record<string, string>;
  method?: string;
  rawBody?: string;
}

export type TestReply = ControlReply;

export class TestBank {
  private constructor(readonly sandbox: RunningSandbox) {}

  static async start(config: SandboxConfig = {}): Promise<TestBank> {
    return new TestBank(
      await startSandbox({ port: 0, quiet: true, authToken: CREDENTIAL, controls: true, ...config }),
    );
  }

  get state() {
    return this.sandbox.state;
  }

  close(): Promise<void> {
    return this.sandbox.close();
  }

  async fetch(path: string, init: RequestInit = {}): Promise<TestReply> {
    return readReply(await fetch(this.sandbox.url + path, init));
  }

  post(page: string, body: unknown, options: PostOptions = {}): Promise<TestReply> {
    const headers: Record<string, string> = {
      accept: 'application/json',
      'Content-Type': 'application/json; charset=UTF-8',
    };
    if (options.token !== undefined) headers.Token = options.token;
    else headers.AuthToken = CREDENTIAL;
    return this.fetch(`/TessivarPlus${page}`, {
      method: options.method ?? 'POST',
      headers: { ...headers, ...options.headers },
      body:
        options.method === 'GET' || options.method === 'HEAD'
          ? undefined
          : (options.rawBody ?? JSON.stringify(body)),
    });
  }

  /** Signs in and gives the session token. */
  async signIn(userName = 'demo', password = 'Demo@1234'): Promise<string> {
    const reply = await this.post('/userAccess.aspx', { UserName: userName, PassWord: password });
    const token = (reply.json as { Token?: string } | undefined)?.Token;
    if (reply.status !== 200 || !token) throw new Error(`sign-in of ${userName} failed: ${reply.text}`);
    return token;
  }

  /**
   * Calls a test control with this run's secret: a GET without `body`, a POST with it.
   * `route` is the part after /__sandbox: "/reset", "/clock", "/fault", "/outbox",
   * "/requests?page=/userAccess.aspx", "/health".
   */
  control(route: string, body?: unknown): Promise<TestReply> {
    return this.sandbox.control(route, body);
  }
}
