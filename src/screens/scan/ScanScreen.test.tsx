/*
 * Plays the camera's part against the mounted reader and looks at the words, requests and screens
 * that follow. The mocked camera keeps the props ScanScreen hands it in mockCameras, and camera()
 * gives the newest, so a test reports readiness, a reading or a problem by calling them inside
 * act. openReader installs the fake service, mounts the reader in a real stack with stub
 * destinations and reports the camera ready. The stubs print their route params, which is how a
 * test sees where a code led. The offline group also feeds Connection, so the device's network and
 * the service's replies can differ.
 */
import { NavigationContainer, useRoute } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Linking, Text } from 'react-native';

import { BASE, signIn } from '../../api/testing/signedIn';
import { Cart } from '../../models/Cart';
import { CartProduct } from '../../models/CartProduct';
import { Product } from '../../models/Product';
import { pageJson, productJson } from '../../models/testing/catalogueFixtures';
import { Connection } from '../../network/Connection';
import { FailureKind, FailureWords } from '../../network/FailureWords';
import { installFetch, json, type FakeHandler } from '../../network/testing/fakeFetch';
import type { BarcodeCameraProps } from '../../platform/BarcodeCameraProps';
import { ScanScreen } from './ScanScreen';

// The camera replaced: a test plays what the platform's camera would do through its props.
const mockCameras: BarcodeCameraProps[] = [];
// Jest hoists this call above the imports and lets the factory use an outer variable only when its
// name begins with "mock". The array is touched at render, after its declaration has run. Both
// forms of DeferredBarcodeCamera take their camera from this module, so the replacement reaches
// the screen.
jest.mock('../../platform/BarcodeCamera', () => ({
  BarcodeCamera: (props: BarcodeCameraProps) => {
    // Pushed at each render, not only at mounting: a changed torch or paused adds an entry too.
    mockCameras.push(props);
    return null;
  },
}));
/**
 * Call it anew after each step, since props held from before belong to an older render. It also
 * still answers with the last props once the camera has left the screen.
 */
const camera = () => {
  const last = mockCameras.at(-1);
  if (!last) throw new Error('no camera shown');
  return last;
};

/**
 * A valid EAN-13: the first twelve digits weighted 1, 3, 1, 3… add up to 135, and 5 brings that to
 * 140, so the last digit is 5.
 */
const EAN = '7891234567895';

/**
 * The params are printed as JSON, so an exact match also depends on the order of their keys.
 */
function DetailsStub() {
  const { params } = useRoute();
  return <Text>Detalhes {JSON.stringify(params)}</Text>;
}
function SearchStub() {
  const { params } = useRoute();
  return <Text>Busca {JSON.stringify(params)}</Text>;
}
function HomeStub() {
  return <Text>Tela inicial</Text>;
}

/**
 * The reader pushes these routes by name, so the names registered on this stack must match the
 * ones ScanScreen uses.
 */
const Stack = createNativeStackNavigator();

/**
 * Fetch is replaced before the reader mounts, so no lookup can reach a real service. The default
 * answer is an empty page, which ends as a code not found. The reader is the stack's first screen,
 * with nothing beneath to go back to.
 */
