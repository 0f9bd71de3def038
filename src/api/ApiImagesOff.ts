import { asList } from '../models/Json';
import { ImageOff } from '../models/ImageOff';
import { callApi } from '../network/callApi';
import { RequestType } from '../network/RequestType';
import { CatalogueAccess } from './CatalogueAccess';
import { Stored, StoredKeys } from '../storage/Stored';

const readList = (json: unknown) => asList(json, 'imagens-ofertas').map((item) => ImageOff.fromJson(item));

/**
 * Offer banner pictures, cached on the device until the cache is cleaned: none when the service
 * gave none or could not be asked.
 */
export class ApiImagesOff {
  async get(): Promise<ImageOff[]> {
    const cached = await Stored.get(StoredKeys.imageOff);
    if (cached !== null) return cached;
    const result = await callApi({
      type: RequestType.get,
      url: CatalogueAccess.target((scope) => `/cliente/${scope.codigo}/produtos/imagens-ofertas`),
      read: readList,
      saved: true,
    });
    if (!result.ok || result.value.length === 0) {
      await ApiImagesOff.clean();
      return [];
    }
    // Pictures that cannot be cached are still shown; the next load asks again.
    await Stored.set(StoredKeys.imageOff, result.value).catch(() => undefined);
    return result.value;
  }

  static clean(): Promise<void> {
    return Stored.remove(StoredKeys.imageOff);
  }
}
