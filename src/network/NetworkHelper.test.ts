import { AppSettings } from '../platform/AppSettings';
import { NetworkHelper } from './NetworkHelper';
import { NetworkService } from './NetworkService';
import { NetworkResponseErrorType as E } from './NetworkResponseErrorType';
import { RequestType } from './RequestType';
import { FakeReply, HANG, installFetch, json, text } from './testing/fakeFetch';
import { apiErrorJson } from './testing/apiErrorJson';

type Outcome = { ok: unknown } | { fail: [E, string, string | null] };

const apiError = apiErrorJson({
  status: 400,
  timestamp: '2024-03-05T10:00:00Z',
  type: 'https://erro/tipo',
  title: 'Recurso não encontrado',
  detail: 'Detalhe do erro',
  userMessage: 'Mensagem ao usuário',
});
const { userMessage: _dropped, ...withoutUserMessage } = apiError;
const html = '<html><body><h1>502 Bad Gateway</h1></body></html>';

// Sends one GET through the request service to a faked reply and filters it.
async function roundTrip(reply: FakeReply | typeof HANG): Promise<Outcome> {
  installFetch(() => reply);
  const response = await NetworkService.sendRequest(RequestType.get, 'http://svc.test/x');
  return NetworkHelper.filterResponse<Outcome>({
    response,
    onSuccess: (payload) => ({ ok: payload }),
    onFailure: (kind, title, detail) => ({ fail: [kind, title, detail] }),
  });
}

afterEach(() => AppSettings.reset());

describe('response filter by status', () => {
  const cases: [string, FakeReply, Outcome][] = [
    ['200 object', json(200, { a: 1 }), { ok: { a: 1 } }],
    ['200 list', json(200, [1, 2]), { ok: [1, 2] }],
    ['201 is a success like 200', json(201, { numPedido: 7 }), { ok: { numPedido: 7 } }],
    ['200 empty body', text(200, ''), { ok: '' }],
    ['201 empty body', text(201, ''), { fail: [E.responseEmpty, 'Não encontrado.', 'Não encontrado'] }],
    ['204 empty body', text(204, ''), { fail: [E.responseEmpty, 'Não encontrado.', 'Não encontrado'] }],
    ['204 with a body', json(204, { a: 1 }), { fail: [E.noContent, 'Sem retorno (204).', ''] }],
    ['400 empty body', text(400, ''), { fail: [E.responseEmpty, 'Não encontrado.', 'Não encontrado'] }],
    ['200 JSON null', text(200, 'null'), { fail: [E.exception, 'Erro desconhecido', ''] }],
    ['201 JSON null', text(201, 'null'), { fail: [E.exception, 'Erro desconhecido', ''] }],
    ['400', json(400, apiError), { fail: [E.badRequest, 'Requisição Errada (400).', 'Detalhe do erro'] }],
    [
      '401',
      json(401, apiError),
      { fail: [E.unauthorizedRequest, 'Não autorizado (401).', 'Detalhe do erro'] },
    ],
    [
      '403',
      json(403, apiError),
      { fail: [E.unauthorizedRequest, 'Não autorizado (403).', 'Detalhe do erro'] },
    ],
    ['404', json(404, apiError), { fail: [E.notFound, 'Recurso não encontrado', 'Mensagem ao usuário'] }],
    [
      '429',
      json(429, apiError),
      { fail: [E.tooManyRequests, 'Muitas requisições (429).', 'Mensagem ao usuário'] },
    ],
    ['402', json(402, {}), { fail: [E.defaultError, 'Desconhecido (402).', ''] }],
    ['408', json(408, {}), { fail: [E.requestTimeout, 'Servidor Demorou muito para responder (408).', ''] }],
    ['409', json(409, apiError), { fail: [E.notFound, 'Conflito de recursos (409).', ''] }],
    [
      '500 empty object',
      json(500, {}),
      { fail: [E.internalServerError, 'Erro interno do servidor (500).', null] },
    ],
    [
      '500 with detail',
      json(500, { detail: 'falhou', usermessage: 'tente depois' }),
      { fail: [E.internalServerError, 'Erro interno do servidor (500).', 'falhou'] },
    ],
    ['503', json(503, {}), { fail: [E.serviceUnavailable, 'Serviço indisponível (503).', ''] }],
    ['202', json(202, {}), { fail: [E.defaultError, 'Desconhecido (202).', ''] }],
    ['205', json(205, {}), { fail: [E.defaultError, 'Desconhecido (205).', ''] }],
    ['302', json(302, {}), { fail: [E.defaultError, 'Desconhecido (302).', ''] }],
    ['405', json(405, {}), { fail: [E.defaultError, 'Desconhecido (405).', ''] }],
    ['501', json(501, {}), { fail: [E.defaultError, 'Desconhecido (501).', ''] }],
    ['502', json(502, {}), { fail: [E.defaultError, 'Desconhecido (502).', ''] }],
    ['504', json(504, {}), { fail: [E.defaultError, 'Desconhecido (504).', ''] }],
  ];

  test.each(cases)('%s', async (_name, reply, expected) => {
    expect(await roundTrip(reply)).toEqual(expected);
  });
});

