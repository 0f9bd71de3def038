/*
 * Runs the whole app from its sign-in page against a fake network and in-memory stores, typing and
 * pressing as a user would. A handler from `service` answers the two discovery steps, the login
 * and the client record, and each test supplies the login reply it is about. The outcome is read
 * from the listed messages, the requests sent, the open dialogs and the stored entries. Most waits
 * are needed because storage, discovery and login all finish after the press has returned.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Platform, TextInput } from 'react-native';

import { DialogStore } from '../../components/DialogStore';
import MyApp from '../../app/MyApp';
import { installFetch, json, text, type FakeHandler } from '../../network/testing/fakeFetch';
import { AppInfo } from '../../platform/AppInfo';
import { AppSettings } from '../../platform/AppSettings';
import { memoryPrefs, memorySecure } from '../../platform/testing/MemoryBackend';
import { clientJson as buildClientJson } from '../../models/testing/clientJson';
import { apiErrorJson } from '../../network/testing/apiErrorJson';
import { ApiCart } from '../../storage/ApiCart';
import { StoredNames } from '../../storage/storedNames';
import { storeLookupPath, storeReply } from '../../api/testing/storeReply';

/** On home, the cart's count is read again once the sign-in's refresh of the cart ends: inside act. */
const homeSettled = () =>
  act(async () => {
    // The refresh is not awaited by the sign-in, so it has to be waited for here; the 20 ms leave
    // time for the count to be read and drawn after it.
    await ApiCart.refreshed();
    await new Promise((done) => setTimeout(done, 20));
  });

/**
 * Discovery starts at CONFIG, whose reply leads to acc.test, whose reply gives BASE; the login and
 * client addresses are built on BASE.
 */
const CONFIG = 'http://conf.test/DadosConsumo.json';
const BASE = 'http://dist.test/b2b';
const VALID_CPF = '52998224725';
/**
 * The `userMessage` differs from the form's own texts, so a test can tell which of the two is
 * shown.
 */
const apiError = (status: number) =>
  apiErrorJson({
    status,
    title: 'Erro',
    detail: 'Credenciais inválidas',
    userMessage: 'Credenciais inválidas',
  });
/**
 * `urlAcesso` is deliberately not BASE: the stored record must end up with the discovered address
 * in its place.
 */
const client = buildClientJson({
  codigo: 7,
  codEmpresa: 1,
  nome: 'MERCADO TESTE',
  fantasia: 'TESTE',
  cpfCnpj: VALID_CPF,
  email: 'a@b.c',
  vlLimiteCredito: 1000,
  vlCreditoUtilizado: 0,
  vlCreditoDisponivel: 1000,
  vlMinimoPedido: 0,
  urlAcesso: 'http://other.test',
});

/** A distributor that answers discovery and the client record; the login reply is the test's. */
function service(login: ReturnType<FakeHandler>): FakeHandler {
  return (request) => {
    if (request.url === CONFIG)
      return json(200, { urlAcessoQuorvel: 'http://acc.test', portaAcessoQuorvel: '80' });
    // The port from the first reply is part of the address asked, so a request without it falls
    // through to the 404.
    if (request.url.startsWith('http://acc.test:80/')) return json(200, { urlAcessoB2B: BASE });
    if (request.url === `${BASE}/auth/login`) return login;
    if (request.url === `${BASE}/cliente/7`) return json(200, client);
    // Whatever else the app asks for, such as the home screen's data, gets an error reply.
    return json(404, apiError(404));
  };
}

/**
 * Install the fake network before this, since drawing the app may already send requests. The
 * button is waited for because the sign-in page is not there on the first drawing.
 */
async function openSignIn() {
  await render(<MyApp />);
  await screen.findByRole('button', { name: 'Continuar' });
}

/**
 * Functions, so that each use finds the field as last drawn and reads its current value.
 */
const login = () => screen.getByLabelText('Login');
const password = () => screen.getByLabelText('Senha');
/**
 * `queryAll` gives an empty list when there is no message, where `getAll` would throw; tests can
 * then compare with [].
 */
const errorTexts = () =>
  screen.queryAllByRole('alert').map((node) => node.props.accessibilityLabel as string);

