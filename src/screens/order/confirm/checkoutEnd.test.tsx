/*
 * Exercises the end of the checkout through real screens, with the network, the stored preferences
 * and the clipboard replaced by fakes. One helper mounts a small navigator opened directly on the
 * screen under test, and another builds a controller whose order was generated from a cart. The
 * tests press the visible buttons, then check the screen texts, the requests the fake network
 * recorded and what remains in the stored preferences. Dialogs, settings and preferences are
 * shared between tests, so the hooks reset or prepare part of that state around each one.
 */
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { DialogHost } from '../../../components/DialogHost';
import { DialogStore } from '../../../components/DialogStore';
import { Cart } from '../../../models/Cart';
import { CartProduct } from '../../../models/CartProduct';
import { Pedido } from '../../../models/Pedido';
import { PedidoHistory } from '../../../models/PedidoHistory';
import { Product } from '../../../models/Product';
import { productJson } from '../../../models/testing/catalogueFixtures';
import {
  calcJson,
  clientSaleJson,
  pedidoHistoryJson,
  pedidoJson,
} from '../../../models/testing/orderFixtures';
import { HANG, installFetch, json, type FakeHandler } from '../../../network/testing/fakeFetch';
import { AppSettings } from '../../../platform/AppSettings';
import { memoryPrefs } from '../../../platform/testing/MemoryBackend';
import { BASE, storeSignIn } from '../../drawer/testing/drawerFixtures';
import { OrderConfirmedScreen } from '../confirmed/OrderConfirmedScreen';
import { OrderController } from '../OrderController';
import { OrderPixPaymentScreen } from '../pix_payment/OrderPixPaymentScreen';
import { NO_PIX_MESSAGE } from '../pix_payment/PixPaymentView';
import { OrderConfirmScreen } from './OrderConfirmScreen';
import { StoredKeys } from '../../../storage/Stored';
import { apiErrorJson } from '../../../network/testing/apiErrorJson';
import { handOn } from '../../../navigation/handOff';

// Replaces the clipboard module for the whole file, so pressing "Copiar" resolves at once without
// a native clipboard.
jest.mock('../../../platform/Clipboard', () => ({ Clipboard: { setText: jest.fn(async () => undefined) } }));

const Stack = createNativeStackNavigator();
/**
 * Lets a test navigate from outside the components, as the back step in the first test does.
 */
const nav = createNavigationContainerRef();
/**
 * Returns a component that only prints its text, so a test can tell which route it landed on
 * without mounting that real screen.
 */
const marker = (text: string) =>
  function Marker() {
    return <Text>{text}</Text>;
  };

/**
 * Starts with two routes and index 1: the screen under test is on top of '/home', so there is
 * something to go back to. `DialogHost` is mounted beside the navigator because the tests also
 * look for dialog texts and press their buttons.
 */
function mount(initial: { name: string; params: object }) {
  return render(
    <>
      <NavigationContainer ref={nav} initialState={{ index: 1, routes: [{ name: '/home' }, initial] }}>
        <Stack.Navigator>
          <Stack.Screen name="/home" component={marker('tela inicial')} />
          <Stack.Screen name="/order/order_confirm" component={OrderConfirmScreen as never} />
          <Stack.Screen name="/order/order_confirmed" component={OrderConfirmedScreen as never} />
          <Stack.Screen name="/order/pix_payment" component={OrderPixPaymentScreen as never} />
          <Stack.Screen name="/orders" component={marker('histórico')} />
        </Stack.Navigator>
      </NavigationContainer>
      <DialogHost />
    </>,
  );
}

beforeEach(() => {
  DialogStore.reset();
  storeSignIn();
});
// Undoes overrides such as the 50 ms timeout below, which would otherwise carry over into the next
// test.
afterEach(() => AppSettings.reset());

/** A review's controller as it hands itself on: generated, method and plan chosen. */
async function reviewed(send: FakeHandler) {
  const cart = new Cart();
  cart.addProduct(new CartProduct(Product.fromJson(productJson({ codigo: 10, qtMultiplo: 1 }))));
  // The cart is also written to the stored preferences, so a test can check whether sending
  // removed that entry or left it.
  memoryPrefs.entries.set(StoredKeys.cart.name, JSON.stringify(cart.toJson()));
  // Only the address that takes the order is answered by the caller's `send`, so each test decides
  // how sending goes while the review's own requests succeed. An address that matches none of the
  // three gets a 404.
  const fake = installFetch((req) => {
    if (req.url.includes('/cliente-venda/')) return json(200, clientSaleJson());
    if (req.url.endsWith('/calcular-pedido')) return json(200, calcJson());
    if (req.url === `${BASE}/cliente/1/pedidos`) return send(req);
    return json(404, apiErrorJson());
  });
  const ctrl = new OrderController();
  // Must finish before the fields below are assigned, since they are set on the order it
  // generates.
  await ctrl.generateOrderFromCart(cart);
  Object.assign(ctrl.order, {
    codCobranca: 'BOL',
    descrCodCobranca: 'Boleto',
    codPlanoPgto: 2,
    descrPlanoPagamento: '28/56 dias',
    observacao: 'Portão azul',
  });
  return { ctrl, fake };
}

