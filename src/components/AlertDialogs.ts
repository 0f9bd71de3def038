import { DialogStore, type PictureDialog } from './DialogStore';

export const AlertDialogs = {
  /** A message with one "OK" button; resolves when the dialog is closed. */
  oneButton(title: string, content: string): Promise<void> {
    return DialogStore.openOneButton(title, content);
  },
  /** A picture with one "OK" button; resolves when the dialog is closed. */
  picture(picture: PictureDialog): Promise<void> {
    return DialogStore.openPicture(picture);
  },
};
