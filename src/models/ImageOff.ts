import { F, recordClass, recordFields } from './RecordFields';

/** Where the offer pictures come from and where they are cached; the api layer provides it. */
export interface ImageOffSource {
  /** The pictures, from the cache or the service; rejects on a raised error. */
  load(): Promise<ImageOff[]>;
  clean(): Promise<void>;
}

let connected: ImageOffSource | null = null;

function source(): ImageOffSource {
  if (connected === null) throw new Error('ImageOff: nenhuma origem ligada');
  return connected;
}

const fields = recordFields('ImageOff', { imagem: F.string() });

/** One picture of the offer banner, as Base64 text. */
export class ImageOff extends recordClass(fields) {
  /** Gives the pictures their source (done once, where the app starts). */
  static connect(images: ImageOffSource): void {
    connected = images;
  }

  static fromJson(json: unknown): ImageOff {
    return new ImageOff(fields.read(json));
  }

  /** Drops the cached pictures; a failure to do so is of no consequence. */
  static async clean(): Promise<void> {
    try {
      await source().clean();
    } catch {
      // The next sign-in tries again.
    }
  }

  /** The offer pictures, from the cache or the server; none when anything fails. */
  static async get(): Promise<ImageOff[]> {
    try {
      return await source().load();
    } catch {
      // An empty banner is shown instead.
      return [];
    }
  }
}
