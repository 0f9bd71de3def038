/*
 * Checks how the order records read service replies and write JSON. Tests hand a fixture, often
 * with keys overridden or deleted, to a static reader, then look at the fields, the toJson output
 * or the error raised. Key lists and JSON texts are compared in order, so moving a field within a
 * record can break them. Two date rules run through the cases: a delivery date is a calendar day
 * whatever zone its text carries, while an issue time is kept as written by Pedido but converted
 * to local time by PedidoHistory.
 */
import { DateFormatter } from '../helper/DateFormatter';
import { ClientSale } from './ClientSale';
import { ClientSaleAddress } from './ClientSaleAddress';
import { Order } from './Order';
import { OrderItem } from './OrderItem';
import { OrderItemTax } from './OrderItemTax';
import { OrderItemTaxCalculated } from './OrderItemTaxCalculated';
import { OrderTax } from './OrderTax';
import { Pedido } from './Pedido';
import { PedidoHistory } from './PedidoHistory';
import { PedidoStatusPagamento } from './PedidoStatusPagamento';
import { PixCopiaCola } from './PixCopiaCola';
import { calcJson, clientSaleJson, pedidoHistoryJson, pedidoJson } from './testing/orderFixtures';

/**
 * Taken off its class, so formatDate must work without `this`.
 */
const day = DateFormatter.formatDate;

// Delivery dates are calendar days: these must run on Brazil's clock, where a UTC midnight is the day before.
test('runs in UTC−3', () => {
  // The offset is counted in minutes and is positive west of Greenwich: 3 hours × 60 = 180. On a
  // machine set to UTC, a reader that turned midnight UTC into a local time would still show the
  // right day, and the date cases below would prove nothing.
  expect(new Date(2024, 2, 1).getTimezoneOffset()).toBe(180);
});

describe('Order', () => {
  it('a new order sends the delivery mode, no method or plan, today and zero amounts', () => {
    // Months count from 0, so 4 is May and the expected delivery date is 2024-05-10; the time of
    // day is dropped.
    const now = new Date(2024, 4, 10, 15, 30);
    // Compared as text, since toEqual would ignore the order of the keys.
    expect(JSON.stringify(new Order(now).toJson())).toBe(
      '{"statusLogistica":"ENT","codCobranca":"","codPlanoPgto":0,"dtPrevEntrega":"2024-05-10",' +
        '"observacao":"","perDesconto":0,"vlDesconto":0,"vlTotalProdutos":0,"vlTotalPedido":0,"itens":[]}',
    );
  });

  it('writes its lines with all ten keys', () => {
    const order = new Order();
    const item = new OrderItem();
    // Four of the ten fields stay at their defaults, usouNegPeriodo and vlUnitario among them, to
    // show that untouched fields are written too.
    Object.assign(item, {
      codProduto: 10,
      quantidade: 1.5,
      codDescQtde: 3,
      usouOferta: true,
      vlVenda: 9.9,
      vlTotal: 14.85,
    });
    order.itens.push(item);
    expect(Object.keys(order.toJson().itens[0])).toEqual([
      'codProduto',
      'quantidade',
      'codDescQtde',
      'usouNegPeriodo',
      'usouOferta',
      'perDesconto',
      'vlDesconto',
      'vlUnitario',
      'vlVenda',
      'vlTotal',
    ]);
    expect(order.toJson().itens[0]).toMatchObject({ quantidade: 1.5, codDescQtde: 3, vlTotal: 14.85 });
  });

  it('the calculation body carries the plan, the mode and the six line keys, not the client code', () => {
    // 2 becomes codPlanoPgto and 'RET' becomes statusLogistica; the closing 7 must leave no trace
    // in the text.
    const tax = new OrderTax(
      2,
      'RET',
      [
        new OrderItemTax({
          codProduto: 1,
          quantidade: 2,
          vlDesconto: 0.5,
          perDesconto: 1,
          vlUnitario: 10,
          vlVenda: 9.5,
        }),
      ],
      7,
    );
    expect(JSON.stringify(tax.toJson())).toBe(
      '{"codPlanoPgto":2,"statusLogistica":"RET","itens":[{"codProduto":1,"quantidade":2,' +
        '"vlDesconto":0.5,"perDesconto":1,"vlUnitario":10,"vlVenda":9.5}]}',
    );
  });
});

