import { installFetch, json, text } from '../network/testing/fakeFetch';
import { FailureWords } from '../network/FailureWords';
import { memoryPrefs, memorySecure } from '../platform/testing/MemoryBackend';
import { ApiClient } from './ApiClient';
import { ApiCompany } from './ApiCompany';
import { clientJson as buildClientJson } from '../models/testing/clientJson';
import { StoredKeys } from './Stored';

const BASE = 'http://d.test/b2b';
const clientJson = buildClientJson({
  codigo: 42,
  codEmpresa: 3,
  nome: 'MERCADO BOM PREÇO LTDA',
  email: 'compras@bompreco.com.br',
  vlCreditoUtilizado: 1234.56,
  vlCreditoDisponivel: 0,
  urlAcesso: 'http://cliente.test/b2b',
});
const companyJson = {
  codigo: 3,
  razaoSocial: 'DISTRIBUIDORA CENTRAL LTDA',
  fantasia: 'CENTRAL',
  cnpj: '11444777000161',
  uf: 'SP',
  cidade: 'SÃO PAULO',
  endereco: 'RUA DAS FLORES, 100',
  telefone: '1132345678',
  endCompleto: 'ignorado',
};

beforeEach(() => {
  memoryPrefs.entries.set(StoredKeys.urlBaseB2B.name, JSON.stringify({ urlAcessoB2B: BASE }));
  memorySecure.entries.set(StoredKeys.login.name, '{"token":"tk","codCliente":42}');
});

describe('ApiClient', () => {
  test('reads the record with the token, re-casing the names', async () => {
    const fake = installFetch(() => json(200, clientJson));
    const api = new ApiClient();
    await api.get(42);
    expect(fake.requests[0].url).toBe(`${BASE}/cliente/42`);
    expect(fake.requests[0].headers.Authorization).toBe('Bearer tk');
    expect(api.success).toBe(true);
    expect(api.client?.nome).toBe('Mercado bom preço ltda');
    expect(api.client?.fantasia).toBe('Bom preço');
    expect(api.client?.vlCreditoDisponivel).toBe(0);
  });

  test('a client without fantasia reads as an empty trade name', async () => {
    const { fantasia: _gone, ...rest } = clientJson;
    installFetch(() => json(200, rest));
    const api = new ApiClient();
    await api.get(42);
    expect(api.client?.fantasia).toBe('');
  });

  test('an unreadable record fails with the words of an unreadable reply and no error', async () => {
    installFetch(() => json(200, { ...clientJson, codigo: '42' }));
    const api = new ApiClient();
    await api.get(42);
    expect(api.success).toBe(false);
    expect(api.message).toBe(FailureWords.unreadable);
    expect(api.client).toBeUndefined();
  });

  test('a 500 keeps its detail as the message', async () => {
    installFetch(() => json(500, { detail: 'Banco indisponível' }));
    const api = new ApiClient();
    await api.get(42);
    expect([api.success, api.message]).toEqual([false, 'Banco indisponível']);
  });

  test('errors on the way are recorded and passed on', async () => {
    installFetch(() => {
      throw new TypeError('Network request failed');
    });
    const api = new ApiClient();
    await expect(api.get(42)).rejects.toThrow('Network request failed');
    expect(api.success).toBe(false);
    expect(api.message).toBe(FailureWords.noConnection);

    memorySecure.entries.delete(StoredKeys.login.name);
    await expect(api.get(42)).rejects.toThrow();
    expect(api.success).toBe(false);
  });

  test('save, getStored and clean work on the "cliente" entry', async () => {
    installFetch(() => json(200, clientJson));
    const api = new ApiClient();
    await expect(ApiClient.getStored()).rejects.toThrow();
    await api.get(42);
    await api.save();
    expect(Object.keys(JSON.parse(memoryPrefs.entries.get(StoredKeys.cliente.name) ?? '{}'))).toEqual(
      Object.keys(clientJson),
    );
    expect((await ApiClient.getStored()).toJson()).toEqual(api.client?.toJson());
    await api.clean();
    expect(memoryPrefs.entries.has(StoredKeys.cliente.name)).toBe(false);
  });
});

describe('ApiCompany', () => {
  beforeEach(() => memoryPrefs.entries.set(StoredKeys.cliente.name, JSON.stringify(clientJson)));

  test('asks the stored client address for its company and builds the address line', async () => {
    const fake = installFetch(() => json(200, companyJson));
    const api = new ApiCompany();
    await api.get();
    expect(fake.requests[0].url).toBe('http://cliente.test/b2b/empresa/3');
    expect(fake.requests[0].headers.Authorization).toBe('Bearer tk');
    expect(api.success).toBe(true);
    expect(api.company?.toJson()).toEqual({
      codigo: 3,
      razaoSocial: 'Distribuidora central ltda',
      fantasia: 'Central',
      cnpj: '11444777000161',
      uf: 'SP',
      cidade: 'São paulo',
      endereco: 'Rua das flores, 100',
      bairro: '',
      telefone: '1132345678',
      celular: '',
      instagram: '',
      endCompleto: 'Rua das flores, 100, ',
    });
  });

  test.each([
    [
      'an unreadable company',
      () => installFetch(() => json(200, { ...companyJson, cnpj: null })),
      FailureWords.unreadable,
    ],
    ['an HTML page', () => installFetch(() => text(200, '<html></html>')), FailureWords.unreadable],
    [
      'no stored client',
      () => {
        memoryPrefs.entries.delete(StoredKeys.cliente.name);
        return installFetch(() => json(200, companyJson));
      },
      'Nenhum cliente armazenado',
    ],
  ])('%s fails without throwing', async (_name, arrange, message) => {
    arrange();
    const api = new ApiCompany();
    await expect(api.get()).resolves.toBeUndefined();
    expect([api.success, api.message]).toEqual([false, message]);
  });
});
