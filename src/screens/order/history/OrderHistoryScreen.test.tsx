import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { Text } from 'react-native';

import { BASE, signIn } from '../../../api/testing/signedIn';
import { clientJson } from '../../../models/testing/clientJson';
import { DialogHost } from '../../../components/DialogHost';
import { DialogStore } from '../../../components/DialogStore';
import type { RouteParams } from '../../../app/RouteParams';
import { Cart } from '../../../models/Cart';
import { CartProduct } from '../../../models/CartProduct';
import { Product } from '../../../models/Product';
import { productJson } from '../../../models/testing/catalogueFixtures';
import { pedidoHistoryJson } from '../../../models/testing/orderFixtures';
import { apiErrorJson } from '../../../network/testing/apiErrorJson';
import { installFetch, json, type FakeHandler } from '../../../network/testing/fakeFetch';
import { memoryPrefs } from '../../../platform/testing/MemoryBackend';
import { handedOn } from '../../../navigation/handOff';
import { OrderHistoryScreen } from './OrderHistoryScreen';
import { StoredKeys } from '../../../storage/Stored';

const HISTORY = `${BASE}/cliente/1/pedidos?page=`;
const Stack = createNativeStackNavigator<RouteParams>();

const item = (codProduto: number, produto: string, quantidade: number, vlTotal: number) => ({
  codProduto,
  produto,
  quantidade,
  vlDesconto: 0,
  vlVenda: vlTotal / quantidade,
  vlImpostos: 0,
  vlTotal,
});

const order = (numPedido: number, over: Record<string, unknown> = {}) =>
  pedidoHistoryJson({ numPedido, dtEmissao: '2024-03-01T14:05:00', ...over });

const page = (number: number, totalPages: number, content: unknown[]) => ({
  content,
  size: 10,
  totalElements: content.length * totalPages,
  totalPages,
  number,
});

/** A tap on the card's summary, as a customer taps it. */
const expand = (card: Parameters<typeof within>[0]) => fireEvent.press(within(card).getByText('Pedido'));

function Landing({ route }: { route: { name: string; params?: RouteParams['/cart'] } }) {
  // The cart handed on in memory, by its products' codes, and the client record already asked.
  const handed = route.params?.cart?.products.map((l) => l.produto.codigo).join(',');
  const asked = handedOn(route.params?.client);
  const client =
    asked === undefined || asked instanceof Promise
      ? ''
      : asked.ok
        ? ` cliente ${asked.value.codigo}`
        : ' sem cliente';
  return (
    <Text testID="landed">{handed === undefined ? route.name : `${route.name} ${handed}${client}`}</Text>
  );
}

async function open(handler: FakeHandler) {
  memoryPrefs.entries.set(StoredKeys.urlBaseB2B.name, JSON.stringify({ urlAcessoB2B: BASE }));
  signIn(1);
  const fake = installFetch(handler);
  await render(
    <>
      <NavigationContainer>
        <Stack.Navigator>
          <Stack.Screen name="/orders" component={OrderHistoryScreen} />
          <Stack.Screen name="/cart" component={Landing as never} />
        </Stack.Navigator>
      </NavigationContainer>
      <DialogHost />
    </>,
  );
  return fake;
}

const historyOnly =
  (content: unknown[], totalPages = 1): FakeHandler =>
  (request) =>
    request.url.startsWith(HISTORY)
      ? json(200, page(0, totalPages, content))
      : json(404, apiErrorJson({ status: 404 }));

beforeEach(() => DialogStore.reset());

test('a collapsed card: number, date over time, total, the status a word a line, PIX only when pending', async () => {
  const fake = await open(
    historyOnly([
      order(1001, { status: 'Aguardando pagamento Pix', pagamentoPixPendente: true, vlTotalPedido: 144.8 }),
      order(1002, { status: 'Faturado' }),
    ]),
  );
  const [first, second] = await screen.findAllByTestId('order-card');
  expect(fake.requests[0].url).toBe(`${HISTORY}0&pedUltimos30Dias=true`);
  const card = within(first);
  card.getByText('1001');
  card.getByText('01/03/2024\n     14:05');
  card.getByText('R$ 144,80');
  card.getByText('Aguardando\npagamento\nPix');
  card.getByLabelText('Pagar com Pix');
  expect(within(second).queryByLabelText('Pagar com Pix')).toBeNull();
  within(second).getByLabelText('Duplicar pedido');
});

