import { DialogStore, type OneButtonClose, type PictureDialog } from './DialogStore';

export const AlertDialogs = {
  /** A message with one "OK" button; resolves when the dialog is closed, telling how. */
  oneButton(title: string, content: string): Promise<OneButtonClose> {
    return DialogStore.openOneButton(title, content);
  },
  /** The same, closed only by its "OK" (no tap outside, no back button). */
  oneButtonModal(title: string, content: string): Promise<OneButtonClose> {
    return DialogStore.openOneButton(title, content, false);
  },
  /** A picture with one "OK" button; resolves when the dialog is closed. */
  picture(picture: PictureDialog): Promise<void> {
    return DialogStore.openPicture(picture);
  },
};
