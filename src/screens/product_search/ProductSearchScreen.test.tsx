/*
 * Mounts the real search screen in a small navigator over a fake fetch and checks what the
 * customer sees: footer words, rows, header and navigation. The fake service picks its reply by
 * the page number in the URL, and the recorded URLs show which pages were asked and in what order.
 * Footer texts double as waiting points, because a pull made before the previous page has settled
 * is ignored. Scroll and drag events carry hand-made measurements, so positions past the end can
 * be given exactly.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Platform, Text } from 'react-native';

import { BASE, signIn } from '../../api/testing/signedIn';
import { Cart } from '../../models/Cart';
import { pageJson, productJson } from '../../models/testing/catalogueFixtures';
import { FailureKind, FailureWords } from '../../network/FailureWords';
import { installFetch, json, type FakeReply } from '../../network/testing/fakeFetch';
import type { ProductSearchArguments } from './ProductSearchArguments';
import { ProductSearchScreen } from './ProductSearchScreen';

/**
 * The two other routes have to be registered, since the header's buttons navigate to them by name;
 * their stubs show one text each, by which arrival is recognised.
 */
const Stack = createNativeStackNavigator();
const stub = (text: string) =>
  function Stub() {
    return <Text>{text}</Text>;
  };
const HomeStub = stub('Tela inicial');
const CartStub = stub('Tela do carrinho');

/**
 * The search reaches the screen as route params, the way it would when opened from elsewhere in
 * the app. The native header is off, so the buttons found belong to the screen itself.
 */
