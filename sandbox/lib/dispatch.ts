// The bank's side of the service, under /TessivarPlus: a request to a banking page goes through the
// safety checks, may meet an armed fault, and is answered by the page's handler (pages/all.ts).
// Every request to an existing page is kept in the request ring (`state.requests`) with its
// reply's status. The bank's pictures are served here too.

import type { IncomingMessage, ServerResponse } from 'node:http';
import { ALL_PAGES } from '../pages/all.ts';
import { parseJsonBody } from './json.ts';
import { PageError, type Reply } from './page.ts';
import { PICTURE_PREFIX, pictureSvg } from './pictures.ts';
import { checkHeaders, readBody, SERVICE_HEADERS, sendJson, statusEnvelope } from './safety.ts';
import type { SandboxState } from './state.ts';

export const BASE_PATH = '/TessivarPlus';

/** What answering a banking page needs of the running service. */
export interface PageService {
  state: SandboxState;
  quiet: boolean;
}

/** "/userAccess.aspx" from either that or "/TessivarPlus/userAccess.aspx". */
export function pageKey(page: string): string {
  return page.startsWith(`${BASE_PATH}/`) ? page.slice(BASE_PATH.length) : page;
}

const delay = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** Sends an armed fault's raw body: HTML when it looks like HTML, else JSON. */
function sendRaw(res: ServerResponse, status: number, raw: string): void {
  res.writeHead(status, {
    ...SERVICE_HEADERS,
    'Content-Type': raw.trimStart().startsWith('<')
      ? 'text/html; charset=utf-8'
      : 'application/json; charset=utf-8',
  });
  res.end(raw);
}

/**
 * A reply lost on the way: a 200 head promising more body than comes, the first bytes, then the
 * connection closes. The head has gone out, so the browser does not send the request again.
 */
function loseReply(res: ServerResponse): void {
  res.writeHead(200, {
    'Content-Type': 'application/json; charset=utf-8',
    'Content-Length': '64',
    'Cache-Control': 'no-store',
    ...SERVICE_HEADERS,
  });
  res.write('{"ResponseCode":', () => res.destroy());
}

/**
 * One banking page: the page must exist, then the method, the header set and the body are checked,
 * then an armed fault plays, then the page's handler answers. Every request to an existing page
 * is recorded with its reply's status.
 */
export async function handleBankPage(
  service: PageService,
  req: IncomingMessage,
  res: ServerResponse,
  page: string,
): Promise<void> {
  const { state } = service;
  const def = Object.hasOwn(ALL_PAGES, page) ? ALL_PAGES[page] : undefined;
  if (!def) {
    // Nothing of a request to no page is kept: its body is read only to be dropped.
    await readBody(req, false).catch(() => undefined);
    return sendJson(res, 404, { ResponseCode: '404', ResponseDesc: 'Page not found.' });
  }

  let rawBody = '';
  let body: unknown = null;
  /** `raw`: an armed fault's body (null: the reply is lost). */
  const answer = (reply: Reply, extra: Record<string, string> = {}, raw?: string | null) => {
    state.requests.add({
      time: state.now().toISOString(),
      method: req.method ?? '',
      path: BASE_PATH + page,
      headers: Object.fromEntries(
        Object.entries(req.headers).map(([k, v]) => [k, Array.isArray(v) ? v.join(', ') : (v ?? '')]),
      ),
      rawBody,
      body,
      status: reply.status,
    });
    if (!service.quiet) console.log(`${req.method ?? ''} ${BASE_PATH + page} -> ${reply.status}`);
    if (raw === null) loseReply(res);
    else if (raw !== undefined) sendRaw(res, reply.status, raw);
    else sendJson(res, reply.status, reply.body, extra);
  };
  const refusal = (error: PageError) => statusEnvelope(error.status, error.code, error.desc);

  try {
    rawBody = await readBody(req);
  } catch (error) {
    if (error instanceof PageError) return answer(refusal(error));
    throw error;
  }
  if (req.method !== 'POST')
    return answer(statusEnvelope(405, '405', 'Only POST is allowed.'), { Allow: 'POST' });
  const checked = checkHeaders(state, req, def);
  if ('status' in checked) return answer(checked);
  const parsed = parseJsonBody(rawBody);
  if (!parsed.ok) return answer(statusEnvelope(400, '30', parsed.desc));
  body = parsed.value;
  if (body === null || typeof body !== 'object' || Array.isArray(body)) {
    return answer(statusEnvelope(400, '30', 'Format error: the body must be a JSON object.'));
  }

  const fault = state.faults.get(page);
  if (fault) {
    state.faults.delete(page);
    if (fault.delayMs) await delay(fault.delayMs);
  }
  /** The armed fault's reply in place of the page's; true when it has gone out. */
  const playFault = (): boolean => {
    if (!fault) return false;
    if (fault.drop) {
      // recorded with status 0: no reply reached the app
      answer({ status: 0, body: null }, {}, null);
      return true;
    }
    if (fault.status === undefined && fault.body === undefined) return false;
    answer({ status: fault.status ?? 200, body: null }, {}, fault.body ?? '');
    return true;
  };
  if (!fault?.after && playFault()) return;

  let reply: Reply;
  try {
    reply = def.handle({
      state,
      body: body as Record<string, unknown>,
      session: checked.session,
      transText: checked.transText,
    });
  } catch (error) {
    if (error instanceof PageError) reply = refusal(error);
    else {
      console.error(error);
      reply = statusEnvelope(500, '96', 'System malfunction.');
    }
  }
  // the page has done what it does; an "after" fault loses or replaces its reply
  if (fault?.after && playFault()) return;
  answer(reply);
}

export function sendPicture(req: IncomingMessage, res: ServerResponse, urlPath: string): void {
  const svg = pictureSvg(urlPath.slice(PICTURE_PREFIX.length));
  if (!svg) return sendJson(res, 404, { ResponseCode: '404', ResponseDesc: 'Not found.' });
  res.writeHead(200, {
    ...SERVICE_HEADERS,
    'Content-Type': 'image/svg+xml',
    // the bank's pictures change with no request: the app may keep them for an hour
    'Cache-Control': 'public, max-age=3600',
  });
  res.end(req.method === 'HEAD' ? undefined : svg);
}
