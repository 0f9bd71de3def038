// A stand-in for the native side of expo/fetch (the global `fetch` on phones), so that expo's own
// JavaScript `fetch` and `FetchResponse` run in Jest against a scripted server. Each platform's
// response follows the state machine of its installed source (Expo SDK 59):
//   iOS     node_modules/expo/ios/Expo/Fetch/NativeResponse.swift, NativeRequest.swift, ExpoFetchModule.swift
//   Android node_modules/expo/android/src/main/java/expo/modules/fetch/NativeResponse.kt, NativeRequest.kt
// What matters for a body that stops halfway:
// - `text()` and `arrayBuffer()` wait for `bodyCompleted` or `errorReceived`, and reject on the
//   latter (SDK 56 waited for `bodyCompleted` alone: iOS never settled, Android gave the truncated
//   body, as its pump then marked the body completed all the same; SDK 59's pump keeps the error);
// - a cancel (the abort) moves both to `errorReceived`; a canceled iOS task tells nothing more;
// - read through the body's stream, both emit `didFailWithError`.

export type PhoneOs = 'ios' | 'android';

/** What the scripted server does once it has sent the head. */
export type ReplyEnd =
  /** the body ends whole */
  | 'complete'
  /** nothing more comes, the connection stays open */
  | 'stall'
  /** the line drops */
  | 'drop'
  /** the connection closes before `Content-Length` bytes came (both clients report it as an error) */
  | 'short';

export interface ScriptedReply {
  status: number;
  headers?: [string, string][];
  chunks: string[];
  end: ReplyEnd;
}

type State =
  | 'initialized'
  | 'started'
  | 'responseReceived'
  | 'bodyCompleted'
  | 'bodyStreamingStarted'
  | 'bodyStreamingCanceled'
  | 'errorReceived';

type Listener = (payload?: unknown) => void;

/** The part of expo-modules-core's SharedObject that FetchResponse uses: its events. */
class Emitter {
  private listeners = new Map<string, Set<Listener>>();
  addListener(event: string, listener: Listener) {
    if (!this.listeners.has(event)) this.listeners.set(event, new Set());
    this.listeners.get(event)?.add(listener);
    return { remove: () => this.removeListener(event, listener) };
  }
  removeListener(event: string, listener: Listener) {
    this.listeners.get(event)?.delete(listener);
  }
  removeAllListeners(event: string) {
    this.listeners.delete(event);
  }
  emit(event: string, payload?: unknown) {
    for (const listener of [...(this.listeners.get(event) ?? [])]) listener(payload);
  }
}

/** The platform and the server the next requests meet; tests set both. */
export const PhoneFetch: {
  os: PhoneOs;
  reply: ScriptedReply;
  sent: { url: string; headers: [string, string][] }[];
} = {
  os: 'ios',
  reply: { status: 200, chunks: [], end: 'complete' },
  sent: [],
};

const encoder = new TextEncoder();
// Native callbacks come on queues of their own: one task apart.
const later = (run: () => void) => setTimeout(run, 1);

class NativeResponse extends Emitter {
  readonly os: PhoneOs = PhoneFetch.os;
  private state: State = 'initialized';
  private sink: Uint8Array[] = [];
  private waiting: ((state: State) => boolean)[] = [];
  head: { status: number; headers: [string, string][]; url: string } | null = null;
  error: Error | null = null;

  get status() {
    return this.head?.status ?? -1;
  }
  get _rawHeaders() {
    return this.head?.headers ?? [];
  }
  get statusText() {
    return '';
  }
  get url() {
    return this.head?.url ?? '';
  }
  get redirected() {
    return false;
  }
  get bodyUsed() {
    return false;
  }

  is(...states: State[]) {
    return states.includes(this.state);
  }

  setState(state: State) {
    this.state = state;
    // Swift hands the listeners the state current when its queue runs them, Kotlin the one set.
    later(() => {
      const seen = this.os === 'ios' ? this.state : state;
      this.waiting = this.waiting.filter((listener) => !listener(seen));
    });
  }

  waitFor(states: State[], callback: (state: State) => void) {
    if (states.includes(this.state)) return callback(this.state);
    this.waiting.push((state) => {
      if (!states.includes(state)) return false;
      callback(state);
      return true;
    });
  }

  // Not `finalize`: FetchResponse has a field of that name.
  private drainSink(): Uint8Array {
    const all = new Uint8Array(this.sink.reduce((n, part) => n + part.byteLength, 0));
    let at = 0;
    for (const part of this.sink) {
      all.set(part, at);
      at += part.byteLength;
    }
    this.sink = [];
    return all;
  }

  append(data: Uint8Array) {
    this.sink.push(data);
  }

  // --- the functions ExpoFetchModule exposes on the response
  async startStreaming(): Promise<Uint8Array | null> {
    if (this.state === 'errorReceived') throw this.error ?? new Error('unknown');
    if (!this.is('responseReceived', 'bodyCompleted')) return null;
    if (this.state === 'responseReceived') {
      this.setState('bodyStreamingStarted');
      this.emit('didReceiveResponseData', this.drainSink());
      return null;
    }
    return this.drainSink();
  }