describe('unreadable bodies give the kind exception with the error text as title', () => {
  const cases: [string, FakeReply, RegExp][] = [
    ['404 without userMessage', json(404, withoutUserMessage), /userMessage/],
    ['404 with userMessage null', json(404, { ...apiError, userMessage: null }), /userMessage/],
    ['401 with status as text', json(401, { ...apiError, status: '401' }), /status/],
    ['400 with an empty object', json(400, {}), /status/],
    ['403 with a list body', json(403, [apiError]), /objeto/],
    ['500 with a list body', json(500, []), /objeto/],
    ['HTML page with 200', text(200, html), /JSON|Unexpected/],
    ['HTML page with 500', text(500, html), /JSON|Unexpected/],
    ['HTML page with 404', text(404, html), /JSON|Unexpected/],
  ];

  test.each(cases)('%s', async (_name, reply, titlePattern) => {
    const outcome = await roundTrip(reply);
    expect(outcome).toEqual({ fail: [E.exception, expect.stringMatching(titlePattern), ''] });
  });
});

describe('handlers', () => {
  test('no response at all is an empty reply', async () => {
    const outcome = await NetworkHelper.filterResponse<Outcome>({
      response: null,
      onSuccess: (payload) => ({ ok: payload }),
      onFailure: (kind, title, detail) => ({ fail: [kind, title, detail] }),
    });
    expect(outcome).toEqual({ fail: [E.responseEmpty, 'Não encontrado.', 'Não encontrado'] });
  });

  test('a success handler that throws turns into the kind exception; the caller waits for it', async () => {
    installFetch(() => json(200, { codigo: 1 }));
    const response = await NetworkService.sendRequest(RequestType.get, 'http://svc.test/x');
    const onFailure = jest.fn();
    await NetworkHelper.filterResponse({
      response,
      onSuccess: async () => {
        await Promise.resolve();
        throw new Error('leitura falhou');
      },
      onFailure,
    });
    expect(onFailure).toHaveBeenCalledTimes(1);
    expect(onFailure).toHaveBeenCalledWith(E.exception, 'leitura falhou', '');
  });

  test('exactly one handler runs', async () => {
    installFetch(() => json(401, apiError));
    const response = await NetworkService.sendRequest(RequestType.get, 'http://svc.test/x');
    const onSuccess = jest.fn();
    const onFailure = jest.fn();
    await NetworkHelper.filterResponse({
      response,
      onSuccess,
      onFailure,
    });
    expect(onSuccess).not.toHaveBeenCalled();
    expect(onFailure).toHaveBeenCalledTimes(1);
  });

  test('a request that outlives the time-out ends as requestTimeout', async () => {
    AppSettings.override({ requestTimeoutMs: 20 });
    const started = Date.now();
    expect(await roundTrip(HANG)).toEqual({
      fail: [E.requestTimeout, 'Servidor Demorou muito para responder (408).', ''],
    });
    expect(Date.now() - started).toBeLessThan(2000);
  });
});
