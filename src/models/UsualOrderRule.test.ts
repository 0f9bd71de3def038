/*
 * Checks how past orders become a suggested order: which products qualify, what quantity each gets
 * and what is left out. The builders date orders back from a fixed NOW, and suggest runs the
 * rule's two steps in turn, candidates and then build with one found record per candidate. The
 * later tests call the rule's methods directly, where sorting, failed lookups or rounding alone
 * matter.
 */
import type { FetchedProduct } from './Cart';
import { Product } from './Product';
import { productJson } from './testing/catalogueFixtures';
import { type PastOrder, UsualOrderRule } from './UsualOrderRule';

/**
 * Read as local time, but the zone changes no result: order dates and the rule's window are both
 * counted in milliseconds from this one value.
 */
const NOW = new Date('2025-03-31T12:00:00').getTime();
const DAY = 24 * 60 * 60 * 1000;

/**
 * Each built order takes the next number, since candidates skips a repeated numPedido and would
 * count two orders sharing one as a single order.
 */
let numbers = 1;
/** An order of `daysAgo` days with [product, quantity] lines. */
function order(daysAgo: number, lines: [number, number][], status = 'ENTREGUE'): PastOrder {
  return {
    numPedido: numbers++,
    dtEmissao: new Date(NOW - daysAgo * DAY),
    status,
    itens: lines.map(([codProduto, quantidade]) => ({
      codProduto,
      produto: `PRODUTO ${codProduto}`,
      quantidade,
    })),
  };
}

/**
 * A multiple of 0 makes the step one whole unit; a case can replace it because the overrides are
 * spread last.
 */
const product = (codigo: number, overrides: Record<string, unknown> = {}) =>
  Product.fromJson(productJson({ codigo, qtMultiplo: 0, ...overrides }));
const found = (codigo: number, overrides: Record<string, unknown> = {}): FetchedProduct => ({
  product: product(codigo, overrides),
});

/** The suggestion as [product, quantity] pairs, every product found with the given record. */
function suggest(orders: PastOrder[], records: Record<number, Record<string, unknown>> = {}) {
  const candidates = UsualOrderRule.candidates(orders, NOW);
  // build pairs records with candidates by position, so the records are mapped from the candidates
  // themselves. A product with no entry in records passes undefined, which selects found's empty
  // default.
  const built = UsualOrderRule.build(
    candidates,
    candidates.map((c) => found(c.codProduto, records[c.codProduto])),
  );
  return {
    lines: built.lines.map((line) => [line.product.codigo, line.quantidade]),
    unavailable: built.unavailable,
  };
}