async function openReader(handler: FakeHandler = () => json(200, pageJson(0, 0, 0, 1, 0))) {
  const fetch = installFetch(handler);
  await render(
    <NavigationContainer>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="/scan" component={ScanScreen} />
        <Stack.Screen name="/details" component={DetailsStub} />
        <Stack.Screen name="/home" component={HomeStub} />
        <Stack.Screen name="/mainproduct" component={SearchStub} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  // Moves the reader from opening to reading, with a light on offer.
  await act(async () => camera().onReady({ hasTorch: true }));
  return fetch;
}

// Emptied in place because the mock holds this very array; otherwise camera() could return the
// props of an earlier test.
beforeEach(() => {
  mockCameras.length = 0;
  signIn(7);
});

// Mounts the reader itself instead of using openReader, which would already have reported the
// camera ready and passed the opening words.
test('opening, the reader says so; a code with a wrong check digit is passed over and reading goes on', async () => {
  // The service answers only once the test has looked at the lookup under way.
  let answer: () => void = () => undefined;
  // answer does nothing until a request is made; the request then puts the function that resolves
  // it there.
  installFetch(() => new Promise((resolve) => (answer = () => resolve(json(200, pageJson(0, 0, 0, 1, 0))))));
  await render(
    <NavigationContainer>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="/scan" component={ScanScreen} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  expect(screen.getByText(/Abrindo a câmera…/)).toBeTruthy();
  await act(async () => camera().onReady({ hasTorch: false }));
  expect(screen.getByText(/Aponte a câmera/)).toBeTruthy();
  expect(screen.queryByRole('switch', { name: 'Lanterna' })).toBeNull();

  // The same twelve digits ending in 6 instead of 5: the check refuses the code and the state
  // stays at reading.
  await act(async () => camera().onReading({ format: 'ean13', text: '7891234567896' }));
  expect(screen.getByText(/Aponte a câmera/)).toBeTruthy();
  expect(camera().paused).toBe(false);
  await act(async () => camera().onReading({ format: 'ean13', text: EAN }));
  expect(screen.getByText(`Procurando o produto do código ${EAN}…`)).toBeTruthy();
  // The camera stays mounted during the lookup and is only paused.
  expect(camera().paused).toBe(true);
  await act(async () => answer());
  await screen.findByText('Produto não encontrado');
});

test('a product of the saved cart opens without a request, ready for its quantity, marked as read by the camera', async () => {
  const cart = new Cart();
  // Saved before the reading, since the lookup draws on the products saved on the device.
  cart.products.push(new CartProduct(Product.fromJson(productJson({ codigo: 31, codBarra: EAN }))));
  await Cart.save(cart);
  const fetch = await openReader();
  await act(async () => camera().onReading({ format: 'ean13', text: EAN }));
  await screen.findByText('Detalhes {"indiceLinha":-1,"codigoProduto":31,"fromScan":true}');
  // No request at all shows that the saved product alone answered.
  expect(fetch.requests).toEqual([]);
});

test('the light switch follows the camera, and a code not found offers the reader again or home', async () => {
  const fetch = await openReader();
  const torch = screen.getByRole('switch', { name: 'Lanterna' });
  // The press goes through the controller and comes back to the camera as its torch prop.
  await fireEvent.press(torch);
  expect(camera().torch).toBe(true);
  expect(screen.getByRole('switch', { name: 'Lanterna' }).props.accessibilityState.checked).toBe(true);

  await act(async () => camera().onReading({ format: 'ean13', text: EAN }));
  await screen.findByText('Produto não encontrado');
  expect(screen.getByText(new RegExp(`tem o código ${EAN}\\.`))).toBeTruthy();
  expect(fetch.requests.map((r) => r.url)).toEqual([
    `${BASE}/cliente/7/produtos/buscar-descricao/${EAN}?page=0`,
  ]);

  // The camera was removed when the code was not found, so only a longer list proves that a new
  // one was rendered and that camera() is not giving old props.
  const before = mockCameras.length;
  await fireEvent.press(screen.getByRole('button', { name: 'Ler outro código' }));
  expect(mockCameras.length).toBeGreaterThan(before);
  // The light is off on a reader opened anew.
  expect([camera().torch, camera().paused]).toEqual([false, false]);
  expect(screen.getByText(/Abrindo a câmera…/)).toBeTruthy();

  await act(async () => camera().onProblem('denied'));
  await fireEvent.press(screen.getByRole('button', { name: 'Voltar ao início' }));
  await screen.findByText('Tela inicial');
});

test('a service that cannot be reached is told with the code read, and "Tentar novamente" asks again', async () => {
  // The handler reads this variable at each request, so turning it on changes the answer to the
  // retry.
  let online = false;
  await openReader(() => (online ? json(200, pageJson(0, 1, 1, 44, 1)) : { status: 503, body: '' }));
  await act(async () => camera().onReading({ format: 'ean13', text: EAN }));
  await screen.findByText('Não foi possível procurar o produto');
  expect(screen.getByText(/Tente novamente em alguns minutos\. Código lido: 7891234567895\./)).toBeTruthy();
  expect(screen.queryByText('Produto não encontrado')).toBeNull();

  online = true;
  // No second reading is played: the retry uses the code the controller kept.
  await fireEvent.press(screen.getByRole('button', { name: 'Tentar novamente' }));
  await screen.findByText(/"codigoProduto":44/);
});

describe('offline', () => {
  /** The device's network, switched by the test; the service is reached only while it is on. */
  function network(online: boolean) {
    // Replaced by Connection's own listener once it subscribes; turn calls it to report a change.
    let set: (online: boolean) => void = () => undefined;
    const state = { online };
    Connection.start((listener) => {
      set = listener;
      listener(online);
      return () => undefined;
    });
    const handler: FakeHandler = () => {
      if (!state.online) throw new TypeError('Failed to fetch');
      return json(200, pageJson(0, 1, 1, 44, 1));
    };
    const turn = (on: boolean) =>
      act(() => {
        // The service must be back before Connection hears of it, because that news starts the
        // kept lookup straight away.
        state.online = on;
        set(on);
      });
    // state is handed out so a test can cut the service while Connection still believes the
    // network is on.
    return { handler, turn, state };
  }

  test('a code the device does not know is told as not looked up, kept, and looked up when the network returns', async () => {
    const net = network(false);
    const fetch = await openReader(net.handler);
    await act(async () => camera().onReading({ format: 'ean13', text: EAN }));
    await screen.findByText('Sem conexão para consultar o código');
    expect(screen.getByText(new RegExp(`O código ${EAN} .*assim que a conexão voltar`))).toBeTruthy();
    expect(screen.queryByText('Produto não encontrado')).toBeNull();
    // Counted after the first lookup has ended, so the later check measures only what the
    // network's return caused.
    const asked = fetch.requests.length;

    await net.turn(true);
    await screen.findByText(/"codigoProduto":44/);
    expect(fetch.requests.length).toBe(asked + 1);
  });

  test('left for home, a kept code is not looked up behind it', async () => {
    const net = network(false);
    const fetch = await openReader(net.handler);
    await act(async () => camera().onReading({ format: 'ean13', text: EAN }));
    await screen.findByText('Sem conexão para consultar o código');
    // Home is pushed on top, so the reader stays mounted with its network watch running; losing
    // focus is what stops the lookup.
    await fireEvent.press(screen.getByRole('button', { name: 'Voltar ao início' }));
    await screen.findByText('Tela inicial');
    const asked = fetch.requests.length;
    await net.turn(true);
    expect(fetch.requests.length).toBe(asked);
    expect(screen.queryByText(/"codigoProduto":44/)).toBeNull();
  });

  test('with the network on but no reply from the service, no return is awaited: the failure and "Tentar novamente"', async () => {
    const net = network(true);
    // Only the service is cut. Connection still says online, so the controller chooses a failed
    // lookup over waiting for the network.
    net.state.online = false;
    await openReader(net.handler);
    await act(async () => camera().onReading({ format: 'ean13', text: EAN }));
    await screen.findByText('Não foi possível procurar o produto');
    expect(screen.getByText(new RegExp(FailureWords[FailureKind.noConnection]))).toBeTruthy();
    // Connection is told nothing, so only the button can ask again.
    net.state.online = true;
    await fireEvent.press(screen.getByRole('button', { name: 'Tentar novamente' }));
    await screen.findByText(/"codigoProduto":44/);
  });
});

test('a lookup still under way when the reader is left leads nowhere', async () => {
  let answer: () => void = () => undefined;
  await openReader(
    () => new Promise((resolve) => (answer = () => resolve(json(200, pageJson(0, 1, 1, 60, 1))))),
  );
  await act(async () => camera().onReading({ format: 'ean13', text: EAN }));
  // Leaving raises the controller's lookup number, so the answer that comes afterwards no longer
  // matches and is dropped.
  await fireEvent.press(screen.getByRole('button', { name: 'Cancelar' }));
  await screen.findByText('Tela inicial');
  await act(async () => answer());
  expect(screen.queryByText(/"codigoProduto":60/)).toBeNull();
});

test('several products of the code open the search page for it', async () => {
  // Two products for one code: the reader picks neither and passes the code on as a search.
  await openReader(() => json(200, pageJson(0, 1, 2, 50, 2)));
  await act(async () => camera().onReading({ format: 'ean13', text: EAN }));
  await screen.findByText(`Busca {"typeSearch":"description","srch":"${EAN}"}`);
});

describe('a camera that shows nothing is told, never a black screen', () => {
  test.each([
    ['denied', 'Acesso à câmera negado', /configurações do aparelho/],
    ['missing', 'Nenhuma câmera encontrada', /Procure o produto pelo nome/],
    ['failed', 'Não foi possível abrir a câmera', /outros aplicativos/],
  ] as const)('%s', async (problem, title, words) => {
    await openReader();
    await act(async () => camera().onProblem(problem));
    expect(screen.getByText(title)).toBeTruthy();
    expect(screen.getByText(words)).toBeTruthy();
    expect(screen.queryByText(/Aponte a câmera/)).toBeNull();
    // Trying again opens the camera anew (its permission asked again).
    const attempt = camera().attempt;
    // The problem removed the camera, so attempt above was read from its last props. The press
    // mounts a new one, counted one higher: 0 becomes 1.
    await fireEvent.press(screen.getByRole('button', { name: 'Tentar novamente' }));
    expect(camera().attempt).toBe(attempt + 1);
  });

  test('a refused camera leads to the phone settings', async () => {
    // Mocked so that the press opens no real settings and can be observed.
    const settings = jest.spyOn(Linking, 'openSettings').mockResolvedValue(undefined);
    await openReader();
    await act(async () => camera().onProblem('denied'));
    await fireEvent.press(screen.getByRole('button', { name: 'Abrir configurações' }));
    expect(settings).toHaveBeenCalled();
  });
});
