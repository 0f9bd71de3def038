import { DialogStore } from './DialogStore';
import { LoadingIndicator } from './LoadingIndicator';

export const Loading = {
  /** Opens the modal loading dialog; the caller closes it with the returned function. */
  alert(): () => void {
    return DialogStore.openLoading();
  },
  /** The same spinner and text, for a page's content area. */
  inPage: LoadingIndicator,
};
