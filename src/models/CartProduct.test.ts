/*
 * Pins down how a cart line turns a product and a quantity into amounts. Lines are built from
 * product JSON with a few fields overridden, then changed through the quantity methods, each of
 * which puts the quantity on the product's step and recomputes the totals. The price cases cover
 * offer, negotiated price, quantity tiers and list price, with the tier marks that go along. The
 * last group checks the stored form, where amounts are read back as they were and recomputed only
 * by the next operation.
 */
import { autorun } from 'mobx';

import { CartProduct } from './CartProduct';
import { Product } from './Product';
import { productJson, tier } from './testing/catalogueFixtures';

const line = (overrides: Record<string, unknown>) =>
  new CartProduct(Product.fromJson(productJson(overrides)));
const fractional = { aceitaVendaFracionada: true };
/**
 * Arguments are the tier's code, first quantity, last quantity and discount percentage.
 * Neighbouring tiers meet without a gap, and nothing covers quantities above 999.
 */
const TIERS = [tier(11, 1, 9, 0), tier(12, 10, 49, 5), tier(13, 50, 999, 10)];
/**
 * Totals look at the offer, then the negotiated price, then the tiers, so the negotiated price is
 * set to 0 here to let the tiers be reached. Multiple 0 gives a step of 1, so typed whole
 * quantities stay as they are.
 */
const tiered = {
  descontoQuantidade: true,
  precoNegPeriodo: 0,
  preco: 2,
  qtMultiplo: 0,
  descontosQtde: TIERS,
};

describe('quantity step', () => {
  // Fractional sale wins over a multiple: the first row has multiple 6 and still steps by 0.001. A
  // multiple of zero or less falls back to 1.
  test.each([
    ['fractional', { ...fractional, qtMultiplo: 6 }, 0.001],
    ['multiple 6', { qtMultiplo: 6 }, 6],
    ['multiple 0', { qtMultiplo: 0 }, 1],
    ['negative multiple', { qtMultiplo: -2 }, 1],
  ])('%s: a new line starts at one step of %p', (_name, overrides, step) => {
    const l = line(overrides);
    expect(l.qtIncremento).toBe(step);
    expect(l.quantidade).toBe(step);
  });

  test('fractional product: increments by 0.001 and never goes below it', () => {
    const l = line(fractional);
    l.incrementAmount();
    expect(l.quantidade).toBe(0.002);
    l.decrementAmount();
    // The second decrement would reach 0, which is below the step, so the quantity is held at
    // 0.001.
    l.decrementAmount();
    expect(l.quantidade).toBe(0.001);
  });

  test('multiple 6: decrement from 12 gives 6, from 6 stays 6', () => {
    const l = line({ qtMultiplo: 6 });
    // The line already starts at 6, so one increment gives 12.
    l.incrementAmount();
    expect(l.quantidade).toBe(12);
    l.decrementAmount();
    expect(l.quantidade).toBe(6);
    l.decrementAmount();
    expect(l.quantidade).toBe(6);
  });
});

describe('changeAmount', () => {
  // Off-step quantities go up, not to the nearest step. For 10 on a multiple of 6, 10000 leaves
  // 4000 over 6000, so the result is (6000 + 6000) / 1000 = 12. Working in thousandths also keeps
  // 0.25 on a step of 0.1 at exactly 0.3, where 3 × 0.1 in floating point would miss it. Anything
  // under one step becomes one step.
  test.each([
    // product, typed, kept
    [{ qtMultiplo: 6 }, 10, 12],
    [{ qtMultiplo: 6 }, 12, 12],
    [{ qtMultiplo: 6 }, 4, 6],
    [{ qtMultiplo: 6 }, 0, 6],
    [{ qtMultiplo: 6 }, -3, 6],
    [fractional, 1.5, 1.5],
    [fractional, 2.345, 2.345],
    [fractional, 0.0004, 0.001],
    [{ qtMultiplo: 0.25 }, 1, 1],
    [{ qtMultiplo: 0.25 }, 1.1, 1.25],
    [{ qtMultiplo: 0.1 }, 0.25, 0.3],
    [{ qtMultiplo: 0 }, 2.5, 3],
    [{ qtMultiplo: 5 }, 12, 15],
  ])('%p typed %p keeps %p', (overrides, typed, kept) => {
    const l = line(overrides);
    l.changeAmount(typed);
    expect(l.quantidade).toBe(kept);
  });

  test('a quantity that is no number falls back to one step, so the line stays storable', () => {
    const l = line({ qtMultiplo: 6 });
    // `JSON.stringify` writes NaN and infinity as null, which is no number when the line is read
    // back.
    l.changeAmount(Number.NaN);
    expect(l.quantidade).toBe(6);
    l.changeAmount(Number.POSITIVE_INFINITY);
    expect(l.quantidade).toBe(6);
  });
});

