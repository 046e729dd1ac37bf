// The local banking service: the bank's pages under /TessivarPlus, the built app, and, only when
// the tests start it with `controls: true`, the test controls under /__sandbox. This module starts
// it; the pages are dispatched by lib/dispatch.ts, the controls answered by lib/controls.ts, and
// lib/safety.ts holds the service's Host check, headers, request bounds, secret check and time
// limits.

import { readFileSync } from 'node:fs';
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { fileURLToPath } from 'node:url';
import { randomBytes } from 'node:crypto';
import { appSecurityHeaders } from '../scripts/app_policy.ts';
import {
  callControl,
  CONTROL_PATH,
  controlHeaders,
  handleControl,
  type ControlReply,
} from './lib/controls.ts';
import { BASE_PATH, handleBankPage, sendPicture } from './lib/dispatch.ts';
import { PICTURE_PREFIX } from './lib/pictures.ts';
import {
  allowedHosts,
  closeSilentConnections,
  connectionLimits,
  DEFAULT_TIMEOUTS,
  isAllowedHost,
  refuseHost,
  sendJson,
  type SandboxTimeouts,
} from './lib/safety.ts';
import { SandboxState } from './lib/state.ts';
import { serveStatic } from './lib/static.ts';

export { BASE_PATH } from './lib/dispatch.ts';
export { CONTROL_SECRET_HEADER, type SandboxTimeouts } from './lib/safety.ts';
export type { ControlReply } from './lib/controls.ts';

export interface SandboxConfig {
  port?: number;
  quiet?: boolean;
  /** Folder of the built app; defaults to dist/ of the project. */
  distDir?: string;
  /** The app's built-in credential; defaults to SANDBOX_AUTH_TOKEN or build-defaults.json. */
  authToken?: string;
  /**
   * Turns on the test controls under /__sandbox, for requests that carry the run's secret
   * (`controlSecret`) in the X-Sandbox-Secret header and a JSON content type. Off unless a test
   * asks: `npm start` never turns them on.
   */
  controls?: boolean;
  /** The banking-service base the app was built with, for the app's Content-Security-Policy. */
  apiBase?: string;
  /**
   * Host names the service answers to besides localhost, 127.0.0.1 and [::1] on its own port
   * (for a proxy in front of it): "bank.example" with any port, "bank.example:8443" with that
   * one. SANDBOX_ALLOWED_HOSTS adds more, separated by commas. A request for any other host gets
   * 421 before any page, control or file.
   */
  allowedHosts?: readonly string[];
  timeouts?: Partial<SandboxTimeouts>;
}

export interface RunningSandbox {
  url: string;
  port: number;
  state: SandboxState;
  /** The secret of the test controls of this run; undefined when they are off. */
  controlSecret: string | undefined;
  /**
   * Calls a test control with the run's secret: a GET without a body, a POST with one.
   * `route` is the part after /__sandbox, e.g. "/reset" or "/requests?page=/userAccess.aspx".
   */
  control(route: string, body?: unknown): Promise<ControlReply>;
  /** The headers a control request needs (the secret and the JSON type), for calls made elsewhere (a page). */
  controlHeaders(): Record<string, string>;
  close(): Promise<void>;
}

interface BuildDefaults {
  apiBase?: string;
  authToken?: string;
  supportEmail?: string;
  institutionCode?: string;
}

function buildDefaults(): BuildDefaults {
  try {
    return JSON.parse(
      readFileSync(new URL('../build-defaults.json', import.meta.url), 'utf8'),
    ) as BuildDefaults;
  } catch {
    return {};
  }
}

/** What the request handlers of one running service share. */
interface Service {
  state: SandboxState;
  quiet: boolean;
  distDir: string;
  /** The security headers of the app's replies. */
  appHeaders: Record<string, string>;
  /** The secret of the test controls; undefined when they are off. */
  controlSecret: string | undefined;
  /** The Host names requests may give (known once the service listens). */
  hosts: ReadonlySet<string>;
}

