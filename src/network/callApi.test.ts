import { callApi, SHOWN_FIRST_MAX_AGE_MS, type CallSuccess } from './callApi';
import { FailureKind, FailureWords, WordedError, wordsOfError } from './FailureWords';
import { SendError } from './SendError';
import { NoSessionError, SessionEnd } from './SessionEnd';
import { NetworkResponseErrorType } from './NetworkResponseErrorType';
import { RequestType } from './RequestType';
import { apiErrorJson } from './testing/apiErrorJson';
import { installFetch, json, text, HANG, type FakeHandler, type FakeReply } from './testing/fakeFetch';
import { AppSettings } from '../platform/AppSettings';
import { memoryReplies } from '../platform/testing/MemoryBackend';
import { replyCache } from '../storage/replyCache';
import { Connection } from './Connection';

const URL = 'http://svc.test/b2b/thing';
const readCode = (payload: unknown) => {
  const code = (payload as { code?: unknown }).code;
  if (typeof code !== 'number') throw new Error('Campo "code" ausente');
  return code;
};
const call = (extra: Partial<Parameters<typeof callApi<number>>[0]> = {}) =>
  callApi({
    type: RequestType.get,
    url: URL,
    read: readCode,
    ...extra,
  });

describe('callApi', () => {
  it('returns the value read from a 200 and sends the token and extra headers', async () => {
    const fake = installFetch(() => json(200, { code: 5 }));
    const result = await call({ token: 'tk', headers: { 'Idempotency-Key': 'k1' } });
    expect(result).toEqual({ ok: true, value: 5, status: 200 });
    expect(fake.requests[0].headers).toMatchObject({ Authorization: 'Bearer tk', 'Idempotency-Key': 'k1' });
  });

  it.each([
    [
      'a 404 error body',
      json(404, apiErrorJson({ userMessage: 'Não achei' })),
      NetworkResponseErrorType.notFound,
      'Não achei',
    ],
    [
      'a 400 error body',
      json(400, apiErrorJson({ status: 400, detail: 'Faltou' })),
      NetworkResponseErrorType.badRequest,
      'Faltou',
    ],
    ['HTML from a proxy', text(502, '<html>'), NetworkResponseErrorType.exception, FailureWords.unavailable],
    [
      'a reader that throws',
      json(200, { other: 1 }),
      NetworkResponseErrorType.exception,
      FailureWords.unreadable,
    ],
    ['an empty 204', text(204, ''), NetworkResponseErrorType.responseEmpty, FailureWords.unreadable],
  ])('classifies %s', async (_name, reply, kind, detail) => {
    installFetch(() => reply);
    const result = await call();
    expect(result).toMatchObject({ ok: false, kind, detail });
  });

  it('counts an empty 2xx as success only when asked, and never an empty 404', async () => {
    installFetch(() => text(204, ''));
    expect(await call({ emptyValue: () => 0 })).toEqual({ ok: true, value: 0, status: 204 });
    installFetch(() => text(404, ''));
    expect(await call({ emptyValue: () => 0 })).toMatchObject({ ok: false, status: 404 });
  });

  it('turns a request that cannot be sent into a failure told as no connection', async () => {
    installFetch(() => {
      throw new Error('rede fora');
    });
    expect(await call()).toMatchObject({
      ok: false,
      kind: NetworkResponseErrorType.exception,
      status: null,
      failure: FailureKind.noConnection,
      detail: FailureWords.noConnection,
    });
  });

  it('finds address and token when the call starts; failing there is a failure to send', async () => {
    const fake = installFetch(() => json(200, { code: 7 }));
    const found = await call({ url: async () => ({ url: URL, token: 'tk2' }) });
    expect(found).toEqual({ ok: true, value: 7, status: 200 });
    expect(fake.requests[0].headers).toMatchObject({ Authorization: 'Bearer tk2' });

    const nobody = new Error('Nenhum login armazenado');
    const failing = async () => {
      throw nobody;
    };
    expect(await call({ url: failing })).toMatchObject({
      ok: false,
      status: null,
      // An error's own text is not for the customer.
      detail: FailureWords.refused,
      cause: nobody,
    });
    // A discovery run to find the address that could not reach the service is no connection.
    const unreachable = async () => {
      throw new SendError('Exception: Failed to fetch');
    };
    expect(await call({ url: unreachable })).toMatchObject({
      ok: false,
      failure: FailureKind.noConnection,
      detail: FailureWords.noConnection,
      outcomeUnknown: false,
    });
    expect(fake.requests).toHaveLength(1);
  });

  it("keeps the reader's own error as the cause, and the reply's detail as it came", async () => {
    installFetch(() => json(200, { other: 1 }));
    const unreadable = await call();
    expect(unreadable).toMatchObject({ ok: false, status: 200, replyDetail: '' });
    expect(!unreadable.ok && unreadable.cause).toEqual(new Error('Campo "code" ausente'));

    installFetch(() => text(502, '<html>'));
    const html = await call();
    expect(html).toMatchObject({ ok: false, status: 502, replyDetail: '' });
    expect(!html.ok && 'cause' in html).toBe(false);

    installFetch(() => json(400, apiErrorJson({ status: 400, detail: 'Faltou' })));
    expect(await call()).toMatchObject({ ok: false, detail: 'Faltou', replyDetail: 'Faltou' });
  });

  describe('failure words by kind', () => {
    it.each<[string, () => ReturnType<typeof json>, FailureKind, boolean]>([
      ['an empty 503', () => text(503, ''), FailureKind.unavailable, false],
      [
        'a 503 with an HTML page',
        () => text(503, '<html><body>Service Unavailable</body></html>'),
        FailureKind.unavailable,
        false,
      ],
      ['an empty 500', () => text(500, ''), FailureKind.unavailable, false],
      ['a 502 from a proxy', () => text(502, '<html>Bad Gateway</html>'), FailureKind.unavailable, true],
      ['a 504 from a proxy', () => text(504, ''), FailureKind.unavailable, true],
      ['a 408', () => text(408, '{"status":408}'), FailureKind.timeout, true],
      ['a 409 without words', () => text(409, '{}'), FailureKind.conflict, false],
      ['an empty 404', () => text(404, ''), FailureKind.refused, false],
      ['a 403 with an unreadable error body', () => json(403, { status: 403 }), FailureKind.refused, false],
      ['a 429 without a body', () => text(429, ''), FailureKind.busy, false],
      ['a 429 whose error body does not read', () => json(429, { status: 429 }), FailureKind.busy, false],
      [
        'an HTML page answered 200',
        () => text(200, '<!doctype html><html></html>'),
        FailureKind.unreadable,
        false,
      ],
      ['a JSON null answered 200', () => text(200, 'null'), FailureKind.unreadable, false],
      ['a record the reader refuses', () => json(200, { other: 1 }), FailureKind.unreadable, false],
      [
        'a dropped connection',
        () => {
          throw new TypeError('Failed to fetch');
        },
        FailureKind.noConnection,
        true,
      ],
    ])('%s is told in the words of its kind', async (_name, reply, failure, outcomeUnknown) => {
      installFetch(reply);
      const result = await call();
      expect(result).toMatchObject({
        ok: false,
        failure,
        outcomeUnknown,
        detail: FailureWords[failure],
        replyDetail: '',
      });
      // Whatever the reader said of a body that did not read stays out of the texts.
      expect(result.ok || result.title).not.toMatch(/Campo|Unexpected|JSON|ausente/);
    });

    it("keeps the service's own words over the table, a 409 body's included", async () => {
      installFetch(() =>
        json(
          409,
          apiErrorJson({
            status: 409,
            detail: 'técnico',
            userMessage: 'Já existe um pré-cadastro para este CNPJ/CPF.',
          }),
        ),
      );
      expect(await call()).toMatchObject({
        failure: FailureKind.conflict,
        detail: 'Já existe um pré-cadastro para este CNPJ/CPF.',
      });
      installFetch(() => json(500, { detail: 'Banco fora do ar' }));
      expect(await call()).toMatchObject({ failure: FailureKind.unavailable, detail: 'Banco fora do ar' });
      installFetch(() => json(404, apiErrorJson({ userMessage: '  ' })));
      expect(await call()).toMatchObject({ failure: FailureKind.refused, detail: FailureWords.refused });
    });

    it('tells a caught error by its words only when they are meant for the customer', () => {
      expect(wordsOfError(new WordedError('Não foi possível salvar o carrinho.'), 'outro')).toBe(
        'Não foi possível salvar o carrinho.',
      );
      expect(wordsOfError(new SendError('Exception: Failed to fetch'), 'outro')).toBe(
        FailureWords.noConnection,
      );
      expect(wordsOfError(new SyntaxError('Unexpected token < in JSON'), 'Tente de novo.')).toBe(
        'Tente de novo.',
      );
      expect(wordsOfError(new WordedError(' '), 'Tente de novo.')).toBe('Tente de novo.');
    });

    it('has a sentence in Portuguese for every kind, none technical', () => {
      for (const kind of Object.values(FailureKind)) {
        const words = FailureWords[kind];
        expect(words).toMatch(/^[A-Z][^<{}]+\.$/);
        expect(words).not.toMatch(/exception|fetch|json|undefined|null|\(\d{3}\)/i);
      }
      expect(new Set(Object.values(FailureWords)).size).toBe(Object.values(FailureKind).length);
    });
  });
});

