import { Linking } from 'react-native';

export const LinkOpener = {
  /** Opens an address outside the app; false when nothing could open it. */
  async open(url: string): Promise<boolean> {
    try {
      await Linking.openURL(url);
      return true;
    } catch {
      return false;
    }
  },
  /** The address the app was opened with (the page's address in a browser), or null. */
  async initialUrl(): Promise<string | null> {
    try {
      return (await Linking.getInitialURL()) ?? null;
    } catch {
      return null;
    }
  },
  /** Whether an app answers to the address (an app link such as "whatsapp://"). */
  async canOpen(url: string): Promise<boolean> {
    try {
      return await Linking.canOpenURL(url);
    } catch {
      return false;
    }
  },
};
