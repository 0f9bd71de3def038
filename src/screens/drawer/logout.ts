import { ApiClient } from '../../api/ApiClient';
import { ApiLogin } from '../../api/ApiLogin';
import { ImageOff } from '../../models/ImageOff';
import { ReviewDraft } from '../order/review/ReviewDraft';

/** Forgets the sign-in: the login reply, the client record and the offer pictures, in that order. */
export async function logout(): Promise<void> {
  await ApiLogin.logout();
  await new ApiClient().clean();
  await ImageOff.clean();
  // The next customer's review starts afresh.
  ReviewDraft.clear();
}
