/*
 * Covers the calls around registering, recovering a password and leaving, most of which run before
 * anyone has signed in. Such calls need a base address first: with none stored, discovery reads a
 * settings file, asks the access service for the address and only then lets the real request go
 * out. `serve` plays all of these servers, and `storeBase` skips discovery by storing the address
 * beforehand. The tests then check the order of requests, the exact bodies and the message the
 * customer is given.
 */
import { PreCadastro } from '../models/PreCadastro';
import type { CallResult } from '../network/callApi';
import { FailureWords } from '../network/FailureWords';
import { outcome } from '../network/testing/outcome';
import { apiErrorJson } from '../network/testing/apiErrorJson';
import { installFetch, json, text, type FakeReply } from '../network/testing/fakeFetch';
import { AppSettings } from '../platform/AppSettings';
import { memoryPrefs } from '../platform/testing/MemoryBackend';
import { ApiCEP } from './ApiCEP';
import { ApiCNPJ } from './ApiCNPJ';
import { ApiForgotPassword } from './ApiForgotPassword';
import { ApiMunicipio } from './ApiMunicipio';
import { ApiPreCadastro } from './ApiPreCadastro';
import { ApiUF } from './ApiUF';
import { ApiUnsubscribe } from './ApiUnsubscribe';
import { SignUpCalls } from '../screens/sign_up/SignUpCalls';
import { BASE, signIn } from './testing/signedIn';
import { StoredKeys } from '../storage/Stored';

const CONFIG = 'https://arquivos.test/DadosConsumo.json';
const PATH = '/acesso';
const TENANT = '7c9e6679-7425-40de-944b-e07fc1f90ae7';
/**
 * The address discovery must arrive at: host and port come from the settings reply, path and
 * tenant from the app settings overridden below.
 */
const LOOKUP = `https://acesso.test:8443${PATH}/${TENANT}`;

/** Discovery answered, and the service's replies by path after the base address. */
function serve(routes: Record<string, FakeReply | Error>) {
  // Replies are found by the exact text after the base address, so a wrong path, or an escape in
  // the wrong place, misses its route.
  return installFetch(({ url }) => {
    if (url === CONFIG)
      return json(200, { urlAcessoQuorvel: 'https://acesso.test', portaAcessoQuorvel: '8443' });
    if (url === LOOKUP) return json(200, { urlAcessoB2B: BASE });
    const reply = url.startsWith(BASE) ? routes[url.slice(BASE.length)] : undefined;
    // An `Error` in the table is thrown instead of returned, which stands for a request that never
    // got an answer.
    if (reply instanceof Error) throw reply;
    // A path not in the table gets an empty reply with status 599, so an unexpected request shows
    // up as a failed call.
    return reply ?? text(599, '');
  });
}

/**
 * Writes the address in the form discovery itself stores, as the first lookup test confirms.
 */
const storeBase = () =>
  memoryPrefs.entries.set(StoredKeys.urlBaseB2B.name, JSON.stringify({ urlAcessoB2B: BASE }));

// Nobody is signed in here, unlike in the catalogue tests; only the settings that discovery reads
// are replaced.
beforeEach(() => AppSettings.override({ configUrl: CONFIG, accessServicePath: PATH, tenantKey: TENANT }));
afterEach(() => AppSettings.reset());

