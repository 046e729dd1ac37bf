import { facility } from '../registry/facility';
import { HttpClient } from './types';
import { WebHttpClient } from './web';

/** The HTTP client of this execution context (the page or the service worker). */
export const appHttpClient = facility<HttpClient>(() => new WebHttpClient());

export {
  HttpClient,
  HttpError,
  HttpFailureError,
  HttpNetworkError,
  HttpTimeoutError,
  type HttpBytesResponse,
  type HttpGetOptions,
  type HttpPostOptions,
  type HttpTextResponse,
} from './types';