describe('the expanded card', () => {
  const wide = order(1001, {
    numNota: '5501',
    vlFrete: 0,
    vlDesconto: 0,
    vlTotalImposto: 9.3,
    vlTotalProdutos: 120.5,
    vlTotalPedido: 129.8,
    dtPrevEntrega: '2024-03-04',
    itens: [item(10, 'ARROZ TIPO 1 5KG', 12, 120.5)],
  });

  test.each([
    [399, 'expanded-narrow', false],
    [400, 'expanded-wide', true],
  ])('on a screen %i wide it takes the %s form', async (width, form, showsInvoice) => {
    const { Dimensions } = jest.requireActual('react-native');
    jest.spyOn(Dimensions, 'get').mockReturnValue({ width, height: 812, scale: 2, fontScale: 1 });
    await open(historyOnly([wide]));
    await expand(await screen.findByTestId('order-card'));
    const panel = within(screen.getByTestId(form));
    panel.getByText('Arroz tipo 1 5kg');
    panel.getByText('12.0');
    panel.getByText('R$ 120,50');
    expect(panel.queryByText(/Número da Nota: /) !== null).toBe(showsInvoice);
    panel.getByText('Previsão de Entrega: 04/03/2024');
    panel.getByText('Total produtos: R$ 120,50');
    panel.getByText('Total impostos: R$ 9,30');
    panel.getByText('Total Pedido: R$ 129,80');
    // Amounts of zero have no line.
    expect(panel.queryByText(/Total frete: /)).toBeNull();
    expect(panel.queryByText(/Total desconto: /)).toBeNull();
    jest.restoreAllMocks();
  });

  test('an order without a delivery date or lines shows neither', async () => {
    await open(historyOnly([order(1003, { dtPrevEntrega: null, itens: null })]));
    await expand(await screen.findByTestId('order-card'));
    expect(screen.queryByText(/Previsão de Entrega/)).toBeNull();
    expect(screen.queryByText('Produto')).toBeNull();
    await expand(screen.getByTestId('order-card'));
    expect(screen.queryByText(/Total Pedido/)).toBeNull();
  });
});

test('a failed first page shows the failure with a retry, not "no orders"', async () => {
  let calls = 0;
  const fake = await open(() =>
    calls++ === 0 ? json(500, apiErrorJson({ status: 500 })) : json(200, page(0, 1, [order(1001)])),
  );
  await screen.findByText('Erro ao buscar os dados.');
  expect(screen.queryByText('Não foram encontrados Pedidos.')).toBeNull();
  await fireEvent.press(screen.getByRole('button', { name: 'Tentar novamente' }));
  await screen.findByTestId('order-card');
  expect(fake.requests).toHaveLength(2);
});

test('an empty history says so', async () => {
  await open(historyOnly([], 0));
  await screen.findByText('Não foram encontrados Pedidos.');
});

