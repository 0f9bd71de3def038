/*
 * Tests SignController against a fake fetch and in-memory stores: reading stored credentials,
 * signing in with its effects on storage, failures at each step, and the store version check.
 * Sign-in tests call serve, which answers by address for the configuration, access lookup, login,
 * client and store requests, then drive the controller and check its flags, the requests sent and
 * the stored entries. Settings are overridden before each test so these addresses match, and reset
 * after it along with the spies. The flow under test runs in order: discovery, login, client
 * record, cart refresh.
 */
import { Platform } from 'react-native';

import { storeMissing, storeReply } from '../../api/testing/storeReply';
import { NetworkResponseErrorType as E } from '../../network/NetworkResponseErrorType';
import { FakeReply, HANG, installFetch, json, SentRequest, text } from '../../network/testing/fakeFetch';
import { AppInfo } from '../../platform/AppInfo';
import { AppSettings } from '../../platform/AppSettings';
import { memoryPrefs, memorySecure } from '../../platform/testing/MemoryBackend';
import { SignController, versionNumber } from './SignController';
import { clientJson as buildClientJson } from '../../models/testing/clientJson';
import { apiErrorJson } from '../../network/testing/apiErrorJson';
import { StoredNames } from '../../storage/storedNames';
import { replyCache } from '../../storage/replyCache';

const CONFIG = 'https://arquivos.test/DadosConsumo.json';
const TENANT = '7c9e6679-7425-40de-944b-e07fc1f90ae7';
const PATH = '/Quorvel/ServicoTalvisoft/servicosResource/urlAcesso';
/**
 * The lookup address is put together from the configuration reply (host and port), the
 * accessServicePath setting and the tenant key. Since serve matches it whole, a wrong join gets a
 * 404.
 */
const LOOKUP = `https://acesso.test:8443${PATH}/${TENANT}`;
const BASE = 'http://d.test/b2b';
// Each platform's store lookup lives at its own address.
const STORE_LOOKUP =
  Platform.OS === 'android' ? 'http://loja.test/android?id=' : 'http://loja.test/ios?bundleId=';

const apiError = (status: number) =>
  apiErrorJson({
    status,
    title: 'Erro',
    detail: 'Login ou senha incorretos',
    userMessage: 'Login ou senha incorretos',
  });
/**
 * The capitals in nome and the different urlAcesso let the tests see what the controller changes:
 * the stored client has the name recased and the discovered base address in place of this one.
 */
const clientJson = buildClientJson({
  codigo: 42,
  codEmpresa: 3,
  nome: 'MERCADO BOM PREÇO LTDA',
  email: '',
  vlCreditoUtilizado: 0,
  vlCreditoDisponivel: 5000,
  urlAcesso: 'http://outro-endereco.test',
});

type Routes = Partial<
  Record<'config' | 'lookup' | 'login' | 'client' | 'store', FakeReply | Error | typeof HANG>
>;

// The configuration host, the access service, the distributor and the store, each replaceable.
function serve(routes: Routes = {}) {
  const replies: Required<Routes> = {
    config: json(200, { urlAcessoQuorvel: 'https://acesso.test', portaAcessoQuorvel: '8443' }),
    lookup: json(200, { urlAcessoB2B: BASE }),
    login: json(200, { token: 'tk-42', codCliente: 42 }),
    client: json(200, clientJson),
    store: storeReply('1.0.0'),
    ...routes,
  };
  // All but the store are matched by the whole address; the store is matched by its prefix because
  // the package name follows it. Unknown addresses give null, which the fake answers with 404.
  const route = ({ url }: SentRequest): keyof Routes | null => {
    if (url === CONFIG) return 'config';
    if (url === LOOKUP) return 'lookup';
    if (url === `${BASE}/auth/login`) return 'login';
    if (url === `${BASE}/cliente/42`) return 'client';
    if (url.startsWith(STORE_LOOKUP)) return 'store';
    return null;
  };
  const fake = installFetch((request) => {
    const name = route(request);
    if (!name) return text(404, '');
    const reply = replies[name];
    if (reply instanceof Error) throw reply;
    return reply;
  });
  return {
    ...fake,
    sent: (name: keyof Routes) => fake.requests.filter((request) => route(request) === name),
  };
}