describe('OrderItemTaxCalculated', () => {
  it('reads the reply; integers are amounts; delivery dates stay on their calendar day', () => {
    const calc = OrderItemTaxCalculated.fromJson(
      calcJson({ vlTotProdutos: 10, dtPrevEntrega: '2024-03-01' }),
    );
    expect(calc.vlTotProdutos).toBe(10);
    expect(day(calc.dtPrevEntrega)).toBe('01/03/2024');
    // If impostos were null, the optional chain would give undefined and the comparison would
    // fail, so this also proves that the list was read.
    expect(calc.impostos?.map((t) => t.impostoNome)).toEqual(['ICMS', 'PIS/COFINS']);
    expect(calc.diasNaoSelecionaveisDtEntrega).toEqual(['saturday', 'sunday']);
  });

  // Read as an instant, a midnight in UTC is 21:00 of 29/02/2024 on this clock, and JavaScript's
  // own Date also takes a bare '2024-03-01' as UTC. The day must therefore come from the date part
  // of the text, and the body sent back must name the same day.
  it.each(['2024-03-01', '2024-03-01T00:00:00', '2024-03-01T00:00:00Z', '2024-03-01T00:00:00.000+00:00'])(
    'the day %s shows as 01/03/2024 in UTC−3 and is sent back as that day',
    (text) => {
      const calc = OrderItemTaxCalculated.fromJson(calcJson({ dtPrevEntrega: text }));
      expect(day(calc.dtPrevEntrega)).toBe('01/03/2024');
      expect(DateFormatter.dateFormatToJson(calc.dtPrevEntrega)).toBe('2024-03-01');
    },
  );

  it('reads a reply without the optional keys as absent', () => {
    // Widened to a plain Record because strict TypeScript refuses to delete a required property.
    const json: Record<string, unknown> = calcJson();
    delete json.dtPrevMaxEntrega;
    delete json.impostos;
    // An explicit null must read the same as a missing key.
    json.diasNaoSelecionaveisDtEntrega = null;
    const calc = OrderItemTaxCalculated.fromJson(json);
    expect(calc.dtPrevMaxEntrega).toBeNull();
    expect(calc.impostos).toBeNull();
    expect(calc.diasNaoSelecionaveisDtEntrega).toBeNull();
    expect(calc.toJson().dtPrevMaxEntrega).toBeNull();
  });

  // Covers a null amount, text in place of a boolean, an unreadable date, a missing date and a
  // list element that lacks a key.
  it.each([
    ['vlTotFrete', null],
    ['vlMinimoAtingido', 'sim'],
    ['dtPrevEntrega', 'amanhã'],
    ['dtPrevEntrega', undefined],
    ['impostos', [{ impostoNome: 'ICMS' }]],
  ])('fails on %s = %j, naming the key', (key, value) => {
    const json: Record<string, unknown> = calcJson({ [key]: value });
    // The override leaves the key present with the value undefined, which JSON cannot carry;
    // deleting it gives the shape of a real reply.
    if (value === undefined) delete json[key];
    // toThrow looks for the text inside the message. For impostos the fault lies within the
    // element, so the inner key impostoValor must be named.
    expect(() => OrderItemTaxCalculated.fromJson(json)).toThrow(key === 'impostos' ? 'impostoValor' : key);
  });

  it('writes back what it read', () => {
    const calc = OrderItemTaxCalculated.fromJson(calcJson());
    const again = OrderItemTaxCalculated.fromJson(calc.toJson());
    // Records are compared rather than JSON, so a date may be written in another form as long as
    // it reads back as the same day.
    expect(again).toEqual(calc);
  });
});

