import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { DialogHost } from '../../components/DialogHost';
import { DialogStore } from '../../components/DialogStore';
import { ErrorNotice } from '../../components/ErrorNotice';
import { Cart } from '../../models/Cart';
import { CartProduct } from '../../models/CartProduct';
import { CartPricesRefresh } from '../../models/CartPricesRefresh';
import { Product } from '../../models/Product';
import { productJson } from '../../models/testing/catalogueFixtures';
import { installFetch, json } from '../../network/testing/fakeFetch';
import { memoryPrefs } from '../../platform/testing/MemoryBackend';
import { clientJson, drawerService, storeSignIn } from '../drawer/testing/drawerFixtures';
import type { Client } from '../../models/Client';
import { handOn } from '../../navigation/handOff';
import type { CallResult } from '../../network/callApi';
import { CartController } from './CartController';
import { CartScreen } from './CartScreen';
import { StoredNames } from '../../storage/storedNames';
import { replyCache } from '../../storage/replyCache';

// The swipe itself is the library's; a button stands in for a finished right-to-left swipe.
jest.mock('react-native-gesture-handler/ReanimatedSwipeable', () => ({
  __esModule: true,
  default: jest.requireActual('./testing/swipeStandIn').default,
}));

const Stack = createNativeStackNavigator();
const nav = createNavigationContainerRef();
const exact = { normalizer: (text: string) => text };

const marker = (text: string) =>
  function Marker({ route }: { route: { params?: unknown } }) {
    return <Text>{`${text} ${JSON.stringify(route.params ?? null)}`}</Text>;
  };

function line(overrides: Record<string, unknown>, quantidade?: number): CartProduct {
  const plain = { precoOferta: 0, precoNegPeriodo: 0 };
  const cartLine = new CartProduct(Product.fromJson(productJson({ ...plain, ...overrides })));
  if (quantidade !== undefined) cartLine.changeAmount(quantidade);
  return cartLine;
}

function saveCart(...lines: CartProduct[]): void {
  const cart = new Cart();
  lines.forEach((l) => cart.addProduct(l));
  memoryPrefs.entries.set(StoredNames.cart, JSON.stringify(cart.toJson()));
}

const savedLines = () =>
  JSON.parse(memoryPrefs.entries.get(StoredNames.cart) ?? 'null').products as unknown[];
const rootRoutes = () => nav.getRootState()?.routes ?? [];
const stack = () => rootRoutes().map((route) => route.name);

async function openCart({
  client = clientJson(),
  below = ['/home'],
}: { client?: Record<string, unknown>; below?: string[] } = {}) {
  storeSignIn(client);
  installFetch(drawerService(client));
  const names = [...below, '/cart'];
  await render(
    <>
      <NavigationContainer
        ref={nav}
        initialState={{ index: names.length - 1, routes: names.map((name) => ({ name })) }}
      >
        <Stack.Navigator>
          <Stack.Screen name="/home" component={marker('tela inicial')} />
          <Stack.Screen name="/details" component={marker('detalhes')} />
          <Stack.Screen name="/cart" component={CartScreen} />
        </Stack.Navigator>
      </NavigationContainer>
      <DialogHost />
    </>,
  );
  await screen.findByText('Seu Pedido');
}

const rice = () => line({ codigo: 101, nome: 'ARROZ TIPO 1', qtMultiplo: 6, preco: 2.5 }, 12);
const cheese = () =>
  line({ codigo: 202, nome: 'QUEIJO MINAS', aceitaVendaFracionada: true, qtMultiplo: 0, preco: 40 }, 1.5);

beforeEach(() => DialogStore.reset());
afterEach(() => jest.restoreAllMocks());

