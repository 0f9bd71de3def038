// Small JSON fixtures for the catalogue and cart tests.

export function productJson(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  // Overrides are spread last, so they win over the defaults and may add keys. Each call builds
  // new lists, so a test can change its own copy.
  return {
    codigo: 101,
    aceitaVendaFracionada: false,
    ofertaAtiva: false,
    disponivelVenda: true,
    descontoQuantidade: false,
    codDepartamento: 3,
    nome: 'ARROZ TIPO 1',
    descricao: 'ARROZ BRANCO 5KG',
    urlImagem: 'u',
    imagem: 'aW1n',
    codBarra: '7890000000001',
    observacao: '',
    qtEstDisponivel: 100.5,
    qtMultiplo: 1.5,
    preco: 2.5,
    precoOferta: 1.5,
    precoNegPeriodo: 0.5,
    imagens: [],
    descontosQtde: [],
    ...overrides,
  };
}

/**
 * Arguments follow the key order: tier(1, 10, 20, 5) gives codigo 1, quantities 10 to 20 and
 * perDesconto 5.
 */
export const tier = (codigo: number, qtInicio: number, qtFim: number, perDesconto: number) => ({
  codigo,
  qtInicio,
  qtFim,
  perDesconto,
});

/**
 * The shorter search form of a product: it has no stock, barcode, description, picture list or
 * tier list.
 */
export function productSearchJson(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    codigo: 7,
    ofertaAtiva: false,
    disponivelVenda: true,
    descontoQuantidade: false,
    codDepartamento: 2,
    nome: 'ARROZ TIPO 1',
    urlImagem: 'u',
    imagem: 'aW1n',
    preco: 3,
    precoOferta: 2,
    precoNegPeriodo: 0,
    ...overrides,
  };
}

/** A page reply of `count` items numbered from `first`. */
export function pageJson(
  number: number,
  totalPages: number,
  totalElements: number,
  first: number,
  count: number,
) {
  // The totals are passed through without being checked against the content, and size stays 20
  // whatever `count` is. With `first` 21 and `count` 5 the items are numbered 21 to 25.
  return {
    size: 20,
    totalElements,
    totalPages,
    number,
    content: Array.from({ length: count }, (_, i) =>
      productSearchJson({ codigo: first + i, nome: `ITEM ${first + i}` }),
    ),
  };
}
