import { ApiClient } from '../../api/ApiClient';
import { ApiLogin } from '../../api/ApiLogin';
import { ImageOff } from '../../models/ImageOff';
import { replyCache } from '../../storage/replyCache';
import { ReviewDraft } from '../order/review/ReviewDraft';
import { UsualOrderStore } from '../usual_order/UsualOrderStore';

/** Forgets the sign-in: the login reply, the client record, the offer pictures and the saved replies. */
export async function logout(): Promise<void> {
  await ApiLogin.logout();
  await replyCache.clear();
  UsualOrderStore.shared.clear();
  await new ApiClient().clean();
  await ImageOff.clean();
  // The next customer's review starts afresh.
  ReviewDraft.clear();
}
