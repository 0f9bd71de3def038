import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { OrientationLock } from 'expo-screen-orientation';
import ExpoScreenOrientation from 'expo-screen-orientation/build/ExpoScreenOrientation';
import type { TestInstance } from 'test-renderer';

import { DialogHost } from '../../components/DialogHost';
import { DialogStore } from '../../components/DialogStore';
import { showBarcode } from './SmallExpandedFinancial';

// Only the device's side is replaced (the native module jest-expo stands in with): the adapter and
// the Expo module's own checks run.
const native = ExpoScreenOrientation as { lockAsync: (lock: OrientationLock) => Promise<void> };

beforeEach(() => {
  DialogStore.reset();
  jest.clearAllMocks();
});
afterEach(() => jest.restoreAllMocks());

/** Android's back button while the dialog is up: the system asks its window (the Modal) to close. */
function pressBack() {
  let node: TestInstance | null = screen.getByTestId('dialog-picture');
  while (node && !node.props.onRequestClose) node = node.parent;
  if (!node) throw new Error('no dialog window around the picture');
  return fireEvent(node, 'requestClose');
}

/** `shown` settles when the dialog has closed and the screen is upright again. */
async function openBarcode(): Promise<{ shown: Promise<void> }> {
  let shown: Promise<void> = Promise.resolve();
  await act(async () => {
    shown = showBarcode('iVBORw0KGgoAAAA');
  });
  return { shown };
}

describe('the barcode dialog on Android', () => {
  test('turns the screen to landscape, keeps it through the back button, and upright again after OK', async () => {
    const lock = jest.spyOn(native, 'lockAsync').mockResolvedValue(undefined);
    await render(<DialogHost />);
    const { shown } = await openBarcode();
    await screen.findByTestId('dialog-picture');
    expect(lock.mock.calls).toEqual([[OrientationLock.LANDSCAPE_LEFT]]);

    await pressBack();
    expect(screen.getByTestId('dialog-picture')).toBeTruthy();
    expect(lock).toHaveBeenCalledTimes(1);

    await fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    await shown;
    expect(screen.queryByTestId('dialog-picture')).toBeNull();
    expect(lock.mock.calls).toEqual([[OrientationLock.LANDSCAPE_LEFT], [OrientationLock.PORTRAIT_UP]]);
  });

  test('a device that refuses the lock still shows the barcode, and the dialog still ends', async () => {
    const lock = jest.spyOn(native, 'lockAsync').mockRejectedValue(new Error('orientation locked'));
    await render(<DialogHost />);
    const { shown } = await openBarcode();
    await screen.findByTestId('dialog-picture');
    await fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    await expect(shown).resolves.toBeUndefined();
    expect(lock.mock.calls).toEqual([[OrientationLock.LANDSCAPE_LEFT], [OrientationLock.PORTRAIT_UP]]);
  });
});
