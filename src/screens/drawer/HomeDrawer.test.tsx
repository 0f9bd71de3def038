/*
 * Runs the whole drawer against a fake network and in-memory stores, inside a real navigator whose
 * other screens are text markers. Most tests go through one helper that stores a sign-in, installs
 * the fake service, renders and waits for the menu; the loading tests build their own tree because
 * they need failures or a changing open flag. Navigation is judged by the marker that appears,
 * sign-out by what the stores hold at that moment, and links by a spy on LinkOpener. The dialog
 * store and the mocks are shared, so they are reset around each test.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { DialogHost } from '../../components/DialogHost';
import { DialogStore } from '../../components/DialogStore';
import { installFetch, json } from '../../network/testing/fakeFetch';
import { AppSettings } from '../../platform/AppSettings';
import { LinkOpener } from '../../platform/LinkOpener';
import { memoryPrefs, memorySecure } from '../../platform/testing/MemoryBackend';
import { HIGHLIGHT_COLOR, MUTED_COLOR } from './HeadDrawer';
import { RETRY_TEXT } from '../../components/LoadFailed';
import { HomeDrawer } from './HomeDrawer';
import { COMPANY_NOT_SAVED, DRAWER_LOAD_FAILED } from './HomeDrawerController';
import { openPrivacyPolicy } from './DrawerList';
import { BASE, clientJson, companyJson, drawerService, storeSignIn } from './testing/drawerFixtures';
import { StoredNames } from '../../storage/storedNames';
import { replyCache } from '../../storage/replyCache';

const Stack = createNativeStackNavigator();
/**
 * Only records the call: the drawer under test is given a fixed open flag, so it stays drawn after
 * an entry asks it to close.
 */
const closeDrawer = jest.fn();
/** Told what the stores held when the sign-in screen was built. */
const atSignIn = jest.fn();

/**
 * Reads the stores while rendering, so it catches their state as the sign-in screen is built, not
 * after later clean-up. It reports again on every render.
 */
function SignInMarker() {
  atSignIn({
    login: memorySecure.entries.has(StoredNames.login),
    cliente: memoryPrefs.entries.has(StoredNames.cliente),
    imageOff: memoryPrefs.entries.has(StoredNames.imageOff),
  });
  return <Text>tela de login</Text>;
}

/**
 * Prints the route's parameters after the text, so a test can check them on screen; a screen
 * opened without any shows "pedidos null".
 */
const marker = (text: string) =>
  function Marker({ route }: { route: { params?: unknown } }) {
    return <Text>{`${text} ${JSON.stringify(route.params ?? null)}`}</Text>;
  };

/**
 * The sign-in and the fake service must both be in place before the render, because an open drawer
 * starts reading its records straight away.
 */
async function openDrawer(client = clientJson(), company = companyJson()) {
  storeSignIn(client);
  const fake = installFetch(drawerService(client, company));
  await render(
    <>
      <NavigationContainer>
        <Stack.Navigator>
          <Stack.Screen name="/drawer">{() => <HomeDrawer open closeDrawer={closeDrawer} />}</Stack.Screen>
          <Stack.Screen name="/home" component={marker('tela inicial')} />
          <Stack.Screen name="/mainproduct" component={marker('produtos')} />
          <Stack.Screen name="/orders" component={marker('pedidos')} />
          <Stack.Screen name="/financial" component={marker('financeiro')} />
          <Stack.Screen name="/sign_in" component={SignInMarker} />
        </Stack.Navigator>
      </NavigationContainer>
      <DialogHost />
    </>,
  );
  // The menu is drawn only after the records have loaded, so from here on the tests can query it
  // directly.
  await screen.findByText('Inicio');
  return fake;
}

const entries = () => screen.getAllByRole('menuitem').map((node) => node.props.accessibilityLabel as string);
/**
 * The style may be a nested array; flattening gives the colour that finally applies.
 */
const colorOf = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style).color;

beforeEach(() => {
  closeDrawer.mockReset();
  atSignIn.mockReset();
  // The store lives outside the rendered tree, so an overlay left by one test would otherwise
  // still be listed in the next.
  DialogStore.reset();
});
// Puts back the real LinkOpener.open after the tests that spy on it.
afterEach(() => jest.restoreAllMocks());