describe('CNPJ/CPF lookup', () => {
  test('runs its own discovery first, stores the address and reads the record', async () => {
    const fake = serve({
      '/pre-cadastro/cnpj/27451983000139': json(200, { razaoSocial: 'X', uf: 'SP', cep: null }),
    });
    const result = await new ApiCNPJ().getData('27451983000139');
    // The order is fixed, because each address comes out of the reply before it: settings, then
    // access service, then the lookup itself.
    expect(fake.requests.map((r) => r.url)).toEqual([
      CONFIG,
      LOOKUP,
      `${BASE}/pre-cadastro/cnpj/27451983000139`,
    ]);
    // None of the three requests may carry a token, since a customer who is registering has none.
    expect(fake.requests.every((r) => !('Authorization' in r.headers))).toBe(true);
    // `cep` was sent as null and `dddTelefone1` was not sent at all; both end up as null in the
    // record.
    expect(result.ok && result.value.toJson()).toMatchObject({
      razaoSocial: 'X',
      uf: 'SP',
      cep: null,
      dddTelefone1: null,
    });
    expect(memoryPrefs.entries.get(StoredKeys.urlBaseB2B.name)).toBe(JSON.stringify({ urlAcessoB2B: BASE }));
  });

  // The two halves share one controller, since the second is about what remains from the first.
  test('a 200 with an empty body is an empty record; a 404 keeps the previous one with the message', async () => {
    serve({
      '/pre-cadastro/cnpj/61820457000137': text(200, ''),
      '/pre-cadastro/cnpj/74185296355': json(404, apiErrorJson({ userMessage: 'CNPJ/CPF não encontrado.' })),
    });
    const controller = new SignUpCalls();
    const empty = await controller.getDataCNPJ('61820457000137');
    // The lookup succeeds with nothing known: each field is null, so the form simply has nothing
    // to fill in.
    expect(empty.ok && Object.values(empty.value.toJson()).every((v) => v === null)).toBe(true);
    const previous = controller.cnpj;
    expect(outcome(await controller.getDataCNPJ('74185296355'))).toEqual({
      success: false,
      message: 'CNPJ/CPF não encontrado.',
    });
    // `toBe` asks for the same object, so the failed lookup must not have replaced the record, not
    // even with an equal one.
    expect(controller.cnpj).toBe(previous);
  });

  test("with no network no lookup is sent and the message is the discovery's error text", async () => {
    // The handler throws on the first request, so discovery cannot finish.
    const fake = installFetch(() => {
      throw new Error('Network request failed');
    });
    const result = await new ApiCNPJ().getData('27451983000139');
    // One request only: discovery's own. The lookup has no address to go to and is never tried.
    expect(fake.requests).toHaveLength(1);
    // The customer gets the app's wording for a lost connection, not the raw text of the error
    // thrown above.
    expect(outcome(result)).toEqual({ success: false, message: FailureWords.noConnection });
  });
});