describe('ClientSale', () => {
  it('reads the sales data with its methods and plans, and writes every key back', () => {
    const sale = ClientSale.fromJson(clientSaleJson());
    expect(sale.listCobrancas?.map((c) => c.codigo)).toEqual(['BOL', 'PIX']);
    // The fixture marks the second plan of BOL as selected, so the flag has to survive two levels
    // of nested lists.
    expect(sale.listCobrancas?.[0].listPlanoPagamentos?.[1]).toMatchObject({ codigo: 2, selecionado: true });
    expect(ClientSale.fromJson(sale.toJson()).toJson()).toEqual(sale.toJson());
  });

  it('reads a reply without address and methods, keeping the keys as null when written', () => {
    const sale = ClientSale.fromJson({ codigo: 1, statusLogistica: 'RET' });
    expect(sale.enderecoEntrega).toBeNull();
    expect(sale.listCobrancas).toBeNull();
    expect(sale.statusLogisticaVisivel).toBeNull();
    const json = sale.toJson();
    // Only two keys were given, yet all fourteen are written: absent values stay as null instead
    // of dropping out.
    expect(Object.keys(json)).toHaveLength(14);
    expect(json.listCobrancas).toBeNull();
  });
});

describe('ClientSaleAddress.enderecoCompleto', () => {
  // The parts run postal code, street, number, complement, district, city, state. Street, district
  // and city get one leading capital and are otherwise lower-cased, so 'SÃO PAULO' becomes 'São
  // paulo', while complement and state stay as given. Separators remain when a part is missing,
  // and the double spaces before the complement and the city belong to the format.
  it.each([
    [
      'a full address in capitals',
      {
        endereco: 'RUA DAS FLORES',
        bairro: 'JARDIM AMÉRICA',
        numero: '100',
        cep: '01001-000',
        cidade: 'SÃO PAULO',
        uf: 'SP',
        complemento: 'LOJA 2',
      },
      '01001-000, Rua das flores, 100,  LOJA 2, Jardim américa,  São paulo, SP',
    ],
    [
      'no complemento',
      { endereco: 'rua a', bairro: 'centro', numero: '5', cep: '1', cidade: 'recife', uf: 'PE' },
      '1, Rua a, 5,  , Centro,  Recife, PE',
    ],
    ['only the postal code', { cep: '01001-000' }, '01001-000, , ,  , ,  , '],
    ['nothing', {}, ', , ,  , ,  , '],
  ])('%s', (_name, json, text) => {
    expect(ClientSaleAddress.fromJson(json).enderecoCompleto).toBe(text);
  });

  it('is not written to JSON', () => {
    // The full address is derived from the other fields, so it must not appear here; the seven
    // stored keys do, even when only cep was read.
    expect(Object.keys(ClientSaleAddress.fromJson({ cep: '1' }).toJson())).toEqual([
      'endereco',
      'bairro',
      'numero',
      'cep',
      'cidade',
      'uf',
      'complemento',
    ]);
  });
});

