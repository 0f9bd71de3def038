import type { FastifyRequest } from 'fastify';

/**
 * A request's address as it may be logged: a path segment that is a CPF or a CNPJ (11 or 14
 * digits, punctuated or not, URL-encoded or not) keeps only its last two digits.
 */
export function maskDocuments(url: string): string {
  const [path, query] = splitOnce(url, '?');
  const masked = path
    .split('/')
    .map((segment) => {
      let text = segment;
      try {
        text = decodeURIComponent(segment);
      } catch {
        // An undecodable segment is logged as sent.
      }
      const digits = text.replace(/[.\-/\s]/g, '');
      return /^\d{11}$|^\d{14}$/.test(digits) ? `***${digits.slice(-2)}` : segment;
    })
    .join('/');
  return query === undefined ? masked : `${masked}?${query}`;
}

function splitOnce(text: string, separator: string): [string, string | undefined] {
  const at = text.indexOf(separator);
  return at < 0 ? [text, undefined] : [text.slice(0, at), text.slice(at + 1)];
}

/** Fastify's request logging with documents masked in every logged address. */
export function requestLoggerOptions(stream?: NodeJS.WritableStream) {
  return {
    ...(stream ? { stream } : {}),
    serializers: {
      req: (request: FastifyRequest) => ({
        method: request.method,
        url: maskDocuments(request.url),
        remoteAddress: request.ip,
      }),
    },
  };
}
