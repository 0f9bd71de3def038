import * as ScreenOrientation from 'expo-screen-orientation';

import { PlatformInfo } from './PlatformInfo';

export const Orientation = {
  async lockPortrait(): Promise<void> {
    if (PlatformInfo.isWeb()) return; // a browser tab has no orientation lock to take
    try {
      await ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT_UP);
    } catch {
      // Devices that refuse the lock keep the manifest's portrait setting.
    }
  },
  /** Turns the screen to landscape, the device's top to the left. */
  async lockLandscapeLeft(): Promise<void> {
    if (PlatformInfo.isWeb()) return;
    try {
      await ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.LANDSCAPE_LEFT);
    } catch {
      // A device that refuses keeps its orientation; the picture is still shown.
    }
  },
};