describe('duplication', () => {
  const products: Record<number, object> = {
    10: productJson({ codigo: 10, qtMultiplo: 1 }),
    20: productJson({ codigo: 20, qtMultiplo: 6 }),
  };
  const service: FakeHandler = (request) => {
    if (request.url.startsWith(HISTORY)) {
      return json(
        200,
        page(0, 1, [
          order(1001, { itens: [item(10, 'ARROZ', 2, 50), item(20, 'OLEO', 4, 40), item(99, 'SUCO', 1, 5)] }),
        ]),
      );
    }
    const code = Number(request.url.split('/produtos/')[1]);
    return products[code] ? json(200, products[code]) : json(404, apiErrorJson({ status: 404 }));
  };

  test('asks, then fills the cart, tells what is missing and opens the cart', async () => {
    const fake = await open((request) =>
      request.url === `${BASE}/cliente/1` ? json(200, clientJson({ codigo: 1 })) : service(request),
    );
    await fireEvent.press(await screen.findByLabelText('Duplicar pedido'));
    await screen.findByText('Deseja realmente duplicar pedido?');
    await fireEvent.press(screen.getByRole('button', { name: 'Confirmar' }));
    // The warning first, then the product it is about.
    await screen.findByText(
      'Produto(s) desse pedido podem ter sido descontinuado(s).\n\nFicaram de fora: Suco.',
    );
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    const cart = await Cart.get();
    // The new product lands on its multiple of 6.
    expect(cart.products.map((l) => [l.produto.codigo, l.quantidade])).toEqual([
      [10, 2],
      [20, 6],
    ]);
    await fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    // The cart screen is handed the cart just saved, so it need not read it back, and the client
    // record, asked before the products so the cart need not wait for it once they are in.
    await waitFor(() => expect(screen.getByTestId('landed')).toHaveTextContent('/cart 10,20 cliente 1'));
    const asked = fake.requests.map((r) => r.url.replace(BASE, '')).slice(1);
    expect(asked).toEqual([
      '/cliente/1',
      '/cliente/1/produtos/10',
      '/cliente/1/produtos/20',
      '/cliente/1/produtos/99',
    ]);
  });

  test('an order whose products are all had opens the cart at once, even after an earlier warning', async () => {
    let withdrawn = true;
    await open((request) => {
      if (request.url.startsWith(HISTORY)) {
        return json(
          200,
          page(0, 1, [order(1001, { itens: [item(10, 'ARROZ', 2, 50), item(20, 'OLEO', 6, 40)] })]),
        );
      }
      if (request.url.endsWith('/produtos/20') && withdrawn) return json(404, apiErrorJson({ status: 404 }));
      return service(request);
    });
    const duplicate = async () => {
      await fireEvent.press(screen.getByLabelText('Duplicar pedido'));
      await fireEvent.press(await screen.findByRole('button', { name: 'Confirmar' }));
    };
    await screen.findByLabelText('Duplicar pedido');
    await duplicate();
    await screen.findByText(
      'Produto(s) desse pedido podem ter sido descontinuado(s).\n\nFicaram de fora: Oleo.',
    );
    await act(() => DialogStore.reset());
    await Cart.save(new Cart());
    withdrawn = false;
    // The same card, so the same checkout store: its old warning must not come back.
    await duplicate();
    await screen.findByTestId('landed');
    expect(DialogStore.snapshot()).toEqual([]);
    expect((await Cart.get()).products.map((l) => l.produto.codigo)).toEqual([10, 20]);
  });

  test('"Cancelar" changes nothing', async () => {
    const fake = await open(service);
    await fireEvent.press(await screen.findByLabelText('Duplicar pedido'));
    await fireEvent.press(await screen.findByRole('button', { name: 'Cancelar' }));
    expect(fake.requests).toHaveLength(1);
    expect(memoryPrefs.entries.has(StoredKeys.cart.name)).toBe(false);
  });

  test('a stored cart that cannot be read closes the overlay and shows the failure', async () => {
    memoryPrefs.entries.set(StoredKeys.cart.name, '{not json');
    await open(service);
    await fireEvent.press(await screen.findByLabelText('Duplicar pedido'));
    await fireEvent.press(await screen.findByRole('button', { name: 'Confirmar' }));
    await waitFor(() => expect(DialogStore.snapshot().map((d) => d.kind)).toEqual(['oneButton']));
    const dialog = DialogStore.snapshot()[0];
    expect(dialog.kind === 'oneButton' && dialog.title).toBe('Duplicar Pedido');
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    expect(screen.queryByTestId('landed')).toBeNull();
  });

  test('into a cart that has lines, says what will happen before merging', async () => {
    const cart = new Cart();
    cart.addProduct(new CartProduct(Product.fromJson(productJson({ codigo: 10, qtMultiplo: 1 }))));
    cart.addProduct(new CartProduct(Product.fromJson(productJson({ codigo: 77, qtMultiplo: 1 }))));
    await Cart.save(cart);
    await open(service);
    await fireEvent.press(await screen.findByLabelText('Duplicar pedido'));
    await screen.findByText(
      'Deseja realmente duplicar pedido?\n\nSeu carrinho já tem 2 itens, que continuam nele. 1 produto deste pedido já está no carrinho e terá a quantidade somada. 2 produtos serão adicionados.',
    );
    await fireEvent.press(screen.getByRole('button', { name: 'Cancelar' }));
    expect((await Cart.get()).products).toHaveLength(2);
  });
});