describe('menu', () => {
  // The two rows differ only in "Financeiro", which also shows that leaving it out does not
  // disturb the order of the rest.
  test.each([
    [
      true,
      [
        'Inicio',
        'Produtos',
        'Meus Pedidos',
        'Financeiro',
        'Sair',
        'Descadastre-se',
        'Politica de Privacidade',
      ],
    ],
    [false, ['Inicio', 'Produtos', 'Meus Pedidos', 'Sair', 'Descadastre-se', 'Politica de Privacidade']],
  ])('exibirFinanceiro %s shows the entries %j', async (exibirFinanceiro, expected) => {
    await openDrawer(clientJson({ exibirFinanceiro }));
    // Compares the order as well as the contents.
    expect(entries()).toEqual(expected);
  });

  test('"Produtos" closes the drawer and opens the client\'s product list', async () => {
    await openDrawer();
    await fireEvent.press(screen.getByRole('menuitem', { name: 'Produtos' }));
    expect(closeDrawer).toHaveBeenCalledTimes(1);
    // The parameter is part of the expected text, so opening the list without the client search
    // would fail here.
    expect(await screen.findByText('produtos {"typeSearch":"client"}')).toBeTruthy();
  });

  test.each([
    ['Meus Pedidos', 'pedidos'],
    ['Financeiro', 'financeiro'],
  ])('"%s" closes the drawer and opens its screen', async (name, landed) => {
    // Relies on the default client fixture having exibirFinanceiro on, as the second case needs
    // that entry.
    await openDrawer();
    await fireEvent.press(screen.getByRole('menuitem', { name }));
    expect(closeDrawer).toHaveBeenCalledTimes(1);
    // Matched from the start only, because the marker adds the parameters after its text.
    expect(await screen.findByText(new RegExp(`^${landed}`))).toBeTruthy();
  });

  test('an entry of a screen not in this build closes the drawer and stays put', async () => {
    await openDrawer();
    // The navigator in openDrawer registers no "/unsubscribe" screen, which makes this entry the
    // one with nowhere to go.
    await fireEvent.press(screen.getByRole('menuitem', { name: 'Descadastre-se' }));
    expect(closeDrawer).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('menuitem', { name: 'Inicio' })).toBeTruthy();
  });

  test('"Sair" leaves no login, client record, offer pictures or saved replies before the sign-in screen opens', async () => {
    await openDrawer();
    // Checked first, so that the zero after signing out proves a removal and not a cache that was
    // empty all along. The two entries are the client and company replies.
    expect(await replyCache.usage()).toMatchObject({ entries: 2 });
    await fireEvent.press(screen.getByRole('menuitem', { name: 'Sair' }));
    await screen.findByText('tela de login');
    // This passes if a single call matches; the next line asks the same of every render, so an
    // early one with data still stored would fail.
    expect(atSignIn).toHaveBeenCalledWith({ login: false, cliente: false, imageOff: false });
    expect(atSignIn.mock.calls.every(([seen]) => !seen.login && !seen.cliente && !seen.imageOff)).toBe(true);
    expect(await replyCache.usage()).toMatchObject({ entries: 0 });
    // The discovered address is kept for the next sign-in.
    expect(memoryPrefs.entries.has(StoredNames.urlBaseB2B)).toBe(true);
  });

  test('"Politica de Privacidade" opens the configured page; a refused page rejects with the message', async () => {
    // Set before the drawer is used, since the address is read from the settings at the moment of
    // the press.
    AppSettings.override({ privacyPolicyUrl: 'http://dist.test/privacidade.html' });
    const open = jest.spyOn(LinkOpener, 'open').mockResolvedValue(true);
    await openDrawer();
    await fireEvent.press(screen.getByRole('menuitem', { name: 'Politica de Privacidade' }));
    expect(open).toHaveBeenCalledWith('http://dist.test/privacidade.html');
    open.mockResolvedValue(false);
    // Called directly, because the menu entry swallows the rejection and would leave nothing to
    // check.
    await expect(openPrivacyPolicy()).rejects.toThrow('Não foi possivel carregar a política de privacidade.');
    // Restoring the mocks does not undo a settings override, so it is taken back here.
    AppSettings.reset();
  });
});