describe('line totals', () => {
  // At 10 the gross is 20 and 5% takes 1, leaving 19; at 50, 10% of 100 leaves 90. Quantity 9 does
  // get a tier, with 0%, whereas 1000 lies beyond the last one and gets the zero tier, code 0.
  test.each([
    // quantity, tier code, perDesconto, vlDesconto, vlTotal, highlighted tiers
    [10, 12, 5, 1, 19, [false, true, false]],
    [9, 11, 0, 0, 18, [true, false, false]],
    [50, 13, 10, 10, 90, [false, false, true]],
    [1000, 0, 0, 0, 2000, [false, false, false]],
  ])('tiers at quantity %p', (quantidade, codigo, perDesconto, vlDesconto, vlTotal, marks) => {
    const l = line(tiered);
    l.changeAmount(quantidade);
    expect(l.descontoQuantidade.codigo).toBe(codigo);
    expect(l.perDesconto).toBe(perDesconto);
    expect(l.vlDesconto).toBeCloseTo(vlDesconto, 10);
    expect(l.vlTotal).toBeCloseTo(vlTotal, 10);
    // The discount shows only in `vlDesconto` and `vlTotal`; unit and sale price stay at the list
    // price.
    expect([l.vlUnitario, l.vlVenda]).toEqual([2, 2]);
    expect(l.listdescontoQuantidade.map((m) => m.destaque)).toEqual(marks);
  });

  // Quantity 15 lies in both ranges. The second tier wins by its place in the list, not by its
  // higher percentage: 8% of 30 is 2.4.
  test('overlapping tiers: the last match applies, every match is highlighted', () => {
    const l = line({ ...tiered, descontosQtde: [tier(21, 10, 20, 5), tier(22, 15, 30, 8)] });
    l.changeAmount(15);
    expect([l.descontoQuantidade.codigo, l.perDesconto]).toEqual([22, 8]);
    expect(l.vlTotal).toBeCloseTo(30 - 2.4, 10);
    expect(l.listdescontoQuantidade.map((m) => m.destaque)).toEqual([true, true]);
  });

  // Code 0 is how the total recognises that no tier applies, so the 50% is ignored. The mark looks
  // only at the range 1 to 99, which holds 10.
  test('a tier with code 0 is highlighted but never applied', () => {
    const l = line({ ...tiered, descontosQtde: [tier(0, 1, 99, 50)] });
    l.changeAmount(10);
    expect([l.perDesconto, l.vlDesconto, l.vlTotal]).toEqual([0, 0, 20]);
    expect(l.listdescontoQuantidade[0].destaque).toBe(true);
  });

  // The offer is tested first and its branch neither looks up a tier nor sets marks, although 20
  // would fall into the second tier. The total is 20 × 1.5 = 30.
  test('an offer with tiers: quantity times offer price, no discount, marks untouched', () => {
    const l = line({ ...tiered, ofertaAtiva: true, precoOferta: 1.5 });
    l.changeAmount(20);
    expect([l.vlUnitario, l.vlVenda, l.vlTotal, l.perDesconto, l.vlDesconto]).toEqual([1.5, 1.5, 30, 0, 0]);
    expect(l.descontoQuantidade.codigo).toBe(0);
    expect(l.listdescontoQuantidade.map((m) => m.destaque)).toEqual([false, false, false]);
  });

  test('a negotiated price: unit and sale price are the negotiated one', () => {
    const l = line({ precoNegPeriodo: 1.8, preco: 2, qtMultiplo: 0 });
    l.changeAmount(10);
    expect([l.vlUnitario, l.vlVenda]).toEqual([1.8, 1.8]);
    expect(l.vlTotal).toBeCloseTo(18, 10);
  });

  test('list price', () => {
    const l = line({ precoNegPeriodo: 0, preco: 2.5, qtMultiplo: 0 });
    l.incrementAmount();
    expect([l.vlUnitario, l.vlVenda, l.vlTotal]).toEqual([2.5, 2.5, 5]);
  });

  test('a step is one change for an observer: no state with the new quantity and the old total', () => {
    const l = line(tiered);
    const seen: number[][] = [];
    // The first run records the fresh line. Quantity, total and percentage then change inside one
    // action; outside of one, the observer would see quantity 10 beside the old total 2.
    const dispose = autorun(() => seen.push([l.quantidade, l.vlTotal, l.perDesconto]));
    l.changeAmount(10);
    dispose();
    expect(seen).toEqual([
      [1, 2, 0],
      [10, 19, 5],
    ]);
  });
});

