/*
 * Puts text on the system clipboard, resolving once expo-clipboard has finished.
 */
import * as ExpoClipboard from 'expo-clipboard';

export const Clipboard = {
  setText: async (text: string): Promise<void> => {
    await ExpoClipboard.setStringAsync(text);
  },
};
