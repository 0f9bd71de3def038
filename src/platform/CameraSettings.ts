import { Linking } from 'react-native';

/** The system's settings page of the app, where a refused camera can be allowed. */
export const CameraSettings = {
  canOpen: true,
  async open(): Promise<void> {
    try {
      await Linking.openSettings();
    } catch {
      // Nothing more to do: the words on screen say where to go.
    }
  },
};
