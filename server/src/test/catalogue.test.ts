import type { FastifyInstance } from 'fastify';

import { DEMO_CLIENTS, DEMO_DEPARTMENT_45, DEMO_PRODUCTS } from '../seed/demo';
import { DEPARTMENT_ICONS, UNKNOWN_DEPARTMENT_ICON } from '../seed/departments';
import { bearer, expectApiError, login, testServer } from './helpers';

let app: FastifyInstance;
let token: string;
let token2: string;
beforeAll(async () => {
  app = await testServer();
  token = await login(app, DEMO_CLIENTS.mercado);
  token2 = await login(app, DEMO_CLIENTS.mercearia);
});
afterAll(() => app.close());

const get = (url: string, t = token) => app.inject({ url, headers: bearer(t) });
const json = async (url: string, t = token) => {
  const res = await get(url, t);
  expect(res.statusCode).toBe(200);
  return res.json();
};

const SEARCH_KEYS = [
  'codigo',
  'ofertaAtiva',
  'disponivelVenda',
  'descontoQuantidade',
  'codDepartamento',
  'nome',
  'urlImagem',
  'imagem',
  'preco',
  'precoOferta',
  'precoNegPeriodo',
];

const PRODUCT_KEYS = [
  'codigo',
  'aceitaVendaFracionada',
  'ofertaAtiva',
  'disponivelVenda',
  'descontoQuantidade',
  'codDepartamento',
  'nome',
  'descricao',
  'urlImagem',
  'imagem',
  'codBarra',
  'observacao',
  'qtEstDisponivel',
  'qtMultiplo',
  'preco',
  'precoOferta',
  'precoNegPeriodo',
  'imagens',
  'descontosQtde',
];

/** Width and height of a Base64 PNG (and that it is one). */
function pngSize(base64: string): { width: number; height: number; bytes: number } {
  const png = Buffer.from(base64, 'base64');
  expect(png.subarray(0, 8)).toEqual(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]));
  return { width: png.readUInt32BE(16), height: png.readUInt32BE(20), bytes: png.length };
}

const P = DEMO_PRODUCTS;
const product = (codigo: number, t = token) =>
  json(`/b2b/cliente/${t === token ? 1 : 2}/produtos/${codigo}`, t);

describe('departments', () => {
  it('lists the departments in order, all but one naming an icon the app ships', async () => {
    const list = await json('/b2b/departamento');
    expect(list.length).toBeGreaterThanOrEqual(9);
    for (const d of list) expect(Object.keys(d)).toEqual(['codigo', 'descricao', 'nomeIcone', 'ordem']);
    expect(list.map((d: { ordem: number }) => d.ordem)).toEqual(
      [...list.map((d: { ordem: number }) => d.ordem)].sort((a, b) => a - b),
    );
    const icons = list.map((d: { nomeIcone: string }) => d.nomeIcone);
    expect(icons.filter((i: string) => !(DEPARTMENT_ICONS as readonly string[]).includes(i))).toEqual([
      UNKNOWN_DEPARTMENT_ICON,
    ]);
    expect(new Set(icons)).toEqual(new Set([...DEPARTMENT_ICONS, UNKNOWN_DEPARTMENT_ICON]));
    expect(list[0].descricao).toBe('BEBIDAS');
  });

  it('needs the token', async () => {
    const res = await app.inject({ url: '/b2b/departamento' });
    expect(res.statusCode).toBe(401);
    expectApiError(res.json(), 401);
  });
});

