import { prefBackend } from './prefBackend';

/** The app's plain preference store: texts, stored and read back exactly as given. */
export const Preferences = {
  async setText(key: string, text: string): Promise<void> {
    await prefBackend.setItem(key, text);
  },

  async getText(key: string): Promise<string | null> {
    return prefBackend.getItem(key);
  },

  async remove(key: string): Promise<void> {
    await prefBackend.removeItem(key);
  },
};
