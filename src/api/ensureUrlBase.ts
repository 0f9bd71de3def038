import { ApiUrlBase } from './ApiUrlBase';

/**
 * The stored base address, running discovery first when none is stored yet (a fresh install
 * registering or asking for a reminder before any sign-in). "" when discovery fails too.
 */
export async function ensureUrlBase(): Promise<string> {
  const stored = await ApiUrlBase.getUrlBase();
  if (stored !== '') return stored;
  const discovery = new ApiUrlBase();
  try {
    await discovery.getUrl();
  } catch {
    return '';
  }
  return discovery.success ? (discovery.urlBaseB2B?.urlAcessoB2B ?? '') : '';
}