describe('the usual order', () => {
  // Each row holds a name, the orders, record overrides by product code, the expected lines and
  // the expected unavailable count. Quantities 2, 3, 4 and 100 have the middle pair 3 and 4, whose
  // mean 3.5 goes up to 4; with a multiple of 12, quantities 12 and 24 give 18, then 24.
  test.each<[string, PastOrder[], Record<number, Record<string, unknown>>, [number, number][], number]>([
    ['a product in two orders goes in', [order(1, [[10, 4]]), order(8, [[10, 6]])], {}, [[10, 5]], 0],
    [
      'a product bought in one order only stays out',
      [
        order(1, [
          [10, 4],
          [11, 2],
        ]),
        order(8, [[10, 6]]),
      ],
      {},
      [[10, 5]],
      0,
    ],
    [
      'an odd count takes the middle quantity',
      [order(1, [[10, 2]]), order(3, [[10, 9]]), order(5, [[10, 5]])],
      {},
      [[10, 5]],
      0,
    ],
    [
      'an even count takes the mean of the two middle ones, rounded up',
      [order(1, [[10, 2]]), order(3, [[10, 3]]), order(5, [[10, 4]]), order(7, [[10, 100]])],
      {},
      [[10, 4]],
      0,
    ],
    [
      'a multiple of 12 is rounded up to the next multiple',
      [order(1, [[10, 12]]), order(8, [[10, 24]])],
      { 10: { qtMultiplo: 12 } },
      [[10, 24]],
      0,
    ],
    [
      'a median on a multiple stays',
      [order(1, [[10, 12]]), order(4, [[10, 24]]), order(8, [[10, 36]])],
      { 10: { qtMultiplo: 12 } },
      [[10, 24]],
      0,
    ],
    [
      'a fractional product keeps its fraction',
      [order(1, [[10, 2.5]]), order(8, [[10, 2]])],
      { 10: { aceitaVendaFracionada: true } },
      [[10, 2.25]],
      0,
    ],
    [
      'a product not for sale is left out and counted',
      [
        order(1, [
          [10, 4],
          [11, 1],
        ]),
        order(8, [
          [10, 6],
          [11, 1],
        ]),
      ],
      { 11: { disponivelVenda: false } },
      [[10, 5]],
      1,
    ],
    ['an order older than 90 days does not count', [order(1, [[10, 4]]), order(91, [[10, 6]])], {}, [], 0],
    ['an order of 89 days counts', [order(1, [[10, 4]]), order(89, [[10, 6]])], {}, [[10, 5]], 0],
    [
      'a cancelled order does not count',
      [order(1, [[10, 4]]), order(8, [[10, 6]], 'CANCELADO PELO CLIENTE')],
      {},
      [],
      0,
    ],
    [
      'a status worded otherwise is cancelled too',
      [order(1, [[10, 4]]), order(8, [[10, 6]], 'Cancelada')],
      {},
      [],
      0,
    ],
    [
      'the same product twice in one order is one order with the sum',
      [
        order(1, [
          [10, 4],
          [10, 4],
        ]),
        order(8, [[10, 2]]),
      ],
      {},
      [[10, 5]],
      0,
    ],
    [
      'the same product twice in one order alone is not enough',
      [
        order(1, [
          [10, 4],
          [10, 4],
        ]),
      ],
      {},
      [],
      0,
    ],
    [
      'the same order listed twice counts once',
      (() => {
        // One object listed twice keeps its numPedido; two calls to order would get different
        // numbers and the product would qualify.
        const o = order(1, [[10, 4]]);
        return [o, o];
      })(),
      {},
      [],
      0,
    ],
  ])('%s', (_name, orders, records, lines, unavailable) => {
    expect(suggest(orders, records)).toEqual({ lines, unavailable });
  });

  // Product 20 is in three orders, 30 and 10 in two each. 30 precedes 10 because it was last
  // bought two days ago, not three; sorting ties by code would reverse them.
  test('most often bought first, then the latest bought', () => {
    const orders = [
      order(1, [[20, 1]]),
      order(2, [
        [30, 1],
        [20, 1],
      ]),
      order(3, [
        [10, 1],
        [30, 1],
      ]),
      order(4, [
        [10, 1],
        [20, 1],
      ]),
    ];
    expect(UsualOrderRule.candidates(orders, NOW).map((c) => c.codProduto)).toEqual([20, 30, 10]);
  });

  // The three products tie on order count and last date, so candidates falls back to ascending
  // code: 10, 11, 12. The replies given to build rely on that order.
  test('a product the service says is gone counts as unavailable; one that could not be asked as failed', () => {
    const candidates = UsualOrderRule.candidates(
      [
        order(1, [
          [10, 1],
          [11, 1],
          [12, 1],
        ]),
        order(2, [
          [10, 1],
          [11, 1],
          [12, 1],
        ]),
      ],
      NOW,
    );
    const built = UsualOrderRule.build(candidates, [
      found(10),
      { error: 'Produto(s) desse pedido podem ter sido descontinuado(s).', gone: true },
      { error: 'Sem conexão', gone: false },
    ]);
    expect(built.lines.map((line) => line.product.codigo)).toEqual([10]);
    expect(built).toMatchObject({ unavailable: 1, failed: 1 });
  });

  // 0.4 is raised to one whole step, 13 goes up to 3 x 6 = 18, and selling by fraction overrides
  // the multiple of 6. Exact equality holds because the rule counts in whole thousandths: 4500 /
  // 1500 is 3 steps, so 4.5 stays.
  test.each([
    [0.4, { aceitaVendaFracionada: false, qtMultiplo: 0 }, 1],
    [4.5, { aceitaVendaFracionada: false, qtMultiplo: 1 }, 5],
    [13, { aceitaVendaFracionada: false, qtMultiplo: 6 }, 18],
    [1.2345, { aceitaVendaFracionada: true, qtMultiplo: 6 }, 1.235],
    [4.5, { aceitaVendaFracionada: false, qtMultiplo: 1.5 }, 4.5],
  ])('a median of %p on %p becomes %p', (m, step, expected) => {
    expect(UsualOrderRule.quantityFor(m, step)).toBe(expected);
  });
});