describe('lookups on the stored address', () => {
  // With the address already stored, the first request recorded in these tests is the lookup
  // itself.
  beforeEach(storeBase);

  test('the CEP travels with its mask as one path segment', async () => {
    const fake = serve({ '/pre-cadastro/cep/13.010-111': json(200, { cep: '13010111', estado: 'SP' }) });
    const api = new ApiCEP();
    const result = await api.getData('13.010-111');
    // Dots and hyphens are legal in a path segment, so the mask arrives unchanged.
    expect(fake.requests[0].url).toBe(`${BASE}/pre-cadastro/cep/13.010-111`);
    expect(result.ok && result.value.estado).toBe('SP');
    // No route matches this one and its result is ignored. Only the address counts: the slash must
    // become %2F and the question mark %3F.
    await api.getData('13/010?1');
    expect(fake.requests[1].url).toBe(`${BASE}/pre-cadastro/cep/13%2F010%3F1`);
  });

  test('municipality names are re-cased and an empty name is kept', async () => {
    serve({
      '/pre-cadastro/municipios/SP': json(200, [
        { nome: 'SÃO JOSÉ DOS CAMPOS', codigoMunicipio: '3549904' },
        { nome: '', codigoMunicipio: '1' },
        { nome: null, codigoMunicipio: 'null' },
      ]),
    });
    const result = await new ApiMunicipio().get('SP');
    // Only the first letter of the whole name stays upper case. Empty and missing names must pass
    // through as they are, without an error on their absent first letter.
    expect(result.ok && result.value.map((m) => m.nome)).toEqual(['São josé dos campos', '', null]);
  });

  test('the states are read, and a failed list is a failure', async () => {
    serve({ '/pre-cadastro/uf': json(200, [{ codigo: 35, sigla: 'SP', nome: 'São Paulo' }]) });
    const api = new ApiUF();
    const result = await api.get();
    expect(result.ok && result.value.map((u) => u.sigla)).toEqual(['SP']);
    // Installs a new fake over the first; the same `api` object then meets the failing reply, so
    // it must not answer from the list it read before.
    serve({ '/pre-cadastro/uf': text(500, '') });
    expect((await api.get()).ok).toBe(false);
  });

  test('a pre-registration is sent with all eighteen keys, in order, empty ones as null', async () => {
    const fake = serve({
      '/pre-cadastro': json(201, { codigo: 9, razaoSocial: 'X', fantasia: 'Y', cnpj: '1' }),
    });
    // Three fields are set, one of them a number; the other fifteen must still be sent.
    const result = await new ApiPreCadastro().send(
      new PreCadastro({ cpfCnpj: '27451983000139', codUF: 35, codPais: '1058' }),
    );
    expect(result.ok).toBe(true);
    expect(fake.requests[0].method).toBe('POST');
    // The body is compared as text, not as a parsed object, so the order and spelling of the keys
    // count, as do the explicit nulls. `codUF` goes out as a bare number and `codPais` as a quoted
    // text.
    expect(fake.requests[0].body).toBe(
      '{"cpfCnpj":"27451983000139","incricaoEstadual":null,"razaoSocial":null,"fantasia":null,"cep":null,' +
        '"endereco":null,"numero":null,"bairro":null,"complemento":null,"referenciaEntrega":null,' +
        '"telefone":null,"celular":null,"codCidade":null,"codUF":35,"codPais":"1058","email":null,' +
        '"usuario":null,"senha":null}',
    );
    // Reads the sent body back into a record and compares the two, so writing and reading must
    // agree on the same keys.
    expect(
      PreCadastro.fromJson(JSON.parse(fake.requests[0].body ?? '')).equals(
        new PreCadastro({ cpfCnpj: '27451983000139', codUF: 35, codPais: '1058' }),
      ),
    ).toBe(true);
  });

  test('a pre-registration answered without its record, or with 409, fails', async () => {
    // A 200 is not enough here: the service must return the record it created, and an empty body
    // counts as a failure. This differs from the CNPJ lookup, where an empty body is an empty
    // record.
    serve({ '/pre-cadastro': text(200, '') });
    const api = new ApiPreCadastro();
    expect((await api.send(new PreCadastro())).ok).toBe(false);
    serve({
      '/pre-cadastro': json(
        409,
        apiErrorJson({ status: 409, userMessage: 'Já existe um pré-cadastro para este CNPJ/CPF.' }),
      ),
    });
    const conflict = await api.send(new PreCadastro());
    // The message comes from the service's own body, since only the service can say why it
    // refused.
    expect(outcome(conflict)).toEqual({
      success: false,
      message: 'Já existe um pré-cadastro para este CNPJ/CPF.',
    });
    // Lets the caller tell an existing registration apart from other failures without comparing
    // message texts.
    expect(ApiPreCadastro.isConflict(conflict)).toBe(true);
  });
});

// An unreadable stored address fails the call like one that could not be sent: nothing is sent, nothing throws.
test.each<[string, () => Promise<CallResult<unknown>>]>([
  ['the CEP lookup', () => new ApiCEP().getData('13.010-111')],
  ['the states', () => new ApiUF().get()],
  ['the municipalities', () => new ApiMunicipio().get('SP')],
  ['the pre-registration', () => new ApiPreCadastro().send(new PreCadastro())],
  ['the reminder', () => new ApiForgotPassword().sendNotification('52998224725')],
])('with an unreadable stored address %s fails without sending', async (_name, call) => {
  // The text is present but cannot be parsed, which is a different case from no address at all,
  // where discovery would run.
  memoryPrefs.entries.set(StoredKeys.urlBaseB2B.name, '{broken');
  // `serve` would answer discovery if it were asked, so the empty request list also shows that no
  // call falls back to it.
  const fake = serve({});
  const result = await call();
  expect(result.ok).toBe(false);
  // The exact words are left open, but the customer must be told something.
  expect(outcome(result).message).not.toBe('');
  expect(fake.requests).toEqual([]);
});