/**
 * Compares the whole address, so longer ones that merely begin the same way are not counted as
 * sends.
 */
const sends = (fake: { requests: { url: string; headers: Record<string, string> }[] }) =>
  fake.requests.filter((r) => r.url === `${BASE}/cliente/1/pedidos`);

describe('confirmation', () => {
  it('shows the order as it will be sent and, once sent, the sent order without the way back', async () => {
    const { ctrl } = await reviewed(() => json(201, pedidoJson({ numPedido: 555 })));
    // The controller goes in through `handOn`, the counterpart of the `useHandedOn` call by which
    // the screen reads it.
    await mount({ name: '/order/order_confirm', params: { ordCtrl: handOn(ctrl) } });
    expect(
      screen.getByText('Entrega: 01001-000, Rua das flores, 100,  LOJA 2, Centro,  São paulo, SP'),
    ).toBeTruthy();
    expect(screen.getByText('Plano de Pagamento: 28/56 dias')).toBeTruthy();
    expect(screen.getByText('Data de Entrega: 01/03/2024')).toBeTruthy();
    expect(screen.getByText('Observação: Portão azul')).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: 'Confirmar Pedido' }));
    expect(await screen.findByText('Pedido Realizado com Sucesso')).toBeTruthy();
    expect(screen.getByLabelText('Numero do Pedido 555')).toBeTruthy();
    expect(screen.getByLabelText('Previsão de Entrega 04/03/2024')).toBeTruthy();
    expect(screen.getByLabelText('Data da Emissão 01/03/2024 14:05')).toBeTruthy();
    // A successful send also removes the stored cart.
    expect(memoryPrefs.entries.has(StoredKeys.cart.name)).toBe(false);
    // The confirmation screen is still below in the stack, so this back would reach it if the sent
    // order's screen did not refuse the removal. The same title afterwards shows that it did.
    await act(async () => nav.goBack());
    expect(screen.getByText('Pedido Realizado com Sucesso')).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: 'Continuar Comprando' }));
    expect(await screen.findByText('tela inicial')).toBeTruthy();
  });

  it('a send that times out tells so; pressed again it goes with the same key', async () => {
    // Shortens the request timeout so that the hanging reply fails within the time `findByText`
    // waits.
    AppSettings.override({ requestTimeoutMs: 50 });
    // Read again at each request: the first send hangs, and once this is false the next one gets
    // order 9.
    let hang = true;
    const { ctrl, fake } = await reviewed(() => (hang ? HANG : json(200, pedidoJson({ numPedido: 9 }))));
    await mount({ name: '/order/order_confirm', params: { ordCtrl: handOn(ctrl) } });
    await fireEvent.press(screen.getByRole('button', { name: 'Confirmar Pedido' }));
    expect(await screen.findByText('Mensagem ao enviar o Pedido.')).toBeTruthy();
    // After a failed send the cart must still be stored, or the customer would lose it without
    // having an order.
    expect(memoryPrefs.entries.has(StoredKeys.cart.name)).toBe(true);
    await fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    hang = false;
    await fireEvent.press(screen.getByRole('button', { name: 'Confirmar Pedido' }));
    expect(await screen.findByLabelText('Numero do Pedido 9')).toBeTruthy();
    // Two sends were recorded, one per press. Equal keys mark the second as a repeat of the first,
    // not as a new order.
    const keys = sends(fake).map((r) => r.headers['Idempotency-Key']);
    expect(keys).toHaveLength(2);
    expect(keys[1]).toBe(keys[0]);
  });

  it('a sent order whose cart could not be emptied is shown, with the notice', async () => {
    // The reply holds nothing but the number, so the same test also covers an order without a
    // delivery date.
    const { ctrl } = await reviewed(() => json(201, { numPedido: 77 }));
    await mount({ name: '/order/order_confirm', params: { ordCtrl: handOn(ctrl) } });
    // Set only after the review and the mount, so the writes that fail are those made from the
    // press onwards.
    memoryPrefs.failWrites = true;
    await fireEvent.press(screen.getByRole('button', { name: 'Confirmar Pedido' }));
    expect(await screen.findByLabelText('Numero do Pedido 77')).toBeTruthy();
    expect(await screen.findByText(/não foi possível esvaziar o carrinho/)).toBeTruthy();
    // What the reply lacked is simply not shown.
    expect(screen.queryByLabelText(/^Previsão de Entrega/)).toBeNull();
  });
});

