import { Connection } from './Connection';
import { FailureKind, FailureWords, failureKindOf, failureWords, wordsOfError } from './FailureWords';
import { NetworkHelper } from './NetworkHelper';
import { NetworkService, type HttpResponse } from './NetworkService';
import { NetworkResponseErrorType } from './NetworkResponseErrorType';
import { RequestType } from './RequestType';
import { SavedReplyPort, type KeptReply } from './SavedReplyPort';
import { SendError } from './SendError';
import { NoSessionError, SessionEnd } from './SessionEnd';

export interface CallSuccess<T> {
  ok: true;
  value: T;
  /** HTTP status of the reply. */
  status: number;
  /**
   * Set when the network failed and the value was read from the reply saved on the device: when
   * that reply was fetched (ms since the epoch).
   */
  savedAt?: number;
  /** Set when the value was not asked of the service but looked for among the saved replies. */
  savedSearch?: boolean;
  /** The service's clock when it replied (its `Date` header, ms since the epoch), when it gave one. */
  serviceTime?: number;
}

/** Whether a failure is the network's: nothing came back (no connection, or nothing within the time-out). */
export const isNetworkFailure = (result: CallFailure): boolean =>
  result.failure === FailureKind.noConnection || result.failure === FailureKind.timeout;

export interface CallFailure {
  ok: false;
  kind: NetworkResponseErrorType;
  title: string;
  /**
   * What a caller tells the customer by default: the service's own words (its error
   * body's detail), or those of the failure's kind; never empty, never a technical text.
   */
  detail: string;
  /** The service's own words: empty when the reply had none or could not be read. */
  replyDetail: string;
  /** What went wrong, for the customer. */
  failure: FailureKind;
  /**
   * The request may have reached the service, but no reply was read: the connection dropped after
   * sending, the time-out passed, or a gateway (502, 504) gave up waiting.
   */
  outcomeUnknown: boolean;
  /** HTTP status of the reply; null when no reply arrived or the request could not be sent. */
  status: number | null;
  /** The error thrown while finding the address, sending, or reading a 2xx reply; absent for a failed reply. */
  cause?: unknown;
}

/** Where a call goes, when finding it needs the device's stores (the signed-in client, the token). */
export interface CallTarget {
  url: string;
  token?: string;
  /** The signed-in client the reply belongs to, for a call whose reply is saved (`saved`). */
  savedFor?: string;
}

export type CallResult<T> = CallSuccess<T> | CallFailure;

export interface CallRequest<T> {
  type: RequestType;
  /** The address, or a step run when the call starts that finds address and token; its failure counts as one to send. */
  url: string | (() => Promise<CallTarget>);
  /** Bearer token; omitted or empty sends no Authorization header. */
  token?: string;
  body?: Record<string, unknown>;
  /** Extra request headers (an idempotency key, say). */
  headers?: Record<string, string>;
  /** Turns the decoded JSON into the value; a throw counts as an `exception` failure. */
  read: (payload: unknown) => T;
  /** A 2xx reply with an empty body (204 included) counts as success with this value. */
  emptyValue?: () => T;
  /**
   * A GET whose reply is kept for its target's `savedFor` client and served from the device when
   * the network fails (no connection, or no reply within the time-out); never for an error reply.
   */
  saved?: boolean;
  /**
   * Saved first: for a `saved` call, handed the reply kept for the client (fetched within
   * `SHOWN_FIRST_MAX_AGE_MS`) while the same request is on its way, unless the fresh reply came
   * first. Its `savedAt` says when it was fetched; the call's own result is still the fresh one.
   */
  onSaved?: (saved: CallSuccess<T>) => void;
}

/** Handed the saved reply, drawn while the fresh one comes (see `CallRequest.onSaved`). */
export type OnSaved<T> = (saved: CallSuccess<T>) => void;

/** How old a saved reply may be to be drawn, online, while the fresh one comes: 7 days. */
export const SHOWN_FIRST_MAX_AGE_MS = 7 * 24 * 60 * 60 * 1000;

export const errorText = (error: unknown): string => (error instanceof Error ? error.message : String(error));