function controllerWith(username: string, password: string, savePassword: boolean, options = {}) {
  const controller = new SignController(options);
  controller.username = username;
  controller.password = password;
  controller.savePassword = savePassword;
  return controller;
}

const secure = (key: string) => memorySecure.entries.get(key);
const storedClient = () => JSON.parse(memoryPrefs.entries.get(StoredNames.cliente) ?? 'null');

// Both store addresses are set to the same value, so whichever the platform picks leads to the
// fake store. The 50 ms limit keeps the HANG cases short.
beforeEach(() =>
  AppSettings.override({
    configUrl: CONFIG,
    accessServicePath: PATH,
    tenantKey: TENANT,
    androidStoreLookupUrl: STORE_LOOKUP,
    iosStoreLookupUrl: STORE_LOOKUP,
    requestTimeoutMs: 50,
  }),
);
afterEach(() => {
  jest.restoreAllMocks();
  AppSettings.reset();
});

describe('stored credentials on opening', () => {
  test('the very first start shows empty fields with the switch on', async () => {
    const controller = new SignController();
    await controller.readFromStorage();
    expect([controller.username, controller.password, controller.savePassword]).toEqual(['', '', true]);
  });

  // Of the stored texts tried, 'false' alone turns the switch off; an unknown word counts as on.
  // The user name and password are filled in either way.
  test.each([
    ['true', true],
    ['false', false],
    ['anything', true],
  ])('KEY_SAVE_PASSWORD %p turns the switch %p', async (stored, expected) => {
    memorySecure.entries.set(StoredNames.savePassword, stored);
    memorySecure.entries.set(StoredNames.username, '11.222.333/0001-81');
    memorySecure.entries.set(StoredNames.password, 'segredo12');
    const controller = new SignController();
    await controller.readFromStorage();
    expect([controller.username, controller.password, controller.savePassword]).toEqual([
      '11.222.333/0001-81',
      'segredo12',
      expected,
    ]);
  });

  // The fields are set beforehand to values unlike the defaults, so a reset to empty fields or a
  // switch turned back on would show. The failed read must not reject either.
  test('a store that cannot be read leaves the fields as they were', async () => {
    jest.spyOn(memorySecure, 'getItem').mockRejectedValue(new Error('keystore locked'));
    const controller = controllerWith('123', 'abc', false);
    await expect(controller.readFromStorage()).resolves.toBeUndefined();
    expect([controller.username, controller.password, controller.savePassword, controller.signed]).toEqual([
      '123',
      'abc',
      false,
      false,
    ]);
  });
});

