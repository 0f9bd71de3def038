import { F, recordClass, recordFields } from './RecordFields';

/** A load of the offer pictures; the api layer provides it. */
export interface ImageOffLoad {
  imagesOff: ImageOff[];
  /** Rejects on a raised error, keeping in `imagesOff` whatever was read so far. */
  get(): Promise<void>;
}

/** Where the offer pictures come from and where they are cached. */
export interface ImageOffSource {
  load(): ImageOffLoad;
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

  /** The offer pictures, from the cache or the server; whatever was read so far when anything fails. */
  static async get(): Promise<ImageOff[]> {
    const load = source().load();
    try {
      await load.get();
    } catch {
      // An empty banner is shown instead.
    }
    return load.imagesOff;
  }
}
