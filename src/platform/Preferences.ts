import { prefBackend } from './prefBackend';

export type StoredValue = unknown;

/** Anything with a JSON form is stored as that JSON text. */
export interface JsonWritable {
  toJson(): unknown;
}

function isJsonWritable(value: unknown): value is JsonWritable {
  return typeof value === 'object' && value !== null && typeof (value as JsonWritable).toJson === 'function';
}

/**
 * The app's preference store. Texts are stored as they are, records as their JSON text;
 * reading decodes JSON text and hands back anything else as the stored text.
 */
export const Preferences = {
  async set(key: string, value: string | JsonWritable | object | number | boolean): Promise<void> {
    let text: string;
    if (typeof value === 'string') text = value;
    else if (isJsonWritable(value)) text = JSON.stringify(value.toJson());
    else text = JSON.stringify(value);
    await prefBackend.setItem(key, text);
  },

  /** Stores the text exactly as given. */
  async setText(key: string, text: string): Promise<void> {
    await prefBackend.setItem(key, text);
  },

  async get(key: string): Promise<StoredValue | null> {
    const text = await prefBackend.getItem(key);
    if (text === null) return null;
    try {
      return JSON.parse(text) as unknown;
    } catch {
      return text;
    }
  },

  /** The stored text itself, undecoded. */
  async getText(key: string): Promise<string | null> {
    return prefBackend.getItem(key);
  },

  async remove(key: string): Promise<void> {
    await prefBackend.removeItem(key);
  },

  async containsKey(key: string): Promise<boolean> {
    return (await prefBackend.getItem(key)) !== null;
  },
};