describe('paged lists', () => {
  it('pages a department of 45 products as 20, 20 and 5', async () => {
    const base = `/b2b/cliente/1/produtos/departamento/${DEMO_DEPARTMENT_45}`;
    const pages = [await json(`${base}?page=0`), await json(`${base}?page=1`), await json(`${base}?page=2`)];
    expect(pages.map((p) => p.content.length)).toEqual([20, 20, 5]);
    pages.forEach((p, i) => {
      expect(p).toMatchObject({
        size: 20,
        totalElements: 45,
        totalPages: 3,
        number: i,
        last: i === 2,
        first: i === 0,
      });
    });
    const codes = pages.flatMap((p) => p.content.map((c: { codigo: number }) => c.codigo));
    expect(new Set(codes).size).toBe(45);
    for (const item of pages.flatMap((p) => p.content)) expect(item.codDepartamento).toBe(DEMO_DEPARTMENT_45);
    // Past the end: no rows, the same totals. No page number means page 0.
    expect(await json(`${base}?page=3`)).toMatchObject({
      content: [],
      totalElements: 45,
      totalPages: 3,
      number: 3,
    });
    expect((await json(base)).content.map((c: { codigo: number }) => c.codigo)).toEqual(codes.slice(0, 20));
  });

  it('gives the eleven list-item keys in order, the amounts as reals', async () => {
    const res = await get('/b2b/cliente/1/produtos?page=0');
    const page = res.json();
    expect(page.content).toHaveLength(20);
    for (const item of page.content) {
      expect(Object.keys(item)).toEqual(SEARCH_KEYS);
      expect(Number.isInteger(item.codigo)).toBe(true);
    }
    expect(res.body).not.toMatch(/"(preco|precoOferta|precoNegPeriodo)":-?\d+[,}]/);
    expect(res.body).toMatch(/"precoOferta":0\.0/);
  });

  it('holds a few hundred products in all', async () => {
    const page = await json('/b2b/cliente/1/produtos?page=0');
    expect(page.totalElements).toBeGreaterThanOrEqual(300);
    expect(page.totalPages).toBe(Math.ceil(page.totalElements / 20));
  });

  it('gives best sellers by sales, over several pages', async () => {
    const first = await json('/b2b/cliente/1/produtos/mais-vendidos?page=0');
    expect(first.content).toHaveLength(20);
    expect(first.totalElements).toBeGreaterThan(20);
    const codes = first.content.map((c: { codigo: number }) => c.codigo);
    expect(codes).toEqual(expect.arrayContaining([P.tiers, P.offerOverridesAll, P.multiple6]));
  });

  it('answers 400 for a page that is not a number, 400 for a department that is not one', async () => {
    for (const url of [
      '/b2b/cliente/1/produtos?page=x',
      '/b2b/cliente/1/produtos?page=-1',
      '/b2b/cliente/1/produtos/departamento/abc',
    ]) {
      const res = await get(url);
      expect(res.statusCode).toBe(400);
      expectApiError(res.json(), 400);
    }
    expect((await json('/b2b/cliente/1/produtos/departamento/999')).totalElements).toBe(0);
  });

  it('answers 403 for another client’s lists and 401 without a token', async () => {
    for (const url of [
      '/b2b/cliente/2/produtos?page=0',
      '/b2b/cliente/2/produtos/mais-vendidos?page=0',
      '/b2b/cliente/2/produtos/imagens-ofertas',
      `/b2b/cliente/2/produtos/${P.tiers}`,
      '/b2b/cliente/2/produtos/departamento/1?page=0',
      '/b2b/cliente/2/produtos/buscar-descricao/arroz?page=0',
    ]) {
      const res = await get(url);
      expect(res.statusCode).toBe(403);
      expectApiError(res.json(), 403);
      expect((await app.inject({ url })).statusCode).toBe(401);
    }
  });
});

describe('search by description', () => {
  const search = async (text: string, page = 0) =>
    json(`/b2b/cliente/1/produtos/buscar-descricao/${encodeURIComponent(text)}?page=${page}`);
  const names = (page: { content: { nome: string }[] }) => page.content.map((c) => c.nome);

  it('matches every word, ignoring case and accents', async () => {
    const exact = await search('leite em pó');
    expect(exact.totalElements).toBeGreaterThan(0);
    for (const nome of names(exact)) expect(nome).toMatch(/LEITE EM PÓ/);
    expect(exact.content.map((c: { codigo: number }) => c.codigo)).toContain(P.leiteEmPo);
    for (const variant of ['LEITE EM PO', 'Leite  em   Po', 'leite pó', 'pó leite']) {
      expect(names(await search(variant))).toEqual(expect.arrayContaining(names(exact)));
    }
    const pao = await search('pao frances');
    expect(pao.content.map((c: { codigo: number }) => c.codigo)).toContain(P.paoFrances);
    for (const nome of names(pao)) expect(nome).toMatch(/PÃO FRANCÊS/);
    const feijao = await search('FEIJAO');
    expect(feijao.totalElements).toBeGreaterThan(0);
    for (const nome of names(feijao)) expect(nome).toMatch(/FEIJÃO/);
  });

  it('finds nothing when one word matches nothing', async () => {
    expect((await search('leite xyzzy')).totalElements).toBe(0);
    expect((await search('arroz detergente')).totalElements).toBe(0);
  });

  it('takes the text as one segment, a slash included, and treats SQL and wildcards as text', async () => {
    const slash = await get('/b2b/cliente/1/produtos/buscar-descricao/leite%2Fp%C3%B3?page=0');
    expect(slash.statusCode).toBe(200);
    expect(slash.json().totalElements).toBe(0);
    for (const text of ["' OR 1=1 --", '%', '_', '100%']) {
      expect((await search(text)).totalElements).toBe(0);
    }
  });

  it('finds a product by its whole bar code, and by nothing less', async () => {
    const { codBarra } = await product(P.tiers);
    const found = await search(codBarra);
    expect(found.content.map((c: { codigo: number }) => c.codigo)).toEqual([P.tiers]);
    expect(found.totalElements).toBe(1);
    for (const near of [codBarra.slice(0, 12), codBarra.slice(1), ` ${codBarra}9`]) {
      expect((await search(near)).totalElements).toBe(0);
    }
    expect((await search(` ${codBarra} `)).content.map((c: { codigo: number }) => c.codigo)).toEqual([
      P.tiers,
    ]);
  });

  it('pages its results', async () => {
    const first = await search('kg');
    expect(first.totalElements).toBeGreaterThan(20);
    expect(first.content).toHaveLength(20);
    const second = await search('kg', 1);
    expect(second.number).toBe(1);
    expect(second.content[0].codigo).not.toBe(first.content[0].codigo);
  });
});

