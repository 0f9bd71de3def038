import { Cart } from './Cart';
import { ImageOff } from './ImageOff';

/** What a sign-in refreshes once the client record is stored: the saved cart, then the offer pictures. */
export const SignInRefresh = {
  /** Rejects when the saved cart cannot be loaded or stored again, which fails the sign-in. */
  async run(): Promise<void> {
    await Cart.refreshSaved();
    // The old pictures go without waiting; the fresh ones are loaded before the home screen opens.
    void ImageOff.clean();
    await ImageOff.get();
  },
};
