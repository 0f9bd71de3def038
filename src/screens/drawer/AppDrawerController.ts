import { ApiClient } from '../../api/ApiClient';
import { ApiLogin } from '../../api/ApiLogin';
import { ImageOff } from '../../models/ImageOff';

export const AppDrawerController = {
  /** Forgets the sign-in: the login reply, the client record and the offer pictures, in that order. */
  async logout(): Promise<void> {
    await ApiLogin.logout();
    await new ApiClient().clean();
    await ImageOff.clean();
  },
};
