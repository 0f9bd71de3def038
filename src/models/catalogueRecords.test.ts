import { placeholderImage } from './placeholderImage';
import { Department } from './Department';
import { ImageOff } from './ImageOff';
import { Pagination } from './Pagination';
import { ProductImage } from './ProductImage';
import { ProductQtyOff } from './ProductQtyOff';
import { ProductSearch } from './ProductSearch';
import { ProductSearchPage } from './ProductSearchPage';
import { pageJson, productSearchJson, tier } from './testing/catalogueFixtures';

describe('small catalogue records', () => {
  test('a tier takes integer or real numbers; its code must be an integer', () => {
    expect(ProductQtyOff.fromJson(tier(12, 10, 49.5, 5)).toJson()).toEqual(tier(12, 10, 49.5, 5));
    expect(() => ProductQtyOff.fromJson(tier(1.5, 1, 2, 3))).toThrow('"codigo"');
    expect(() => ProductQtyOff.fromJson({ codigo: 1, qtInicio: 1, qtFim: 2 })).toThrow('"perDesconto"');
  });

  test('a picture reads null or absent texts as empty', () => {
    expect(ProductImage.fromJson({ urlImagem: null }).toJson()).toEqual({ urlImagem: '', imagem: '' });
    expect(() => ProductImage.fromJson({ imagem: 1 })).toThrow('"imagem"');
  });

  test('an offer picture needs its picture', () => {
    expect(ImageOff.fromJson({ imagem: 'YQ==' }).toJson()).toEqual({ imagem: 'YQ==' });
    expect(() => ImageOff.fromJson({ imagem: null })).toThrow('"imagem"');
  });

  test('a department never reads iconPath and writes it last', () => {
    const department = Department.fromJson({
      codigo: 1,
      descricao: 'BEBIDAS',
      nomeIcone: 'bebidas',
      ordem: 2,
      iconPath: 'x',
    });
    expect(Object.entries(department.toJson())).toEqual([
      ['codigo', 1],
      ['descricao', 'BEBIDAS'],
      ['nomeIcone', 'bebidas'],
      ['ordem', 2],
      ['iconPath', ''],
    ]);
    expect(() => Department.fromJson({ codigo: 1, descricao: 'x', nomeIcone: 'y' })).toThrow('"ordem"');
  });
});

describe('ProductSearch', () => {
  test.each([
    {
      name: 'an active offer wins over the period price and the tiers',
      overrides: { ofertaAtiva: true, precoNegPeriodo: 9.5, descontoQuantidade: true },
      flags: [true, false, false],
    },
    {
      name: 'without an offer, a period price wins over the tiers',
      overrides: { precoNegPeriodo: 1.8, descontoQuantidade: true },
      flags: [false, true, false],
    },
    {
      name: 'without either, the quantity tiers apply',
      overrides: { precoNegPeriodo: -1, descontoQuantidade: true },
      flags: [false, false, true],
    },
  ])('price rule: $name', ({ overrides, flags }) => {
    const item = ProductSearch.fromJson(productSearchJson(overrides));
    expect([item.usaOferta, item.usaNegPeriodo, item.usaDescontoQtde]).toEqual(flags);
  });

  test('missing pictures become the placeholder; the eleven keys are written in order', () => {
    const json = productSearchJson({ imagem: null });
    delete json.urlImagem;
    const item = ProductSearch.fromJson(json);
    expect([item.imagem, item.urlImagem]).toEqual([placeholderImage, placeholderImage]);
    expect(Object.keys(item.toJson())).toEqual(Object.keys(productSearchJson()));
  });

  test.each(['codigo', 'nome', 'preco', 'precoNegPeriodo', 'disponivelVenda'])('requires %s', (key) => {
    const json = productSearchJson();
    delete json[key];
    expect(() => ProductSearch.fromJson(json)).toThrow(`"${key}"`);
  });
});

describe('Pagination and page replies', () => {
  test.each([
    [2, 3, true],
    [1, 3, false],
    [0, 0, false],
    [0, 1, true],
  ])('number %i of %i pages: lastPage %p', (number, totalPages, lastPage) => {
    expect(Pagination.fromJson({ size: 20, totalElements: 45, totalPages, number }).lastPage).toBe(lastPage);
  });

  test('made without a reply it holds zeros and is not the last page', () => {
    expect(new Pagination().toJson()).toEqual({
      totalElements: 0,
      totalPages: 0,
      number: 0,
      lastPage: false,
    });
  });

  test('size is required though not kept; other keys are ignored', () => {
    expect(() => Pagination.fromJson({ totalElements: 1, totalPages: 1, number: 0 })).toThrow('"size"');
    expect(
      Pagination.fromJson({ size: 5, totalElements: 1, totalPages: 1, number: 0, sort: {} }).toJson(),
    ).toEqual({
      totalElements: 1,
      totalPages: 1,
      number: 0,
      lastPage: true,
    });
  });

  test('a page re-cases every name; an empty name stays empty', () => {
    const json = pageJson(0, 1, 2, 1, 2);
    json.content[1].nome = '';
    const page = ProductSearchPage.fromJson(json);
    expect(page.content.map((item) => item.nome)).toEqual(['Item 1', '']);
    expect(
      ProductSearchPage.fromJson({ ...pageJson(0, 1, 1, 1, 0), content: [productSearchJson()] }).content[0]
        .nome,
    ).toBe('Arroz tipo 1');
  });

  test('a page without content, or with an unreadable row, is refused', () => {
    const { content: _content, ...noContent } = pageJson(0, 1, 0, 1, 0);
    expect(() => ProductSearchPage.fromJson(noContent)).toThrow('"content"');
    expect(() =>
      ProductSearchPage.fromJson({ ...pageJson(0, 1, 1, 1, 0), content: [{ codigo: 1 }] }),
    ).toThrow();
  });
});
