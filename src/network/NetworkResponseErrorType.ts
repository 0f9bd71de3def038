export enum NetworkResponseErrorType {
  badRequest = 'badRequest',
  noContent = 'noContent',
  unauthorizedRequest = 'unauthorizedRequest',
  notFound = 'notFound',
  requestTimeout = 'requestTimeout',
  /** 429: the service asks the caller to wait; its error body says how long. */
  tooManyRequests = 'tooManyRequests',
  internalServerError = 'internalServerError',
  serviceUnavailable = 'serviceUnavailable',
  exception = 'exception',
  responseEmpty = 'responseEmpty',
  defaultError = 'defaultError',
}
