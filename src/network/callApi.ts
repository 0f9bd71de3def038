import { CallBackParameterName } from './CallBackParameterName';
import { NetWorkHelper } from './NetWorkHelper';
import { NetWorkSevice, type HttpResponse } from './NetWorkSevice';
import { NetworkResponseErrorType } from './NetworkResponseErrorType';
import { RequestType } from './RequestType';

export interface CallSuccess<T> {
  ok: true;
  value: T;
  /** HTTP status of the reply. */
  status: number;
}

export interface CallFailure {
  ok: false;
  kind: NetworkResponseErrorType;
  title: string;
  /** What the service objects keep as `message` by default: the error body's detail, or the error's text. */
  detail: string;
  /** The detail exactly as the reply gave it: empty when the reply had none or could not be read. */
  replyDetail: string;
  /** HTTP status of the reply; null when no reply arrived or the request could not be sent. */
  status: number | null;
  /** The error thrown while finding the address, sending, or reading a 2xx reply; absent for a failed reply. */
  cause?: unknown;
}

/** Where a call goes, when finding it needs the device's stores (the signed-in client, the token). */
export interface CallTarget {
  url: string;
  token?: string;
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
  parameterName: CallBackParameterName;
  /** Turns the decoded JSON into the value; a throw counts as an `exception` failure. */
  read: (payload: unknown) => T;
  /** Pass an error thrown while finding the address or sending (no network, bad address) on to the caller instead of returning it. */
  rethrow?: boolean;
  /** A 2xx reply with an empty body (204 included) counts as success with this value. */
  emptyValue?: () => T;
}

export const errorText = (error: unknown): string => (error instanceof Error ? error.message : String(error));

const isEmpty2xx = (response: HttpResponse | null, kind: NetworkResponseErrorType) =>
  response !== null &&
  response.status >= 200 &&
  response.status < 300 &&
  kind === NetworkResponseErrorType.responseEmpty;

/**
 * Sends one request, classifies the reply and returns either the value read from it or the
 * failure with its kind, title and detail. Nothing throws unless `rethrow` is set.
 */
export async function callApi<T>(request: CallRequest<T>): Promise<CallResult<T>> {
  let response: HttpResponse | null;
  try {
    const target =
      typeof request.url === 'string' ? { url: request.url, token: request.token } : await request.url();
    response = await NetWorkSevice.sendRequest(request.type, target.url, {
      bearerAutorization: target.token ?? request.token,
      body: request.body,
      headers: request.headers,
    });
  } catch (error) {
    if (request.rethrow) throw error;
    const text = errorText(error);
    return {
      ok: false,
      kind: NetworkResponseErrorType.exception,
      title: text,
      detail: text,
      replyDetail: '',
      status: null,
      cause: error,
    };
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
  return NetWorkHelper.filterResponse<CallResult<T>>({
    response,
    parameterName: request.parameterName,
    onSuccess: (payload) => ({ ok: true, value: read(payload), status: status ?? 200 }),
    onFailure: (kind, title, detail) => {
      if (request.emptyValue && isEmpty2xx(response, kind)) {
        return { ok: true, value: request.emptyValue(), status: status ?? 204 };
      }
      // A reader that threw reaches here as an exception whose title is the error's text.
      const text = kind === NetworkResponseErrorType.exception && !detail ? title : (detail ?? '');
      const failure: CallFailure = {
        ok: false,
        kind,
        title,
        detail: text,
        replyDetail: detail ?? '',
        status,
      };
      if (unreadable.thrown) failure.cause = unreadable.error;
      return failure;
    },
  });
}
