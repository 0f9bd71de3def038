// The request helper through the phones' own fetch: expo's JavaScript fetch over a stand-in of its
// native module (iOS and Android state machines), against a scripted server. Both platforms are
// in the table, so the file runs under one preset only.
import { AppSettings } from '../platform/AppSettings';
import { NetworkService } from './NetworkService';
import { RequestType } from './RequestType';
import { SendError } from './SendError';
import { PhoneFetch, type PhoneOs, type ReplyEnd } from './testing/expoFetchStandIn';

jest.mock('expo/src/winter/fetch/ExpoFetchModule', () => ({
  ExpoFetchModule: jest.requireActual('./testing/expoFetchStandIn').ExpoFetchStandIn,
}));

const TIMEOUT_MS = 300;
/**
 * 1074 characters, so the cut at 500 leaves two non-empty chunks (500 and 574) and a reply can end
 * with only part of its JSON read.
 */
const BODY = JSON.stringify({
  produtos: Array.from({ length: 40 }, (_, i) => ({ codigo: i, nome: `P${i}` })),
});
const halves = [BODY.slice(0, 500), BODY.slice(500)];
/**
 * `Content-Length` counts UTF-8 bytes, not characters; an accented letter would make the two
 * differ.
 */
const length = (text: string) => String(new TextEncoder().encode(text).byteLength);

const realFetch = global.fetch;
beforeAll(() => {
  global.fetch = jest.requireActual('expo/src/winter/fetch/fetch').fetch;
});
afterAll(() => {
  global.fetch = realFetch;
});
// Emptying `sent` makes `sent[0]` the current test's own request.
beforeEach(() => {
  AppSettings.override({ requestTimeoutMs: TIMEOUT_MS });
  PhoneFetch.sent = [];
});
afterEach(() => AppSettings.reset());

type Outcome = { reply: number; body: string; timedOut: boolean } | { failed: 'send' } | { hung: true };

/** Sends a GET through the helper; a request still open well after the time-out counts as hung. */
async function send(): Promise<Outcome> {
  let watchdog: ReturnType<typeof setTimeout> | undefined;
  // Resolves rather than rejects, so a hang shows up as an outcome to compare: 1500 ms against a
  // 300 ms time-out.
  const hung = new Promise<Outcome>((resolve) => {
    watchdog = setTimeout(() => resolve({ hung: true }), TIMEOUT_MS * 5);
  });
  const sent = NetworkService.sendRequest(RequestType.get, 'http://svc.test/produtos').then(
    async (response): Promise<Outcome> => ({
      reply: response?.status ?? -1,
      body: (await response?.text()) ?? '',
      timedOut: response?.timedOut === true,
    }),
    (error: unknown): Outcome => {
      // Any other error is rethrown and fails the test, so a fault of another kind can't pass for
      // a failed send.
      if (error instanceof SendError) return { failed: 'send' };
      throw error;
    },
  );
  try {
    return await Promise.race([sent, hung]);
  } finally {
    clearTimeout(watchdog);
  }
}

const whole: Outcome = { reply: 200, body: BODY, timedOut: false };
/**
 * The server's head said 200, yet a time-out is expected as a resolved 408 with a body of its own,
 * not as a rejection.
 */
const timedOut: Outcome = { reply: 408, body: '{"status":408}', timedOut: true };
const failed: Outcome = { failed: 'send' };

describe.each<PhoneOs>(['ios', 'android'])('on %s', (os) => {
  // In the `short` row the client itself reports the error. In the last row it reports completion,
  // so only comparing the 1074 bytes received with the 1274 declared can make it fail.
  test.each<[string, ReplyEnd, [string, string][], Outcome]>([
    ['a whole reply reads whole', 'complete', [['Content-Length', length(BODY)]], whole],
    ['a whole reply without a length reads whole', 'complete', [], whole],
    ['a body that stalls after the head ends at the time-out', 'stall', [], timedOut],
    ['a line that drops inside the body is a failure to send', 'drop', [], failed],
    [
      'a body shorter than its Content-Length is a failure, not a reply',
      'short',
      [['Content-Length', String(Number(length(BODY)) + 200)]],
      failed,
    ],
    [
      'a body that ends short of its Content-Length unreported is no whole reply either',
      'complete',
      [['Content-Length', String(Number(length(BODY)) + 200)]],
      failed,
    ],
  ])('%s', async (_name, end, headers, expected) => {
    // Set before sending: the native response copies `os` when it is constructed.
    PhoneFetch.os = os;
    PhoneFetch.reply = { status: 200, headers, chunks: halves, end };
    const started = Date.now();
    await expect(send()).resolves.toEqual(expected);
    // Under 900 ms: catches a request that settles rightly but late, before the watchdog would
    // call it hung.
    expect(Date.now() - started).toBeLessThan(TIMEOUT_MS * 3);
  });

  test('the app sets no Accept-Encoding and asks that nothing be stored', async () => {
    PhoneFetch.os = os;
    PhoneFetch.reply = { status: 200, chunks: [BODY], end: 'complete' };
    await send();
    const names = PhoneFetch.sent[0].headers.map(([name, value]) => `${name.toLowerCase()}: ${value}`);
    expect(names).toContain('cache-control: no-store');
    expect(names.some((line) => line.startsWith('accept-encoding'))).toBe(false);
  });
});
