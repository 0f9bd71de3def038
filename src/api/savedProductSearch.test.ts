import { productSearchJson } from '../models/testing/catalogueFixtures';
import { HANG, installFetch, type FakeHandler } from '../network/testing/fakeFetch';
import { AppSettings } from '../platform/AppSettings';
import { replyCache } from '../storage/replyCache';
import { ApiProductSearchDescription } from './ApiProductSearchDescription';
import { BASE, signIn } from './testing/signedIn';

const page = (rows: Record<string, unknown>[]) =>
  JSON.stringify({ size: 20, totalElements: rows.length, totalPages: 1, number: 0, content: rows });
const save = (owner: string, path: string, body: string, at: number) =>
  replyCache.save(owner, `${BASE}${path}`, body, at, replyCache.generation);
const offline = () => installFetch(() => Promise.reject(new TypeError('Failed to fetch')));

describe('a search by description offline', () => {
  beforeEach(async () => {
    signIn(1);
    await save(
      '1',
      '/cliente/1/produtos/mais-vendidos?page=0',
      page([
        productSearchJson({ codigo: 10, nome: 'CAFÉ TORRADO 500G', preco: 9 }),
        productSearchJson({ codigo: 11, nome: 'AÇÚCAR CRISTAL 1KG' }),
      ]),
      1000,
    );
    await save(
      '1',
      '/cliente/1/produtos/departamento/3?page=0',
      page([productSearchJson({ codigo: 10, nome: 'CAFÉ TORRADO 500G', preco: 12 })]),
      2000,
    );
    // Not a catalogue page: its product is not found by a search.
    await save(
      '1',
      '/cliente/1/produtos/12',
      JSON.stringify(productSearchJson({ codigo: 12, nome: 'CAFE SOLUVEL' })),
      3000,
    );
  });

  it.each([
    ['without accents or case', 'cafe torrado', [10]],
    ['with accents', 'açúcar', [11]],
    ['every word anywhere in the name', '500g café', [10]],
    ['nothing seen', 'feijão', []],
  ])('looks among the saved catalogue pages: %s', async (_name, text, codes) => {
    offline();
    const result = await new ApiProductSearchDescription().getAll(text, 0);
    expect(result.ok && result.savedSearch).toBe(true);
    if (!result.ok) return;
    expect(result.value.content.map((row) => row.codigo)).toEqual(codes);
    expect(result.value.pagination.lastPage).toBe(true);
  });

  it('shows a product once, with its newest price, and dates the result by the oldest page whose rows it shows', async () => {
    offline();
    const result = await new ApiProductSearchDescription().getAll('cafe', 0);
    expect(result.ok && result.value.content.map((row) => [row.codigo, row.preco])).toEqual([[10, 12]]);
    expect(result.ok && result.savedAt).toBe(2000);
    // Açúcar comes from the older page only.
    const both = await new ApiProductSearchDescription().getAll('c', 0);
    expect(both.ok && both.value.content.map((row) => row.codigo).sort()).toEqual([10, 11]);
    expect(both.ok && both.savedAt).toBe(1000);
  });

  it('serves a search made before from its own saved reply, and fails as before with nothing saved', async () => {
    await save(
      '1',
      '/cliente/1/produtos/buscar-descricao/arroz?page=0',
      page([productSearchJson({ codigo: 20 })]),
      5,
    );
    offline();
    const seen = await new ApiProductSearchDescription().getAll('arroz', 0);
    expect(seen).toMatchObject({ ok: true, savedAt: 5 });
    expect(seen.ok && seen.savedSearch).toBeFalsy();

    await replyCache.clear();
    expect(await new ApiProductSearchDescription().getAll('cafe', 0)).toMatchObject({ ok: false });
  });

  it.each<[string, FakeHandler]>([
    ['no connection', () => Promise.reject(new TypeError('Failed to fetch'))],
    ['no reply within the time-out', () => HANG],
  ])('%s: the products seen are searched', async (_name, reply) => {
    AppSettings.override({ requestTimeoutMs: 20 });
    try {
      installFetch(reply);
      const result = await new ApiProductSearchDescription().getAll('cafe torrado', 0);
      expect(result.ok && [result.savedSearch, result.value.content.map((row) => row.codigo)]).toEqual([
        true,
        [10],
      ]);
    } finally {
      AppSettings.reset();
    }
  });

  it('never looks among another client’s products', async () => {
    signIn(2);
    offline();
    expect(await new ApiProductSearchDescription().getAll('cafe', 0)).toMatchObject({ ok: false });
  });
});
