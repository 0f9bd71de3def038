/*
 * Plays what a customer does around the sign-in screen: register, ask for a password reminder,
 * deactivate an account and page through the onboarding. The tests share the `harness` and `page`
 * that the journey hooks assign. The registration test also reads the service's database directly,
 * so it checks what was stored and not just what the screens say. Values that arrive after a
 * request or an animation go through `poll`; plain `inputValue` and `count` reads do not retry, so
 * they follow a wait on something else.
 */
import { join } from 'node:path';

import type { Page } from 'playwright-core';

import { DEMO_CLIENTS } from '../server/src/seed/demo';
import { DEMO_DOCUMENTS } from '../server/src/seed/places';
import { journeyHooks, shown, signIn, type Harness, typeInto } from './harness';

jest.setTimeout(90_000);

let harness: Harness;
let page: Page;

journeyHooks((journey) => ({ harness, page } = journey));

/** With E2E_SCREENSHOTS set, the screen as the customer sees it goes to docs/screenshots. */
async function screenshot(name: string) {
  if (!process.env.E2E_SCREENSHOTS) return;
  await page.waitForTimeout(400);
  await page.screenshot({ path: join(__dirname, '..', 'docs', 'screenshots', `${name}.png`) });
}

/** Resolves once `read` gives `expected`; fails with the last value after a few seconds. */
async function poll<T>(read: () => Promise<T>, expected: T, timeoutMs = 8000): Promise<void> {
  // The value is read once before the loop, so a match at the start returns without a pause, and
  // the deadline is checked between reads, so a slow read can overrun it. `!==` and `toBe` compare
  // objects by identity: use it with strings and numbers.
  const end = Date.now() + timeoutMs;
  let last: T = await read();
  while (last !== expected && Date.now() < end) {
    await new Promise((resolve) => setTimeout(resolve, 100));
    last = await read();
  }
  expect(last).toBe(expected);
}

async function openSignIn() {
  await page.goto(`${harness.baseUrl}/`);
  await page.getByRole('button', { name: 'Continuar' }).waitFor();
}