function createState(config: SandboxConfig, defaults: BuildDefaults): SandboxState {
  return new SandboxState({
    authToken:
      config.authToken ??
      process.env.SANDBOX_AUTH_TOKEN ??
      defaults.authToken ??
      'QRV-SANDBOX-APP-CREDENTIAL-7F3A',
    supportEmail: process.env.SANDBOX_SUPPORT_EMAIL ?? defaults.supportEmail ?? 'support@quorvane.example',
    institutionCode: defaults.institutionCode ?? '090999',
  });
}

// ---- the HTTP server ----

async function route(service: Service, req: IncomingMessage, res: ServerResponse): Promise<void> {
  const url = new URL(req.url ?? '/', 'http://localhost');
  const urlPath = url.pathname;
  if (urlPath === BASE_PATH || urlPath.startsWith(`${BASE_PATH}/`)) {
    if (urlPath.startsWith(PICTURE_PREFIX) && (req.method === 'GET' || req.method === 'HEAD'))
      return sendPicture(req, res, urlPath);
    return handleBankPage(service, req, res, urlPath.slice(BASE_PATH.length));
  }
  if (urlPath === CONTROL_PATH || urlPath.startsWith(`${CONTROL_PATH}/`)) {
    return handleControl(service, req, res, urlPath.slice(CONTROL_PATH.length), url.searchParams);
  }
  if (req.method !== 'GET' && req.method !== 'HEAD') {
    res.writeHead(405, {
      ...service.appHeaders,
      Allow: 'GET, HEAD',
      'Content-Type': 'text/plain; charset=utf-8',
    });
    res.end('Method not allowed');
    return;
  }
  // The raw path, not the parsed one: URL parsing would quietly fold "/../" away.
  return serveStatic(
    req,
    res,
    service.distDir,
    (req.url ?? '/').split('?')[0].split('#')[0],
    service.appHeaders,
  );
}

async function listen(service: Service, port: number, timeouts: SandboxTimeouts) {
  const server = createServer(connectionLimits(timeouts), (req, res) => {
    if (!isAllowedHost(req, service.hosts)) return refuseHost(res);
    route(service, req, res).catch((error: unknown) => {
      // A client that went away (or was timed out) mid-request is nothing to report.
      if (req.destroyed) return void res.destroy();
      console.error(error);
      if (!res.headersSent) sendJson(res, 500, { ResponseCode: '96', ResponseDesc: 'System malfunction.' });
      else res.destroy();
    });
  });
  closeSilentConnections(server, timeouts);
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, '127.0.0.1', () => resolve());
  });
  return server;
}

export async function startSandbox(config: SandboxConfig = {}): Promise<RunningSandbox> {
  const defaults = buildDefaults();
  const service: Service = {
    state: createState(config, defaults),
    quiet: config.quiet ?? false,
    distDir: config.distDir ?? fileURLToPath(new URL('../dist', import.meta.url)),
    appHeaders: appSecurityHeaders(config.apiBase ?? process.env.VITE_API_BASE ?? defaults.apiBase ?? ''),
    controlSecret: config.controls === true ? randomBytes(24).toString('base64url') : undefined,
    hosts: new Set(),
  };
  const server = await listen(service, config.port ?? 0, { ...DEFAULT_TIMEOUTS, ...config.timeouts });
  const port = (server.address() as AddressInfo).port;
  const named = (process.env.SANDBOX_ALLOWED_HOSTS ?? '').split(',');
  service.hosts = allowedHosts(port, [...(config.allowedHosts ?? []), ...named]);
  const url = `http://localhost:${port}`;
  return {
    url,
    port,
    state: service.state,
    controlSecret: service.controlSecret,
    control: (route, body) => callControl(url, service.controlSecret, route, body),
    controlHeaders: () => controlHeaders(service.controlSecret),
    close: () =>
      new Promise<void>((resolve, reject) => {
        server.closeAllConnections();
        server.close((error) => (error ? reject(error) : resolve()));
      }),
  };
}