describe('a successful sign-in', () => {
  test('sends the CNPJ as digits, remembers it with its mask and stores login and client', async () => {
    const server = serve();
    const writes = jest.spyOn(memorySecure, 'setItem');
    const controller = controllerWith('11.222.333/0001-81', 'segredo12', true);
    await controller.validateLogin();

    expect([controller.signed, controller.urlBaseOk]).toEqual([true, true]);
    // The mask is dropped just for the request: 11.222.333/0001-81 is sent as 11222333000181,
    // while KEY_USERNAME keeps the typed form.
    expect(JSON.parse(server.sent('login')[0].body ?? '')).toEqual({
      login: '11222333000181',
      password: 'segredo12',
    });
    expect(server.sent('client')[0].headers.Authorization).toBe('Bearer tk-42');
    // The order of the secure writes is fixed here: the two flags, then the credentials, and the
    // login reply last.
    expect(writes.mock.calls.map(([key]) => key)).toEqual([
      'KEY_LOCAL_AUTH_ENABLED',
      'KEY_SAVE_PASSWORD',
      'KEY_USERNAME',
      'KEY_PASSWORD',
      'login',
    ]);
    expect(Object.fromEntries(memorySecure.entries)).toEqual({
      KEY_LOCAL_AUTH_ENABLED: 'false',
      KEY_SAVE_PASSWORD: 'true',
      KEY_USERNAME: '11.222.333/0001-81',
      KEY_PASSWORD: 'segredo12',
      login: '{"token":"tk-42","codCliente":42}',
    });
    expect(memoryPrefs.entries.has(StoredNames.login)).toBe(false);
    // The reply's fields are kept except as listed: capitals become sentence case, and urlAcesso
    // becomes the address found by the lookup.
    expect(storedClient()).toEqual({
      ...clientJson,
      nome: 'Mercado bom preço ltda',
      fantasia: 'Bom preço',
      urlAcesso: BASE,
    });
  });

  // Entries of an earlier sign-in are put in first, so the test proves removal and not just that
  // nothing was written. The flag itself stays stored as false, which is why the next start shows
  // the switch off.
  test('with the switch off the credentials are forgotten and the next start shows nothing', async () => {
    serve();
    memorySecure.entries.set(StoredNames.savePassword, 'true');
    memorySecure.entries.set(StoredNames.username, '529.982.247-25');
    memorySecure.entries.set(StoredNames.password, 'segredo12');
    await controllerWith('529.982.247-25', 'segredo12', false).validateLogin();

    expect(secure('KEY_SAVE_PASSWORD')).toBe('false');
    expect(memorySecure.entries.has(StoredNames.username)).toBe(false);
    expect(memorySecure.entries.has(StoredNames.password)).toBe(false);
    const next = new SignController();
    await next.readFromStorage();
    expect([next.username, next.password, next.savePassword]).toEqual(['', '', false]);
  });

  // Users are compared by the text as typed: 11222333000181 and 11.222.333/0001-81 hold the same
  // digits, yet the cart is dropped.
  test.each([
    ['another user', '529.982.247-25', false],
    ['the same login typed differently', '11222333000181', false],
    ['the same user', '11.222.333/0001-81', true],
  ])('signing in after %s: cart kept %p', async (_name, storedUser, kept) => {
    serve();
    memorySecure.entries.set(StoredNames.username, storedUser);
    memoryPrefs.entries.set(StoredNames.cart, '{"itens":[]}');
    const removals = jest.spyOn(memoryPrefs, 'removeItem');
    const secureWrites = jest.spyOn(memorySecure, 'setItem');
    await controllerWith('11.222.333/0001-81', 'segredo12', true).validateLogin();

    expect(memoryPrefs.entries.has(StoredNames.cart)).toBe(kept);
    if (!kept) {
      // Dropped before anything of the new sign-in is written.
      expect(removals.mock.invocationCallOrder[0]).toBeLessThan(secureWrites.mock.invocationCallOrder[0]);
    }
  });

  test.each([
    ['another client', '41', false],
    ['the same client', '42', true],
  ])(
    'signing in after %s: saved replies kept %p, and the new client record is saved as its own',
    async (_name, owner, kept) => {
      serve();
      // The reply is saved under the owner's code with the current generation. The client signing
      // in is 42, so an entry of 41 must be gone afterwards and one of 42 must remain.
      await replyCache.save(owner, `${BASE}/cliente/${owner}/departamento`, '[]', 1, replyCache.generation);
      await controllerWith('11.222.333/0001-81', 'segredo12', true).validateLogin();
      expect((await replyCache.read(owner, `${BASE}/cliente/${owner}/departamento`)) !== null).toBe(kept);
      // The cached body is the reply as received, without the recasing and the address change made
      // in the stored client.
      expect(await replyCache.read('42', `${BASE}/cliente/42`)).toMatchObject({
        body: JSON.stringify(clientJson),
      });
    },
  );

  test('the cart refresh starts once the client is stored and the sign-in does not wait for it', async () => {
    serve();
    const seen: unknown[] = [];
    const refreshCart = jest.fn(() => {
      // Captures the stored address at the moment of the call; finding BASE in seen proves the
      // client was written first.
      seen.push(storedClient()?.urlAcesso);
      // Never settles: the sign-in must complete all the same.
      return new Promise<never>(() => undefined);
    });
    // Rejects, so the test also shows that a failing afterSignIn does not undo the sign-in.
    const afterSignIn = jest.fn(async () => {
      throw new Error('pictures not removed');
    });
    const controller = controllerWith('11.222.333/0001-81', 'segredo12', true, { afterSignIn, refreshCart });
    await controller.validateLogin();
    expect(refreshCart).toHaveBeenCalledTimes(1);
    expect(seen).toEqual([BASE]);
    expect(controller.signed).toBe(true);
    expect(controller.cartRefresh).not.toBeNull();
  });
});