test('a whole pre-registration from "Cadastre-se" ends on the sign-in screen, and the service holds it', async () => {
  await openSignIn();
  await page.getByRole('link', { name: 'Cadastre-se' }).click();
  await page.waitForURL(/\/sign_up$/);
  const cnpjField = shown(page.getByLabel('CNPJ/CPF', { exact: true }));
  // Typed key by key, so the field's mask works as it does for a customer: the seeded document
  // ends up shown as 27.451.983/0001-39, while the database check below expects it in its seeded
  // form.
  await cnpjField.pressSequentially(DEMO_DOCUMENTS.withPhones, { delay: 20 });
  await expect(cnpjField.inputValue()).resolves.toBe('27.451.983/0001-39');

  const razao = shown(page.getByLabel('Razão Social / Nome', { exact: true }));
  // The company's data comes in after the document is typed, so the name is polled. Once it is
  // there, the postcode is read a single time, without a retry.
  await poll(() => razao.inputValue(), 'MERCADINHO BOM PREÇO LTDA');
  await expect(shown(page.getByLabel('CEP', { exact: true })).inputValue()).resolves.toBe('13.010-111');
  // The arrow drawn in the combobox is part of its text, so it is removed before comparing;
  // "Campinas ▾" becomes "Campinas".
  await poll(
    () =>
      shown(page.getByRole('combobox', { name: 'Cidade' }))
        .innerText()
        .then((t) => t.replace('▾', '').trim()),
    'Campinas',
  );
  await expect(
    shown(page.getByRole('combobox', { name: 'Estado' }))
      .innerText()
      .then((t) => t.replace('▾', '').trim()),
  ).resolves.toBe('São Paulo');
  await screenshot('sign_up');

  // "Próximo" without the delivery reference lists its message only.
  await shown(page.getByRole('button', { name: 'Próximo' })).click();
  await shown(page.getByRole('alert', { name: 'Por favor informe uma Referencia para Entrega' })).waitFor();
  await typeInto(shown(page.getByLabel('Referencia Entrega', { exact: true })), 'Em frente à praça');
  await shown(page.getByRole('button', { name: 'Próximo' })).click();

  await page.waitForURL(/\/sign_up_prox(\?|$)/);
  await expect(shown(page.getByLabel('Telefone', { exact: true })).inputValue()).resolves.toBe(
    '(19) 3254-1100',
  );
  await expect(shown(page.getByLabel('Celular', { exact: true })).inputValue()).resolves.toBe(
    '(19) 99123-4567',
  );
  // The space typed after the address must not be stored: the row below holds it without one.
  await typeInto(shown(page.getByLabel('Email', { exact: true })), 'compras@bom-preco.com.br ');
  await typeInto(shown(page.getByLabel('Senha', { exact: true })), 'segredo12');
  await typeInto(shown(page.getByLabel('Confirme sua senha', { exact: true })), 'segredo12');
  await screenshot('sign_up_prox');
  await shown(page.getByRole('button', { name: 'Continuar' })).click();

  const accepted = page.getByText(
    'Pre-Cadastro Aceito entre com seu CNPJ/CPF e senha para usar o aplicativo.',
  );
  await accepted.waitFor();
  // Only "OK" closes it.
  await page.mouse.click(10, 10);
  await expect(accepted.isVisible()).resolves.toBe(true);
  await page.getByRole('button', { name: 'OK' }).click();
  await page.waitForURL(/\/sign_in$/);
  // The registration screens are gone: nothing to go back to.
  await expect(page.getByText('Registrar Conta', { exact: true }).count()).resolves.toBe(0);

  // `get()` returns the first row, so this counts on the registration just made being the one in
  // the table.
  const row = harness.app.context.db
    .prepare('SELECT cpf_cnpj, dados, senha_hash FROM pre_cadastro')
    .get() as { cpf_cnpj: string; dados: string; senha_hash: string };
  expect(row.cpf_cnpj).toBe(DEMO_DOCUMENTS.withPhones);
  // The whole object is compared, so an extra field, such as the password, would fail as well as a
  // missing one. Note the forms: the postcode is stored as bare digits, while the phones keep
  // their masks.
  expect(JSON.parse(row.dados)).toEqual({
    cpfCnpj: DEMO_DOCUMENTS.withPhones,
    incricaoEstadual: '244123456119',
    razaoSocial: 'MERCADINHO BOM PREÇO LTDA',
    fantasia: 'MERCADINHO BOM PREÇO',
    cep: '13010111',
    endereco: 'RUA BARÃO DE JAGUARA',
    numero: '482',
    bairro: 'CENTRO',
    complemento: 'LOJA 2',
    referenciaEntrega: 'Em frente à praça',
    telefone: '(19) 3254-1100',
    celular: '(19) 99123-4567',
    codCidade: '3509502',
    codUF: 35,
    codPais: '1058',
    email: 'compras@bom-preco.com.br',
    usuario: DEMO_DOCUMENTS.withPhones,
  });
  expect(row.senha_hash).not.toContain('segredo12');
});

test('the reminder answers an unknown login as it answers a known one, so it tells no one who is a client', async () => {
  // Both rounds wait for the same text and end on the same screen, so a different answer for the
  // unknown login would time out.
  for (const typed of ['741.852.963-55', DEMO_CLIENTS.mercado.masked]) {
    await openSignIn();
    await page.getByRole('link', { name: 'Esqueci minha senha' }).click();
    await page.waitForURL(/\/forgot_password$/);
    const login = shown(page.getByLabel('Login', { exact: true }));
    await typeInto(login, typed);
    if (typed === DEMO_CLIENTS.mercado.masked) await screenshot('forgot_password');
    await shown(page.getByRole('button', { name: 'Continuar' })).click();
    await page.getByText('Por favor entre no seu e-mail e siga as instruções.').waitFor();
    await page.getByRole('button', { name: 'OK' }).click();
    await page.waitForURL(/\/sign_in$/);
  }
});

