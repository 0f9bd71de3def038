import { asList } from '../models/Json';
import { ImageOff } from '../models/ImageOff';
import { callApi } from '../network/callApi';
import { RequestType } from '../network/RequestType';
import { CatalogueAccess } from './CatalogueAccess';
import { ServiceRecords } from '../storage/ServiceRecords';

const readList = (json: unknown) => asList(json, 'imagens-ofertas').map((item) => ImageOff.fromJson(item));

/**
 * Offer banner pictures, cached on the device until the cache is cleaned: none when the service
 * gave none or could not be asked.
 */
export class ApiImagesOff {
  async get(): Promise<ImageOff[]> {
    const cached = await ServiceRecords.offerPictures();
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
    await ServiceRecords.saveOfferPictures(result.value).catch(() => undefined);
    return result.value;
  }

  static clean(): Promise<void> {
    return ServiceRecords.removeOfferPictures();
  }
}
