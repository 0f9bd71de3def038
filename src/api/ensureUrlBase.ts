import { ApiUrlBase } from './ApiUrlBase';

/**
 * The stored base address, running discovery first when none is stored yet (a fresh install
 * registering or asking for a reminder before any sign-in). "" when discovery answers with a
 * failure; a discovery that could not be sent rejects with its error. Meant for a call's address
 * step, where `callApi` turns the rejection into the call's failure.
 */
export async function ensureUrlBase(): Promise<string> {
  const stored = await ApiUrlBase.getUrlBase();
  if (stored !== '') return stored;
  const discovery = await new ApiUrlBase().getUrl();
  if (discovery.ok) return discovery.value.urlAcessoB2B;
  if (discovery.status === null && discovery.cause !== undefined) throw discovery.cause;
  return '';
}
