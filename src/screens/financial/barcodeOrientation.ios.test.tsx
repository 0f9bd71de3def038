import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { OrientationLock } from 'expo-screen-orientation';
import ExpoScreenOrientation from 'expo-screen-orientation/build/ExpoScreenOrientation';
import type { TestInstance } from 'test-renderer';

import { DialogHost } from '../../components/DialogHost';
import { DialogStore } from '../../components/DialogStore';
import { showBarcode } from './SmallExpandedFinancial';

// The device's side records the lock; the Modal around the picture says where it may be drawn.
// An iPhone draws a Modal that does not list the screen's orientation only upright, and fails.
const native = ExpoScreenOrientation as { lockAsync: (lock: OrientationLock) => Promise<void> };

// The Modal's names for the orientations a lock leaves the screen in.
const MODAL_NAME: Partial<Record<OrientationLock, string>> = {
  [OrientationLock.PORTRAIT_UP]: 'portrait',
  [OrientationLock.LANDSCAPE_LEFT]: 'landscape-left',
  [OrientationLock.LANDSCAPE_RIGHT]: 'landscape-right',
};

beforeEach(() => DialogStore.reset());
afterEach(() => jest.restoreAllMocks());

function dialogWindow(): TestInstance {
  let node: TestInstance | null = screen.getByTestId('dialog-picture');
  while (node && node.props.onRequestClose === undefined) node = node.parent;
  if (!node) throw new Error('no dialog window around the picture');
  return node;
}

test('the barcode dialog on iPhone may be drawn in the orientation the screen is locked to', async () => {
  const lock = jest.spyOn(native, 'lockAsync').mockResolvedValue(undefined);
  await render(<DialogHost />);
  let shown: Promise<void> = Promise.resolve();
  await act(async () => {
    shown = showBarcode('iVBORw0KGgoAAAA');
  });
  await screen.findByTestId('dialog-picture');
  const locked = lock.mock.calls.at(-1)?.[0];
  expect(locked).toBe(OrientationLock.LANDSCAPE_LEFT);
  const supported: string[] = dialogWindow().props.supportedOrientations ?? ['portrait'];
  expect(supported).toContain(MODAL_NAME[locked as OrientationLock]);
  // Upright again after OK, where the dialogs are drawn too.
  await fireEvent.press(screen.getByRole('button', { name: 'OK' }));
  await shown;
  expect(supported).toContain(MODAL_NAME[lock.mock.calls.at(-1)?.[0] as OrientationLock]);
});