describe('what the cart shows', () => {
  test('an empty cart: "0 item(s)", total R$ 0,00 and no "Fechar pedido"', async () => {
    await openCart();
    expect(screen.getByText('0 item(s)')).toBeTruthy();
    expect(screen.getByLabelText('Total: R$ 0,00')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Fechar pedido' })).toBeNull();
    expect(screen.getByRole('button', { name: 'Continuar comprando' })).toBeTruthy();
  });

  test.each([
    [150, 'Pedido mínimo: R$ 150,00'],
    [300, 'Pedido mínimo: R$ 300,00'],
    [0, null],
  ])('a minimum order of %s shows %s', async (vlMinimoPedido, text) => {
    await openCart({ client: clientJson({ vlMinimoPedido }) });
    if (text) expect(screen.getByText(text)).toBeTruthy();
    else expect(screen.queryByText(/Pedido mínimo/)).toBeNull();
  });

  test("lines show unit price, quantity by the product's kind, line total and the cart total", async () => {
    saveCart(rice(), cheese());
    await openCart();
    expect(screen.getByText('2 item(s)')).toBeTruthy();
    expect(screen.getByText('R$ 2,50    x   12 UND', exact)).toBeTruthy();
    expect(screen.getByText('Total: R$ 30,00')).toBeTruthy();
    expect(screen.getByText('R$ 40,00    x   \u00A01,500 UND', exact)).toBeTruthy();
    expect(screen.getByText('Total: R$ 60,00')).toBeTruthy();
    expect(screen.getByLabelText('Total: R$ 90,00')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Fechar pedido' })).toBeTruthy();
  });

  test("a returning customer's cart is drawn with the client's saved record while the fresh one comes", async () => {
    saveCart(rice());
    storeSignIn(clientJson({ vlMinimoPedido: 150 }));
    installFetch(drawerService(clientJson({ vlMinimoPedido: 150 })));
    await CartController.askClient();
    await replyCache.usage();
    let answer: () => void = () => undefined;
    const fresh = drawerService(clientJson({ vlMinimoPedido: 200 }));
    installFetch(async (request) => {
      await new Promise<void>((resolve) => (answer = resolve));
      return fresh(request);
    });
    await render(
      <NavigationContainer initialState={{ index: 0, routes: [{ name: '/cart' }] }}>
        <Stack.Navigator>
          <Stack.Screen name="/cart" component={CartScreen} />
        </Stack.Navigator>
      </NavigationContainer>,
    );
    expect(await screen.findByText('Pedido mínimo: R$ 150,00')).toBeTruthy();
    expect(screen.getByText('1 item(s)')).toBeTruthy();
    await act(async () => answer());
    expect(await screen.findByText('Pedido mínimo: R$ 200,00')).toBeTruthy();
  });

  test('tapping a line opens its details with the line index and product code', async () => {
    saveCart(rice(), cheese());
    await openCart();
    await fireEvent.press(screen.getByRole('button', { name: 'QUEIJO MINAS' }));
    expect(await screen.findByText('detalhes {"indiceLinha":1,"codigoProduto":202}')).toBeTruthy();
  });

  test.each(['Voltar', 'Continuar comprando'])('"%s" pushes a new home screen', async (name) => {
    await openCart();
    await fireEvent.press(screen.getByRole('button', { name }));
    await waitFor(() => expect(stack()).toEqual(['/home', '/cart', '/home']));
  });

  test.each([
    ['the client cannot be read', () => installFetch(drawerService(clientJson({ codigo: 99 })))],
    ['the saved cart is unreadable', () => memoryPrefs.entries.set(StoredNames.cart, '{"broken": true}')],
  ])('when %s the screen says so and tries again on request', async (_case, arrange) => {
    storeSignIn();
    installFetch(drawerService(clientJson()));
    arrange();
    const names = ['/home', '/cart'];
    await render(
      <NavigationContainer initialState={{ index: 1, routes: names.map((name) => ({ name })) }}>
        <Stack.Navigator>
          <Stack.Screen name="/home" component={marker('tela inicial')} />
          <Stack.Screen name="/cart" component={CartScreen} />
        </Stack.Navigator>
      </NavigationContainer>,
    );
    expect(await screen.findByText('Não foi possível carregar o carrinho.')).toBeTruthy();
    expect(screen.queryByText('Seu Pedido')).toBeNull();
    expect(screen.getByRole('button', { name: 'Voltar' })).toBeTruthy();

    memoryPrefs.entries.delete(StoredNames.cart);
    installFetch(drawerService(clientJson()));
    await fireEvent.press(screen.getByRole('button', { name: 'Tentar novamente' }));
    expect(await screen.findByText('Seu Pedido')).toBeTruthy();
  });
});

describe('a cart handed on in memory (just saved by the screen before)', () => {
  /**
   * Opens the cart with a handed cart of cheese and rice, over a saved cart of rice alone, and
   * with `client` the client record handed beside it.
   */
  async function openHanded(
    service = drawerService(clientJson()),
    client?: CallResult<Client> | Promise<CallResult<Client>>,
    refresh?: CartPricesRefresh,
  ) {
    saveCart(rice());
    const handed = new Cart();
    handed.addProduct(cheese());
    handed.addProduct(rice());
    handed.totalizeCart();
    storeSignIn();
    const fake = installFetch(service);
    const params = { cart: handed, client: client && handOn(client), refresh: refresh && handOn(refresh) };
    await render(
      <NavigationContainer
        initialState={{ index: 1, routes: [{ name: '/home' }, { name: '/cart', params }] }}
      >
        <Stack.Navigator>
          <Stack.Screen name="/home" component={marker('tela inicial')} />
          <Stack.Screen name="/cart" component={CartScreen} />
        </Stack.Navigator>
      </NavigationContainer>,
    );
    return fake;
  }

  test('with the client record handed too, is drawn at once, asking nothing', async () => {
    storeSignIn();
    installFetch(drawerService(clientJson({ vlMinimoPedido: 300 })));
    const client = await CartController.askClient();
    const fake = await openHanded(drawerService(clientJson()), client);
    // On the first draw: no spinner, no await.
    expect(screen.getByText('2 item(s)')).toBeTruthy();
    expect(screen.getByText('Pedido mínimo: R$ 300,00')).toBeTruthy();
    expect(screen.queryByText('Carregando')).toBeNull();
    expect(fake.requests).toHaveLength(0);
  });

  test('drawn from saved records: marked, and "Fechar pedido" reads "Atualizando preços…" and waits for the fresh prices', async () => {
    storeSignIn();
    const service = drawerService(clientJson({ vlMinimoPedido: 300 }));
    installFetch(service);
    const refresh = new CartPricesRefresh([202], Date.now());
    const fake = await openHanded(service, CartController.askClient(), refresh);
    // Drawn at once, while the client record is still on its way.
    expect(screen.getByText('2 item(s)')).toBeTruthy();
    expect(screen.getByText(/^Preços salvos no aparelho \(dados de \d\d:\d\d\): atualizando…$/)).toBeTruthy();
    expect(await screen.findByText('Pedido mínimo: R$ 300,00')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Fechar pedido' })).toBeNull();
    await fireEvent.press(screen.getByRole('button', { name: 'Atualizando preços…' }));
    await new Promise((resolve) => setTimeout(resolve, 20));
    const asked = () => fake.requests.filter((r) => r.url.includes('/cliente-venda/'));
    expect(asked()).toHaveLength(0);

    await act(async () => refresh.finish());
    expect(await screen.findByRole('button', { name: 'Fechar pedido' })).toBeTruthy();
    expect(screen.queryByText(/atualizando…/)).toBeNull();
    // The tap made while the prices were saved goes on with the fresh ones.
    await waitFor(() => expect(asked().length).toBeGreaterThan(0));
  });

  test('is shown as given, without reading the saved cart back', async () => {
    await openHanded();
    expect(await screen.findByText('2 item(s)')).toBeTruthy();
    expect(screen.getByText('QUEIJO MINAS')).toBeTruthy();
  });

  test('serves the first load only: a retry reads the saved cart', async () => {
    let clientAsked = 0;
    const service = drawerService(clientJson());
    await openHanded((request) =>
      request.url.endsWith('/cliente/1') && clientAsked++ === 0 ? json(500, {}) : service(request),
    );
    await fireEvent.press(await screen.findByRole('button', { name: 'Tentar novamente' }));
    expect(await screen.findByText('1 item(s)')).toBeTruthy();
    expect(screen.queryByText('QUEIJO MINAS')).toBeNull();
  });
});

describe('removing a line through the dialog', () => {
  const confirm = async (button: 'Confirmar' | 'Cancelar') => {
    await fireEvent.press(screen.getByRole('button', { name: 'Remover ARROZ TIPO 1' }));
    expect(screen.getByText('Remover produto do pedido')).toBeTruthy();
    expect(screen.getByText('Deseja realmente remover o produto do pedido?')).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: button }));
  };

  test.each([
    [
      ['/home', '/details'],
      ['/home', '/cart'],
    ],
    [
      ['/home', '/details', '/home', '/details'],
      ['/home', '/details', '/home', '/cart'],
    ],
    [['/details'], ['/home', '/cart']],
  ])('confirming over %j leaves an empty saved cart and the stack %j', async (below, after) => {
    saveCart(rice());
    await openCart({ below });
    const oldKey = rootRoutes()[below.length].key;
    await confirm('Confirmar');
    await waitFor(() => expect(stack()).toEqual(after));
    expect(rootRoutes()[after.length - 1].key).not.toBe(oldKey);
    expect(savedLines()).toEqual([]);
    expect(await screen.findByText('0 item(s)')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Fechar pedido' })).toBeNull();
  });

  test('cancelling changes nothing', async () => {
    saveCart(rice(), cheese());
    const before = memoryPrefs.entries.get(StoredNames.cart);
    await openCart({ below: ['/home', '/details'] });
    await confirm('Cancelar');
    expect(screen.queryByText('Remover produto do pedido')).toBeNull();
    expect(screen.getByText('2 item(s)')).toBeTruthy();
    expect(memoryPrefs.entries.get(StoredNames.cart)).toBe(before);
    expect(stack()).toEqual(['/home', '/details', '/cart']);
  });

  test('a failed save shows the notice and stays on the screen', async () => {
    const notice = jest.spyOn(ErrorNotice, 'show').mockImplementation(() => undefined);
    saveCart(rice());
    const before = memoryPrefs.entries.get(StoredNames.cart);
    await openCart({ below: ['/home', '/details'] });
    memoryPrefs.failWrites = true;
    await confirm('Confirmar');
    await waitFor(() => expect(notice).toHaveBeenCalledWith('Não foi possível salvar o carrinho.'));
    expect(stack()).toEqual(['/home', '/details', '/cart']);
    expect(memoryPrefs.entries.get(StoredNames.cart)).toBe(before);
  });
});

test('a swipe removes the line at once, saves and replaces the cart screen with a fresh one', async () => {
  saveCart(rice(), cheese());
  await openCart({ below: ['/home', '/details'] });
  const oldKey = rootRoutes()[2].key;
  await fireEvent.press(screen.getAllByRole('button', { name: 'deslizar' })[0]);
  await waitFor(() => expect(rootRoutes()[2].key).not.toBe(oldKey));
  expect(stack()).toEqual(['/home', '/details', '/cart']);
  expect(savedLines()).toHaveLength(1);
  expect(await screen.findByText('1 item(s)')).toBeTruthy();
  expect(screen.queryByText('ARROZ TIPO 1')).toBeNull();
  expect(screen.getByText('QUEIJO MINAS')).toBeTruthy();
  expect(screen.queryByText('Remover produto do pedido')).toBeNull();
});

test('"Fechar pedido" stores the cart; a failed save shows the notice', async () => {
  const notice = jest.spyOn(ErrorNotice, 'show').mockImplementation(() => undefined);
  saveCart(rice());
  await openCart();
  memoryPrefs.entries.delete(StoredNames.cart);
  await fireEvent.press(screen.getByRole('button', { name: 'Fechar pedido' }));
  await waitFor(() => expect(memoryPrefs.entries.has(StoredNames.cart)).toBe(true));
  expect(notice).not.toHaveBeenCalled();
  memoryPrefs.failWrites = true;
  await fireEvent.press(screen.getByRole('button', { name: 'Fechar pedido' }));
  await waitFor(() => expect(notice).toHaveBeenCalledWith('Não foi possível salvar o carrinho.'));
  expect(stack()).toEqual(['/home', '/cart']);
});
