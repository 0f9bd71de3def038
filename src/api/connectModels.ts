import { Cart } from '../models/Cart';
import { SavedReplyPort } from '../network/SavedReplyPort';
import { replyCache } from '../storage/replyCache';
import { ImageOff } from '../models/ImageOff';
import { ApiCart } from '../storage/ApiCart';
import { ApiImagesOff } from './ApiImagesOff';
import { ApiProduct } from './ApiProduct';

/** Gives the records that reach the device or the server their api-layer ports, and the call helper its saved replies; run once at start. */
export function connectModels(): void {
  SavedReplyPort.connect(replyCache);
  Cart.connect(ApiCart, { find: ApiProduct.find, saved: ApiProduct.saved });
  ImageOff.connect({ load: () => new ApiImagesOff().get(), clean: ApiImagesOff.clean });
}