  async cancelStreaming(): Promise<void> {
    if (!this.is('responseReceived', 'bodyStreamingStarted')) return;
    if (this.state === 'responseReceived') this.sink = [];
    this.setState('bodyStreamingCanceled');
  }

  private whole(): Promise<Uint8Array> {
    return new Promise((resolve, reject) =>
      this.waitFor(['bodyCompleted', 'errorReceived'], (state) =>
        state === 'errorReceived' ? reject(this.error ?? new Error('unknown')) : resolve(this.drainSink()),
      ),
    );
  }

  async text(): Promise<string> {
    return new TextDecoder().decode(await this.whole());
  }

  async arrayBuffer(): Promise<ArrayBuffer> {
    return (await this.whole()).slice().buffer;
  }

  /** Both platforms' `emitRequestCanceled`. */
  canceled() {
    this.error = new Error('The request was canceled');
    if (this.state === 'bodyStreamingStarted') this.emit('didFailWithError', this.error.message);
    this.setState('errorReceived');
    this.emit('readyForJSFinalization');
  }
}

/** The platform's HTTP client (URLSession's delegate calls, OkHttp's callback and body pump) fed by the script. */
class Connection {
  private stopped = false;
  private wake: (() => void) | null = null;

  constructor(
    private readonly response: NativeResponse,
    private readonly script: ScriptedReply,
    private readonly url: string,
  ) {}

  run() {
    const r = this.response;
    later(() => {
      if (this.stopped) return;
      // didReceive response / onResponse
      if (r.os === 'ios' && !r.is('started')) return;
      r.head = { status: this.script.status, headers: this.script.headers ?? [], url: this.url };
      r.setState('responseReceived');
      void this.body();
    });
  }

  private async body() {
    const r = this.response;
    const { chunks, end } = this.script;
    let failure: Error | null = null;
    for (const chunk of chunks) {
      await new Promise<void>((go) => later(go));
      if (this.stopped) {
        failure = new Error('Socket closed');
        break;
      }
      if (r.os === 'android' && !r.is('responseReceived', 'bodyStreamingStarted', 'bodyStreamingCanceled'))
        break;
      const data = encoder.encode(chunk);
      if (r.is('responseReceived')) r.append(data);
      else if (r.is('bodyStreamingStarted')) r.emit('didReceiveResponseData', data);
      else if (r.os === 'android') break;
    }
    if (failure === null && !this.stopped) {
      if (end === 'stall') {
        // Blocked on the socket until the request is canceled.
        await new Promise<void>((go) => (this.wake = go));
        failure = new Error('Socket closed');
      } else if (end !== 'complete') {
        await new Promise<void>((go) => later(go));
        failure = new Error(end === 'drop' ? 'The network connection was lost.' : 'unexpected end of stream');
      }
    }
    if (r.os === 'ios') {
      // A canceled task has lost its delegate: URLSession tells nothing more.
      if (this.stopped) return;
      // didCompleteWithError
      if (!r.is('started', 'responseReceived', 'bodyStreamingStarted', 'bodyStreamingCanceled')) return;
      if (r.is('bodyStreamingStarted')) {
        if (failure) r.emit('didFailWithError', failure.message);
        else r.emit('didComplete');
      }
      if (failure) r.error = failure;
      r.setState(failure ? 'errorReceived' : 'bodyCompleted');
      r.emit('readyForJSFinalization');
      return;
    }
    // Android: pumpResponseBodyStream catches the read error; onResponse then keeps it.
    if (failure) {
      r.error = failure;
      if (r.is('bodyStreamingStarted')) r.emit('didFailWithError', failure.message);
      r.setState('errorReceived');
    }
    if (r.is('errorReceived')) {
      r.emit('readyForJSFinalization');
      return;
    }
    if (r.is('bodyStreamingStarted')) r.emit('didComplete');
    r.setState('bodyCompleted');
    r.emit('readyForJSFinalization');
  }

  stop() {
    this.stopped = true;
    this.wake?.();
  }
}

class NativeRequest extends Emitter {
  private connection: Connection | null = null;

  constructor(readonly response: NativeResponse) {
    super();
  }

  start(url: string, init: { headers?: [string, string][] }): Promise<void> {
    PhoneFetch.sent.push({ url, headers: init.headers ?? [] });
    const r = this.response;
    this.connection = new Connection(r, PhoneFetch.reply, url);
    this.connection.run();
    r.setState('started');
    return new Promise((resolve, reject) =>
      r.waitFor(['responseReceived', 'errorReceived'], (state) =>
        state === 'responseReceived' ? resolve() : reject(r.error ?? new Error('unknown')),
      ),
    );
  }

  async cancel(): Promise<void> {
    this.connection?.stop();
    this.response.canceled();
  }
}

/** What `requireNativeModule('ExpoFetchModule')` returns. */
export const ExpoFetchStandIn = { NativeResponse, NativeRequest };