describe('a failed sign-in', () => {
  // Meant for failures up to and including the login reply. The size check counts entries of any
  // kind, so the secure store must be empty when the test starts.
  const nothingStored = () => {
    expect(memorySecure.entries.size).toBe(0);
    expect(memoryPrefs.entries.has(StoredNames.cliente)).toBe(false);
  };

  // Each case breaks discovery, at the configuration document or at the access service. The port
  // must be text: the number 1 is refused like a missing document, and urlBaseOk stays false.
  test.each<[string, Routes]>([
    ['configuration document missing', { config: json(404, apiError(404)) }],
    [
      'port given as a number',
      { config: json(200, { urlAcessoQuorvel: 'https://a.test', portaAcessoQuorvel: 1 }) },
    ],
    ['access service unreachable', { lookup: new TypeError('Network request failed') }],
    ['access service reply without urlAcessoB2B', { lookup: json(200, {}) }],
  ])('%s: stops before the login', async (_name, routes) => {
    const server = serve(routes);
    const controller = controllerWith('11.222.333/0001-81', 'segredo12', true);
    await controller.validateLogin();
    expect([controller.signed, controller.urlBaseOk]).toEqual([false, false]);
    expect(server.sent('login')).toHaveLength(0);
    nothingStored();
  });

  test('a second press after a failed discovery goes on to the login', async () => {
    serve({ lookup: new TypeError('Network request failed') });
    const controller = controllerWith('11.222.333/0001-81', 'segredo12', true);
    await controller.validateLogin();
    // Installs fresh routes with a working lookup and a new request list, so the single login
    // counted belongs to the second press.
    const server = serve();
    await controller.validateLogin();
    expect(server.sent('login')).toHaveLength(1);
    expect([controller.signed, controller.urlBaseOk]).toEqual([true, true]);
  });

  // Discovery works in all of these, hence urlBaseOk is true and the cause lies in loginFailure.
  // Its kind does not follow the status alone: a 502 with an HTML body, or a 200 whose codCliente
  // is the text '42', gives exception, whereas a 500 with JSON gives internalServerError.
  test.each<[string, FakeReply | typeof HANG, E]>([
    ['401', json(401, apiError(401)), E.unauthorizedRequest],
    ['403', json(403, apiError(403)), E.unauthorizedRequest],
    ['500', json(500, {}), E.internalServerError],
    ['an HTML page', text(502, '<html>Bad gateway</html>'), E.exception],
    ['a time-out', HANG, E.requestTimeout],
    ['a reply without codCliente', json(200, { token: 'tk' }), E.exception],
    ['codCliente as text', json(200, { token: 'tk', codCliente: '42' }), E.exception],
  ])('login answered with %s', async (_name, reply, kind) => {
    serve({ login: reply });
    const controller = controllerWith('11.222.333/0001-81', 'segredo12', true);
    await controller.validateLogin();
    expect([controller.signed, controller.urlBaseOk]).toEqual([false, true]);
    expect(controller.loginFailure?.kind).toBe(kind);
    nothingStored();
  });

  test.each<[string, FakeReply | Error]>([
    ['unreadable', json(200, { ...clientJson, codEmpresa: null })],
    ['answered with 500', json(500, {})],
    ['unreachable', new TypeError('Network request failed')],
  ])('client record %s: not signed, the login kept but no client stored', async (_name, reply) => {
    serve({ client: reply });
    const controller = controllerWith('11.222.333/0001-81', 'segredo12', true);
    await controller.validateLogin();
    // loginFailure stays null because the login itself went through. Its reply is stored before
    // the client record is accepted, so it remains when that record fails.
    expect([controller.signed, controller.urlBaseOk, controller.loginFailure === null]).toEqual([
      false,
      true,
      true,
    ]);
    expect(secure('login')).toBe('{"token":"tk-42","codCliente":42}');
    expect(memoryPrefs.entries.has(StoredNames.cliente)).toBe(false);
  });

  test('a credential write that fails ends the sign-in', async () => {
    serve();
    // The server accepts the login but saving fails; validateLogin still resolves, and the flow
    // ends before a client is stored.
    memorySecure.failWrites = true;
    const controller = controllerWith('11.222.333/0001-81', 'segredo12', true);
    await expect(controller.validateLogin()).resolves.toBeUndefined();
    expect(controller.signed).toBe(false);
    expect(memoryPrefs.entries.has(StoredNames.cliente)).toBe(false);
  });
});

