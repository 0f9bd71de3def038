/*
 * Covers signing in from the login screen: a refused password, a service that cannot be reached,
 * what a good login stores and where, the remembered login, a start through the service worker and
 * the loaded font faces. Every test begins with the screen already open, so `typed` tells `signIn`
 * not to open it again and, unless asked, not to wait for home. Results are read from the page and
 * from two stores, the plain one and the secure one.
 */
import type { Page } from 'playwright-core';

import { DEMO_CLIENTS } from '../server/src/seed/demo';
import { journeyHooks, readPref, readPrefJson, readSecure, signIn, type Harness } from './harness';
import { StoredNames } from '../src/storage/storedNames';

jest.setTimeout(60_000);

const demo = DEMO_CLIENTS.mercado;
let harness: Harness;
let page: Page;

journeyHooks((journey) => ({ harness, page } = journey));
beforeEach(async () => {
  await page.goto(`${harness.baseUrl}/`);
  await page.getByRole('button', { name: 'Continuar' }).waitFor();
});

/**
 * Built on each call, since `page` is assigned by the hooks.
 */
const loginField = () => page.getByLabel('Login', { exact: true });
const passwordField = () => page.getByLabel('Senha', { exact: true });

/** On the sign-in screen already shown. */
const typed = (login: string, password: string, toHome = false) => ({ login, password, open: false, toHome });

test('wrong password shows the message, and typing in the password removes it', async () => {
  await signIn(page, harness.baseUrl, typed(demo.login, 'errada123'));
  const message = page.getByText('Login ou senha inválido');
  await message.waitFor();
  await expect(page.getByTestId('loading-overlay').count()).resolves.toBe(0);
  // The caret goes to the end so that the letter is added to the password already typed.
  await passwordField().press('End');
  await passwordField().type('x');
  await message.waitFor({ state: 'detached' });
});

test('the service down shows the unavailability message with the overlay closed', async () => {
  // Dropping this request breaks the sign-in before a client is known, so none may be stored.
  await harness.control('fault', { path: '/DadosConsumo.json', mode: 'drop' });
  await signIn(page, harness.baseUrl, typed(demo.login, demo.password));
  await page.getByText('Aplicativo indisponível no momento, tente entrar novamente mais tarde.').waitFor();
  await expect(page.getByTestId('loading-overlay').count()).resolves.toBe(0);
  await expect(readPref(page, StoredNames.cliente)).resolves.toBeNull();
});

test('a good sign-in stores the login in the secure store and the client with the discovered address', async () => {
  await signIn(page, harness.baseUrl, typed(demo.masked, demo.password, true));

  const urlBase = await readPrefJson(page, StoredNames.urlBaseB2B);
  expect(urlBase.urlAcessoB2B).toBe(`${harness.baseUrl}/b2b`);

  const cliente = await readPrefJson(page, StoredNames.cliente);
  expect(cliente).toMatchObject({ codigo: demo.codigo, urlAcesso: urlBase.urlAcessoB2B });

  // The token never lies in the plain store, and the secure store holds it only encrypted.
  await expect(readPref(page, StoredNames.login)).resolves.toBeNull();
  const secure = await readSecure(page, StoredNames.login);
  // A missing entry becomes `null`, so the next check fails on it instead of the parser.
  const login = JSON.parse(secure.plain ?? 'null');
  expect(login).toMatchObject({ codCliente: demo.codigo, token: expect.any(String) });
  expect(JSON.stringify(secure.raw)).not.toContain(login.token);
});

test('with "Lembrar de mim" on, a reload shows the stored login with its mask', async () => {
  // First start: nothing stored, so the switch is on.
  await expect(page.getByLabel('Lembrar de mim').isChecked()).resolves.toBe(true);
  await signIn(page, harness.baseUrl, typed(demo.login, demo.password, true));
  await page.goto(`${harness.baseUrl}/`);
  await page.getByRole('button', { name: 'Continuar' }).waitFor();
  // The stored login is filled in after the screen appears, so the field is watched until it
  // matches. The expected text is passed as an argument because the function runs in the page and
  // cannot see the test's variables.
  await page.waitForFunction(
    (masked) =>
      (document.querySelector('input[aria-label="Login"]') as HTMLInputElement | null)?.value === masked,
    demo.masked,
  );
  await expect(passwordField().inputValue()).resolves.toBe(demo.password);
});

test('a later start opens the page from the app worker, without the service, and signs in as always', async () => {
  // The worker has to be active before the page is cut off from the service. Returning `undefined`
  // leaves the registration, a browser object, out of the result.
  await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
  // The service no longer answers for the page itself; the worker stored it when it was installed.
  await harness.control('fault', { path: '/', exact: true, mode: 'drop' });
  await page.reload();
  await loginField().waitFor();
  // `workerStart` is 0 when no service worker took part in loading the page.
  const workerStart = await page.evaluate(
    () => (performance.getEntriesByType('navigation')[0] as PerformanceNavigationTiming).workerStart,
  );
  expect(workerStart).toBeGreaterThan(0);
  await signIn(page, harness.baseUrl, typed(demo.masked, demo.password, true));
  await page.getByTestId('best-seller-cell').first().waitFor();
});

test('bold text is drawn with the font’s own bold face, not the browser’s imitation of it', async () => {
  // No async functions inside: the test's transpiler would call helpers the page does not have.
  const weights = await page.evaluate(() =>
    Promise.all(
      ['400', '600', '700'].map((weight) =>
        document.fonts.load(`${weight} 16px Muli`).then((faces) => faces.map((face) => face.weight)),
      ),
    ),
  );
  // Asking for 600 and for 700 must each give one face of weight 700, the real bold; 400 must not
  // fall on it.
  const [regular, semiBold, bold] = weights;
  expect(regular).not.toContain('700');
  expect([semiBold, bold]).toEqual([['700'], ['700']]);
});
