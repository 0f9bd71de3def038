/*
 * Runs the bills screen inside a real navigator against a fake fetch, and checks what the customer
 * sees along with the requests sent. Clipboard and orientation are mocked at the platform
 * adapters, while the dialogs go through the real DialogStore and DialogHost. Each test starts
 * with `open`, which signs in, installs its handler and renders. The paging tests then drive the
 * list by hand-made scroll and layout events, because the test renderer measures nothing.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { BASE, signIn } from '../../api/testing/signedIn';
import { DialogHost } from '../../components/DialogHost';
import { DialogStore } from '../../components/DialogStore';
import type { RouteParams } from '../../app/RouteParams';
import { installFetch, json, type FakeHandler } from '../../network/testing/fakeFetch';
import { Clipboard } from '../../platform/Clipboard';
import { Orientation } from '../../platform/Orientation';
import { FinancialHistoryScreen } from './FinancialHistoryScreen';
import { apiErrorJson } from '../../network/testing/apiErrorJson';

// Jest hoists this call above the imports, so the screen gets the mock as well. The promise
// resolves, which makes copying succeed and lets its dialog follow.
jest.mock('../../platform/Clipboard', () => ({ Clipboard: { setText: jest.fn(async () => undefined) } }));
// Both locks resolve at once; the tests look only at whether and how often they were called.
jest.mock('../../platform/Orientation', () => ({
  Orientation: {
    lockLandscapeLeft: jest.fn(async () => undefined),
    lockPortrait: jest.fn(async () => undefined),
  },
}));

const LINE = '00190000090281913600966281313172600000000015050';
const PIX = '00020101021226860014br.gov.bcb.pix2564pix.example/qr/v2/cobv/9d36b84f6304ABCD';

/**
 * A bill with all four means of payment filled in. `n` appears in the invoice number and the
 * instalment, so `titulo(3)` can be found as NF3; `over` comes last and can blank any field.
 */
const titulo = (n: number, over: Record<string, unknown> = {}) => ({
  parcela: `${n}/12`,
  empresa: 'DISTRIBUIDORA CENTRAL',
  numNota: `NF${n}`,
  dtLancamento: '2026-11-02T00:00:00',
  dtVencimento: '2026-12-20T00:00:00',
  cobranca: 'BOLETO',
  statusMsg: 'Em aberto',
  valor: 150.5,
  vlJuro: 0,
  vlDesconto: 0,
  boletoLinhaDigitavel: LINE,
  boletoImg: 'iVBORw0KGgoAAAA',
  pixCode: PIX,
  pixQrCodeImg: 'iVBORw0KGgoBBBB',
  ...over,
});

/**
 * `totalElements` assumes that all pages are as long as this one: six rows in each of two pages
 * give 12. `size` stays 6 even when fewer rows are passed.
 */
const page = (number: number, totalPages: number, content: unknown[]) => ({
  content,
  size: 6,
  totalElements: content.length * totalPages,
  totalPages,
  number,
});

/**
 * Ends right before the page number, so a handler can cut this prefix off the URL and read the
 * rest as a number. The client in the path is the 1 given to `signIn`.
 */
const TITULOS = `${BASE}/cliente/1/titulos?page=`;
const Stack = createNativeStackNavigator<RouteParams>();

/**
 * Sign-in and fetch must be in place before the render, since the list asks for its first page on
 * its own. DialogHost stands beside the navigator; without it no dialog would reach the tree.
 */
async function open(handler: FakeHandler) {
  signIn(1);
  const fake = installFetch(handler);
  await render(
    <>
      <NavigationContainer>
        <Stack.Navigator>
          <Stack.Screen name="/financial" component={FinancialHistoryScreen} />
        </Stack.Navigator>
      </NavigationContainer>
      <DialogHost />
    </>,
  );
  return fake;
}

/** A tap on the card's summary, as a customer taps it. */
const expand = (card: Parameters<typeof within>[0]) => fireEvent.press(within(card).getByText(/^Empresa: /));

/**
 * Offset 1200 plus a viewport of 600 equals the content height of 1800, so the list finds itself
 * exactly at its end.
 */
const scrollToEnd = () =>
  fireEvent.scroll(screen.getByTestId('financial-list'), {
    nativeEvent: {
      contentOffset: { x: 0, y: 1200 },
      contentSize: { width: 375, height: 1800 },
      layoutMeasurement: { width: 375, height: 600 },
    },
  });

beforeEach(() => {
  // The store is shared by the whole module, so a dialog left open by one test would otherwise
  // show up in the next.
  DialogStore.reset();
  // Clears recorded calls but keeps the mock implementations, which the call counts and the
  // resolved promises below rely on.
  jest.clearAllMocks();
});

