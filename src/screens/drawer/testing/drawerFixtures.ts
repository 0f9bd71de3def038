/*
 * Builds the records, the stored sign-in and the fake service that drawer tests start from.
 * Storage and service default to the same client, so a test that overrides the client should hand
 * the same object to both: the code kept under the login then matches the address the service
 * answers.
 */
import { clientJson as buildClientJson } from '../../../models/testing/clientJson';
import { json, type FakeHandler } from '../../../network/testing/fakeFetch';
import { memoryPrefs, memorySecure } from '../../../platform/testing/MemoryBackend';
import { StoredNames } from '../../../storage/storedNames';

export const BASE = 'http://dist.test/b2b';

export function clientJson(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  // Overrides are spread last, so a test can even replace the base address.
  return buildClientJson({ urlAcesso: BASE, ...overrides });
}

export function companyJson(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    codigo: 4,
    razaoSocial: 'DISTRIBUIDORA CENTRAL LTDA',
    fantasia: 'DISTRIBUIDORA CENTRAL',
    cnpj: '11444777000161',
    uf: 'MG',
    cidade: 'UBERLANDIA',
    endereco: 'AV. DOS ATACADISTAS 100',
    bairro: 'CENTRO',
    telefone: '3432105500',
    celular: '34991234567',
    instagram: 'distcentral',
    endCompleto: '',
    ...overrides,
  };
}

/** What a sign-in leaves behind: the discovered address, the login reply, the client and offer pictures. */
export function storeSignIn(client: Record<string, unknown> = clientJson()): void {
  // The entries are written straight into the memory backends as JSON text, the login in the
  // secure one and the other three in the preferences.
  memoryPrefs.entries.set(StoredNames.urlBaseB2B, JSON.stringify({ urlAcessoB2B: BASE }));
  memorySecure.entries.set(StoredNames.login, JSON.stringify({ token: 'tk', codCliente: client.codigo }));
  memoryPrefs.entries.set(StoredNames.cliente, JSON.stringify(client));
  memoryPrefs.entries.set(StoredNames.imageOff, JSON.stringify([{ imagem: 'aW1n' }]));
}

/** The distributor answering the client and company records; anything else is 404. */
export function drawerService(
  client: Record<string, unknown> = clientJson(),
  company: Record<string, unknown> = companyJson(),
  more: FakeHandler = () => json(404, {}),
): FakeHandler {
  // Addresses must match in full. The company is looked up by the client's `codEmpresa`, not by
  // the `codigo` of the company record.
  return (request) => {
    if (request.url === `${BASE}/cliente/${client.codigo}`) return json(200, client);
    if (request.url === `${BASE}/empresa/${client.codEmpresa}`) return json(200, company);
    return more(request);
  };
}
