import { AppSettings } from '../platform/AppSettings';
import { RequestType } from './RequestType';
import { SendError } from './SendError';

export interface SendOptions {
  bearerAuthorization?: string;
  body?: Record<string, unknown>;
  headers?: Record<string, string>;
}

/** Status given to a request that outlived the time-out, so the filter reports `requestTimeout`. */
export const TIMEOUT_STATUS = 408;

/** A reply whose body has been read in full; a fetch `Response` has the same shape. */
export interface HttpResponse {
  readonly status: number;
  readonly headers: Headers;
  /** Set on the stand-in reply of a request that outlived the time-out: no reply came. */
  readonly timedOut?: boolean;
  text(): Promise<string>;
}

// A plain holder rather than a new Response: the Response constructor refuses a body with
// 204, 205 or 304, and the filter must still see such a body.
function buffered(status: number, headers: Headers, text: string, timedOut = false): HttpResponse {
  return { status, headers, timedOut, text: async () => text };
}

export class NetworkService {
  static _getHeaders(): Record<string, string> {
    return { 'Content-Type': 'application/json', 'Accept-Encoding': 'gzip, deflate, br' };
  }

  static _getHeadersBearerAuth(token: string): Record<string, string> {
    return { ...NetworkService._getHeaders(), Authorization: `Bearer ${token}` };
  }

  static _createRequest(type: RequestType, headers: Record<string, string>, body?: Record<string, unknown>) {
    const init: RequestInit = { headers, credentials: 'omit', cache: 'no-store' };
    switch (type) {
      case RequestType.get:
        return { ...init, method: 'GET' };
      case RequestType.post:
        return { ...init, method: 'POST', body: JSON.stringify(body ?? null) };
      case RequestType.put:
        return { ...init, method: 'PUT' };
    }
  }

  /**
   * Sends one request and resolves to its response. A request that does not finish within the
   * configured time resolves to a 408 reply; any other failure to send rejects with an Error.
   */
  static async sendRequest(
    type: RequestType,
    url: string,
    options: SendOptions = {},
  ): Promise<HttpResponse | null> {
    const token = options.bearerAuthorization ?? '';
    const headers = {
      ...(token === '' ? NetworkService._getHeaders() : NetworkService._getHeadersBearerAuth(token)),
      ...options.headers,
    };
    const controller = new AbortController();
    let timedOut = false;
    const timer = setTimeout(() => {
      timedOut = true;
      controller.abort();
    }, AppSettings.get().requestTimeoutMs);
    try {
      new URL(url);
      const response = await fetch(url, {
        ...NetworkService._createRequest(type, headers, options.body),
        signal: controller.signal,
      });
      // Read the body under the same time-out: a server may stall after the headers.
      const text = await response.text();
      return buffered(response.status, response.headers, text);
    } catch (error) {
      if (timedOut) {
        return buffered(TIMEOUT_STATUS, new Headers(), JSON.stringify({ status: TIMEOUT_STATUS }), true);
      }
      throw new SendError(`Exception: ${error instanceof Error ? error.message : String(error)}`);
    } finally {
      clearTimeout(timer);
    }
  }
}