describe('version check', () => {
  // The dots are dropped and the digits read as one number, so 1.2.3 becomes 123 and 1.10.0
  // becomes 1100. A suffix such as -beta, or an empty text, gives 0.
  test.each([
    ['1.2.3', 123],
    ['1.10.0', 1100],
    ['2.0', 20],
    ['1.0.1-beta', 0],
    ['', 0],
  ])('versionNumber(%p) = %p', (version, number) => {
    expect(versionNumber(version)).toBe(number);
  });

  // Versions are compared as those numbers: installed 1.9.9 is 199 against 1100 for 1.10.0, so an
  // update is asked, while a store version of 1.0.1-beta counts as 0 and asks for none.
  test.each([
    ['1.2.3', '1.2.4', true],
    ['1.10.0', '1.9.9', false],
    ['1.9.9', '1.10.0', true],
    ['2.0', '1.9.9', true],
    ['1.0.0', '1.0.1-beta', false],
    ['1.0.0', '1.0.0', false],
  ])('installed %s, store %s: update asked %p', async (installed, published, expected) => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    jest.spyOn(AppInfo, 'getPackageInfo').mockResolvedValue({ packageName: 'br.com.x', version: installed });
    const server = serve({ store: storeReply(published) });
    const controller = new SignController();
    await controller.checkNewVersion();
    expect(server.sent('store')[0].url).toBe(`${STORE_LOOKUP}br.com.x`);
    expect(controller.newVersion).toBe(expected);
    expect(log.mock.calls).toEqual([
      [`Versão do Pacote: ${versionNumber(installed)}`],
      [`Versão da Api Version: ${versionNumber(published)}`],
    ]);
  });

  test.each<[string, () => void]>([
    ['the store cannot be reached', () => serve({ store: new TypeError('Network request failed') })],
    ['the store never answers', () => serve({ store: HANG })],
    ['the store does not list the app', () => serve({ store: storeMissing() })],
    [
      'the package cannot be read',
      () => {
        serve({ store: storeReply('9.9.9') });
        // Runs after the test's general stub has been set, so this rejection replaces it.
        jest.spyOn(AppInfo, 'getPackageInfo').mockRejectedValue(new Error('no package'));
      },
    ],
  ])('%s: no update is asked and the sign-in goes on', async (_name, arrange) => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    jest.spyOn(AppInfo, 'getPackageInfo').mockResolvedValue({ packageName: 'br.com.x', version: '1.0.0' });
    arrange();
    const controller = controllerWith('11.222.333/0001-81', 'segredo12', true);
    await expect(controller.checkNewVersion()).resolves.toBeUndefined();
    expect(controller.newVersion).toBe(false);
    // Nothing is logged even where the package was read, so both version lines wait until both
    // versions are known.
    expect(log).not.toHaveBeenCalled();
    await controller.validateLogin();
    expect(controller.signed).toBe(true);
  });
});
