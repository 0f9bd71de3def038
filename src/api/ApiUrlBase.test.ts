/*
 * Tests the two-step discovery of the base address: a configuration document names the access
 * service, and that service answers with the address to store. A fake fetch plays both hosts, and
 * the stored entries are checked directly as well as through getUrlBase. The main rule guarded
 * here is that only a complete success replaces the stored address; a failure at either step
 * leaves the earlier one in use.
 */
import { AppSettings } from '../platform/AppSettings';
import { FailureKind, FailureWords } from '../network/FailureWords';
import { memoryPrefs } from '../platform/testing/MemoryBackend';
import { FakeReply, installFetch, json, text } from '../network/testing/fakeFetch';
import { ApiUrlBase } from './ApiUrlBase';
import { apiErrorJson } from '../network/testing/apiErrorJson';
import { StoredKeys } from '../storage/Stored';

const CONFIG = 'https://arquivos.test/DadosConsumo.json';
const TENANT = '7c9e6679-7425-40de-944b-e07fc1f90ae7';
const PATH = '/Quorvel/ServicoTalvisoft/servicosResource/urlAcesso';
const LOOKUP = `https://acesso.test:8443${PATH}/${TENANT}`;
/**
 * The port is a text, as the reader demands. Joined with the path and the tenant key, these two
 * values must give exactly LOOKUP.
 */
const dados = { urlAcessoQuorvel: 'https://acesso.test', portaAcessoQuorvel: '8443' };
const notFound = apiErrorJson({ title: 'Distribuidor não encontrado', userMessage: 'Chave desconhecida' });

/**
 * Answers by exact address. A wrongly built lookup address gets status 599 and fails the test
 * instead of receiving the good reply. An Error is thrown rather than returned, which plays a host
 * that cannot be reached.
 */
function serve(
  config: FakeReply | Error,
  lookup: FakeReply | Error = json(200, { urlAcessoB2B: 'http://d.test/b2b' }),
) {
  return installFetch(({ url }) => {
    const reply = url === CONFIG ? config : url === LOOKUP ? lookup : text(599, '');
    if (reply instanceof Error) throw reply;
    return reply;
  });
}

beforeEach(() => AppSettings.override({ configUrl: CONFIG, accessServicePath: PATH, tenantKey: TENANT }));
afterEach(() => AppSettings.reset());

describe('discovery', () => {
  test('reads the document, asks the access service at the exact address and stores the answer', async () => {
    const fake = serve(json(200, dados));
    const result = await new ApiUrlBase().getUrl();
    expect(fake.requests.map((r) => [r.method, r.url])).toEqual([
      ['GET', CONFIG],
      ['GET', LOOKUP],
    ]);
    // Discovery works without a login, so neither request may carry a token.
    expect(fake.requests.every((r) => !('Authorization' in r.headers))).toBe(true);
    expect(result.ok && result.value.urlAcessoB2B).toBe('http://d.test/b2b');
    expect(memoryPrefs.entries.get(StoredKeys.urlBaseB2B.name)).toBe('{"urlAcessoB2B":"http://d.test/b2b"}');
    expect(JSON.parse(memoryPrefs.entries.get(StoredKeys.dadosConsumo.name) ?? '')).toEqual(dados);
    expect(await ApiUrlBase.getUrlBase()).toBe('http://d.test/b2b');
  });

  test('without a stored entry the base address is "" and nothing is sent', async () => {
    const fake = serve(json(200, dados));
    expect(await ApiUrlBase.getUrlBase()).toBe('');
    expect(fake.requests).toHaveLength(0);
  });

  describe('a failed discovery keeps the previous entry', () => {
    const previous = '{"urlAcessoB2B":"http://antigo.test/b2b"}';
    // Runs after the outer beforeEach and puts an older address in place, so each case can show
    // that it survives.
    beforeEach(() => memoryPrefs.entries.set(StoredKeys.urlBaseB2B.name, previous));

    // In the first four rows the document step fails and getUrl returns early, so their lookup
    // reply is not used. The title shows where reading failed: an unreadable document gives the
    // general title, while an unreadable lookup reply repeats the detail as its title.
    test.each<
      [string, FakeReply | Error, FakeReply | Error, { message: string | RegExp; detail: string | RegExp }]
    >([
      [
        'port as a number',
        json(200, { ...dados, portaAcessoQuorvel: 8443 }),
        json(200, {}),
        { message: 'Ocorreu um erro.', detail: FailureWords.unreadable },
      ],
      [
        'port missing',
        json(200, { urlAcessoQuorvel: 'https://acesso.test' }),
        json(200, {}),
        { message: 'Ocorreu um erro.', detail: FailureWords.unreadable },
      ],
      [
        'document not found',
        json(404, notFound),
        json(200, {}),
        { message: 'Distribuidor não encontrado', detail: 'Chave desconhecida' },
      ],
      [
        'document host unreachable',
        new TypeError('Network request failed'),
        json(200, {}),
        { message: 'Ocorreu um erro.', detail: FailureWords.noConnection },
      ],
      [
        'access service answers 404',
        json(200, dados),
        json(404, notFound),
        { message: 'Distribuidor não encontrado', detail: 'Chave desconhecida' },
      ],
      [
        'access service reply without urlAcessoB2B',
        json(200, dados),
        json(200, { url: 'http://d.test' }),
        { message: FailureWords.unreadable, detail: FailureWords.unreadable },
      ],
      [
        'access service answers 500 with an HTML page',
        json(200, dados),
        text(500, '<html>erro</html>'),
        { message: FailureWords.unavailable, detail: FailureWords.unavailable },
      ],
    ])('%s', async (_name, config, lookup, expected) => {
      serve(config, lookup);
      const result = await new ApiUrlBase().getUrl();
      if (result.ok) throw new Error('discovery worked');
      // A plain string must match in full; a RegExp needs to match only part of the text.
      expect(result.title).toEqual(
        typeof expected.message === 'string' ? expected.message : expect.stringMatching(expected.message),
      );
      expect(result.detail).toEqual(
        typeof expected.detail === 'string' ? expected.detail : expect.stringMatching(expected.detail),
      );
      // getUrl saves only after a successful lookup, so the stored text must be identical, not
      // merely equal in content.
      expect(memoryPrefs.entries.get(StoredKeys.urlBaseB2B.name)).toBe(previous);
      expect(await ApiUrlBase.getUrlBase()).toBe('http://antigo.test/b2b');
    });

    // Kept apart from the table because it checks the failure kind, which the rows do not compare.
    test('an access service that cannot be reached is no connection', async () => {
      serve(json(200, dados), new TypeError('Network request failed'));
      expect(await new ApiUrlBase().getUrl()).toMatchObject({
        ok: false,
        failure: FailureKind.noConnection,
        detail: FailureWords.noConnection,
      });
      expect(memoryPrefs.entries.get(StoredKeys.urlBaseB2B.name)).toBe(previous);
    });
  });

  // The same instance is used twice to show that a failure leaves nothing behind in it: the second
  // getUrl asks both hosts again and stores the new address.
  test('a second try after a failure succeeds on the same object', async () => {
    serve(json(200, dados), json(404, notFound));
    const api = new ApiUrlBase();
    expect((await api.getUrl()).ok).toBe(false);
    serve(json(200, dados));
    expect((await api.getUrl()).ok).toBe(true);
    expect(await ApiUrlBase.getUrlBase()).toBe('http://d.test/b2b');
  });
});
