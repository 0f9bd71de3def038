import { asList } from '../models/Json';
import { ImageOff } from '../models/ImageOff';
import { CallBackParameterName } from '../network/CallBackParameterName';
import { NetWorkHelper } from '../network/NetWorkHelper';
import { NetWorkSevice } from '../network/NetWorkSevice';
import { RequestType } from '../network/RequestType';
import { Preferences } from '../platform/Preferences';
import { CatalogueAccess } from './CatalogueAccess';

const readList = (json: unknown) => asList(json, 'imagens-ofertas').map((item) => ImageOff.fromJson(item));

/** Offer banner pictures, cached on the device until the cache is cleaned. Raised errors are not caught. */
export class ApiImagesOff {
  success = false;
  imagesOff: ImageOff[] = [];

  async get(): Promise<void> {
    const cached = await Preferences.get(ImageOff.storageKey);
    if (cached !== null) {
      this.imagesOff = readList(cached);
      this.success = true;
      return;
    }
    const scope = await CatalogueAccess.read();
    const url = `${scope.urlAcesso}/cliente/${scope.codigo}/produtos/imagens-ofertas`;
    const response = await NetWorkSevice.sendRequest(RequestType.get, url, {
      bearerAutorization: scope.token,
    });
    await NetWorkHelper.filterResponse<void>({
      response,
      parameterName: CallBackParameterName.imageOff,
      onSuccess: (payload) => {
        this.imagesOff = readList(payload);
        this.success = true;
      },
      onFailure: () => {
        this.success = false;
      },
    });
    if (this.success && this.imagesOff.length > 0) {
      await Preferences.set(
        ImageOff.storageKey,
        JSON.stringify(this.imagesOff.map((image) => image.toJson())),
      );
    } else {
      await Preferences.remove(ImageOff.storageKey);
    }
  }
}