describe('sent PIX order', () => {
  it('shows the first 18 characters of the code and watches the payment after "Copiar"', async () => {
    // The payment watch runs on timers, so fake ones let the test pass five seconds without
    // waiting. They are restored in `finally`, because a failed check would otherwise leave them
    // on for later tests.
    jest.useFakeTimers();
    try {
      // The same reply answers every request here, so the first status the watch receives is
      // already the paid one.
      installFetch(() => json(200, { numPedido: 5, statusPagamento: 'PAGO' }));
      const code = '00020126580014br.gov.bcb.pix0136chave6304ABCD';
      const pedido = Pedido.fromJson(pedidoJson({ numPedido: 5, cobOperacao: 'PIX', pixCopiaECola: code }));
      await mount({ name: '/order/order_confirmed', params: { pedido: handOn(pedido) } });
      // Here 18 characters means "00020126580014br.g": the 14 leading digits and the four
      // characters after them.
      expect(screen.getByLabelText('Código Pix').props.children).toBe(code.slice(0, 18));
      await fireEvent.press(screen.getByRole('button', { name: 'Copiar' }));
      await act(async () => {
        await jest.advanceTimersByTimeAsync(5000);
      });
      expect(await screen.findByText('Pagamento Confirmado')).toBeTruthy();
      expect(screen.getByLabelText('Status Pago')).toBeTruthy();
      // Once the payment is confirmed there is nothing left to pay, so the code's button goes
      // away.
      expect(screen.queryByRole('button', { name: 'Copiar' })).toBeNull();
    } finally {
      jest.useRealTimers();
    }
  });
});

describe('PIX payment screen', () => {
  // Both rows must end in the same view: a request that fails with a 500, and one that succeeds
  // but carries null for the code.
  it.each([
    ['a failed request', json(500, apiErrorJson({ status: 500, detail: 'PIX indisponível' }))],
    ['a reply without a code', json(200, { numPedido: 1001, pixCopiaECola: null, pixQrCodeImage: null })],
  ])(
    'without a code (%s): the error view in its own words, "Tentar novamente" and its two ways on',
    async (_name, reply) => {
      const words = NO_PIX_MESSAGE;
      const fake = installFetch(() => reply);
      const pedido = PedidoHistory.fromJson(pedidoHistoryJson({ pagamentoPixPendente: true }));
      await mount({ name: '/order/pix_payment', params: { pedido: handOn(pedido) } });
      expect(await screen.findByText(words)).toBeTruthy();
      // A failed attempt leaves the order's own code empty, so no half-result is kept on it.
      expect(pedido.codigoPix).toBe('');
      await fireEvent.press(screen.getByRole('button', { name: 'Tentar novamente' }));
      expect(await screen.findByText(words)).toBeTruthy();
      // One request came from opening the screen and one from the retry.
      expect(fake.requests.filter((r) => r.url.endsWith('/solicitar-pix'))).toHaveLength(2);
      await fireEvent.press(screen.getByRole('button', { name: 'Acompanhar Pedido' }));
      expect(await screen.findByText('histórico')).toBeTruthy();
    },
  );

  it('asks the code once per visit and keeps it on the order; leaving during a watch asks nothing more', async () => {
    // The two kinds of request get different replies: one gives the code, while the other keeps
    // saying PENDENTE, so the watch has no reason to end by itself.
    const fake = installFetch((req) =>
      req.url.endsWith('/solicitar-pix')
        ? json(200, { numPedido: 1001, pixCopiaECola: 'CODIGO-PIX-CURTO', pixQrCodeImage: null })
        : json(200, { numPedido: 1001, statusPagamento: 'PENDENTE' }),
    );
    const pedido = PedidoHistory.fromJson(pedidoHistoryJson({ pagamentoPixPendente: true }));
    const view = await mount({ name: '/order/pix_payment', params: { pedido: handOn(pedido) } });
    expect(await screen.findByLabelText('Código Pix')).toBeTruthy();
    expect(screen.getByText('CODIGO-PIX-CURTO')).toBeTruthy();
    // The code is written to the same object the test handed over, which is why it can be read
    // here.
    expect(pedido.codigoPix).toBe('CODIGO-PIX-CURTO');
    // Switched on only after the code has loaded with real timers; from here on the test controls
    // the watch's clock.
    jest.useFakeTimers();
    try {
      await fireEvent.press(await screen.findByRole('button', { name: 'Copiar' }));
      await act(async () => {
        await jest.advanceTimersByTimeAsync(5000);
      });
      // Counted while the watch is running. After the unmount another 30 seconds pass, and an
      // unchanged count shows that leaving stopped it.
      const asked = fake.requests.length;
      await view.unmount();
      await act(async () => {
        await jest.advanceTimersByTimeAsync(30_000);
      });
      expect(fake.requests).toHaveLength(asked);
      // The redraws of the watch asked for no second code.
      expect(fake.requests.filter((r) => r.url.endsWith('/solicitar-pix'))).toHaveLength(1);
    } finally {
      jest.useRealTimers();
    }
  });
});
