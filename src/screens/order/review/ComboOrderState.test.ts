/*
 * Checks how the payment pickers turn the server's methods and plans into labels, order fields and
 * errors. Each test generates an order from a one-product cart against a fake service, then drives
 * the combo state by the same texts a drop-down would send. The table covers the selection
 * proposed at the start; the later tests cover changes made by hand. Calculation requests are
 * recorded, so a test can also see which plan was sent.
 */
import { BASE, signIn } from '../../../api/testing/signedIn';
import { Cart } from '../../../models/Cart';
import { CartProduct } from '../../../models/CartProduct';
import { Product } from '../../../models/Product';
import { productJson } from '../../../models/testing/catalogueFixtures';
import { calcJson, clientSaleJson, cobrancaJson, planoJson } from '../../../models/testing/orderFixtures';
import { installFetch, json, type SentRequest } from '../../../network/testing/fakeFetch';
import { memoryPrefs } from '../../../platform/testing/MemoryBackend';
import { OrderController } from '../OrderController';
import {
  ComboOrderState,
  METHOD_ERROR,
  METHOD_PLACEHOLDER,
  PLAN_ERROR,
  PLAN_PLACEHOLDER,
} from './ComboOrderState';
import { StoredKeys } from '../../../storage/Stored';

beforeEach(() => {
  memoryPrefs.entries.set(StoredKeys.urlBaseB2B.name, JSON.stringify({ urlAcessoB2B: BASE }));
  signIn(1);
});

/**
 * Filled by the fake service and emptied by each `generated` call, so bodies never carry over from
 * one case to the next.
 */
let calcBodies: Record<string, unknown>[];

/**
 * Gives an order whose client offers `listCobrancas`, with a combo state on which nothing has been
 * selected yet; the test calls `initialSelection` itself. Any request other than the client one is
 * answered as a calculation and its body is kept.
 */
async function generated(listCobrancas: unknown[]) {
  calcBodies = [];
  installFetch((req: SentRequest) => {
    if (req.url.includes('/cliente-venda/')) return json(200, clientSaleJson({ listCobrancas }));
    calcBodies.push(JSON.parse(req.body ?? '{}'));
    return json(200, calcJson());
  });
  const ctrl = new OrderController();
  const cart = new Cart();
  cart.addProduct(new CartProduct(Product.fromJson(productJson({ codigo: 10, qtMultiplo: 1 }))));
  await ctrl.generateOrderFromCart(cart);
  return { ctrl, combo: new ComboOrderState(ctrl) };
}

/**
 * `plans` become the method's plans and `selecionado` is the server's mark on the method. The
 * order fields receive the code "A", while the picker shows "Boleto".
 */
const A = (plans: ReturnType<typeof planoJson>[], selecionado = false) =>
  cobrancaJson('A', 'Boleto', plans, { selecionado });
const B = (plans: ReturnType<typeof planoJson>[], selecionado = false) =>
  cobrancaJson('B', 'Pix', plans, { selecionado, operacao: 'PIX' });