async function open(params: ProductSearchArguments) {
  await render(
    <NavigationContainer>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="/mainproduct" component={ProductSearchScreen} initialParams={params} />
        <Stack.Screen name="/home" component={HomeStub} />
        <Stack.Screen name="/cart" component={CartStub} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

/**
 * Receives the page number already read from the query string. A URL without `page` gives 0,
 * because `Number(null)` is 0.
 */
type Handler = (page: number, url: string) => FakeReply | Promise<FakeReply>;

/** The service's search answers; only the catalogue searches are counted. */
function server(handler: Handler) {
  const fake = installFetch((r) => handler(Number(new URL(r.url).searchParams.get('page')), r.url));
  // Read through a function so that each call sees the requests made up to that moment, in the
  // order they were sent.
  return { searches: () => fake.requests.filter((r) => r.url.includes('/produtos')).map((r) => r.url) };
}

/**
 * Three pages with 45 products in total: page 0 holds 20 starting at code 1, page 1 holds 20
 * starting at 21, and page 2 holds the last 5 starting at 41. The row counts expected below, 20,
 * 40 and 45, follow from this.
 */
const pages45: Handler = (page) => json(200, pageJson(page, 3, 45, page * 20 + 1, page < 2 ? 20 : 5));
/**
 * Waits for the text to appear, so awaiting it also lets the load behind it finish. The footer is
 * looked up as a button because it can be pressed to load.
 */
const footer = (text: string) => screen.findByRole('button', { name: text });
const pull = async () => fireEvent.press(screen.getByTestId('list-footer'));
/**
 * Counts the data given to the list and not the drawn cards, as a virtualised list may mount just
 * part of its rows.
 */
const rows = () => (screen.getByTestId('product-list').props.data as unknown[]).length;
const list = () => screen.getByTestId('product-list');
/** The list's own callback, as the platform calls it when the end comes into view. */
const reportEnd = () =>
  act(async () =>
    (list().props.onEndReached as (info: { distanceFromEnd: number }) => void)({ distanceFromEnd: 0 }),
  );
/**
 * With content 2000 high in a window of 700, the end is reached at y = 1300. So 1320 is 20 past
 * the end and 1370 is 70 past it.
 */
const scrolledTo = (y: number, height = 2000) => ({
  nativeEvent: {
    contentOffset: { x: 0, y },
    contentSize: { width: 375, height },
    layoutMeasurement: { width: 375, height: 700 },
  },
});

// Client 7 is the one expected in the request paths, as in `/cliente/7/produtos`.
beforeEach(() => signIn(7));

describe('footer', () => {
  test('a description of spaces only asks to fill the field and sends nothing', async () => {
    const svc = server(pages45);
    await open({ typeSearch: 'description', srch: '   ' });
    await footer('Preencha o campo de busca.');
    // Pulling again must repeat the hint and still send nothing, as the field has not changed.
    await pull();
    await footer('Preencha o campo de busca.');
    expect(svc.searches()).toEqual([]);
  });

  test('a first request that fails tells the failure, not "nothing found"; the next pull asks again', async () => {
    let down = true;
    // `down` is read at the time of each request, so clearing it later repairs the service for the
    // next pull without installing another fake.
    const svc = server((page) => (down ? json(503, {}) : pages45(page, '')));
    await open({ typeSearch: 'description', srch: 'arroz' });
    await footer(FailureWords[FailureKind.unavailable]);
    // The line says it can be tapped, as the other lists' failures do.
    expect(screen.getByText('Tentar novamente')).toBeTruthy();
    // `queryByRole` returns null where `getByRole` would throw, which is what an absence check
    // needs.
    expect(screen.queryByRole('button', { name: 'Produto não encontrado' })).toBeNull();
    down = false;
    await pull();
    await footer('Puxe para carregar.');
    expect(rows()).toBe(20);
    // Page 0 twice: a failure must not move the page counter on, or the first 20 products would be
    // skipped.
    expect(svc.searches().map((url) => new URL(url).searchParams.get('page'))).toEqual(['0', '0']);
  });

  test('a search that finds nothing says so and asks no more', async () => {
    // Zero pages and zero products, answered with success. That is what separates "nothing found"
    // from a failure.
    const svc = server(() => json(200, pageJson(0, 0, 0, 1, 0)));
    await open({ typeSearch: 'description', srch: 'nada' });
    await footer('Produto não encontrado');
    await pull();
    // The words change on the pull because the empty answer was also the last page; the request
    // count stays at one.
    await footer('Não ha mais dados.');
    expect(svc.searches()).toHaveLength(1);
  });

  test('all results on the first page: a pull tells there is no more, without a request', async () => {
    // Page 0 of 1 with 3 products, so the first answer is already the last page.
    const svc = server(() => json(200, pageJson(0, 1, 3, 1, 3)));
    await open({ typeSearch: 'description', srch: 'arroz' });
    await footer('Puxe para carregar.');
    expect(rows()).toBe(3);
    expect(screen.getAllByTestId('product-card')).toHaveLength(3);
    await pull();
    await footer('Não ha mais dados.');
    expect(svc.searches()).toHaveLength(1);
  });

  test('while a page is on its way the footer says so, and a second pull sends nothing', async () => {
    // Holds the resolver of the pending reply, letting the test decide when the page arrives. It
    // starts as a no-op and is replaced when a request comes in.
    let answer: (reply: FakeReply) => void = () => undefined;
    const svc = server(() => new Promise<FakeReply>((resolve) => (answer = resolve)));
    await open({ typeSearch: 'client' });
    await footer('Carregando os dados.');
    // The first page's shape is drawn above the words, and goes when its rows come.
    expect(screen.getByTestId('row-placeholders', { includeHiddenElements: true })).toBeTruthy();
    await pull();
    expect(svc.searches()).toHaveLength(1);
    // 20 of 25 products on page 0 of 2, so another page remains to be pulled. `act` lets the
    // resulting updates reach the screen before the next check.
    await act(async () => answer(json(200, pageJson(0, 2, 25, 1, 20))));
    await footer('Puxe para carregar.');
    // Hidden elements are included here too; without that, a placeholder hidden from accessibility
    // would go unseen and the check would pass wrongly.
    expect(screen.queryByTestId('row-placeholders', { includeHiddenElements: true })).toBeNull();
    // A later page on its way shows only the words.
    await pull();
    // This second reply is never resolved, so the loading state holds still while it is examined.
    await footer('Carregando os dados.');
    expect(screen.queryByTestId('row-placeholders', { includeHiddenElements: true })).toBeNull();
  });
});

test('a failed third page keeps the two pages and shows its message; the next pull asks for it again', async () => {
  let failNext = false;
  const svc = server((page, url) => {
    // The flag turns true once the single failure has been served: the first request for page 2
    // gets a 503, and the next one falls through to the normal page.
    if (page === 2 && !failNext) {
      failNext = true;
      return json(503, {});
    }
    return pages45(page, url);
  });
  await open({ typeSearch: 'departament', srch: '4' });
  await footer('Puxe para carregar.');
  await pull();
  await footer('Puxe para carregar.');
  expect(rows()).toBe(40);
  await pull();
  await footer(FailureWords[FailureKind.unavailable]);
  // Still 40 rows: a failed page must not clear or change what was loaded before it.
  expect(rows()).toBe(40);
  await pull();
  await footer('Puxe para carregar.');
  expect(rows()).toBe(45);
  expect(svc.searches().map((url) => new URL(url).search)).toEqual([
    '?page=0',
    '?page=1',
    '?page=2',
    '?page=2',
  ]);
  // The department's code goes into the path, and the `departament` spelling of the params must
  // lead to the `departamento` address.
  expect(svc.searches()[0]).toBe(`${BASE}/cliente/7/produtos/departamento/4?page=0`);
});

test('pulling down asks for the next page instead of starting over', async () => {
  const svc = server(pages45);
  await open({ typeSearch: 'client' });
  await footer('Puxe para carregar.');
  const refresh = list().props.refreshControl as ReactElement<{ onRefresh: () => void }>;
  // Calls the refresh control's callback directly, in place of the pull-down gesture.
  await act(async () => refresh.props.onRefresh());
  await footer('Puxe para carregar.');
  expect(svc.searches().map((url) => new URL(url).search)).toEqual(['?page=0', '?page=1']);
  // 20 rows kept and 20 added. Starting over would have left 20 and asked for page 0 again.
  expect(rows()).toBe(40);
  // Rows scrolled out of sight leave the native view tree on Android, not on iOS.
  expect(list().props.removeClippedSubviews).toBe(Platform.OS === 'android');
});

test('reaching the end loads the next page, once the list has been scrolled', async () => {
  const svc = server(pages45);
  await open({ typeSearch: 'client' });
  await footer('Puxe para carregar.');
  // A list shorter than the screen reports its end at once: that is no pull.
  await reportEnd();
  // Still just the opening request. Without this rule, a short list would load page after page
  // with nobody touching it.
  expect(svc.searches()).toHaveLength(1);
  // Scrolled to its end, the list asks for the next page.
  await fireEvent.scroll(list(), scrolledTo(1300));
  await footer('Puxe para carregar.');
  expect(svc.searches().map((url) => new URL(url).search)).toEqual(['?page=0', '?page=1']);
});

test('a pull held past the end says to let go, and letting go loads', async () => {
  const svc = server(pages45);
  await open({ typeSearch: 'client' });
  await footer('Puxe para carregar.');
  // Beginning a drag is what makes this a held pull: the end is passed below without a request,
  // whereas the plain scroll to 1300 in the previous test loads at once.
  await fireEvent(list(), 'scrollBeginDrag', scrolledTo(1300));
  // 20 past the end is too little to arm the footer; 70 past it, in the next scroll, is enough.
  await fireEvent.scroll(list(), scrolledTo(1320));
  await footer('Puxe para carregar.');
  await fireEvent.scroll(list(), scrolledTo(1370));
  await footer('Solte para carregar mais.');
  // Being armed sends nothing yet. The request belongs to the release, so the customer can still
  // change their mind.
  expect(svc.searches()).toHaveLength(1);
  await fireEvent(list(), 'scrollEndDrag', scrolledTo(1370));
  await footer('Puxe para carregar.');
  expect(svc.searches()).toHaveLength(2);
});

describe('header', () => {
  test('a description search starts with its text in the field', async () => {
    server(pages45);
    await open({ typeSearch: 'description', srch: 'leite em pó' });
    expect(screen.getByLabelText('Procurar produto').props.value).toBe('leite em pó');
  });

  test('a department page opens a new description search for the typed text', async () => {
    const svc = server(pages45);
    await open({ typeSearch: 'departament', srch: '4' });
    // The department's code `4` is a search argument but no text the customer typed, so the field
    // starts empty.
    expect(screen.getByLabelText('Procurar produto').props.value).toBe('');
    await fireEvent.changeText(screen.getByLabelText('Procurar produto'), 'pão francês');
    await fireEvent(screen.getByLabelText('Procurar produto'), 'submitEditing');
    await screen.findByDisplayValue('pão francês');
    await footer('Puxe para carregar.');
    // The last request is taken because the department page made its own first. Accents and spaces
    // are percent-encoded as UTF-8, for example `ã` as `%C3%A3`, and the new search begins at page
    // 0.
    expect(svc.searches().at(-1)).toBe(
      `${BASE}/cliente/7/produtos/buscar-descricao/p%C3%A3o%20franc%C3%AAs?page=0`,
    );
  });

  test('the cart button counts the saved lines and opens the cart', async () => {
    // Product details and search pages share the `/produtos/` path; a detail URL has no query
    // string, and that tells them apart.
    server((page, url) =>
      url.includes('/produtos/') && !url.includes('?') ? json(200, productJson()) : pages45(page, url),
    );
    const cart = new Cart();
    await cart.newProduct(1);
    await cart.newProduct(2);
    // Saved before the screen opens, so that the header has two stored lines to count. The button
    // is then awaited, not read at once.
    await Cart.save(cart);
    await open({ typeSearch: 'client' });
    await fireEvent.press(await screen.findByRole('button', { name: 'Carrinho, 2' }));
    await screen.findByText('Tela do carrinho');
  });

  test('the back button opens the home screen', async () => {
    server(pages45);
    await open({ typeSearch: 'client' });
    // The search screen is the first route here, with nothing beneath it, so arriving home shows
    // that the button opens that route itself and does not depend on a previous screen.
    await fireEvent.press(screen.getByRole('button', { name: 'Voltar' }));
    await screen.findByText('Tela inicial');
  });
});