describe('head', () => {
  test('shows the re-cased name and the three credit figures', async () => {
    await openDrawer();
    expect(screen.getByText('Mercado bom preço')).toBeTruthy();
    // The fixture's figures agree with each other: 5.000,00 less 1.250,50 is 3.749,50. The head
    // shows each one as it was sent and does not subtract.
    expect(colorOf('Limite total: R$ 5.000,00')).toBe(HIGHLIGHT_COLOR);
    expect(colorOf('Limite utilizado: R$ 1.250,50')).toBe(HIGHLIGHT_COLOR);
    expect(colorOf('Limite disponivel: R$ 3.749,50')).toBe(HIGHLIGHT_COLOR);
  });

  // The cases sit on both sides of the limit: zero itself is muted, and one cent is enough for the
  // highlight.
  test.each([
    [0, 'R$ 0,00', MUTED_COLOR],
    [-10, 'R$ -10,00', MUTED_COLOR],
    [0.01, 'R$ 0,01', HIGHLIGHT_COLOR],
  ])('available credit %s shows %s in %s', async (vlCreditoDisponivel, shown, color) => {
    await openDrawer(clientJson({ vlCreditoDisponivel }));
    expect(colorOf(`Limite disponivel: ${shown}`)).toBe(color);
  });
});

describe('contact data', () => {
  test('shows the company rows, the city line and the maker', async () => {
    await openDrawer();
    expect(screen.getByText('@Distribuidora central')).toBeTruthy();
    expect(screen.getByText('3432105500')).toBeTruthy();
    expect(screen.getByText('34991234567')).toBeTruthy();
    expect(screen.getByText('Av. dos atacadistas 100, Centro')).toBeTruthy();
    expect(screen.getByText('Uberlandia - MG')).toBeTruthy();
    expect(screen.getByRole('link', { name: 'Desenvolvido por Talvisoft' })).toBeTruthy();
  });

  test('the phone and address rows are not controls', async () => {
    await openDrawer();
    const links = screen.getAllByRole('link').map((node) => node.props.accessibilityLabel);
    // The list is complete and in drawing order, so a phone or address row that gained a press
    // handler would show up as an extra link.
    expect(links).toEqual([
      'Instagram @Distribuidora central',
      'WhatsApp 3432105500',
      'Desenvolvido por Talvisoft',
    ]);
  });

  test('Instagram closes the overlay and the drawer; WhatsApp closes only the overlay', async () => {
    const open = jest.spyOn(LinkOpener, 'open').mockResolvedValue(true);
    await openDrawer();
    await fireEvent.press(screen.getByRole('link', { name: 'Instagram @Distribuidora central' }));
    // The press returns before the link has been answered, so the closing has to be waited for.
    await waitFor(() => expect(closeDrawer).toHaveBeenCalledTimes(1));
    // Needs no waiting: the overlay is closed before the drawer is, so once closeDrawer has been
    // called the overlay must be gone.
    expect(DialogStore.snapshot()).toEqual([]);
    await fireEvent.press(screen.getByRole('link', { name: 'WhatsApp 3432105500' }));
    // The count includes the Instagram link from before, so two means that WhatsApp has now been
    // asked for as well.
    await waitFor(() => expect(open).toHaveBeenCalledTimes(2));
    await waitFor(() => expect(DialogStore.snapshot()).toEqual([]));
    // Still the single call from Instagram, which shows that WhatsApp left the drawer open
    // although its link was taken.
    expect(closeDrawer).toHaveBeenCalledTimes(1);
  });

  test('a refused Instagram link closes the overlay and leaves the drawer open', async () => {
    jest.spyOn(LinkOpener, 'open').mockResolvedValue(false);
    await openDrawer();
    await fireEvent.press(screen.getByRole('link', { name: 'Instagram @Distribuidora central' }));
    await waitFor(() => expect(DialogStore.snapshot()).toEqual([]));
    // Checked after the overlay has gone, because the decision about the drawer follows directly
    // on that.
    expect(closeDrawer).not.toHaveBeenCalled();
  });
});