/** Kinds whose detail comes from the service's error body (the others carry the filter's own texts). */
const SERVICE_WORDS = new Set<NetworkResponseErrorType>([
  NetworkResponseErrorType.badRequest,
  NetworkResponseErrorType.unauthorizedRequest,
  NetworkResponseErrorType.notFound,
  NetworkResponseErrorType.tooManyRequests,
  NetworkResponseErrorType.internalServerError,
]);

/** A conflict's error body, when it has one, says what already exists: its words for the customer. */
async function conflictWords(response: HttpResponse | null): Promise<string> {
  try {
    const body: unknown = JSON.parse((await response?.text()) ?? '');
    if (typeof body !== 'object' || body === null) return '';
    const { userMessage, detail } = body as { userMessage?: unknown; detail?: unknown };
    const words = typeof userMessage === 'string' && userMessage.trim() !== '' ? userMessage : detail;
    return typeof words === 'string' ? words.trim() : '';
  } catch {
    return '';
  }
}

/** Saves a reply that was read, with its validator; the caller does not wait for the device's store, and a failure to save is no failure of the call. */
function keep(owner: string, url: string, response: HttpResponse, generation: number): void {
  const etag = response.headers.get('etag') ?? undefined;
  void response
    .text()
    .then((body) =>
      body === '' ? undefined : SavedReplyPort.keeper?.save(owner, url, body, Date.now(), generation, etag),
    )
    .catch(() => undefined);
}

const isEmpty2xx = (response: HttpResponse | null, kind: NetworkResponseErrorType) =>
  response !== null &&
  response.status >= 200 &&
  response.status < 300 &&
  kind === NetworkResponseErrorType.responseEmpty;

/** A kept reply read as a success; null when there is none or it no longer reads. */
function readKept<T>(request: CallRequest<T>, saved: KeptReply | null): CallSuccess<T> | null {
  if (saved === null) return null;
  try {
    return { ok: true, value: request.read(JSON.parse(saved.body)), status: 200, savedAt: saved.fetchedAt };
  } catch {
    return null;
  }
}

/** The saved reply for the call when the network failed: shown as saved data. */
async function fromSaved<T>(
  request: CallRequest<T>,
  kept: () => Promise<KeptReply | null>,
): Promise<CallSuccess<T> | null> {
  const saved = readKept(request, await kept());
  if (saved?.savedAt !== undefined) Connection.shownSaved(saved.savedAt);
  return saved;
}

/**
 * Sends one request, classifies the reply and returns either the value read from it or the
 * failure with its kind, title and detail; a `saved` GET whose network fails returns the saved
 * reply instead, when there is one. Never rejects.
 */
