import { ApiImagesOff } from '../api/ApiImagesOff';
import { Preferences } from '../platform/Preferences';
import { asMap, reqString } from './Json';

/** One picture of the offer banner, as Base64 text. */
export class ImageOff {
  /** Preference entry caching the pictures until the next sign-in. */
  static readonly storageKey = 'image_off';

  constructor(public imagem: string) {}

  static fromJson(json: unknown): ImageOff {
    return new ImageOff(reqString(asMap(json, 'ImageOff'), 'imagem'));
  }

  toJson() {
    return { imagem: this.imagem };
  }

  /** Drops the cached pictures; a failure to do so is of no consequence. */
  static async clean(): Promise<void> {
    try {
      await Preferences.remove(ImageOff.storageKey);
    } catch {
      // The next sign-in tries again.
    }
  }

  /** The offer pictures, from the cache or the server; whatever was read so far when anything fails. */
  static async get(): Promise<ImageOff[]> {
    const api = new ApiImagesOff();
    try {
      await api.get();
    } catch {
      // An empty banner is shown instead.
    }
    return api.imagesOff;
  }
}
