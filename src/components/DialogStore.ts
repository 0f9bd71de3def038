import { FailureKind, FailureWords } from '../network/FailureWords';

// The one place that knows which dialogs are open; the host at the root draws them.
export type DialogEntry =
  | { id: number; kind: 'loading' }
  | {
      id: number;
      kind: 'oneButton';
      title: string;
      content: string;
      /** False: neither a tap outside nor the back button closes it, only "OK". */
      dismissible: boolean;
      resolve: (how: OneButtonClose) => void;
    }
  | {
      id: number;
      kind: 'twoButton';
      title: string;
      content: string;
      cancelText: string;
      confirmText: string;
      resolve: (choice: TwoButtonChoice) => void;
    }
  | ({ id: number; kind: 'picture'; resolve: () => void } & PictureDialog);

/** A picture decoded from Base64 in a box of its own size, with an "OK" button. */
export interface PictureDialog {
  title: string;
  base64: string;
  width: number;
  height: number;
  /** A tap outside or the back button closes it too. */
  dismissable: boolean;
}

/** How a one-button dialog was closed: its "OK", or a tap outside / the back button. */
export type OneButtonClose = 'ok' | 'dismissed';

/** The button pressed, or 'dismissed' when the question was closed beside them (a tap outside, Escape, back). */
export type TwoButtonChoice = 'cancel' | 'confirm' | 'dismissed';

type Listener = () => void;

let nextId = 1;
let entries: readonly DialogEntry[] = [];
const listeners = new Set<Listener>();

function publish(next: readonly DialogEntry[]) {
  entries = next;
  listeners.forEach((listener) => listener());
}

/** An ended session is told by the sign-in it returns to, not by the screen that found it out. */
const toldBySignIn = (content: string) => content === FailureWords[FailureKind.sessionEnded];

export const DialogStore = {
  subscribe(listener: Listener): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
  snapshot(): readonly DialogEntry[] {
    return entries;
  },
  openLoading(): () => void {
    const id = nextId++;
    publish([...entries, { id, kind: 'loading' }]);
    let closed = false;
    return () => {
      if (closed) return;
      closed = true;
      publish(entries.filter((entry) => entry.id !== id));
    };
  },
  openOneButton(title: string, content: string, dismissible = true): Promise<OneButtonClose> {
    if (toldBySignIn(content)) return Promise.resolve('dismissed');
    return new Promise((resolve) => {
      const id = nextId++;
      let closed = false;
      const close = (how: OneButtonClose) => {
        if (closed) return;
        closed = true;
        publish(entries.filter((entry) => entry.id !== id));
        resolve(how);
      };
      publish([...entries, { id, kind: 'oneButton', title, content, dismissible, resolve: close }]);
    });
  },
  openTwoButton(
    title: string,
    content: string,
    cancelText: string,
    confirmText: string,
  ): Promise<TwoButtonChoice> {
    if (toldBySignIn(content)) return Promise.resolve('dismissed');
    return new Promise((resolve) => {
      const id = nextId++;
      let closed = false;
      const close = (choice: TwoButtonChoice) => {
        if (closed) return;
        closed = true;
        publish(entries.filter((entry) => entry.id !== id));
        resolve(choice);
      };
      publish([
        ...entries,
        { id, kind: 'twoButton', title, content, cancelText, confirmText, resolve: close },
      ]);
    });
  },
  openPicture(picture: PictureDialog): Promise<void> {
    return new Promise((resolve) => {
      const id = nextId++;
      let closed = false;
      const close = () => {
        if (closed) return;
        closed = true;
        publish(entries.filter((entry) => entry.id !== id));
        resolve();
      };
      publish([...entries, { id, kind: 'picture', resolve: close, ...picture }]);
    });
  },
  /** Closes every dialog as a tap beside it would, the loading overlay too (the screens under them are gone). */
  closeAll(): void {
    const open = entries;
    publish([]);
    open.forEach((entry) => {
      if (entry.kind === 'oneButton' || entry.kind === 'twoButton') entry.resolve('dismissed');
      else if (entry.kind === 'picture') entry.resolve();
    });
  },
  /** Tests start from a clean host. */
  reset(): void {
    publish([]);
  },
};
