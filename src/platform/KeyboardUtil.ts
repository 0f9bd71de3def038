import { Keyboard } from 'react-native';

export const KeyboardUtil = {
  /** Takes the focus off the focused field, which closes the on-screen keyboard. */
  hideKeyboard(): void {
    Keyboard.dismiss();
  },
};
