/*
 * Opens the home screen inside a real stack navigator, with a fake network behind it, and checks
 * what a user would see and which addresses were asked. Most tests set up `service`, call
 * `openHome`, which waits for the first product cells, and then press, type or scroll. The other
 * routes lead to a plain page that prints where it was reached from the parameters, so navigation
 * can be read as text. Window size and the shared controller are global, so they are set again
 * before each test. The last group checks the size steps as numbers and then on the drawn screen.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Dimensions, Platform, StyleSheet, Text } from 'react-native';

import { BASE, signIn } from '../../api/testing/signedIn';
import type { RouteParams } from '../../app/RouteParams';
import { Cart } from '../../models/Cart';
import { pageJson } from '../../models/testing/catalogueFixtures';
import { largeCart } from '../../models/testing/largeCart';
import { installFetch, json, type FakeFetch } from '../../network/testing/fakeFetch';
import { memoryPrefs } from '../../platform/testing/MemoryBackend';
import { HomeController } from './HomeController';
import { HomeScreen } from './HomeScreen';
import { HomeSizes } from './HomeSizes';
import { StoredNames } from '../../storage/storedNames';

const BEST = `${BASE}/cliente/1/produtos/mais-vendidos?page=`;
const OFFERS = `${BASE}/cliente/1/produtos/imagens-ofertas`;

/**
 * The strip registers an icon for `bebidas` and none for `pet_shop`, so both kinds of department
 * are drawn. The names arrive in capitals, while the tests look for "Bebidas" and "Pet shop".
 */
const departments = [
  { codigo: 1, descricao: 'BEBIDAS', nomeIcone: 'bebidas', ordem: 1 },
  { codigo: 9, descricao: 'PET SHOP', nomeIcone: 'pet_shop', ordem: 2 },
];

interface Service {
  /**
   * Left out, this means an empty offer list, so a test that does not mention offers gets a screen
   * without a banner.
   */
  offers?: { imagem: string }[];
  /**
   * Answers with status 500, unlike `down`, which answers 200 with a body of the wrong shape.
   */
  departmentsDown?: boolean;
  /** Addresses that answer what cannot be read while it says so. */
  down?: (url: string) => boolean;
}

function service({ offers = [], departmentsDown = false, down }: Service = {}): FakeFetch {
  return installFetch((request) => {
    // Asked first and on each request, so it overrides the normal answer and can change its mind
    // halfway through a test.
    if (down?.(request.url)) return json(200, { broken: true });
    if (request.url === `${BASE}/departamento`) {
      return departmentsDown ? json(500, { title: 'Erro' }) : json(200, departments);
    }
    if (request.url === OFFERS) return json(200, offers);
    // Two full pages of 20: codes 1 to 20 here, 21 to 40 on the next.
    if (request.url === `${BEST}0`) return json(200, pageJson(0, 2, 40, 1, 20));
    if (request.url === `${BEST}1`) return json(200, pageJson(1, 2, 40, 21, 20));
    return json(404, { title: 'Não encontrado' });
  });
}

const Stack = createNativeStackNavigator<RouteParams>();

/** Where a push from the home screen lands: its route and arguments, and a way back. */
function Landing({
  route,
  navigation,
}: {
  /**
   * A route opened without arguments has no `params`; it is printed as `{}`, as in "/cart {}".
   */
  route: { name: string; params?: object };
  navigation: { goBack: () => void };
}) {
  return (
    <>
      <Text testID="landed">{`${route.name} ${JSON.stringify(route.params ?? {})}`}</Text>
      <Text accessibilityRole="button" onPress={() => navigation.goBack()}>
        Voltar
      </Text>
    </>
  );
}

/**
 * Returns once product cells are on screen, so it suits tests where page 0 arrives. Those that
 * hold that page back or make it fail render the navigator themselves, since this wait could not
 * end.
 */
