/*
 * Checks how a receivable is read, compared and written back, and how ApiTitulo.get behaves around
 * it. The first group works on Titulo alone, with no network. The second replaces fetch with a
 * fake whose recorded requests show what was asked, and relies on the sign-in done before each
 * test to give client 7 a stored address and token. Both groups build their payloads from the same
 * two helpers.
 */
import { Titulo } from '../models/Titulo';
import { installFetch, json, text } from '../network/testing/fakeFetch';
import { memoryPrefs } from '../platform/testing/MemoryBackend';
import { ApiTitulo } from './ApiTitulo';
import { BASE, signIn } from './testing/signedIn';
import { apiErrorJson } from '../network/testing/apiErrorJson';

/**
 * The base row holds every key in the order toJson must write them, because a test below compares
 * the two key lists. Overrides spread last and keep a key's place.
 */
const titulo = (over: Record<string, unknown> = {}) => ({
  parcela: '1/3',
  empresa: 'DISTRIBUIDORA CENTRAL LTDA',
  numNota: '000123',
  dtLancamento: '2026-11-20T00:00:00',
  dtVencimento: '2026-12-20',
  cobranca: 'BOLETO',
  statusMsg: 'Em aberto',
  valor: 150.5,
  vlJuro: 0,
  vlDesconto: 2.25,
  boletoLinhaDigitavel: '00190000090281913600966281313172600000000015050',
  boletoImg: 'iVBORw0KGgo=',
  pixCode: '00020126...6304ABCD',
  pixQrCodeImg: 'iVBORw0KGgo=',
  ...over,
});

const page = (number: number, totalPages: number, content: unknown[]) => ({
  content,
  size: 10,
  totalElements: totalPages * 10,
  totalPages,
  number,
});

beforeEach(() => signIn(7));

describe('Titulo', () => {
  test('reads whole amounts, and absent or null fields as empty', () => {
    // The three ways a field can be empty meet here: null, undefined and, with the {} below, a
    // missing key. 10 stands for an amount that arrives without decimals.
    const read = Titulo.fromJson(titulo({ valor: 10, vlJuro: null, dtLancamento: undefined, pixCode: null }));
    expect(read.valor).toBe(10);
    expect(read.vlJuro).toBeNull();
    expect(read.dtLancamento).toBeNull();
    expect(read.pixCode).toBeNull();
    expect(Titulo.fromJson({}).equals(new Titulo())).toBe(true);
  });

  test('dates keep the wall clock the server wrote, whatever the offset', () => {
    const read = Titulo.fromJson(titulo({ dtVencimento: '2026-12-20T00:00:00Z' }));
    // getMonth counts from 0, so 11 is December. Read as a UTC instant, midnight on the 20th would
    // become 21:00 on the 19th in a zone three hours behind.
    expect([
      read.dtVencimento?.getFullYear(),
      read.dtVencimento?.getMonth(),
      read.dtVencimento?.getDate(),
    ]).toEqual([2026, 11, 20]);
    expect(read.dtVencimento?.getHours()).toBe(0);
  });

  test('writes the fourteen keys in order, empty ones as null, and reads back equal', () => {
    const read = Titulo.fromJson(titulo({ vlJuro: null }));
    const written = read.toJson();
    expect(Object.keys(written)).toEqual(Object.keys(titulo()));
    expect(written.vlJuro).toBeNull();
    // A date sent without a time, "2026-12-20", is written back with midnight added.
    expect(written.dtVencimento).toBe('2026-12-20T00:00:00');
    expect(Titulo.fromJson(written).equals(read)).toBe(true);
    expect(Titulo.fromJson(titulo({ parcela: '2/3' })).equals(read)).toBe(false);
  });

  test('a key of the wrong kind names itself', () => {
    expect(() => Titulo.fromJson(titulo({ valor: '150,50' }))).toThrow('valor');
    expect(() => Titulo.fromJson(titulo({ dtVencimento: '20/12/2026' }))).toThrow('dtVencimento');
  });
});

describe('ApiTitulo.get', () => {
  test('asks the stored client address for the page and re-cases the company', async () => {
    // Three rows cover the company name: all capitals, mixed case and null, which has to stay
    // null.
    const fake = installFetch(() =>
      json(200, page(0, 2, [titulo(), titulo({ empresa: 'mercado NORTE' }), titulo({ empresa: null })])),
    );
    const result = await new ApiTitulo().get(0);
    expect(fake.requests[0].url).toBe(`${BASE}/cliente/7/titulos?page=0`);
    expect(fake.requests[0].headers.Authorization).toBe('Bearer t');
    if (!result.ok) throw new Error('no page');
    expect(result.value.pagination.totalPages).toBe(2);
    expect(result.value.rows.map((t) => t.empresa)).toEqual([
      'Distribuidora central ltda',
      'Mercado norte',
      null,
    ]);
  });

  // Replies are functions, so the rejected promise exists only once a request is made; created in
  // the table, it could be reported as unhandled.
  test.each([
    ['a server error', () => json(500, apiErrorJson({ status: 500, title: 'Erro', detail: 'falhou' }))],
    ['an unreadable page', () => json(200, { content: [titulo()], size: 10 })],
    ['a body that is not JSON', () => text(200, '<html>')],
    ['no connection', () => Promise.reject(new Error('offline'))],
  ])('%s is a failure, and the next good page is not', async (_name, reply) => {
    installFetch(reply);
    // One instance serves both calls, so a failure it remembered would spoil the second.
    const api = new ApiTitulo();
    expect((await api.get(1)).ok).toBe(false);
    installFetch(() => json(200, page(1, 2, [titulo()])));
    expect((await api.get(1)).ok).toBe(true);
  });

  test('nobody signed in is a failure, not an exception', async () => {
    // Drops the sign-in made before the test, leaving no client to build an address from; hence no
    // request goes out.
    memoryPrefs.reset();
    const fake = installFetch(() => json(200, page(0, 1, [])));
    expect((await new ApiTitulo().get(0)).ok).toBe(false);
    expect(fake.requests).toHaveLength(0);
  });
});
