// A stand-in for the global fetch: tests answer each request from a handler and read back
// what was sent.

export interface SentRequest {
  method: string;
  url: string;
  headers: Record<string, string>;
  body: string | undefined;
}

export interface FakeReply {
  status: number;
  body?: string;
  headers?: Record<string, string>;
}

/** A reply that never comes; the request ends only when it is aborted. */
export const HANG = 'hang' as const;

export type FakeHandler = (
  request: SentRequest,
) => FakeReply | typeof HANG | Promise<FakeReply | typeof HANG>;

export const json = (status: number, value: unknown): FakeReply => ({ status, body: JSON.stringify(value) });
export const text = (status: number, body: string): FakeReply => ({ status, body });

export interface FakeFetch {
  requests: SentRequest[];
  mock: jest.Mock;
}

export function installFetch(handler: FakeHandler): FakeFetch {
  const requests: SentRequest[] = [];
  const mock = jest.fn(async (input: string, init: RequestInit = {}) => {
    const request: SentRequest = {
      method: init.method ?? 'GET',
      url: String(input),
      headers: { ...((init.headers as Record<string, string> | undefined) ?? {}) },
      body: typeof init.body === 'string' ? init.body : undefined,
    };
    requests.push(request);
    const reply = await handler(request);
    if (reply === HANG) {
      return new Promise<never>((_resolve, reject) => {
        init.signal?.addEventListener('abort', () => reject(new Error('aborted')));
      });
    }
    const body = reply.body ?? '';
    return { status: reply.status, headers: new Headers(reply.headers), text: async () => body };
  });
  global.fetch = mock as unknown as typeof fetch;
  return { requests, mock };
}