describe('Pedido', () => {
  it('keeps the issue time as written, even with a zone, and the delivery day', () => {
    const pedido = Pedido.fromJson(
      pedidoJson({ dtEmissao: '2024-03-01T14:05:00Z', dtPrevEntrega: '2024-03-04T00:00:00Z' }),
    );
    // The Z is ignored: 14:05 stays 14:05 instead of becoming 11:05 on this clock. PedidoHistory
    // treats the same text differently.
    expect(DateFormatter.formatDateTime(pedido.dtEmissao)).toBe('01/03/2024 14:05');
    expect(day(pedido.dtPrevEntrega as Date)).toBe('04/03/2024');
    expect(pedido.itens?.[0].produto).toBe('ARROZ 5KG');
  });

  it('reads absent optional keys as empty and writes the sixteen keys in order', () => {
    const json: Record<string, unknown> = pedidoJson();
    delete json.dtPrevEntrega;
    delete json.pixCopiaECola;
    delete json.vlTotalImposto;
    delete json.itens;
    const pedido = Pedido.fromJson(json);
    // Absence does not look alike everywhere: the PIX text falls back to '', the date, tax and
    // item list to null.
    expect(pedido).toMatchObject({
      dtPrevEntrega: null,
      pixCopiaECola: '',
      vlTotalImposto: null,
      itens: null,
    });
    // The fixture's own key order is the expected one, so reordering pedidoJson changes what this
    // test demands.
    expect(Object.keys(pedido.toJson())).toEqual(Object.keys(pedidoJson()));
  });

  it.each(['numPedido', 'status', 'cobOperacao', 'vlTotalPedido'])(
    'the full reader fails without %s',
    (key) => {
      const json: Record<string, unknown> = pedidoJson();
      delete json[key];
      expect(() => Pedido.fromJson(json)).toThrow(key);
    },
  );

  it('the reply to a send needs only numPedido; what it lacks keeps the empty values', () => {
    // The second argument supplies codCliente, which this reply lacks. An unreadable amount such
    // as 'x' falls back to 0 here, where the full reader throws when vlTotalPedido is missing.
    const pedido = Pedido.fromSentJson({ numPedido: 77, vlTotalPedido: 'x', pixCopiaECola: 'PIXCODE' }, 9);
    expect(pedido).toMatchObject({
      numPedido: 77,
      codCliente: 9,
      status: '',
      cobOperacao: '',
      vlTotalPedido: 0,
      pixCopiaECola: 'PIXCODE',
      dtPrevEntrega: null,
    });
    expect(() => Pedido.fromSentJson({ status: 'Novo' }, 9)).toThrow('numPedido');
    // The order number has to be a number: the text '77' is refused, not converted.
    expect(() => Pedido.fromSentJson({ numPedido: '77' }, 9)).toThrow('numPedido');
  });
});

describe('PedidoHistory', () => {
  it('converts a UTC issue time to this clock, keeps the delivery day, and writes its keys without codigoPix', () => {
    const h = PedidoHistory.fromJson(pedidoHistoryJson({ dtEmissao: '2024-03-01T14:05:00Z' }));
    // 14:05 in UTC less three hours is 11:05 here.
    expect(DateFormatter.formatDateTime(h.dtEmissao)).toBe('01/03/2024 11:05');
    expect(day(h.dtPrevEntrega as Date)).toBe('04/03/2024');
    expect(Object.keys(h.toJson())).toEqual([
      'numPedido',
      'codCliente',
      'pagamentoPixPendente',
      'dtEmissao',
      'numNota',
      'status',
      'cobranca',
      'planoPgto',
      'vlTotalImposto',
      'vlFrete',
      'perDesconto',
      'vlDesconto',
      'vlTotalProdutos',
      'vlTotalPedido',
      'dtPrevEntrega',
      'itens',
    ]);
    // Compares instants, so a written time that lost its zone and was shifted by three hours on
    // the next read would fail.
    expect(PedidoHistory.fromJson(h.toJson()).dtEmissao.getTime()).toBe(h.dtEmissao.getTime());
  });

  it('without numNota or dtPrevEntrega: an empty invoice number and no date at all', () => {
    const json: Record<string, unknown> = pedidoHistoryJson();
    delete json.numNota;
    delete json.dtPrevEntrega;
    const h = PedidoHistory.fromJson(json);
    // The two absences differ: the invoice number becomes '' and the date null.
    expect(h.numNota).toBe('');
    expect(h.dtPrevEntrega).toBeNull();
  });

  it('fails without pagamentoPixPendente', () => {
    const json: Record<string, unknown> = pedidoHistoryJson();
    delete json.pagamentoPixPendente;
    expect(() => PedidoHistory.fromJson(json)).toThrow('pagamentoPixPendente');
  });
});

describe('PIX records', () => {
  it('a PIX reply may lack every key; a status needs both', () => {
    // An empty object is a valid PIX reply and reads as null, whereas PedidoStatusPagamento below
    // throws on a missing key.
    expect(PixCopiaCola.fromJson({}).pixCopiaECola).toBeNull();
    expect(PedidoStatusPagamento.fromJson({ numPedido: 1, statusPagamento: 'PAGO' }).toJson()).toEqual({
      numPedido: 1,
      statusPagamento: 'PAGO',
    });
    expect(() => PedidoStatusPagamento.fromJson({ numPedido: 1 })).toThrow('statusPagamento');
  });
});