test('a confirmed deactivation returns to the sign-in screen, where that client is refused', async () => {
  const client = DEMO_CLIENTS.santaLuzia;
  // The same credentials are used again at the end: they work here, so the later refusal comes
  // from the deactivation.
  await signIn(page, harness.baseUrl, { login: client.masked, password: client.password });
  await shown(page.getByRole('button', { name: 'Abrir menu' })).click();
  await shown(page.getByRole('menuitem', { name: 'Descadastre-se' })).click();
  await page.waitForURL(/\/unsubscribe(\?|$)/);
  await shown(page.getByText('CNPJ: 45.612.893/0001-64')).waitFor();
  await shown(page.getByText('Empório santa luzia ltda')).waitFor();
  await screenshot('unsubscribe');

  await shown(page.getByRole('button', { name: 'Confirme o Descadastramento' })).click();
  await page.getByText('Confirmar Descadastramento').waitFor();
  await page.getByRole('button', { name: 'Confirmar' }).click();
  const confirmed = page.getByText('Descadastramento Confirmado.');
  await confirmed.waitFor();
  await page.mouse.click(10, 10);
  await expect(confirmed.isVisible()).resolves.toBe(true);
  await page.getByRole('button', { name: 'OK' }).click();
  await page.waitForURL(/\/sign_in$/);
  // The signed-in screens are gone from the stack: nothing of the deactivated session is left to go back to.
  await expect(page.getByText('Descadastrar-se').count()).resolves.toBe(0);
  await expect(page.getByText('Mais Comprados').count()).resolves.toBe(0);

  // The sign-in screen is already open, so it is not loaded again, and a refused login does not
  // get home, so that is not waited for.
  await signIn(page, harness.baseUrl, {
    login: client.masked,
    password: client.password,
    open: false,
    toHome: false,
  });
  await shown(page.getByRole('alert', { name: 'Login ou senha inválido' })).waitFor();
  expect(page.url()).toMatch(/\/sign_in$/);
});

test('the onboarding pages swipe with the wide dot following, and "Continuar" opens the sign-in screen', async () => {
  await page.goto(`${harness.baseUrl}/splash`);
  await page.getByText('Bem-vindo ao Mercado, Vamos comprar!!').waitFor();
  // Gives the active dot's position among its siblings, or -1 when it is not on the page, which
  // lets `poll` go on trying instead of throwing.
  const activeDot = () =>
    page.evaluate(() => {
      const active = document.querySelector('[data-testid="splash-dot-active"]');
      return active?.parentElement ? Array.from(active.parentElement.children).indexOf(active) : -1;
    });
  await expect(activeDot()).resolves.toBe(0);
  await screenshot('splash');

  const pager = page.getByTestId('splash-pager');
  const box = await pager.boundingBox();
  if (!box) throw new Error('no pager');
  // Wheel events go to whatever is under the pointer, so it is first moved to the pager's centre.
  // One pager width is one page; a negative value goes back.
  const swipe = async (dx: number) => {
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.wheel(dx, 0);
  };
  await swipe(box.width);
  // Each swipe waits for its dot before the next, or two scrolls could merge into one.
  await poll(activeDot, 1);
  await swipe(box.width);
  await poll(activeDot, 2);
  await swipe(-box.width);
  await poll(activeDot, 1);
  // The animated width settles at 20 points for the page shown.
  await poll(
    () =>
      page.evaluate(
        () => document.querySelector('[data-testid="splash-dot-active"]')?.getBoundingClientRect().width,
      ),
    20,
  );

  await shown(page.getByRole('button', { name: 'Continuar' })).click();
  await page.waitForURL(/\/sign_in$/);
});