describe('one product', () => {
  it('gives the nineteen keys in order, reals with a fraction part, integers without', async () => {
    const res = await get(`/b2b/cliente/1/produtos/${P.tiers}`);
    expect(res.statusCode).toBe(200);
    const body = res.json();
    expect(Object.keys(body)).toEqual(PRODUCT_KEYS);
    for (const key of ['qtEstDisponivel', 'qtMultiplo', 'preco', 'precoOferta', 'precoNegPeriodo']) {
      expect(res.body).toMatch(new RegExp(`"${key}":-?\\d+\\.\\d+[,}]`));
    }
    expect(res.body).toMatch(/"codigo":\d+,/);
    expect(res.body).toMatch(/"codDepartamento":\d+,/);
    expect(body.codBarra).toMatch(/^789\d{10}$/);
  });

  it('carries the tiers of the drawing example', async () => {
    const body = await product(P.tiers);
    expect(body).toMatchObject({
      preco: 2,
      ofertaAtiva: false,
      precoNegPeriodo: 0,
      descontoQuantidade: true,
    });
    expect(body.descontosQtde).toEqual([
      { codigo: 11, qtInicio: 1, qtFim: 9, perDesconto: 0 },
      { codigo: 12, qtInicio: 10, qtFim: 49, perDesconto: 5 },
      { codigo: 13, qtInicio: 50, qtFim: 999, perDesconto: 10 },
    ]);
    const overlapping = await product(P.overlappingTiers);
    expect(
      overlapping.descontosQtde.map((t: { qtInicio: number; qtFim: number; perDesconto: number }) => [
        t.qtInicio,
        t.qtFim,
        t.perDesconto,
      ]),
    ).toEqual([
      [10, 20, 5],
      [15, 30, 8],
    ]);
  });

  it('has an offer overriding a negotiated price and tiers; negotiated prices are per client', async () => {
    const offer = await product(P.offerOverridesAll);
    expect(offer).toMatchObject({ ofertaAtiva: true, precoNegPeriodo: 9.5, descontoQuantidade: true });
    expect(offer.precoOferta).toBeLessThan(offer.preco);
    expect((await product(P.negotiated)).precoNegPeriodo).toBe(1.8);
    expect((await product(P.negotiated, token2)).precoNegPeriodo).toBe(0);
    expect((await product(P.negativeNegotiated)).precoNegPeriodo).toBe(-1);
  });

  it('has multiples, fractions, unavailable products and several pictures', async () => {
    expect((await product(P.multiple6)).qtMultiplo).toBe(6);
    expect((await product(P.multiple12)).qtMultiplo).toBe(12);
    expect((await product(P.fractional)).aceitaVendaFracionada).toBe(true);
    expect((await product(P.unavailable)).disponivelVenda).toBe(false);
    const several = await product(P.severalPictures);
    expect(several.imagens).toHaveLength(3);
    expect(several.imagens[0].imagem).toBe(several.imagem);
    expect(new Set(several.imagens.map((i: { imagem: string }) => i.imagem)).size).toBe(3);
    for (const picture of several.imagens) expect(Object.keys(picture)).toEqual(['urlImagem', 'imagem']);
    expect((await product(P.multiple6)).imagens).toEqual([]);
    const none = await product(P.noPicture);
    expect(none.imagem).toBeNull();
    expect(none.urlImagem).toBeNull();
  });

  it('sends pictures as Base64 PNG files of realistic size', async () => {
    const body = await product(P.tiers);
    const size = pngSize(body.imagem);
    expect(size.width).toBeGreaterThanOrEqual(200);
    expect(size.bytes).toBeGreaterThan(10_000);
    expect(size.bytes).toBeLessThan(100_000);
    // The urlImagem address serves the same picture.
    const file = await app.inject({ url: new URL(body.urlImagem).pathname });
    expect(file.statusCode).toBe(200);
    expect(file.headers['content-type']).toBe('image/png');
    expect(file.rawPayload.toString('base64')).toBe(body.imagem);
  });

  it('draws each picture once and keeps it', async () => {
    const count = () => app.context.db.prepare('SELECT COUNT(*) FROM imagem').pluck().get() as number;
    await product(P.multiple12);
    const before = count();
    const again = await product(P.multiple12);
    expect(count()).toBe(before);
    expect((await product(P.multiple12)).imagem).toBe(again.imagem);
  });

  it('answers 404 with an ApiError for an unknown product, 400 for a code that is not a number', async () => {
    const res = await get('/b2b/cliente/1/produtos/999999');
    expect(res.statusCode).toBe(404);
    expectApiError(res.json(), 404);
    const bad = await get('/b2b/cliente/1/produtos/abc');
    expect(bad.statusCode).toBe(400);
    expectApiError(bad.json(), 400);
  });
});