async function openHome() {
  await render(
    <NavigationContainer>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="/home" component={HomeScreen} />
        <Stack.Screen name="/mainproduct" component={Landing as never} />
        <Stack.Screen name="/cart" component={Landing as never} />
        <Stack.Screen name="/details" component={Landing as never} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  await screen.findAllByTestId('best-seller-cell');
}

/**
 * The list works out what is left below from content height, box height and offset. With the
 * defaults the end is reached at 2000 − 540 = 1460.
 */
const scrollGrid = async (y: number, contentHeight = 2000, boxHeight = 540) =>
  fireEvent.scroll(screen.getByTestId('best-seller-grid'), {
    nativeEvent: {
      contentOffset: { x: 0, y },
      contentSize: { width: 335, height: contentHeight },
      layoutMeasurement: { width: 335, height: boxHeight },
    },
  });

function setScreen(width: number, height: number) {
  const size = { width, height, scale: 2, fontScale: 1 };
  // Setting Dimensions also notifies its listeners, so an open screen learns of the new size as it
  // would from a real resize.
  Dimensions.set({ window: size, screen: size });
}

beforeEach(() => {
  signIn();
  // Scrolling hides the banner through a flag on the shared controller; without the reset the next
  // test could start with it hidden.
  HomeController.resetShared();
  // At 375 × 812 a design unit equals one pixel both ways, so unscaled numbers can be compared
  // directly.
  setScreen(375, 812);
});

describe('HomeScreen', () => {
  it('shows the departments, the banner and the first page of best sellers', async () => {
    service({ offers: [{ imagem: 'QQ==' }, { imagem: 'Qg==' }] });
    await openHome();
    expect(await screen.findByRole('button', { name: 'Bebidas' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Pet shop' })).toBeTruthy();
    expect(screen.getByText('Especialmente para você')).toBeTruthy();
    expect(screen.getByText('Mais Comprados')).toBeTruthy();
    // One dot for each picture; a single picture has none, as the next test shows.
    expect(screen.getAllByTestId('offer-dot')).toHaveLength(2);
    expect(screen.getByRole('button', { name: 'Item 1' })).toBeTruthy();
  });

  it.each([
    ['one offer picture: the picture without dots', [{ imagem: 'QQ==' }], true],
    ['no offer pictures: no banner at all', [], false],
  ])('%s', async (_name, offers, banner) => {
    service({ offers });
    await openHome();
    // The absence of a banner proves nothing while the offers are still loading, so the test waits
    // for the loading indicator to go first.
    await waitFor(() => expect(screen.queryByLabelText('Carregando ofertas')).toBeNull());
    expect(screen.queryByTestId('offer-banner') !== null).toBe(banner);
    expect(screen.queryByText('Especialmente para você') !== null).toBe(banner);
    expect(screen.queryAllByTestId('offer-dot')).toHaveLength(0);
    expect(screen.queryByTestId('offer-carousel')).toBeNull();
  });

  it('asks for the offer pictures only once the first best sellers have arrived', async () => {
    let release: () => void = () => undefined;
    // The executor runs at once, so `release` already holds the real resolver when the first
    // request comes in.
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    const asked: string[] = [];
    installFetch(async (request) => {
      asked.push(request.url);
      if (request.url === `${BEST}0`) {
        // Page 0 alone is held back; the departments answer straight away and show that the strip
        // does not wait for the products.
        await held;
        return json(200, pageJson(0, 1, 20, 1, 20));
      }
      if (request.url === OFFERS) return json(200, [{ imagem: 'QQ==' }]);
      return json(200, departments);
    });
    await render(
      <NavigationContainer>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="/home" component={HomeScreen} />
        </Stack.Navigator>
      </NavigationContainer>,
    );
    expect(await screen.findByRole('button', { name: 'Bebidas' })).toBeTruthy();
    // A short real delay gives a request sent too early the time to show up before its absence is
    // checked.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(asked).toContain(`${BEST}0`);
    expect(asked).not.toContain(OFFERS);
    // Inside `act`, so that the updates following the released page are applied before the next
    // check.
    await act(async () => release());
    expect(await screen.findByTestId('offer-banner')).toBeTruthy();
    expect(asked.indexOf(OFFERS)).toBeGreaterThan(asked.indexOf(`${BEST}0`));
  });

  it('a department strip that cannot be fetched stays empty', async () => {
    service({ departmentsDown: true });
    await openHome();
    // Without this wait, having no cards would also be true of a strip still loading.
    await waitFor(() => expect(screen.queryByLabelText('Carregando departamentos')).toBeNull());
    expect(screen.queryAllByTestId('category-card')).toHaveLength(0);
  });

  it('a strip or a first page that cannot be read says so; each retry asks again for its own part', async () => {
    let failing = true;
    const fake = service({
      // Reads `failing` at each request, so setting it to false later mends both addresses at
      // once.
      down: (url) => failing && (url === `${BASE}/departamento` || url === `${BEST}0`),
    });
    await render(
      <NavigationContainer>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="/home" component={HomeScreen} />
        </Stack.Navigator>
      </NavigationContainer>,
    );
    expect(await screen.findByText('Não foi possível carregar os departamentos.')).toBeTruthy();
    expect(await screen.findByText('Não foi possível carregar os produtos.')).toBeTruthy();
    const asked = (url: string) => fake.requests.filter((r) => r.url === url).length;
    // One request for each part: a failed load is not repeated until someone presses retry.
    expect([asked(`${BASE}/departamento`), asked(`${BEST}0`)]).toEqual([1, 1]);

    failing = false;
    // The buttons come in tree order, with the strip above the grid, so the first belongs to the
    // departments.
    const [strip, grid] = screen.getAllByRole('button', { name: 'Tentar novamente' });
    await fireEvent.press(strip);
    expect(await screen.findByRole('button', { name: 'Bebidas' })).toBeTruthy();
    // The strip's retry raises its own count to 2 and leaves the product page at 1.
    expect([asked(`${BASE}/departamento`), asked(`${BEST}0`)]).toEqual([2, 1]);
    await fireEvent.press(grid);
    expect(await screen.findByRole('button', { name: 'Item 1' })).toBeTruthy();
    expect([asked(`${BASE}/departamento`), asked(`${BEST}0`)]).toEqual([2, 2]);
  });

  it('scrolling the grid hides the banner, its top shows it again', async () => {
    service({ offers: [{ imagem: 'QQ==' }] });
    await openHome();
    await screen.findByTestId('offer-banner');
    // Any offset away from the top will do here; returning to 0 brings the banner back without
    // loading the offers again in this test's steps.
    await scrollGrid(120);
    expect(screen.queryByTestId('offer-banner')).toBeNull();
    await scrollGrid(0);
    expect(screen.getByTestId('offer-banner')).toBeTruthy();
  });

  it('reaching the end of the grid loads the next page, once', async () => {
    const fake = service();
    await openHome();
    // 2000 − 540 − 1200 leaves 260 below the view, which is still too far from the end to ask for
    // page 1.
    await scrollGrid(1200);
    expect(fake.requests.filter((r) => r.url.startsWith(BEST))).toHaveLength(1);
    await scrollGrid(1460);
    expect(fake.requests.filter((r) => r.url.startsWith(BEST)).map((r) => r.url)).toEqual([
      `${BEST}0`,
      `${BEST}1`,
    ]);
    // A second event at the same end must not ask again; the final count of page 1 requests
    // confirms it.
    await scrollGrid(1460);
    await waitFor(() => expect(screen.queryByTestId('more-fetching')).toBeNull());
    // The second page's first row sits about ten rows down.
    const grid = screen.getByTestId('best-seller-grid');
    // Rows scrolled out of sight leave the native view tree on Android, not on iOS.
    expect(grid.props.removeClippedSubviews).toBe(Platform.OS === 'android');
    // No real layout happens in the test, so the list is told its box and content size by hand;
    // from these it decides which rows to draw.
    await fireEvent(grid, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 335, height: 540 } } });
    await fireEvent(grid, 'contentSizeChange', 335, 3600);
    // Forty items in two columns make 20 rows, about 180 each in a content of 3600. Item 21 opens
    // the eleventh row near 1800, inside the view from 1750 to 2290.
    await scrollGrid(1750, 3600);
    expect(await screen.findByRole('button', { name: 'Item 21' })).toBeTruthy();
    expect(fake.requests.filter((r) => r.url === `${BEST}1`)).toHaveLength(1);
  });

  it('a grid left behind under the next screen asks no further page, and goes on once shown again', async () => {
    const fake = service();
    await openHome();
    const bestSellers = () => fake.requests.filter((r) => r.url.startsWith(BEST)).map((r) => r.url);
    // Taken before leaving, so that events can still be sent to the grid while another screen
    // covers it.
    const grid = screen.getByTestId('best-seller-grid');
    await fireEvent(grid, 'contentSizeChange', 335, 2000);
    await fireEvent(grid, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 335, height: 540 } } });
    // The pattern matches the button with or without a count after its name.
    await fireEvent.press(screen.getByRole('button', { name: /^Carrinho/ }));
    await screen.findByTestId('landed');
    // In the browser the hidden screen's grid is laid out to nothing: its end reads as in view.
    await fireEvent(grid, 'contentSizeChange', 0, 0);
    await fireEvent(grid, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 0, height: 0 } } });
    await fireEvent.scroll(grid, {
      nativeEvent: {
        contentOffset: { x: 0, y: 0 },
        contentSize: { width: 0, height: 0 },
        layoutMeasurement: { width: 0, height: 0 },
      },
    });
    // Waits a moment so that a page asked for by the hidden grid would be recorded before the
    // check.
    await act(async () => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(bestSellers()).toEqual([`${BEST}0`]);

    await fireEvent.press(screen.getByRole('button', { name: 'Voltar' }));
    // The same kind of event that was ignored while hidden now counts, and page 1 follows.
    await scrollGrid(1460);
    await waitFor(() => expect(bestSellers()).toEqual([`${BEST}0`, `${BEST}1`]));
  });

  it('shows the progress indicator while a further page loads', async () => {
    // Replaced by the real resolver once page 1 is requested, so it must not be called before the
    // scroll.
    let answer: () => void = () => {};
    installFetch((request) => {
      if (request.url === `${BEST}0`) return json(200, pageJson(0, 2, 40, 1, 20));
      if (request.url === `${BEST}1`) {
        return new Promise((resolve) => {
          answer = () => resolve(json(200, pageJson(1, 2, 40, 21, 20)));
        });
      }
      return json(404, {});
    });
    await openHome();
    await scrollGrid(1460, 2000, 540);
    // The reply is still pending, which keeps the indicator on screen long enough to be found.
    expect(screen.getByTestId('more-fetching')).toBeTruthy();
    await act(async () => answer());
    await waitFor(() => expect(screen.queryByTestId('more-fetching')).toBeNull());
  });

  it('a department opens its search', async () => {
    service();
    await openHome();
    await fireEvent.press(await screen.findByRole('button', { name: 'Bebidas' }));
    // The numeric code 1 travels as the text "1" in the route's parameters.
    expect(await screen.findByTestId('landed')).toHaveTextContent(
      '/mainproduct {"typeSearch":"departament","srch":"1"}',
    );
  });

  it('the search field opens a description search', async () => {
    service();
    await openHome();
    await fireEvent.changeText(screen.getByLabelText('Procurar produto'), 'leite em pó');
    // Typing alone does not navigate; the search opens when the field is submitted, with the text
    // passed on unchanged, accents included.
    await fireEvent(screen.getByLabelText('Procurar produto'), 'submitEditing');
    expect(await screen.findByTestId('landed')).toHaveTextContent(
      '/mainproduct {"typeSearch":"description","srch":"leite em pó"}',
    );
  });
});

