import { SendError } from './SendError';
import { NoSessionError } from './SessionEnd';
import { NetworkResponseErrorType } from './NetworkResponseErrorType';

/** What went wrong with a call, as far as the customer needs to know. */
export enum FailureKind {
  noConnection = 'noConnection',
  timeout = 'timeout',
  unavailable = 'unavailable',
  conflict = 'conflict',
  refused = 'refused',
  /** Too many requests for now: the service asks to wait a moment. */
  busy = 'busy',
  unreadable = 'unreadable',
  /** The service no longer accepts the session's token (ended elsewhere, idle, deactivated). */
  sessionEnded = 'sessionEnded',
}

/** What the customer reads when the service gave no words of its own: what happened, what to do. */
export const FailureWords: Readonly<Record<FailureKind, string>> = {
  [FailureKind.noConnection]:
    'Sem conexão com o serviço. Verifique a internet do aparelho e tente novamente.',
  [FailureKind.timeout]: 'O serviço demorou demais para responder. Tente novamente em instantes.',
  [FailureKind.unavailable]: 'O serviço está indisponível no momento. Tente novamente em alguns minutos.',
  [FailureKind.conflict]:
    'O serviço já tem um registro igual a este. Confira os dados antes de tentar novamente.',
  [FailureKind.refused]: 'O serviço recusou a solicitação. Confira os dados e tente novamente.',
  [FailureKind.busy]: 'O serviço está ocupado no momento. Aguarde um instante e tente novamente.',
  [FailureKind.unreadable]:
    'O serviço enviou uma resposta que não pôde ser lida. Tente novamente em instantes.',
  [FailureKind.sessionEnded]: 'Sua sessão terminou. Entre novamente.',
};

/**
 * The kind of a failed call: from the status when a reply came (an empty or unreadable error page
 * still says what the service meant by its status), and "no connection" when none did. `signedIn`:
 * the call carried the session's token.
 */
export function failureKindOf(
  status: number | null,
  kind?: NetworkResponseErrorType,
  signedIn = false,
): FailureKind {
  if (status === null) return FailureKind.noConnection;
  // A token refused: the session is over, whatever the body says (a 403 is another client's path).
  if (status === 401 && signedIn) return FailureKind.sessionEnded;
  if (status === 408) return FailureKind.timeout;
  if (status === 409) return FailureKind.conflict;
  if (status === 429) return FailureKind.busy;
  if (status >= 500) return FailureKind.unavailable;
  if (status >= 400) return FailureKind.refused;
  // A 2xx (or an unexpected 1xx/3xx) that did not give what was asked for.
  return kind === NetworkResponseErrorType.requestTimeout ? FailureKind.timeout : FailureKind.unreadable;
}

/** The words of a failure: the service's own when it gave some, otherwise those of its kind. */
export function failureWords(kind: FailureKind, serviceWords = ''): string {
  return serviceWords.trim() !== '' ? serviceWords : FailureWords[kind];
}

/**
 * An error whose text is meant for the customer (already in words). Any other error reaching a
 * dialog is told by `wordsOfError`'s fallback instead of its technical text.
 */
export class WordedError extends Error {}

/** The kind of a caught error: a request that could not be sent, a session gone, or a reply that did not read. */
export function failureKindOfError(error: unknown): FailureKind {
  if (error instanceof SendError) return FailureKind.noConnection;
  if (error instanceof NoSessionError) return FailureKind.sessionEnded;
  return FailureKind.unreadable;
}

/** The text of a caught error as the customer may read it: a request that could not be sent is no connection. */
export function wordsOfError(error: unknown, fallback: string): string {
  if (error instanceof SendError) return FailureWords[FailureKind.noConnection];
  if (error instanceof NoSessionError) return FailureWords[FailureKind.sessionEnded];
  return error instanceof WordedError && error.message.trim() !== '' ? error.message : fallback;
}
