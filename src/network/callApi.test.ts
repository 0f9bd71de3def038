import { CallBackParameterName } from './CallBackParameterName';
import { callApi } from './callApi';
import { NetworkResponseErrorType } from './NetworkResponseErrorType';
import { RequestType } from './RequestType';
import { apiErrorJson } from './testing/apiErrorJson';
import { installFetch, json, text } from './testing/fakeFetch';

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
    parameterName: CallBackParameterName.client,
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
    [
      'HTML from a proxy',
      text(502, '<html>'),
      NetworkResponseErrorType.exception,
      expect.stringContaining('JSON'),
    ],
    [
      'a reader that throws',
      json(200, { other: 1 }),
      NetworkResponseErrorType.exception,
      'Campo "code" ausente',
    ],
    ['an empty 204', text(204, ''), NetworkResponseErrorType.responseEmpty, 'Não encontrado'],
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

  it('turns a request that cannot be sent into a failure, or passes it on when asked', async () => {
    installFetch(() => {
      throw new Error('rede fora');
    });
    expect(await call()).toMatchObject({ ok: false, kind: NetworkResponseErrorType.exception, status: null });
    await expect(call({ rethrow: true })).rejects.toThrow('rede fora');
  });

  it('finds address and token when the call starts; failing there is a failure to send, or passed on', async () => {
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
      detail: 'Nenhum login armazenado',
      cause: nobody,
    });
    await expect(call({ url: failing, rethrow: true })).rejects.toBe(nobody);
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
});