export async function callApi<T>(request: CallRequest<T>): Promise<CallResult<T>> {
  let response: HttpResponse | null;
  let target: CallTarget;
  const generation = SavedReplyPort.keeper?.generation ?? 0;
  try {
    target =
      typeof request.url === 'string' ? { url: request.url, token: request.token } : await request.url();
  } catch (error) {
    // Nothing was sent: the app's own state (no stored login, say) stopped the call, and its text
    // is ours; or a call made to find the address (discovery) could not reach the service.
    if (error instanceof NoSessionError) {
      SessionEnd.report();
      return {
        ok: false,
        kind: NetworkResponseErrorType.unauthorizedRequest,
        title: FailureWords[FailureKind.sessionEnded],
        detail: FailureWords[FailureKind.sessionEnded],
        replyDetail: '',
        failure: FailureKind.sessionEnded,
        outcomeUnknown: false,
        status: null,
        cause: error,
      };
    }
    const text = errorText(error);
    const unreachable = error instanceof SendError;
    return {
      ok: false,
      kind: NetworkResponseErrorType.exception,
      title: text,
      // Only words meant for the customer; a store that would not read is told as a refused call.
      detail: unreachable
        ? failureWords(FailureKind.noConnection)
        : wordsOfError(error, FailureWords[FailureKind.refused]),
      replyDetail: '',
      failure: unreachable ? FailureKind.noConnection : FailureKind.refused,
      outcomeUnknown: false,
      status: null,
      cause: error,
    };
  }
  const owner = request.saved && request.type === RequestType.get ? target.savedFor : undefined;
  const token = target.token ?? request.token;
  const keeper = owner === undefined ? null : SavedReplyPort.keeper;
  // The kept reply's body is read at most once per call, whoever needs it first.
  let keptRead: Promise<KeptReply | null> | null = null;
  const kept = (): Promise<KeptReply | null> =>
    (keptRead ??=
      keeper && owner !== undefined
        ? keeper.read(owner, target.url).catch(() => null)
        : Promise.resolve(null));
  const validatorRead =
    keeper && owner !== undefined ? keeper.validator(owner, target.url).catch(() => null) : null;
  let answered = false;
  const onSaved = request.onSaved;
  if (keeper && onSaved) {
    void kept().then((reply) => {
      if (answered || reply === null || Date.now() - reply.fetchedAt > SHOWN_FIRST_MAX_AGE_MS) return;
      const early = readKept(request, reply);
      if (early && !answered) onSaved(early);
    });
  }
  const validator = validatorRead ? await validatorRead : null;
  const send = (conditional: boolean) =>
    NetworkService.sendRequest(request.type, target.url, {
      bearerAuthorization: token,
      body: request.body,
      headers:
        conditional && validator ? { ...request.headers, 'If-None-Match': validator } : request.headers,
    });
  try {
    response = await send(true);
    answered = true;
    if (response?.status === 304 && validator && owner !== undefined) {
      // Still the reply kept on the device: it is the fresh one, fetched now.
      const same = readKept(request, await kept());
      if (same) {
        void keeper?.confirm(owner, target.url, Date.now(), generation).catch(() => undefined);
        return { ok: true, value: same.value, status: 200 };
      }
      // It went (or no longer reads) since the request left: the whole reply, once.
      response = await send(false);
    }
  } catch (error) {
    answered = true;
    const saved = owner === undefined ? null : await fromSaved(request, kept);
    if (saved) return saved;
    return {
      ok: false,
      kind: NetworkResponseErrorType.exception,
      title: errorText(error),
      detail: failureWords(FailureKind.noConnection),
      replyDetail: '',
      failure: FailureKind.noConnection,
      outcomeUnknown: true,
      status: null,
      cause: error,
    };
  }
  if (owner !== undefined && response?.timedOut) {
    const saved = await fromSaved(request, kept);
    if (saved) return saved;
  }
  const status = response?.status ?? null;
  // Kept aside so that the failure can hand the reader's own error to whoever passes it on.
  const unreadable: { thrown: boolean; error?: unknown } = { thrown: false };
  const read = (payload: unknown): T => {
    try {
      return request.read(payload);
    } catch (error) {
      Object.assign(unreadable, { thrown: true, error });
      throw error;
    }
  };
  return NetworkHelper.filterResponse<CallResult<T>>({
    response,
    onSuccess: (payload) => {
      const value = read(payload);
      if (owner !== undefined && response) keep(owner, target.url, response, generation);
      const serviceTime = Date.parse(response?.headers.get('date') ?? '');
      return Number.isNaN(serviceTime)
        ? { ok: true, value, status: status ?? 200 }
        : { ok: true, value, status: status ?? 200, serviceTime };
    },
    onFailure: async (kind, title, detail) => {
      if (request.emptyValue && isEmpty2xx(response, kind)) {
        return { ok: true, value: request.emptyValue(), status: status ?? 204 };
      }
      // A 409 reaches the filter as `notFound` with no detail; its body may still carry words.
      const failureKind = failureKindOf(status, kind, token !== undefined && token !== '');
      if (failureKind === FailureKind.sessionEnded) SessionEnd.report();
      const serviceWords =
        failureKind === FailureKind.sessionEnded
          ? ''
          : status === 409
            ? await conflictWords(response)
            : SERVICE_WORDS.has(kind)
              ? (detail ?? '').trim()
              : '';
      const failure: CallFailure = {
        ok: false,
        kind,
        // A body that did not read: the title is its kind's words, never the reader's error.
        title: kind === NetworkResponseErrorType.exception ? FailureWords[failureKind] : title,
        detail: failureWords(failureKind, serviceWords),
        replyDetail: serviceWords,
        failure: failureKind,
        outcomeUnknown: status === 408 || status === 502 || status === 504,
        status,
      };
      if (unreadable.thrown) failure.cause = unreadable.error;
      return failure;
    },
  });
}