describe('callApi with saved replies', () => {
  const OWNER = '7';
  const target =
    (savedFor: string | null = OWNER) =>
    async () => ({ url: URL, token: 'segredo', savedFor: savedFor ?? undefined });
  const saved = (extra: Partial<Parameters<typeof callApi<number>>[0]> = {}) =>
    call({ url: target(), saved: true, ...extra });
  const settle = () => replyCache.usage();

  beforeEach(() => AppSettings.override({ requestTimeoutMs: 30 }));
  afterAll(() => AppSettings.reset());

  async function seen() {
    installFetch(() => json(200, { code: 5 }));
    expect(await saved()).toEqual({ ok: true, value: 5, status: 200 });
    await settle();
  }

  const failings: [string, FakeHandler][] = [
    ['no connection', () => Promise.reject(new TypeError('Failed to fetch'))],
    ['no reply within the time-out', () => HANG],
  ];
  it.each(failings)('serves the saved reply when the network fails: %s', async (_name, failing) => {
    await seen();
    installFetch(failing);
    const result = await saved();
    expect(result).toMatchObject({ ok: true, value: 5, status: 200 });
    expect(result.ok && typeof result.savedAt).toBe('number');
    expect(Connection.savedAt).toBe(result.ok ? result.savedAt : null);
  });

  it.each([
    ['a 500', json(500, apiErrorJson({ status: 500 })), FailureKind.unavailable],
    ['a 404', json(404, apiErrorJson({ status: 404 })), FailureKind.refused],
    ['a 408 sent by the service', json(408, { status: 408 }), FailureKind.timeout],
  ])('never serves it for an error reply: %s', async (_name, reply, failure) => {
    await seen();
    installFetch(() => reply);
    expect(await saved()).toMatchObject({ ok: false, failure });
  });

  it('keeps nothing for a call not asked to, for a POST, or without a client, and stores no token', async () => {
    installFetch(() => json(200, { code: 5 }));
    await call({ url: target() });
    await call({ url: target(), saved: true, type: RequestType.post });
    await call({ url: target(null), saved: true });
    await settle();
    expect(await replyCache.usage()).toMatchObject({ entries: 0 });
    await seen();
    expect([...memoryReplies.entries.values()].join()).not.toContain('segredo');
  });

  it('tells no connection as before when nothing is saved, or the saved reply is another client’s', async () => {
    await seen();
    installFetch(() => Promise.reject(new TypeError('Failed to fetch')));
    expect(await call({ url: target('8'), saved: true })).toMatchObject({
      ok: false,
      failure: FailureKind.noConnection,
    });
  });

  it('saves nothing that arrives after the replies were removed', async () => {
    let answer: (reply: FakeReply) => void = () => undefined;
    installFetch(() => new Promise<FakeReply>((resolve) => (answer = resolve)));
    const pending = saved();
    await new Promise((resolve) => setTimeout(resolve, 5));
    await replyCache.clear();
    answer(json(200, { code: 5 }));
    await pending;
    await settle();
    expect(await replyCache.usage()).toMatchObject({ entries: 0 });
  });
});