// The dialog list is shared by the tests, so one left open would fail the next test's check for
// none.
beforeEach(() => {
  DialogStore.reset();
  AppSettings.override({ configUrl: CONFIG, requestTimeoutMs: 2000 });
});

describe('sign-in form validation', () => {
  test('empty fields list both messages once, however often "Continuar" is pressed', async () => {
    const fake = installFetch(() => json(500, {}));
    await openSignIn();
    await fireEvent.changeText(login(), '');
    await fireEvent.press(screen.getByRole('button', { name: 'Continuar' }));
    await fireEvent.press(screen.getByRole('button', { name: 'Continuar' }));
    expect(errorTexts()).toEqual(['Por favor informe seu login', 'Por favor informe sua senha']);
    // `validate` fails before anything is sent, so even discovery is not asked.
    expect(fake.requests).toHaveLength(0);
  });

  test('twelve digits show the CNPJ mask and are not a valid login', async () => {
    installFetch(() => json(500, {}));
    await openSignIn();
    // With 11 digits the mask is the CPF's; the twelfth switches it to the CNPJ's.
    await fireEvent.changeText(login(), '112223330001');
    expect(login().props.value).toBe('11.222.333/0001');
    // Nine characters, within the 8 to 10 allowed, so only the login can be at fault.
    await fireEvent.changeText(password(), 'segredo12');
    await fireEvent.press(screen.getByRole('button', { name: 'Continuar' }));
    expect(errorTexts()).toEqual(['Por favor informe um login válido']);
  });

  test('a valid CPF with a 7-character password lists only the short-password message', async () => {
    installFetch(() => json(500, {}));
    await openSignIn();
    await fireEvent.changeText(login(), VALID_CPF);
    expect(login().props.value).toBe('529.982.247-25');
    // One character short of the minimum of 8.
    await fireEvent.changeText(password(), '1234567');
    await fireEvent.press(screen.getByRole('button', { name: 'Continuar' }));
    expect(errorTexts()).toEqual(['A senha é muito pequena']);
  });

  test('typing removes the messages of the field typed in', async () => {
    installFetch(() => json(500, {}));
    await openSignIn();
    await fireEvent.press(screen.getByRole('button', { name: 'Continuar' }));
    // "5" is no valid login either, but that is checked only on "Continuar"; typing just removes
    // messages. The same holds for the one-letter password below.
    await fireEvent.changeText(login(), '5');
    expect(errorTexts()).toEqual(['Por favor informe sua senha']);
    await fireEvent.changeText(password(), 'a');
    expect(errorTexts()).toEqual([]);
  });

  test('letters typed in the login are dropped and the text is cut at 18 characters', async () => {
    installFetch(() => json(500, {}));
    await openSignIn();
    await fireEvent.changeText(login(), 'a1b2c3');
    expect(login().props.value).toBe('123');
    // Eighteen digits: the full mask takes 14 digits and 4 marks, 18 characters, so the four nines
    // are lost.
    await fireEvent.changeText(login(), '112223330001819999');
    expect(login().props.value).toBe('11.222.333/0001-81');
  });
});

