import { replyBackend } from '../platform/replyBackend';
import { SavedReplies } from './SavedReplies';

/** The app's one cache of the service's replies. */
export const replyCache = new SavedReplies(replyBackend);
