import { Cart } from '../models/Cart';
import { ImageOff } from '../models/ImageOff';
import { ApiCart } from '../storage/ApiCart';
import { ApiImagesOff } from './ApiImagesOff';
import { ApiProduct } from './ApiProduct';

/** Gives the records that reach the device or the server their api-layer ports; run once at start. */
export function connectModels(): void {
  Cart.connect(ApiCart, { find: ApiProduct.find });
  ImageOff.connect({ load: () => new ApiImagesOff().get(), clean: ApiImagesOff.clean });
}