describe('HomeScreen cart button', () => {
  it('shows no badge for an empty cart', async () => {
    service();
    await openHome();
    expect(screen.getByRole('button', { name: 'Carrinho' })).toBeTruthy();
    expect(screen.queryByTestId('counter-badge')).toBeNull();
  });

  it('shows the lines of the saved cart and reads them again on coming back', async () => {
    // Saved before the screen opens, because the count is read from storage as the button appears.
    await Cart.save(largeCart(3, 0.01));
    service();
    await openHome();
    expect(await screen.findByRole('button', { name: 'Carrinho, 3' })).toBeTruthy();

    await fireEvent.press(screen.getByRole('button', { name: 'Carrinho, 3' }));
    expect(await screen.findByTestId('landed')).toHaveTextContent('/cart {}');
    // The cart changes while the home screen lies under the landing page, so a label going from 3
    // to 5 shows that coming back refreshed it.
    await Cart.save(largeCart(5, 0.01));
    await fireEvent.press(screen.getByRole('button', { name: 'Voltar' }));
    expect(await screen.findByRole('button', { name: 'Carrinho, 5' })).toBeTruthy();
  });

  it('shows no count when the saved cart cannot be read', async () => {
    // Valid JSON without the shape of a cart: the button must fall back to its plain name and the
    // rest of the screen must still open.
    memoryPrefs.entries.set(StoredNames.cart, '{"broken": true}');
    service();
    await openHome();
    await waitFor(() => expect(screen.getByRole('button', { name: 'Carrinho' })).toBeTruthy());
    expect(screen.queryByTestId('counter-badge')).toBeNull();
  });
});

