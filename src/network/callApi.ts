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
  /** HTTP status of the reply; null when no reply arrived or the request could not be sent. */
  status: number | null;
}

export type CallResult<T> = CallSuccess<T> | CallFailure;

export interface CallRequest<T> {
  type: RequestType;
  url: string;
  /** Bearer token; omitted or empty sends no Authorization header. */
  token?: string;
  body?: Record<string, unknown>;
  /** Extra request headers (an idempotency key, say). */
  headers?: Record<string, string>;
  parameterName: CallBackParameterName;
  /** Turns the decoded JSON into the value; a throw counts as an `exception` failure. */
  read: (payload: unknown) => T;
  /** Pass an error thrown while sending (no network, bad address) on to the caller instead of returning it. */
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
    response = await NetWorkSevice.sendRequest(request.type, request.url, {
      bearerAutorization: request.token,
      body: request.body,
      headers: request.headers,
    });
  } catch (error) {
    if (request.rethrow) throw error;
    const text = errorText(error);
    return { ok: false, kind: NetworkResponseErrorType.exception, title: text, detail: text, status: null };
  }
  const status = response?.status ?? null;
  return NetWorkHelper.filterResponse<CallResult<T>>({
    response,
    parameterName: request.parameterName,
    onSuccess: (payload) => ({ ok: true, value: request.read(payload), status: status ?? 200 }),
    onFailure: (kind, title, detail) => {
      if (request.emptyValue && isEmpty2xx(response, kind)) {
        return { ok: true, value: request.emptyValue(), status: status ?? 204 };
      }
      // A reader that threw reaches here as an exception whose title is the error's text.
      const text = kind === NetworkResponseErrorType.exception && !detail ? title : (detail ?? '');
      return { ok: false, kind, title, detail: text, status };
    },
  });
}
