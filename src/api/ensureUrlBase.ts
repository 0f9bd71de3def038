import { ApiUrlBase } from './ApiUrlBase';

/**
 * The stored base address, running discovery first when none is stored yet (a fresh install
 * registering or asking for a reminder before any sign-in). "" when discovery answers with a
 * failure; a discovery that could not be sent rejects with its error.
 */
export async function ensureUrlBase(): Promise<string> {
  const stored = await ApiUrlBase.getUrlBase();
  if (stored !== '') return stored;
  const discovery = await new ApiUrlBase().getUrl();
  return discovery.ok ? discovery.value.urlAcessoB2B : '';
}
