/*
 * Drives ApiClient and ApiCompany through a fake fetch and in-memory stores, so a test can inspect
 * both the requests sent and the entries left behind. The hook below seeds a base address and a
 * login, from which the client request gets its URL and bearer token. The company tests add a
 * stored client record, because that record supplies their address and company code. Results come
 * back as values with an ok flag, so failures are compared as data and not caught.
 */
import { installFetch, json, text } from '../network/testing/fakeFetch';
import { FailureKind, FailureWords } from '../network/FailureWords';
import { outcome } from '../network/testing/outcome';
import { memoryPrefs, memorySecure } from '../platform/testing/MemoryBackend';
import { ApiClient } from './ApiClient';
import { ApiCompany } from './ApiCompany';
import { clientJson as buildClientJson } from '../models/testing/clientJson';
import { StoredKeys } from '../storage/Stored';

const BASE = 'http://d.test/b2b';
/**
 * The address in urlAcesso differs from BASE on purpose: the URL of a request then shows whether
 * it came from the stored base or from the client record. The zero credit checks that 0 is kept as
 * a real value.
 */
const clientJson = buildClientJson({
  codigo: 42,
  codEmpresa: 3,
  nome: 'MERCADO BOM PREÇO LTDA',
  email: 'compras@bompreco.com.br',
  vlCreditoUtilizado: 1234.56,
  vlCreditoDisponivel: 0,
  urlAcesso: 'http://cliente.test/b2b',
});
/**
 * Leaves out bairro, celular and instagram to show how absent fields read, and sends an
 * endCompleto that must not survive the reading.
 */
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
    const result = await new ApiClient().get(42);
    expect(fake.requests[0].url).toBe(`${BASE}/cliente/42`);
    expect(fake.requests[0].headers.Authorization).toBe('Bearer tk');
    // A failed result becomes null here, so the optional reads below give undefined and the
    // expectations fail.
    const client = result.ok ? result.value : null;
    expect(client?.nome).toBe('Mercado bom preço ltda');
    expect(client?.fantasia).toBe('Bom preço');
    expect(client?.vlCreditoDisponivel).toBe(0);
  });

  test('a client without fantasia reads as an empty trade name', async () => {
    const { fantasia: _gone, ...rest } = clientJson;
    installFetch(() => json(200, rest));
    const result = await new ApiClient().get(42);
    expect(result.ok && result.value.fantasia).toBe('');
  });

  test('an unreadable record fails with the words of an unreadable reply and no error', async () => {
    // The reply is a 200, so the failure can come only from reading the record: codigo is text
    // where a number is required.
    installFetch(() => json(200, { ...clientJson, codigo: '42' }));
    const result = await new ApiClient().get(42);
    expect(outcome(result)).toEqual({ success: false, message: FailureWords.unreadable });
  });

  test('a 500 keeps its detail as the message', async () => {
    installFetch(() => json(500, { detail: 'Banco indisponível' }));
    const result = await new ApiClient().get(42);
    expect(outcome(result)).toEqual({ success: false, message: 'Banco indisponível' });
  });

  test('a request that cannot be sent, or no stored login, is a failure of its kind, never a rejection', async () => {
    installFetch(() => {
      throw new TypeError('Network request failed');
    });
    const api = new ApiClient();
    expect(await api.get(42)).toMatchObject({ ok: false, failure: FailureKind.noConnection });

    // The fake fetch still throws, so sessionEnded rather than noConnection shows that the missing
    // login is what decides the outcome.
    memorySecure.entries.delete(StoredKeys.login.name);
    expect(await api.get(42)).toMatchObject({ ok: false, failure: FailureKind.sessionEnded });
  });

  test('save, getStored and clean work on the "cliente" entry', async () => {
    installFetch(() => json(200, clientJson));
    const api = new ApiClient();
    await expect(ApiClient.getStored()).rejects.toThrow();
    const result = await api.get(42);
    if (!result.ok) throw new Error('no client');
    await api.save(result.value);
    // Arrays compare in order, so the saved record must have the same keys in the same sequence. A
    // missing entry falls back to an empty object and fails the comparison.
    expect(Object.keys(JSON.parse(memoryPrefs.entries.get(StoredKeys.cliente.name) ?? '{}'))).toEqual(
      Object.keys(clientJson),
    );
    expect((await ApiClient.getStored()).toJson()).toEqual(result.value.toJson());
    await api.clean();
    expect(memoryPrefs.entries.has(StoredKeys.cliente.name)).toBe(false);
  });
});

describe('ApiCompany', () => {
  beforeEach(() => memoryPrefs.entries.set(StoredKeys.cliente.name, JSON.stringify(clientJson)));

  test('asks the stored client address for its company and builds the address line', async () => {
    const fake = installFetch(() => json(200, companyJson));
    const result = await new ApiCompany().get();
    expect(fake.requests[0].url).toBe('http://cliente.test/b2b/empresa/3');
    expect(fake.requests[0].headers.Authorization).toBe('Bearer tk');
    // Absent fields read as empty text. The address line is rebuilt from the re-cased street,
    // which is why it ends in a comma and a space.
    expect(result.ok && result.value.toJson()).toEqual({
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

  // Rows carry functions because the table is built while tests are being collected, before the
  // hooks run. A deletion made at that point would be undone by the seeding.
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
        // The company reply stays valid, so the missing client record alone causes this failure.
        memoryPrefs.entries.delete(StoredKeys.cliente.name);
        return installFetch(() => json(200, companyJson));
      },
      FailureWords.sessionEnded,
    ],
  ])('%s fails without throwing', async (_name, arrange, message) => {
    arrange();
    expect(outcome(await new ApiCompany().get())).toEqual({ success: false, message });
  });
});
