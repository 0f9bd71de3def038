/*
 * Checks what Android's back button does to each kind of dialog, with the real store and the real
 * host. A test mounts the host, opens a dialog through the store, sends the close request to the
 * dialog's window, then looks at both the screen and the promise its opener holds.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { TestInstance } from 'test-renderer';

import { AlertDialogs } from './AlertDialogs';
import { DialogHost } from './DialogHost';
import { DialogStore } from './DialogStore';

// The store lives at module level, so a dialog left open by one test would be drawn in the next.
beforeEach(() => DialogStore.reset());

// On Android the back button goes to the window of the open dialog (the Modal), which asks to close.
function pressBack(inside = screen.getByRole('alert')) {
  // Climbs from the given element to the nearest ancestor that handles `onRequestClose`. Finding
  // none is an error, so a test cannot pass by pressing back on nothing.
  let node: TestInstance | null = inside;
  while (node && !node.props.onRequestClose) node = node.parent;
  if (!node) throw new Error('no dialog window around the element');
  return fireEvent(node, 'requestClose');
}

/** Opens a dialog as the app does, outside any press; `closed` settles when it closes. */
async function opened<T>(open: () => Promise<T>): Promise<{ closed: Promise<T> }> {
  let closed: Promise<T> = Promise.resolve(undefined as T);
  // Opening publishes to the mounted host, so it runs inside `act` to have the dialog drawn before
  // the test goes on.
  await act(async () => {
    closed = open();
  });
  // The promise travels inside an object on purpose: an async function that returned it bare would
  // wait for it, and the test would hang before it could close the dialog.
  return { closed };
}

describe("Android's back button on the dialogs", () => {
  test.each<[string, () => Promise<unknown>, unknown]>([
    ['a message', () => AlertDialogs.oneButton('Atenção', 'Sem conexão.'), 'dismissed'],
    // Put away without an answer: neither of its buttons is pressed for the customer.
    ['a question', () => DialogStore.openTwoButton('Sair', 'Deseja sair?', 'Cancelar', 'Sair'), 'dismissed'],
    [
      'the PIX QR code',
      () =>
        AlertDialogs.picture({
          title: 'Pix QR Code',
          base64: 'iVBO',
          width: 200,
          height: 200,
          dismissable: true,
        }),
      undefined,
    ],
  ])('closes %s as a tap beside it does', async (_name, open, closedAs) => {
    await render(<DialogHost />);
    const { closed } = await opened(open);
    await pressBack();
    // The promise must settle as well as the card vanish. A picture resolves with no value, hence
    // `undefined` in its row.
    await expect(closed).resolves.toBe(closedAs);
    expect(screen.queryByRole('alert')).toBeNull();
  });

  test.each<[string, () => Promise<unknown>]>([
    ['a message that only its OK closes', () => AlertDialogs.oneButtonModal('Atenção', 'Leia com atenção.')],
    [
      'the barcode',
      () =>
        AlertDialogs.picture({
          title: 'Codigo de Barras',
          base64: 'iVBO',
          width: 650,
          height: 60,
          dismissable: false,
        }),
    ],
  ])('keeps %s open until its OK', async (_name, open) => {
    await render(<DialogHost />);
    const { closed } = await opened(open);
    await pressBack();
    // The second press looks the alert up anew, so it would already throw if the first had closed
    // the dialog.
    await pressBack();
    expect(screen.getByRole('alert')).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    await closed;
    expect(screen.queryByRole('alert')).toBeNull();
  });

  test('keeps the loading overlay up until its opener closes it', async () => {
    await render(<DialogHost />);
    let close: () => void = () => undefined;
    await act(() => {
      close = DialogStore.openLoading();
    });
    // The overlay has no alert role, so the climb to its window starts from the overlay itself.
    await pressBack(screen.getByTestId('loading-overlay'));
    expect(screen.getByTestId('loading-overlay')).toBeTruthy();
    await act(() => close());
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
  });
});