test('a bill card: company re-cased, dates and amounts, and an absent value left empty', async () => {
  await open(() =>
    json(200, page(0, 1, [titulo(1), titulo(2, { valor: null, dtVencimento: null, vlJuro: 3 })])),
  );
  const cards = await screen.findAllByTestId('financial-card');
  expect(cards).toHaveLength(2);
  // Queries are bound to one card, because both carry the same company and issue date.
  const first = within(cards[0]);
  first.getByText('Empresa: Distribuidora central');
  first.getByText('20/12/2026');
  first.getByText('02/11/2026');
  first.getByText('R$ 150,50');
  const second = within(cards[1]);
  // Null due date and amount must not borrow the values of the card above.
  expect(second.queryByText('20/12/2026')).toBeNull();
  expect(second.queryByText('R$ 150,50')).toBeNull();
  // The interest of 3 proves that the null amount empties only its own field.
  second.getByText('R$ 3,00');
});

test('the expanded bill copies the line without its mark, and the PIX code, each with its dialog', async () => {
  await open(() => json(200, page(0, 1, [titulo(1)])));
  await expand(await screen.findByTestId('financial-card'));
  // The mark belongs to the display only; the clipboard assertion below expects the bare line.
  screen.getByText(`${LINE}  ✅`);
  await fireEvent.press(screen.getByLabelText('Copiar linha digitável'));
  expect(Clipboard.setText).toHaveBeenLastCalledWith(LINE);
  await screen.findByText('Linha Digitavel copiada');
  screen.getByText('Copiado');
  // Closes the first dialog, so that the store holds just the PIX one when it is counted later.
  await fireEvent.press(screen.getByRole('button', { name: 'OK' }));

  screen.getByText(`${PIX}...  ✅`);
  await fireEvent.press(screen.getByLabelText('Copiar Pix Copia e Cola'));
  expect(Clipboard.setText).toHaveBeenLastCalledWith(PIX);
  await waitFor(() => expect(DialogStore.snapshot()).toHaveLength(1));
  // Here title and content are swapped compared with the line's dialog: the caption is the title
  // and "Copiado" the text.
  const dialog = DialogStore.snapshot()[0];
  expect(dialog.kind === 'oneButton' && [dialog.title, dialog.content]).toEqual([
    'Pix Copia e Cola',
    'Copiado',
  ]);
});

test('the barcode dialog turns the screen to landscape until its OK, and shows the picture', async () => {
  await open(() => json(200, page(0, 1, [titulo(1)])));
  await expand(await screen.findByTestId('financial-card'));
  await fireEvent.press(screen.getByLabelText('Ver código de barras'));
  await screen.findByTestId('dialog-picture');
  expect(Orientation.lockLandscapeLeft).toHaveBeenCalledTimes(1);
  // Upright must not come back while the barcode is still showing.
  expect(Orientation.lockPortrait).not.toHaveBeenCalled();
  // A tap outside does not close it.
  await fireEvent.press(screen.getByLabelText('Fechar'));
  // `getBy` throws when nothing matches, so this line asserts that the dialog is still up.
  screen.getByTestId('dialog-picture');
  await fireEvent.press(screen.getByRole('button', { name: 'OK' }));
  // The portrait lock is asked for only after the dialog's promise settles, a little later than
  // the tap, hence the wait.
  await waitFor(() => expect(Orientation.lockPortrait).toHaveBeenCalledTimes(1));
  expect(screen.queryByTestId('dialog-picture')).toBeNull();

  await fireEvent.press(screen.getByLabelText('Ver Pix QR Code'));
  await screen.findByTestId('dialog-picture');
  await fireEvent.press(screen.getByRole('button', { name: 'OK' }));
  expect(screen.queryByTestId('dialog-picture')).toBeNull();
  // Still the single call from the barcode: the QR code is shown without turning the screen.
  expect(Orientation.lockLandscapeLeft).toHaveBeenCalledTimes(1);
});

test.each<[string, Record<string, unknown>, string[]]>([
  [
    'only a PIX code',
    { boletoLinhaDigitavel: null, boletoImg: '', pixQrCodeImg: null },
    ['Pix Copia e Cola'],
  ],
  ['none of the four', { boletoLinhaDigitavel: null, boletoImg: null, pixCode: '', pixQrCodeImg: null }, []],
])('a bill with %s expands into just that', async (_name, over, captions) => {
  // Null and empty string are mixed in the cases above, since either must leave the entry out.
  await open(() => json(200, page(0, 1, [titulo(1, over)])));
  await expand(await screen.findByTestId('financial-card'));
  const panel = within(screen.getByTestId('expanded-financial'));
  const all = ['Linha Digitavel Código de Barras', 'Codigo de Barras', 'Pix Copia e Cola', 'Pix QR Code'];
  for (const caption of all) {
    // Each caption is checked both ways: listed ones exactly once, the others not at all.
    expect(panel.queryAllByText(caption)).toHaveLength(captions.includes(caption) ? 1 : 0);
  }
});