describe('CartProduct JSON form', () => {
  test('a stored line keeps its stored amounts until an operation runs', () => {
    const l = line(tiered);
    l.changeAmount(10);
    const stored = JSON.parse(JSON.stringify(l.toJson()));
    // The amount and the new price below are made to disagree with the quantity, so any
    // recomputation while reading would show.
    stored.vlTotal = 123.45;
    stored.linha = 7;
    stored.observacao = 'sem gelo';
    stored.produto.preco = 3;
    const read = CartProduct.fromJson(stored);
    expect([read.vlTotal, read.linha, read.observacao, read.quantidade]).toEqual([123.45, 7, 'sem gelo', 10]);
    expect(read.descontoQuantidade.codigo).toBe(12);
    read.incrementAmount();
    expect(read.quantidade).toBe(11);
    // The increment totals anew with the changed price: 11 × 3 = 33, less the 5% of the second
    // tier.
    expect(read.vlTotal).toBeCloseTo(33 * 0.95, 10);
  });

  test('round trip, with keys in order and the tier marks as stored', () => {
    const l = line(tiered);
    l.changeAmount(15);
    const json = l.toJson();
    // Order is compared by itself, as the `toEqual` of the round trip would accept the keys in any
    // order.
    expect(Object.keys(json)).toEqual([
      'descontoQuantidade',
      'listdescontoQuantidade',
      'linha',
      'produto',
      'vlUnitario',
      'quantidade',
      'vlVenda',
      'vlDesconto',
      'perDesconto',
      'vlTotal',
      'observacao',
    ]);
    // Quantity 15 falls into the second tier, so its mark is stored as highlighted together with
    // the whole tier.
    expect(json.listdescontoQuantidade[1]).toEqual({ descontoQty: tier(12, 10, 49, 5), destaque: true });
    expect(CartProduct.fromJson(JSON.parse(JSON.stringify(json))).toJson()).toEqual(json);
  });

  test.each(['descontoQuantidade', 'listdescontoQuantidade', 'linha', 'produto', 'quantidade', 'observacao'])(
    'requires %s',
    (key) => {
      // Works on a parsed copy of the line's JSON, so deleting a key leaves every other field
      // valid and the error can only be about that one.
      const json: Record<string, unknown> = JSON.parse(JSON.stringify(line({}).toJson()));
      delete json[key];
      expect(() => CartProduct.fromJson(json)).toThrow(`"${key}"`);
    },
  );

  test('a tier mark needs both keys; its colour is not stored', () => {
    const json: Record<string, unknown> = JSON.parse(JSON.stringify(line(tiered).toJson()));
    // The mark lacks `destaque`, and the error names this inner key and not the list that holds
    // it.
    json.listdescontoQuantidade = [{ descontoQty: tier(1, 1, 2, 3) }];
    expect(() => CartProduct.fromJson(json)).toThrow('"destaque"');
    expect(Object.keys(line(tiered).listdescontoQuantidade[0].toJson())).toEqual(['descontoQty', 'destaque']);
  });
});
