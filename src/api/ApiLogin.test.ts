/*
 * Checks sign-in against a fake fetch, then the life of the stored login: saved, read back and
 * removed. Signing in needs just the base address seeded below, and it returns failures as values.
 * The static readers of the stored login behave differently and reject when there is none.
 */
import { NetworkResponseErrorType as E } from '../network/NetworkResponseErrorType';
import { FailureWords } from '../network/FailureWords';
import { FakeReply, installFetch, json, text } from '../network/testing/fakeFetch';
import { memoryPrefs, memorySecure } from '../platform/testing/MemoryBackend';
import { ApiLogin } from './ApiLogin';
import { apiErrorJson } from '../network/testing/apiErrorJson';
import { StoredKeys } from '../storage/Stored';

const BASE = 'http://d.test/b2b';
/**
 * The title differs from the other two texts, so the expectations below would fail if the title
 * were passed on in place of the detail.
 */
const unauthorized = apiErrorJson({
  status: 401,
  title: 'Não autorizado',
  detail: 'Login ou senha incorretos',
  userMessage: 'Login ou senha incorretos',
});

beforeEach(() => memoryPrefs.entries.set(StoredKeys.urlBaseB2B.name, JSON.stringify({ urlAcessoB2B: BASE })));

describe('ApiLogin.login', () => {
  test('posts the digits and the password to the stored base address without a token', async () => {
    const fake = installFetch(() => json(200, { token: 'tk', codCliente: 42 }));
    const result = await new ApiLogin().login('11222333000181', 'segredo12');
    // Comparing the whole list proves that exactly one request went out, and an Authorization
    // header would fail the match as an extra key.
    expect(fake.requests).toEqual([
      {
        method: 'POST',
        url: `${BASE}/auth/login`,
        headers: { 'Content-Type': 'application/json', 'Cache-Control': 'no-store' },
        body: '{"login":"11222333000181","password":"segredo12"}',
      },
    ]);
    expect(result.ok && result.value.toJson()).toEqual({ token: 'tk', codCliente: 42 });
  });

  // After the name and the reply, the columns give the expected kind, the service's own words and
  // the detail. Where the service sent no usable words the fourth is empty and the detail falls
  // back to a fixed text: a 500 with an empty body gives '' and the unavailable message. The last
  // two rows are 200 replies that fail in reading, since codCliente must be present and a number.
  test.each<[string, FakeReply, E, string, string]>([
    [
      '401',
      json(401, unauthorized),
      E.unauthorizedRequest,
      'Login ou senha incorretos',
      'Login ou senha incorretos',
    ],
    [
      '403',
      json(403, { ...unauthorized, status: 403 }),
      E.unauthorizedRequest,
      'Login ou senha incorretos',
      'Login ou senha incorretos',
    ],
    ['500 without detail', json(500, {}), E.internalServerError, '', FailureWords.unavailable],
    ['HTML page', text(502, '<html>Bad gateway</html>'), E.exception, '', FailureWords.unavailable],
    ['reply without codCliente', json(200, { token: 'tk' }), E.exception, '', FailureWords.unreadable],
    [
      'codCliente as text',
      json(200, { token: 'tk', codCliente: '42' }),
      E.exception,
      '',
      FailureWords.unreadable,
    ],
  ])(
    '%s fails with the kind and the service words the screen needs',
    async (_name, reply, kind, words, detail) => {
      installFetch(() => reply);
      const result = await new ApiLogin().login('1', 'p');
      expect(result).toMatchObject({ ok: false, kind, replyDetail: words, detail });
    },
  );

  test('a connection failure is kept as the kind exception, never thrown', async () => {
    installFetch(() => {
      throw new TypeError('Network request failed');
    });
    const result = await new ApiLogin().login('1', 'p');
    expect(result).toMatchObject({ ok: false, kind: E.exception, detail: FailureWords.noConnection });
  });
});

describe('the stored login', () => {
  test('is kept in the secure store only, under "login"', async () => {
    installFetch(() => json(200, { token: 'tk', codCliente: 42 }));
    const api = new ApiLogin();
    const result = await api.login('1', 'p');
    if (!result.ok) throw new Error('no login');
    await api.save(result.value);
    // Compared as exact text, so key order and the numeric form of codCliente count too.
    expect(memorySecure.entries.get(StoredKeys.login.name)).toBe('{"token":"tk","codCliente":42}');
    expect(memoryPrefs.entries.has(StoredKeys.login.name)).toBe(false);
    expect(await ApiLogin.getToken()).toBe('tk');
    expect(await ApiLogin.getCodCliente()).toBe(42);
  });

  test('an empty token reads as ""', async () => {
    // An empty token is a stored value, not a missing login, so the read resolves instead of
    // rejecting as it does after logout.
    memorySecure.entries.set(StoredKeys.login.name, '{"token":"","codCliente":7}');
    expect(await ApiLogin.getToken()).toBe('');
  });

  test('token and client code fail once signed out', async () => {
    memorySecure.entries.set(StoredKeys.login.name, '{"token":"tk","codCliente":42}');
    await ApiLogin.logout();
    expect(memorySecure.entries.has(StoredKeys.login.name)).toBe(false);
    // Token and client code live in the one entry that logout removed, so both reads must reject.
    await expect(ApiLogin.getToken()).rejects.toThrow();
    await expect(ApiLogin.getCodCliente()).rejects.toThrow();
  });
});