describe('password reminder', () => {
  // Success depends on status and body together: a 200 may carry a body, while a 204 that carries
  // one is taken as unreadable. For failures, the service's message wins when there is one;
  // otherwise the words follow the status, refused for 404 and unavailable for 500.
  test.each<[string, FakeReply, boolean, string]>([
    ['204 without a body', text(204, ''), true, ''],
    ['200 with a body', json(200, { ok: true }), true, ''],
    ['204 with a body', text(204, '{}'), false, FailureWords.unreadable],
    [
      '404 with the error body',
      json(404, apiErrorJson({ userMessage: 'Login desconhecido' })),
      false,
      'Login desconhecido',
    ],
    ['404 without a body', text(404, ''), false, FailureWords.refused],
    ['500 without a body', text(500, ''), false, FailureWords.unavailable],
  ])('%s', async (_name, reply, success, message) => {
    storeBase();
    const fake = serve({ '/auth/lembrete-senha/11222333000181': reply });
    // The mask is removed before sending: 11.222.333/0001-81 goes out as 11222333000181. The CEP
    // lookup, by contrast, keeps its mask.
    const result = await new ApiForgotPassword().sendNotification('11.222.333/0001-81');
    expect(fake.requests[0].url).toBe(`${BASE}/auth/lembrete-senha/11222333000181`);
    expect(outcome(result)).toEqual({ success, message });
  });

  test('on a fresh install without network the failure is told as no connection', async () => {
    // No address is stored, so it is discovery that fails. `ensureUrlBase` throws that error again
    // instead of returning an empty address, which lets the call report a lost connection.
    installFetch(() => {
      throw new TypeError('Failed to fetch');
    });
    const result = await new ApiForgotPassword().sendNotification('529.982.247-25');
    expect(outcome(result)).toEqual({ success: false, message: FailureWords.noConnection });
  });

  test('on a fresh install discovery runs first', async () => {
    const fake = serve({ '/auth/lembrete-senha/52998224725': text(204, '') });
    const result = await new ApiForgotPassword().sendNotification('529.982.247-25');
    // The same three steps as in the first lookup, with the digits of the masked number in the
    // last address.
    expect(fake.requests.map((r) => r.url)).toEqual([
      CONFIG,
      LOOKUP,
      `${BASE}/auth/lembrete-senha/52998224725`,
    ]);
    expect(result.ok).toBe(true);
  });
});

describe('deactivation', () => {
  // The 1 is the code of the client signed in by the test below.
  const path = '/cliente/1/inativar';
  // Any of the success replies counts whatever its body, including a 204 with one, which the
  // reminder treats as unreadable. A 401 shows the words for an ended session, while a 403 shows
  // the service's own detail.
  test.each<[string, FakeReply, boolean, string]>([
    ['204 without a body', text(204, ''), true, ''],
    ['204 with a body', text(204, '{"ok":true}'), true, ''],
    ['200', json(200, {}), true, ''],
    // A refused token is a session that ended, whatever the body says.
    [
      '401 with the error body',
      json(401, apiErrorJson({ status: 401, detail: 'Token inválido' })),
      false,
      FailureWords.sessionEnded,
    ],
    ['401 without a body', text(401, ''), false, FailureWords.sessionEnded],
    [
      '403 with the error body',
      json(403, apiErrorJson({ status: 403, detail: 'Cliente não confere com o token.' })),
      false,
      'Cliente não confere com o token.',
    ],
    ['503 without a body', text(503, ''), false, FailureWords.unavailable],
  ])('%s', async (_name, reply, success, message) => {
    signIn(1);
    const fake = serve({ [path]: reply });
    const result = await new ApiUnsubscribe().send();
    // The client is named by the path alone, so the PUT must go out without a body.
    expect(fake.requests[0]).toMatchObject({ method: 'PUT', url: `${BASE}${path}`, body: undefined });
    expect(fake.requests[0].headers.Authorization).toBe('Bearer t');
    expect(outcome(result)).toEqual({ success, message });
  });

  // Nobody is signed in here, so neither address, client code nor token can be had. The customer
  // sees the same words as for a refused token, since signing in again is the way out of both.
  test('without a stored client nothing is sent', async () => {
    const fake = serve({});
    const result = await new ApiUnsubscribe().send();
    expect(fake.requests).toHaveLength(0);
    expect(outcome(result)).toEqual({ success: false, message: FailureWords.sessionEnded });
  });
});