describe('pressing "Continuar"', () => {
  async function submit() {
    await fireEvent.changeText(login(), VALID_CPF);
    await fireEvent.changeText(password(), 'segredo12');
    await fireEvent.press(screen.getByRole('button', { name: 'Continuar' }));
  }

  // 401 and 403 blame the credentials, and 429 shows the service's own words. The other cases,
  // including 200 replies that cannot be read as a login, show the unavailability text.
  test.each([
    ['401', json(401, apiError(401)), 'Login ou senha inválido'],
    ['403', json(403, apiError(403)), 'Login ou senha inválido'],
    [
      '400',
      json(400, apiError(400)),
      'Aplicativo indisponível no momento, tente entrar novamente mais tarde.',
    ],
    ['500', json(500, {}), 'Aplicativo indisponível no momento, tente entrar novamente mais tarde.'],
    [
      '429 with the wait',
      json(429, { ...apiError(429), userMessage: 'Aguarde 4 segundos e tente novamente.' }),
      'Aguarde 4 segundos e tente novamente.',
    ],
    [
      'an HTML page',
      text(200, '<html></html>'),
      'Aplicativo indisponível no momento, tente entrar novamente mais tarde.',
    ],
    [
      'no codCliente',
      json(200, { token: 't' }),
      'Aplicativo indisponível no momento, tente entrar novamente mais tarde.',
    ],
  ])('a login answered with %s shows "%s" and closes the overlay', async (_case, reply, message) => {
    installFetch(service(reply));
    await openSignIn();
    await submit();
    await waitFor(() => expect(errorTexts()).toEqual([message]));
    expect(DialogStore.snapshot()).toEqual([]);
    // The client record is fetched and stored only after a login that worked.
    expect(memoryPrefs.entries.has(StoredNames.cliente)).toBe(false);
  });

  test('a wait asked by an earlier attempt is not told again when the next cannot reach the service', async () => {
    installFetch(
      service(json(429, { ...apiError(429), userMessage: 'Aguarde 4 segundos e tente novamente.' })),
    );
    await openSignIn();
    await submit();
    await waitFor(() => expect(errorTexts()).toEqual(['Aguarde 4 segundos e tente novamente.']));
    // Now discovery itself fails, so no login is sent. `validateLogin` has set `loginFailure` back
    // to null by then, and the earlier 429 cannot be taken for this attempt's result.
    installFetch(() => json(500, {}));
    await fireEvent.press(screen.getByRole('button', { name: 'Continuar' }));
    // The earlier text stays listed; this attempt adds its own.
    await waitFor(() =>
      expect(errorTexts()).toContain(
        'Aplicativo indisponível no momento, tente entrar novamente mais tarde.',
      ),
    );
  });

  test('discovery failing shows the unavailability text and sends no login', async () => {
    // The first discovery step works and the second fails.
    const fake = installFetch((request) =>
      request.url === CONFIG
        ? json(200, { urlAcessoQuorvel: 'http://acc.test', portaAcessoQuorvel: 80 })
        : json(500, {}),
    );
    await openSignIn();
    await submit();
    await waitFor(() =>
      expect(errorTexts()).toEqual([
        'Aplicativo indisponível no momento, tente entrar novamente mais tarde.',
      ]),
    );
    // Shows that the attempt did reach the network, so the missing login below is due to the
    // failed discovery.
    expect(fake.requests.map((r) => r.url)).toContain(CONFIG);
    expect(fake.requests.some((r) => r.url.endsWith('/auth/login'))).toBe(false);
    expect(DialogStore.snapshot()).toEqual([]);
  });

  test('a newer version in the store opens the new-version screen and sends no login', async () => {
    // `versionNumber` makes 123 of this one and 124 of the store's 1.2.4, so the store's counts as
    // newer.
    jest.spyOn(AppInfo, 'getPackageInfo').mockResolvedValue({ packageName: 'br.app', version: '1.2.3' });
    const fake = installFetch((request) =>
      request.url.includes(storeLookupPath)
        ? storeReply('1.2.4')
        : service(json(200, { token: 'tk', codCliente: 7 }))(request),
    );
    await openSignIn();
    await submit();
    expect(await screen.findByText('Nova Versão Disponível')).toBeTruthy();
    expect(fake.requests.some((r) => r.url.endsWith('/auth/login'))).toBe(false);
    expect(DialogStore.snapshot()).toEqual([]);
  });

  test('a good sign-in empties the list, stores the login and the client, and opens the home screen', async () => {
    installFetch(service(json(200, { token: 'tk', codCliente: 7 })));
    await openSignIn();
    // Pressed on empty fields first, so that there are messages for the good sign-in to clear.
    await fireEvent.press(screen.getByRole('button', { name: 'Continuar' }));
    await submit();
    await screen.findByText('Mais Comprados');
    await homeSettled();
    expect(DialogStore.snapshot()).toEqual([]);
    // A missing entry is parsed as null, which fails the comparison plainly instead of throwing in
    // the parser.
    expect(JSON.parse(memorySecure.entries.get(StoredNames.login) ?? 'null')).toEqual({
      token: 'tk',
      codCliente: 7,
    });
    // BASE, not the address in the client reply: `processSigned` replaced it before saving.
    expect(JSON.parse(memoryPrefs.entries.get(StoredNames.cliente) ?? 'null')).toMatchObject({
      codigo: 7,
      urlAcesso: BASE,
    });
    // Stored as shown in the field, mask included; only the login request gets the bare digits. It
    // is stored at all because the switch starts on.
    expect(memorySecure.entries.get(StoredNames.username)).toBe('529.982.247-25');
  });
});