describe('a session the service ended', () => {
  const reports = jest.fn();
  beforeEach(() => {
    reports.mockReset();
    SessionEnd.onEnded(reports);
  });
  afterEach(() => SessionEnd.onEnded(null));

  it.each([
    ['a 401 with an error body', json(401, apiErrorJson({ status: 401, detail: 'Token expirado' }))],
    ['a 401 without a body', text(401, '')],
  ])('%s to a call with a token is told as such and reported once', async (_name, reply) => {
    installFetch(() => reply);
    const result = await call({ token: 'tk' });
    expect(result).toMatchObject({
      ok: false,
      failure: FailureKind.sessionEnded,
      detail: FailureWords.sessionEnded,
    });
    expect(reports).toHaveBeenCalledTimes(1);
  });

  it('a 401 without a token (the login) and a 403 are no ended session', async () => {
    installFetch(() => json(401, apiErrorJson({ status: 401, detail: 'Login inválido' })));
    expect(await call()).toMatchObject({ failure: FailureKind.refused, detail: 'Login inválido' });
    installFetch(() => json(403, apiErrorJson({ status: 403, detail: 'Outro cliente' })));
    expect(await call({ token: 'tk' })).toMatchObject({ failure: FailureKind.refused });
    expect(reports).not.toHaveBeenCalled();
  });

  it('a signed-in call with no session stored sends nothing and is told as ended', async () => {
    const fake = installFetch(() => json(200, { code: 1 }));
    const result = await call({
      url: () => Promise.reject(new NoSessionError('Nenhum login armazenado')),
    });
    expect(fake.requests).toHaveLength(0);
    expect(result).toMatchObject({ ok: false, detail: FailureWords.sessionEnded });
    expect(reports).toHaveBeenCalledTimes(1);
  });
});

