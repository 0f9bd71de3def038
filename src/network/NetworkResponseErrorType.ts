export enum NetworkResponseErrorType {
  badRequest = 'badRequest',
  noContent = 'noContent',
  unauthorizedRequest = 'unauthorizedRequest',
  notFound = 'notFound',
  requestTimeout = 'requestTimeout',
  internalServerError = 'internalServerError',
  serviceUnavailable = 'serviceUnavailable',
  exception = 'exception',
  responseEmpty = 'responseEmpty',
  defaultError = 'defaultError',
}
