import Toast from 'react-native-toast-message';

/** A short error notice over the screen, from the toast overlay mounted at the root. */
export const ErrorNotice = {
  show(text: string): void {
    Toast.show({ type: 'error', text1: text, position: 'bottom' });
  },
};