describe('callApi: validators and saved first', () => {
  const OWNER = '7';
  const target = async () => ({ url: URL, token: 'segredo', savedFor: OWNER });
  const saved = (extra: Partial<Parameters<typeof callApi<number>>[0]> = {}) =>
    call({ url: target, saved: true, ...extra });
  const settle = () => replyCache.usage();
  const tagged = (code: number, etag?: string) => ({
    ...json(200, { code }),
    headers: etag ? { ETag: etag } : undefined,
  });

  afterEach(() => jest.useRealTimers());

  it('asks with the kept validator; a 304 gives the kept reply as fresh and counts it as fetched now', async () => {
    installFetch(() => tagged(5, '"v1"'));
    await saved();
    await settle();
    const before = (await replyCache.read(OWNER, URL))?.fetchedAt ?? 0;
    await new Promise((resolve) => setTimeout(resolve, 5));

    const fake = installFetch((request) =>
      request.headers['If-None-Match'] === '"v1"' ? { status: 304 } : tagged(6, '"v2"'),
    );
    expect(await saved()).toEqual({ ok: true, value: 5, status: 200 });
    expect(fake.requests).toHaveLength(1);
    await settle();
    expect((await replyCache.read(OWNER, URL))?.fetchedAt).toBeGreaterThan(before);
  });

  it('keeps a changed reply with its new validator, and asks plainly where the service gave none', async () => {
    installFetch(() => tagged(5, '"v1"'));
    await saved();
    await settle();
    installFetch(() => tagged(6, '"v2"'));
    expect(await saved()).toEqual({ ok: true, value: 6, status: 200 });
    await settle();
    expect(await replyCache.read(OWNER, URL)).toMatchObject({ body: '{"code":6}', etag: '"v2"' });

    installFetch(() => tagged(7));
    await saved();
    await settle();
    const fake = installFetch(() => tagged(7));
    await saved();
    expect(fake.requests[0].headers['If-None-Match']).toBeUndefined();
    // Never on a call whose reply is not kept.
    installFetch(() => tagged(8, '"v3"'));
    await saved();
    await settle();
    const plain = installFetch(() => tagged(8));
    await call({ url: target });
    expect(plain.requests[0].headers['If-None-Match']).toBeUndefined();
  });

  it('asks again in full, once, when a 304 finds the kept reply gone', async () => {
    installFetch(() => tagged(5, '"v1"'));
    await saved();
    await settle();
    let asked = 0;
    const fake = installFetch((request) => {
      asked += 1;
      return request.headers['If-None-Match'] ? { status: 304 } : tagged(9, '"v9"');
    });
    // The body goes between the index lookup and the answer.
    memoryReplies.entries.delete([...memoryReplies.entries.keys()].find((k) => k.startsWith('r:')) ?? '');
    expect(await saved()).toEqual({ ok: true, value: 9, status: 200 });
    expect(asked).toBe(2);
    expect(fake.requests[1].headers['If-None-Match']).toBeUndefined();
  });

  it('hands over the saved reply while the fresh one comes, then returns the fresh one', async () => {
    installFetch(() => tagged(5, '"v1"'));
    await saved();
    await settle();
    let answer: (reply: FakeReply) => void = () => undefined;
    const fake = installFetch(() => new Promise<FakeReply>((resolve) => (answer = resolve)));
    const early: CallSuccess<number>[] = [];
    const pending = saved({ onSaved: (value) => early.push(value) });
    await settle();
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(early).toEqual([expect.objectContaining({ ok: true, value: 5, savedAt: expect.any(Number) })]);
    answer(tagged(6, '"v2"'));
    expect(await pending).toEqual({ ok: true, value: 6, status: 200 });
    expect(fake.requests).toHaveLength(1);
    expect(early).toHaveLength(1);
  });

  it('hands over nothing older than 7 days, nor after the fresh reply came', async () => {
    installFetch(() => tagged(5));
    await saved();
    await settle();
    const now = Date.now();
    jest.spyOn(Date, 'now').mockReturnValue(now + SHOWN_FIRST_MAX_AGE_MS + 1000);
    try {
      const early: unknown[] = [];
      installFetch(() => tagged(6));
      expect(await saved({ onSaved: (value) => early.push(value) })).toMatchObject({ value: 6 });
      await settle();
      expect(early).toEqual([]);
    } finally {
      jest.restoreAllMocks();
    }
    // Offline, an older one is still served, with its date.
    installFetch(() => Promise.reject(new TypeError('Failed to fetch')));
    jest.spyOn(Date, 'now').mockReturnValue(Date.now() + SHOWN_FIRST_MAX_AGE_MS * 2);
    try {
      expect(await saved()).toMatchObject({ ok: true, value: 6, savedAt: expect.any(Number) });
    } finally {
      jest.restoreAllMocks();
    }
  });
});
