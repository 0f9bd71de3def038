import { asList } from '../models/Json';
import { ImageOff } from '../models/ImageOff';
import { callApi } from '../network/callApi';
import { RequestType } from '../network/RequestType';
import { CatalogueAccess } from './CatalogueAccess';
import { Stored, StoredKeys } from './Stored';

const readList = (json: unknown) => asList(json, 'imagens-ofertas').map((item) => ImageOff.fromJson(item));

/** Offer banner pictures, cached on the device until the cache is cleaned. Raised errors are not caught. */
export class ApiImagesOff {
  success = false;
  imagesOff: ImageOff[] = [];

  async get(): Promise<void> {
    const cached = await Stored.get(StoredKeys.imageOff);
    if (cached !== null) {
      this.imagesOff = cached;
      this.success = true;
      return;
    }
    const result = await callApi({
      type: RequestType.get,
      url: CatalogueAccess.target((scope) => `/cliente/${scope.codigo}/produtos/imagens-ofertas`),
      read: readList,
      rethrow: true,
    });
    this.success = result.ok;
    if (result.ok) this.imagesOff = result.value;
    if (this.success && this.imagesOff.length > 0) await Stored.set(StoredKeys.imageOff, this.imagesOff);
    else await ApiImagesOff.clean();
  }

  static clean(): Promise<void> {
    return Stored.remove(StoredKeys.imageOff);
  }
}