describe('offer pictures', () => {
  it('lists banners twice as wide as high', async () => {
    const list = await json('/b2b/cliente/1/produtos/imagens-ofertas');
    expect(list.length).toBeGreaterThanOrEqual(2);
    for (const item of list) {
      expect(Object.keys(item)).toEqual(['imagem']);
      const { width, height } = pngSize(item.imagem);
      expect(width).toBe(2 * height);
    }
  });
});

describe('product test controls', () => {
  it('change a product’s price rule, multiple and availability until a reset', async () => {
    const url = `/__test/product/${P.multiple6}`;
    const res = await app.inject({
      method: 'POST',
      url,
      payload: {
        ofertaAtiva: true,
        precoOferta: 1.99,
        qtMultiplo: 12,
        disponivelVenda: false,
        precoNegPeriodo: 2.5,
        codCliente: 1,
        descontosQtde: [{ qtInicio: 12, qtFim: 48, perDesconto: 5 }],
      },
    });
    expect(res.statusCode).toBe(200);
    const changed = await product(P.multiple6);
    expect(changed).toMatchObject({
      ofertaAtiva: true,
      precoOferta: 1.99,
      qtMultiplo: 12,
      disponivelVenda: false,
      precoNegPeriodo: 2.5,
    });
    expect(changed.descontosQtde).toEqual([
      { codigo: expect.any(Number), qtInicio: 12, qtFim: 48, perDesconto: 5 },
    ]);
    expect((await product(P.multiple6, token2)).precoNegPeriodo).toBe(0);
    expect(res.json()).toEqual(changed);

    await app.inject({ method: 'POST', url: '/__test/reset' });
    expect(await product(P.multiple6)).toMatchObject({
      ofertaAtiva: false,
      qtMultiplo: 6,
      disponivelVenda: true,
      precoNegPeriodo: 0,
      descontosQtde: [],
    });
  });

  it('withdraw a product: its GET answers 404 and it leaves the lists', async () => {
    const dept = await json(`/b2b/cliente/1/produtos/departamento/${DEMO_DEPARTMENT_45}?page=0`);
    const codigo: number = dept.content[0].codigo;
    expect((await app.inject({ method: 'POST', url: `/__test/product/${codigo}/withdraw` })).statusCode).toBe(
      200,
    );
    const res = await get(`/b2b/cliente/1/produtos/${codigo}`);
    expect(res.statusCode).toBe(404);
    expectApiError(res.json(), 404);
    const after = await json(`/b2b/cliente/1/produtos/departamento/${DEMO_DEPARTMENT_45}?page=0`);
    expect(after.totalElements).toBe(44);
    expect(after.content.map((c: { codigo: number }) => c.codigo)).not.toContain(codigo);
    await app.inject({ method: 'POST', url: '/__test/reset' });
    expect((await get(`/b2b/cliente/1/produtos/${codigo}`)).statusCode).toBe(200);
  });

  it('reject bad input and unknown products', async () => {
    expect(
      (await app.inject({ method: 'POST', url: `/__test/product/${P.tiers}`, payload: { preco: 'caro' } }))
        .statusCode,
    ).toBe(400);
    expect(
      (await app.inject({ method: 'POST', url: `/__test/product/${P.tiers}`, payload: { price: 1 } }))
        .statusCode,
    ).toBe(400);
    const taken = { descontosQtde: [{ codigo: 12, qtInicio: 1, qtFim: 5, perDesconto: 1 }] };
    const url = `/__test/product/${P.overlappingTiers}`;
    expect((await app.inject({ method: 'POST', url, payload: taken })).statusCode).toBe(400);
    expect(
      (await app.inject({ method: 'POST', url: '/__test/product/999999', payload: {} })).statusCode,
    ).toBe(404);
    expect((await app.inject({ method: 'POST', url: '/__test/product/999999/withdraw' })).statusCode).toBe(
      404,
    );
  });
});