test('an empty first page says so', async () => {
  await open(() => json(200, page(0, 0, [])));
  await screen.findByText('Não foram encontrados Títulos.');
});

test('a failed first page shows the failure with a retry, never "nothing found"', async () => {
  // The counter fails only the first request; the retry gets one bill.
  let calls = 0;
  const fake = await open(() =>
    calls++ === 0
      ? json(500, apiErrorJson({ status: 500, title: 'Erro' }))
      : json(200, page(0, 1, [titulo(1)])),
  );
  await screen.findByText('Erro ao buscar os dados.');
  expect(screen.queryByText('Não foram encontrados Títulos.')).toBeNull();
  await fireEvent.press(screen.getByRole('button', { name: 'Tentar novamente' }));
  await screen.findByTestId('financial-card');
  // The retry asks page 0 again instead of moving on to page 1.
  expect(fake.requests.map((r) => r.url)).toEqual([`${TITULOS}0`, `${TITULOS}0`]);
});

test('a failed later page keeps the bills, says so under them, and the next end of list asks it again', async () => {
  // Lets page 1 fail once, so the second request for it succeeds.
  let failNext = true;
  const fake = await open((request) => {
    const n = Number(request.url.slice(TITULOS.length));
    if (n === 1 && failNext) {
      failNext = false;
      return json(503, apiErrorJson({ status: 503, title: 'Indisponível' }));
    }
    return json(
      200,
      page(
        n,
        2,
        [1, 2, 3, 4, 5, 6].map((i) => titulo(n * 6 + i)),
      ),
    );
  });
  // Page 0 yields NF1 to NF6 and page 1 NF7 to NF12, as `n * 6 + i` with `i` from 1 to 6.
  expect(await screen.findAllByTestId('financial-card')).toHaveLength(6);
  await scrollToEnd();
  await screen.findByText('Erro ao buscar os dados.');
  // The failure must not cost the rows already loaded.
  expect(screen.getAllByTestId('financial-card')).toHaveLength(6);
  await scrollToEnd();
  await waitFor(() => expect(screen.queryByText('Erro ao buscar os dados.')).toBeNull());
  // More than six, not exactly twelve, because the list may mount only part of its rows.
  await waitFor(() => expect(screen.getAllByTestId('financial-card').length).toBeGreaterThan(6));
  expect(fake.requests.map((r) => r.url)).toEqual([`${TITULOS}0`, `${TITULOS}1`, `${TITULOS}1`]);
  // The list windows its rows: those mounted are the first ones, each once, in order.
  const shown = screen.getAllByText(/^NF\d+$/).map((node) => node.props.children);
  // Compares with NF1, NF2 and so on for as many rows as are mounted; a page added twice or out of
  // order would break the sequence.
  expect(shown).toEqual(Array.from({ length: shown.length }, (_, i) => `NF${i + 1}`));
});

test('a first page too short to scroll brings the next one, and a failed one waits for the customer', async () => {
  // Page 2 of 0 to 2 fails on its first request and would succeed on a second, so an unwanted
  // automatic repeat would show up in the request list.
  let failing = true;
  const fake = await open((request) => {
    const n = Number(request.url.slice(TITULOS.length));
    if (n === 2 && failing) {
      failing = false;
      return json(500, apiErrorJson({ status: 500, title: 'Erro' }));
    }
    // Two bills a page: page 0 holds NF1 and NF2, page 1 NF3 and NF4.
    return json(200, page(n, 3, [titulo(n * 2 + 1), titulo(n * 2 + 2)]));
  });
  await screen.findAllByTestId('financial-card');
  const list = screen.getByTestId('financial-list');
  // Rows scrolled out of sight leave the native view tree on Android, not on iOS.
  expect(list.props.removeClippedSubviews).toBe(Platform.OS === 'android');
  // A viewport of 600 with content of 500 leaves nothing to scroll, so no scroll event could ever
  // ask for more.
  await fireEvent(list, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 375, height: 600 } } });
  await fireEvent(list, 'contentSizeChange', 375, 500);
  // Pages follow while the list is still short, until one fails: that one is not asked again by itself.
  await screen.findByText('Erro ao buscar os dados.');
  // At 590 the content is still shorter than 600, yet the failed page must not be requested again.
  await fireEvent(list, 'contentSizeChange', 375, 590);
  await fireEvent(list, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 375, height: 600 } } });
  // Three requests in all: page 2 appears once in spite of the later layout events.
  expect(fake.requests.map((r) => r.url)).toEqual([`${TITULOS}0`, `${TITULOS}1`, `${TITULOS}2`]);
});