describe('home sizes', () => {
  // The heights sit on both sides of the steps. A step includes its lower bound: 599 still gives a
  // grid of 280, while 600 gives 390.
  it.each([
    [540, 270, 1.1, 130],
    [550, 280, 1.1, 120],
    [599, 280, 1.1, 120],
    [600, 390, 1.12, 115],
    [749, 390, 1.12, 115],
    [750, 540, 0.97, 105],
    [820, 540, 0.97, 105],
    [899, 540, 0.97, 105],
    [900, 640, 0.7, 100],
  ])('screen height %d: grid %d, cell ratio %d, strip %d', (height, grid, ratio, strip) => {
    expect(HomeSizes.gridHeight(height)).toBe(grid);
    expect(HomeSizes.cellRatio(height)).toBe(ratio);
    expect(HomeSizes.stripHeight(height)).toBe(strip);
  });

  // Cards take fewer units as the window widens, and again the lower bound belongs to the new
  // step: 349 gives 95 and 350 gives 85.
  it.each([
    [320, 95],
    [349, 95],
    [350, 85],
    [399, 85],
    [400, 80],
    [449, 80],
    [450, 65],
    [949, 65],
    [950, 60],
  ])('screen width %d: department card %d', (width, card) => {
    expect(HomeSizes.categoryCardWidth(width)).toBe(card);
  });

  it('a screen 820 high lays out a grid of 540 units with cells of ratio 0.97 and a strip of 105', async () => {
    setScreen(375, 820);
    service();
    await openHome();
    // Heights scale against a design height of 812, so 820 gives about 1.01: the strip's 105
    // becomes about 106 and the grid's 540 about 545.3.
    const unit = 820 / 812;
    // A style may be an array of objects; flattening merges it so that single values can be read.
    const flat = (id: string) => StyleSheet.flatten(screen.getByTestId(id).props.style);
    expect(flat('department-strip').minHeight).toBeCloseTo(105 * unit);
    const cell = StyleSheet.flatten(screen.getAllByTestId('best-seller-cell')[0].props.style);
    // The ratio is width over height, so it is checked on the quotient and holds whatever the
    // scale.
    expect(cell.width / cell.height).toBeCloseTo(0.97);
    expect(flat('best-seller-box').height).toBeCloseTo(540 * unit);
    // 85 units wide on a 375-wide phone
    expect(StyleSheet.flatten(screen.getAllByTestId('category-card')[0].props.style).width).toBeCloseTo(85);
  });

  it('a window change (a turned tablet, a resized window) lays the open screen out again for the new size', async () => {
    service();
    await openHome();
    // Both helpers look the element up again at each call, so after the resize they return the new
    // style and not the old one.
    const first = (id: string) => StyleSheet.flatten(screen.getAllByTestId(id)[0].props.style);
    const title = () =>
      StyleSheet.flatten(screen.getByRole('header', { name: 'Mais Comprados' }).props.style);
    expect(title().fontSize).toBeCloseTo(17);

    // Doubles the width and also crosses into other steps, so both the scale and the chosen units
    // have to change.
    await act(async () => setScreen(750, 1000));
    // The scales are 2 across and about 1.23 down. The title goes from 17 to 34, the strip to
    // about 123.2, the grid box to about 788.2 and a department card to 65 × 2 = 130.
    const unit = { w: 750 / 375, h: 1000 / 812 };
    // Parts that drew themselves once and were not drawn again by their parent follow too.
    expect(title().fontSize).toBeCloseTo(17 * unit.w);
    expect(first('department-strip').minHeight).toBeCloseTo(100 * unit.h);
    expect(first('best-seller-box').height).toBeCloseTo(640 * unit.h);
    expect(first('category-card').width).toBeCloseTo(65 * unit.w);
    // Two columns share what is left of 750 after a margin of 20 units on both sides, 40 pixels
    // each here, and the gap between them.
    expect(first('best-seller-cell').width).toBeCloseTo((750 - 2 * 20 * unit.w - HomeSizes.gridGap) / 2);
  });
});
