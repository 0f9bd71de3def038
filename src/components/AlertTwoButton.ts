import { DialogStore, type TwoButtonChoice } from './DialogStore';

export const AlertTwoButton = {
  /** A question with a cancel and a confirm button; resolves with the one pressed. */
  show(
    title: string,
    content: string,
    cancelText = 'Cancelar',
    confirmText = 'Confirmar',
  ): Promise<TwoButtonChoice> {
    return DialogStore.openTwoButton(title, content, cancelText, confirmText);
  },
};
