import { AppSettings } from '../platform/AppSettings';
import { PlatformInfo } from '../platform/PlatformInfo';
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

/** Whether a reply's body came packed (gzip, br…): its Content-Length then counts the packed bytes. */
const packed = (headers: Headers) => {
  const encoding = headers.get('content-encoding');
  return encoding !== null && encoding.trim().toLowerCase() !== 'identity';
};

/**
 * The body read to its end, or a throw: a drop inside it, the time-out's abort, or fewer bytes
 * than its Content-Length. On phones read through the body's stream, not `text()`: expo/fetch's
 * `text()` never settles on iOS once the line drops or the request is aborted, and on Android
 * settles with what came before. The abort ends the read whatever the platform does.
 */
async function readBody(response: Response, signal: AbortSignal): Promise<string> {
  const aborted = new Promise<never>((_resolve, reject) => {
    const stop = () => reject(new Error('aborted while reading the body'));
    if (signal.aborted) stop();
    else signal.addEventListener('abort', stop);
  });
  const reading = (async () => {
    // A browser's own fetch fails such bodies itself, and its text() keeps the reply readable to
    // its developer tools.
    const reader = PlatformInfo.isWeb() ? undefined : response.body?.getReader();
    if (!reader) return response.text();
    const parts: Uint8Array[] = [];
    let length = 0;
    for (;;) {
      const { done, value } = await reader.read();
      if (done) break;
      parts.push(value);
      length += value.byteLength;
    }
    const declared = response.headers.get('content-length');
    if (declared !== null && !packed(response.headers) && length < Number(declared)) {
      throw new Error(`the body ended after ${length} of ${declared} bytes`);
    }
    const whole = new Uint8Array(length);
    let at = 0;
    for (const part of parts) {
      whole.set(part, at);
      at += part.byteLength;
    }
    return new TextDecoder().decode(whole);
  })();
  // Whichever loses the race still settles later: nothing to report then.
  reading.catch(() => undefined);
  return Promise.race([reading, aborted]);
}

export class NetworkService {
  static _getHeaders(): Record<string, string> {
    // No Accept-Encoding of the app's own: each stack asks for what it unpacks and unpacks it
    // (a browser its list; iOS's URLSession gzip, deflate, br; Android's expo/fetch zstd, br,
    // gzip). An app-set list makes Android hand a 'deflate' reply on still packed.
    if (PlatformInfo.isWeb()) return { 'Content-Type': 'application/json' };
    // expo/fetch ignores `cache: 'no-store'` and Android's client keeps a disk cache: the request
    // directive keeps a service's signed-in replies out of it.
    return { 'Content-Type': 'application/json', 'Cache-Control': 'no-store' };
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
      const text = await readBody(response, controller.signal);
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