describe('loading', () => {
  // Each case names the one request that fails; the other is answered normally, so either record
  // missing is enough to stop the menu.
  test.each([
    ['the client', (url: string) => url.endsWith('/cliente/1')],
    ['the company', (url: string) => url.includes('/empresa/')],
  ])('when %s cannot be read: a message and a way to try again', async (_what, failing) => {
    const client = clientJson();
    storeSignIn(client);
    // Read at each request, not when the fake is installed, so setting it to false later brings
    // the same service back up.
    let down = true;
    installFetch((request) =>
      down && failing(request.url) ? json(500, {}) : drawerService(client)(request),
    );
    await render(
      <NavigationContainer>
        <Stack.Navigator>
          <Stack.Screen name="/drawer">{() => <HomeDrawer open closeDrawer={closeDrawer} />}</Stack.Screen>
        </Stack.Navigator>
      </NavigationContainer>,
    );
    expect(await screen.findByText(DRAWER_LOAD_FAILED)).toBeTruthy();
    // The menu must not appear half loaded beside the message.
    expect(screen.queryByText('Inicio')).toBeNull();
    down = false;
    // Trying again reads the records in place, without the drawer being closed and opened.
    await fireEvent.press(screen.getByRole('button', { name: RETRY_TEXT }));
    expect(await screen.findByText('Inicio')).toBeTruthy();
  });

  // Three stages share one reply cache: the company fails with a server error, then the network is
  // gone, then it returns long enough for the company to be saved before going again.
  test('offline, the records seen come from the device; a company never fetched leaves the menu without it', async () => {
    const client = clientJson();
    storeSignIn(client);
    const drawer = (
      <NavigationContainer>
        <Stack.Navigator>
          <Stack.Screen name="/drawer">{() => <HomeDrawer open closeDrawer={closeDrawer} />}</Stack.Screen>
        </Stack.Navigator>
      </NavigationContainer>
    );
    // Only the client record was fetched before (at sign-in).
    installFetch((request) =>
      request.url.includes('/empresa/') ? json(500, {}) : drawerService(client)(request),
    );
    await render(drawer);
    // A 500 is an answer from the server, so it counts as a failed load even though the client
    // record arrived.
    expect(await screen.findByText(DRAWER_LOAD_FAILED)).toBeTruthy();
    await replyCache.usage();

    // A rejected fetch is how a missing connection looks, and this is the case where saved replies
    // are used.
    installFetch(() => Promise.reject(new TypeError('Failed to fetch')));
    await render(drawer);
    expect(await screen.findByText('Inicio')).toBeTruthy();
    expect(screen.getByText('Mercado bom preço')).toBeTruthy();
    // The company has never been answered successfully, so there is no copy to show; the menu and
    // head appear with this note in place of the contact data.
    expect(screen.getByText(COMPANY_NOT_SAVED)).toBeTruthy();

    // Back online: this load saves the company reply that the last stage depends on.
    installFetch(drawerService(client));
    await render(drawer);
    expect(await screen.findByRole('link', { name: 'Instagram @Distribuidora central' })).toBeTruthy();
    await replyCache.usage();
    installFetch(() => Promise.reject(new TypeError('Failed to fetch')));
    await render(drawer);
    // The same offline failure as before, but now the contact rows are drawn from the saved reply.
    expect(await screen.findByRole('link', { name: 'Instagram @Distribuidora central' })).toBeTruthy();
    expect(screen.queryByText(COMPANY_NOT_SAVED)).toBeNull();
  });

  test('the records are read again each time the drawer opens; closed, it is hidden', async () => {
    const client = clientJson();
    storeSignIn(client);
    const fake = installFetch(drawerService(client));
    // Takes the open flag so that rerender changes only that and the mounted drawer keeps its
    // state between opening and closing.
    const drawer = (open: boolean) => (
      <NavigationContainer>
        <Stack.Navigator>
          <Stack.Screen name="/drawer">
            {() => <HomeDrawer open={open} closeDrawer={closeDrawer} />}
          </Stack.Screen>
        </Stack.Navigator>
      </NavigationContainer>
    );
    await render(drawer(false));
    // A drawer that has not been opened yet must not load anything.
    expect(fake.requests).toHaveLength(0);
    await screen.rerender(drawer(true));
    await screen.findByText('Inicio');
    await screen.rerender(drawer(false));
    // Still drawn for the closing slide, but out of the screen reader's reach.
    expect(screen.getByText('Inicio', { includeHiddenElements: true })).toBeTruthy();
    // Role queries skip hidden elements, so null here together with the match above means drawn
    // but hidden.
    expect(screen.queryByRole('menuitem', { name: 'Inicio' })).toBeNull();
    // The new name can reach the screen only through a fresh request, which proves that reopening
    // does not reuse the loaded record.
    installFetch(drawerService(clientJson({ nome: 'MERCADO NOVO NOME' })));
    await screen.rerender(drawer(true));
    expect(await screen.findByText('Mercado novo nome')).toBeTruthy();
    // This fake served only the first opening: one request for each record, with those of the
    // second opening going to the newer fake. They are sorted because their order does not matter.
    expect(fake.requests.map((r) => r.url).sort()).toEqual([`${BASE}/cliente/1`, `${BASE}/empresa/4`]);
  });
});
