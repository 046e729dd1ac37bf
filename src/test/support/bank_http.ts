/**
 * An HTTP client for component tests that mount the whole app (happy-dom) against the local
 * banking service started in the same process: the app's banking-service addresses are moved
 * onto the running service and sent with node's own HTTP client.
 */
import { request } from 'node:http';
import {
  HttpClient,
  HttpNetworkError,
  type HttpPostOptions,
  type HttpTextResponse,
} from '../../platform/http/types';
import { apiUrl } from '../../data/services/api/reply_forms';

export class LocalBankHttpClient extends HttpClient {
  private readonly appBase = apiUrl('');

  constructor(private readonly serviceBase: string) {
    super();
  }

  post(url: string, options: HttpPostOptions): Promise<HttpTextResponse> {
    const target = new URL(
      url.startsWith(this.appBase) ? this.serviceBase + url.slice(this.appBase.length) : url,
    );
    return new Promise((resolve, reject) => {
      const req = request(
        target,
        {
          method: 'POST',
          headers: { ...options.headers, 'content-length': Buffer.byteLength(options.body) },
        },
        (res) => {
          const chunks: Buffer[] = [];
          res.on('data', (c: Buffer) => chunks.push(c));
          res.on('end', () => {
            const headers: Record<string, string> = {};
            for (const [k, v] of Object.entries(res.headers)) if (typeof v === 'string') headers[k] = v;
            resolve({ status: res.statusCode ?? 0, headers, body: Buffer.concat(chunks).toString('utf8') });
          });
        },
      );
      req.on('error', (e) => reject(new HttpNetworkError(e.message, url, { cause: e })));
      req.end(options.body);
    });
  }

  get(): never {
    throw new Error('pictures are not fetched in these tests');
  }
}