describe('initial selection', () => {
  // Each row gives the methods, then the expected method label, plan label, method code and plan
  // code. With nothing chosen the codes are "" and 0. A lone method or plan is taken without a
  // mark, but among several only a marked one is.
  it.each([
    ['no methods', [], METHOD_PLACEHOLDER, PLAN_PLACEHOLDER, '', 0],
    ['one method with one plan', [A([planoJson(1, '28 dias')])], 'Boleto', '28 dias', 'A', 1],
    [
      'one method, two plans, none marked',
      [A([planoJson(1, '28 dias'), planoJson(2, '56 dias')])],
      'Boleto',
      PLAN_PLACEHOLDER,
      'A',
      0,
    ],
    [
      'one method, the second plan marked',
      [A([planoJson(1, '28 dias'), planoJson(2, '56 dias', true)])],
      'Boleto',
      '56 dias',
      'A',
      2,
    ],
    [
      'two methods, none marked',
      [A([planoJson(1, 'x')]), B([planoJson(3, 'y')])],
      METHOD_PLACEHOLDER,
      PLAN_PLACEHOLDER,
      '',
      0,
    ],
    [
      'the second marked, two plans none marked',
      [A([planoJson(1, 'x')]), B([planoJson(3, 'y'), planoJson(4, 'z')], true)],
      'Pix',
      PLAN_PLACEHOLDER,
      'B',
      0,
    ],
    [
      'the second marked with one plan',
      [A([planoJson(1, 'x')]), B([planoJson(3, 'À vista')], true)],
      'Pix',
      'À vista',
      'B',
      3,
    ],
    [
      'both marked: the last stays',
      [A([planoJson(1, 'x', true)], true), B([planoJson(3, 'y', true)], true)],
      'Pix',
      'y',
      'B',
      3,
    ],
    [
      'two plans marked: the last stays',
      [A([planoJson(1, 'x', true), planoJson(2, 'w', true)], true), B([planoJson(3, 'y')])],
      'Boleto',
      'w',
      'A',
      2,
    ],
  ])('%s', async (_name, methods, methodLabel, planLabel, codCobranca, codPlanoPgto) => {
    const { ctrl, combo } = await generated(methods);
    await combo.initialSelection();
    expect(combo.methodLabel).toBe(methodLabel);
    expect(combo.planLabel).toBe(planLabel);
    expect(ctrl.order.codCobranca).toBe(codCobranca);
    expect(ctrl.order.codPlanoPgto).toBe(codPlanoPgto);
    // One more than the methods, for the placeholder at position 0.
    expect(combo.methodLabels).toHaveLength(methods.length + 1);
    // The selection is calculated again with the chosen plan.
    expect(calcBodies[calcBodies.length - 1].codPlanoPgto).toBe(codPlanoPgto);
  });
});

describe('picking', () => {
  it('another method with three plans shows the plan placeholder and clears the plan', async () => {
    // Three unmarked plans leave no obvious choice, unlike a method with a single plan, which
    // would be chosen at once.
    const three = cobrancaJson('C', 'Cheque', [planoJson(5, 'a'), planoJson(6, 'b'), planoJson(7, 'c')]);
    const { ctrl, combo } = await generated([A([planoJson(1, 'x'), planoJson(2, 'w')], true), three]);
    await combo.initialSelection();
    // A plan is chosen first so that the order holds code 1; otherwise the 0 expected after the
    // change of method would prove nothing.
    await combo.choosePlan('x');
    expect(ctrl.order.codPlanoPgto).toBe(1);
    await combo.chooseMethod('Cheque');
    expect(combo.planLabel).toBe(PLAN_PLACEHOLDER);
    expect(combo.planLabels).toEqual([PLAN_PLACEHOLDER, 'a', 'b', 'c']);
    expect(ctrl.order).toMatchObject({ codCobranca: 'C', codPlanoPgto: 0, descrPlanoPagamento: '' });
  });

  it('two plans with the same description: either choice takes the first', async () => {
    // The labels are the placeholder, "igual", "igual". Looking up "igual" finds position 1, which
    // is plan 0 with code 1; code 2 cannot be reached by its text.
    const { ctrl, combo } = await generated([A([planoJson(1, 'igual'), planoJson(2, 'igual')], true)]);
    await combo.initialSelection();
    await combo.choosePlan('igual');
    expect(ctrl.order.codPlanoPgto).toBe(1);
  });

  it('the placeholders clear the order fields and add their errors once', async () => {
    const { ctrl, combo } = await generated([A([planoJson(1, 'x')], true)]);
    await combo.initialSelection();
    // Picked twice on purpose: the second pick must not add PLAN_ERROR again.
    await combo.choosePlan(PLAN_PLACEHOLDER);
    await combo.choosePlan(PLAN_PLACEHOLDER);
    await combo.chooseMethod(METHOD_PLACEHOLDER);
    expect(combo.errors).toEqual([PLAN_ERROR, METHOD_ERROR]);
    expect(ctrl.order).toMatchObject({ codCobranca: '', operacao: '', codPlanoPgto: 0 });
    // "Boleto" has one plan, so choosing the method also chooses the plan. That is why both errors
    // go and the plan code returns to 1.
    await combo.chooseMethod('Boleto');
    expect(combo.errors).toEqual([]);
    expect(ctrl.order.codPlanoPgto).toBe(1);
  });
});
