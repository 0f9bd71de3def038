import { placeholderImage } from './placeholderImage';
import { Product } from './Product';
import { productJson, tier } from './testing/catalogueFixtures';

describe('price rule', () => {
  test.each([
    // name, overrides, [usaOferta, usaNegPeriodo, usaDescontoQtde], precoUnitario, precoVenda
    [
      'offer beats a negotiated price and tiers',
      { ofertaAtiva: true, precoNegPeriodo: 9.5, descontoQuantidade: true },
      [true, false, false],
      1.5,
      1.5,
    ],
    [
      'negotiated beats tiers',
      { precoNegPeriodo: 1.8, descontoQuantidade: true },
      [false, true, false],
      2.5,
      1.8,
    ],
    [
      'tiers when flagged and nothing else applies',
      { precoNegPeriodo: 0, descontoQuantidade: true },
      [false, false, true],
      2.5,
      2.5,
    ],
    [
      'a negative negotiated price means none',
      { precoNegPeriodo: -1, descontoQuantidade: false },
      [false, false, false],
      2.5,
      2.5,
    ],
    ['list price', { precoNegPeriodo: 0 }, [false, false, false], 2.5, 2.5],
  ])('%s', (_name, overrides, flags, unitario, venda) => {
    const product = Product.fromJson(productJson(overrides));
    expect([product.usaOferta, product.usaNegPeriodo, product.usaDescontoQtde]).toEqual(flags);
    expect(product.precoUnitario).toBe(unitario);
    expect(product.precoVenda).toBe(venda);
  });

  test('definePrecoProduto follows a change of the stored fields', () => {
    const product = Product.fromJson(productJson({ ofertaAtiva: true }));
    product.ofertaAtiva = false;
    product.precoNegPeriodo = 2;
    product.definePrecoProduto();
    expect([product.usaOferta, product.usaNegPeriodo, product.precoVenda]).toEqual([false, true, 2]);
  });
});

describe('Product.fromJson', () => {
  const required = [
    'codigo',
    'aceitaVendaFracionada',
    'ofertaAtiva',
    'disponivelVenda',
    'descontoQuantidade',
    'codDepartamento',
    'nome',
    'descricao',
    'qtEstDisponivel',
    'qtMultiplo',
    'preco',
    'precoOferta',
    'precoNegPeriodo',
  ];

  test.each(required)('refuses a missing or null %s, naming it', (key) => {
    const absent = productJson();
    delete absent[key];
    expect(() => Product.fromJson(absent)).toThrow(`"${key}"`);
    expect(() => Product.fromJson(productJson({ [key]: null }))).toThrow(`"${key}"`);
  });

  test.each([
    ['codigo', 1.5],
    ['codDepartamento', '3'],
    ['ofertaAtiva', 'true'],
    ['preco', '10.0'],
    ['nome', 5],
    ['imagem', 5],
    ['imagens', {}],
    ['descontosQtde', [{ codigo: 1, qtInicio: 1, qtFim: 'x', perDesconto: 1 }]],
  ])('refuses %s of the wrong type (%p)', (key, value) => {
    expect(() => Product.fromJson(productJson({ [key]: value }))).toThrow();
  });

  test('refuses what is not an object', () => {
    expect(() => Product.fromJson([productJson()])).toThrow('Product');
  });

  test('amounts accept integer literals', () => {
    const product = Product.fromJson(
      productJson({ preco: 10, precoOferta: 9, precoNegPeriodo: 0, qtMultiplo: 6, qtEstDisponivel: 3 }),
    );
    expect([product.preco, product.precoOferta, product.qtMultiplo, product.qtEstDisponivel]).toEqual([
      10, 9, 6, 3,
    ]);
    expect(product.precoVenda).toBe(10);
  });

  test('absent texts take their defaults; a missing picture is the placeholder, also as first picture', () => {
    const json = productJson({ imagem: null, codBarra: null });
    delete json.urlImagem;
    delete json.observacao;
    delete json.imagens;
    delete json.descontosQtde;
    const product = Product.fromJson(json);
    expect(product.imagem).toBe(placeholderImage);
    expect(product.urlImagem).toBe(placeholderImage);
    expect([product.codBarra, product.observacao]).toEqual(['', '']);
    expect(product.descontosQtde).toEqual([]);
    expect(product.imagens.map((i) => i.toJson())).toEqual([{ urlImagem: '', imagem: placeholderImage }]);
  });

  test('extra pictures are kept as sent, with no picture added', () => {
    const product = Product.fromJson(
      productJson({ imagens: [{ urlImagem: null, imagem: 'YQ==' }, { imagem: 'Yg==' }] }),
    );
    expect(product.imagens.map((i) => i.toJson())).toEqual([
      { urlImagem: '', imagem: 'YQ==' },
      { urlImagem: '', imagem: 'Yg==' },
    ]);
  });
});

describe('Product JSON form', () => {
  test('writes the nineteen stored keys in order, no derived field', () => {
    const json = Product.fromJson(productJson({ descontosQtde: [tier(11, 1, 9, 0)] })).toJson();
    expect(Object.keys(json)).toEqual(Object.keys(productJson()));
    expect(json.descontosQtde).toEqual([tier(11, 1, 9, 0)]);
  });

  test('reads back the same, and the generated first picture is not added again', () => {
    const first = Product.fromJson(productJson({ ofertaAtiva: true, descontosQtde: [tier(12, 10, 49, 5)] }));
    const second = Product.fromJson(JSON.parse(JSON.stringify(first.toJson())));
    const third = Product.fromJson(JSON.parse(JSON.stringify(second.toJson())));
    expect(third.toJson()).toEqual(first.toJson());
    expect(third.imagens).toHaveLength(1);
    expect(third.imagens[0].imagem).toBe(first.imagem);
    expect([third.usaOferta, third.precoUnitario, third.precoVenda]).toEqual([true, 1.5, 1.5]);
  });
});
