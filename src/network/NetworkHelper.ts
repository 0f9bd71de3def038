import { ApiError } from './ApiError';
import type { HttpResponse } from './NetworkService';
import { NetworkResponseErrorType } from './NetworkResponseErrorType';

export type OnSuccess<R> = (payload: unknown) => R | Promise<R>;
export type OnFailure<R> = (
  errorType: NetworkResponseErrorType,
  title: string,
  detail: string | null,
) => R | Promise<R>;

export interface FilterArgs<R> {
  response: HttpResponse | null;
  onSuccess: OnSuccess<R>;
  onFailure: OnFailure<R>;
}

const withStatus = (prefix: string, status: number) => `${prefix}${status}).`;

export class NetworkHelper {
  /** Classifies a reply by its status and calls exactly one handler; returns what it returns. */
  static async filterResponse<R>({ response, onSuccess, onFailure }: FilterArgs<R>): Promise<R> {
    let decided: () => R | Promise<R>;
    try {
      const text = response ? await response.text() : '';
      if (!response || text === '') {
        if (response?.status === 200) {
          const result = await onSuccess('');
          return result;
        }
        decided = () =>
          onFailure(NetworkResponseErrorType.responseEmpty, 'Não encontrado.', 'Não encontrado');
      } else {
        const body: unknown = JSON.parse(text);
        const status = response.status;
        switch (status) {
          case 200:
          case 201: {
            if (body === null) {
              decided = () => onFailure(NetworkResponseErrorType.exception, 'Erro desconhecido', '');
              break;
            }
            // Awaited here so a reader that throws counts as an exception of the filter.
            const result = await onSuccess(body);
            return result;
          }
          case 204:
            decided = () =>
              onFailure(NetworkResponseErrorType.noContent, withStatus('Sem retorno (', status), '');
            break;
          case 400: {
            const error = ApiError.fromJson(body);
            decided = () =>
              onFailure(
                NetworkResponseErrorType.badRequest,
                withStatus('Requisição Errada (', status),
                error.detail,
              );
            break;
          }
          case 401:
          case 403: {
            const error = ApiError.fromJson(body);
            decided = () =>
              onFailure(
                NetworkResponseErrorType.unauthorizedRequest,
                withStatus('Não autorizado (', status),
                error.detail,
              );
            break;
          }
          case 404: {
            const error = ApiError.fromJson(body);
            decided = () => onFailure(NetworkResponseErrorType.notFound, error.title, error.userMessage);
            break;
          }
          case 408:
            decided = () =>
              onFailure(
                NetworkResponseErrorType.requestTimeout,
                withStatus('Servidor Demorou muito para responder (', status),
                '',
              );
            break;
          case 409:
            decided = () =>
              onFailure(NetworkResponseErrorType.notFound, withStatus('Conflito de recursos (', status), '');
            break;
          case 429: {
            const error = ApiError.fromJson(body);
            decided = () =>
              onFailure(
                NetworkResponseErrorType.tooManyRequests,
                withStatus('Muitas requisições (', status),
                error.userMessage,
              );
            break;
          }
          case 500: {
            const error = ApiError.from500Json(body);
            decided = () =>
              onFailure(
                NetworkResponseErrorType.internalServerError,
                withStatus('Erro interno do servidor (', status),
                error.detail,
              );
            break;
          }
          case 503:
            decided = () =>
              onFailure(
                NetworkResponseErrorType.serviceUnavailable,
                withStatus('Serviço indisponível (', status),
                '',
              );
            break;
          default:
            decided = () =>
              onFailure(NetworkResponseErrorType.defaultError, withStatus('Desconhecido (', status), '');
        }
      }
    } catch (error) {
      return onFailure(
        NetworkResponseErrorType.exception,
        error instanceof Error ? error.message : String(error),
        '',
      );
    }
    return decided();
  }
}