test("the login field's key moves to the password; on iPhone its keyboard has that key", async () => {
  installFetch(() => json(500, {}));
  await openSignIn();
  // React Native's test double shares one focus() among the fields: the call's `this` tells which.
  const focus = jest.spyOn(TextInput.prototype as unknown as { focus: () => void }, 'focus');
  // Exactly one field may take the focus, and it must be the password.
  await fireEvent(login(), 'submitEditing');
  expect(
    focus.mock.contexts.map(
      (field) => (field as { props: { accessibilityLabel?: string } }).props.accessibilityLabel,
    ),
  ).toEqual(['Senha']);
  expect(login().props).toMatchObject({ returnKeyType: 'next', submitBehavior: 'submit' });
  // iOS's number pads have no Return key at all.
  if (Platform.OS === 'ios')
    expect(['number-pad', 'decimal-pad', 'phone-pad']).not.toContain(login().props.keyboardType);
  // The spy sits on the prototype shared by the text fields, so it would reach later tests.
  focus.mockRestore();
});

test('Enter in the password field signs in', async () => {
  const fake = installFetch(service(json(200, { token: 'tk', codCliente: 7 })));
  await openSignIn();
  await fireEvent.changeText(login(), VALID_CPF);
  await fireEvent.changeText(password(), 'segredo12');
  await fireEvent(password(), 'submitEditing');
  await screen.findByText('Mais Comprados');
  await homeSettled();
  // One press of Enter sends one login.
  expect(fake.requests.filter((r) => r.url.endsWith('/auth/login'))).toHaveLength(1);
});

test('tapping the words "Lembrar de mim" toggles the switch', async () => {
  installFetch(() => json(500, {}));
  await openSignIn();
  const remember = () => screen.getByRole('switch', { name: 'Lembrar de mim' });
  expect(remember()).toBeChecked();
  // Presses the text itself; the touch reaches the control around it.
  await fireEvent.press(screen.getByText('Lembrar de mim'));
  expect(remember()).not.toBeChecked();
  await fireEvent.press(screen.getByText('Lembrar de mim'));
  expect(remember()).toBeChecked();
});

test('the form opens with the remembered credentials and the switch', async () => {
  // Stored before the app is drawn, because the form takes stored values only once.
  memorySecure.entries.set(StoredNames.savePassword, 'true');
  memorySecure.entries.set(StoredNames.username, '11.222.333/0001-81');
  memorySecure.entries.set(StoredNames.password, 'mercado123');
  installFetch(() => json(500, {}));
  await openSignIn();
  // Only the first check waits: `loadStored` sets the login, the password and the switch in one
  // change.
  await waitFor(() => expect(login().props.value).toBe('11.222.333/0001-81'));
  expect(password().props.value).toBe('mercado123');
  expect(screen.getByRole('switch', { name: 'Lembrar de mim' })).toBeChecked();
});

test('the footer shows the version once it is read', async () => {
  installFetch(() => json(500, {}));
  // Receives the promise's `resolve`, so the test decides when the version is read and can look at
  // the footer before that.
  let answer: (info: { packageName: string; version: string }) => void = () => undefined;
  jest.spyOn(AppInfo, 'getPackageInfo').mockReturnValue(new Promise((resolve) => (answer = resolve)));
  await openSignIn();
  // The default normalizer joins runs of spaces, and the footer has two before the "v"; this one
  // leaves the text as it is.
  const exact = { normalizer: (t: string) => t };
  expect(screen.getByText('Desenvolvido por Talvisoft (Carregando...)', exact)).toBeTruthy();
  await act(async () => answer({ packageName: 'p', version: '1.2.3' }));
  expect(await screen.findByText('Desenvolvido por Talvisoft -  v1.2.3', exact)).toBeTruthy();
});
