import { useEffect, useSyncExternalStore } from 'react';
import Toast from 'react-native-toast-message';

// Notices shown before the overlay is mounted wait here, shown once it is.
let waiting: string[] = [];
let overlayWanted = false;
let overlayMounted = false;
const listeners = new Set<() => void>();

function showNow(text: string): void {
  Toast.show({ type: 'error', text1: text, position: 'bottom' });
}

/** A short error notice over the screen, from the toast overlay mounted at the root. */
export const ErrorNotice = {
  show(text: string): void {
    if (overlayMounted) {
      showNow(text);
      return;
    }
    waiting.push(text);
    overlayWanted = true;
    listeners.forEach((listener) => listener());
  },
};

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/**
 * The notices' overlay, at the root. It is mounted the first time a notice is shown, not at start:
 * the start then neither runs nor draws the overlay's code before the first screen.
 */
export function ErrorNoticeHost() {
  const needed = useSyncExternalStore(subscribe, () => overlayWanted);
  useEffect(() => {
    if (!needed) return;
    // The overlay's ref is set by now (refs are set before effects run).
    overlayMounted = true;
    const shown = waiting;
    waiting = [];
    shown.forEach(showNow);
    return () => {
      overlayMounted = false;
    };
  }, [needed]);
  return needed ? <Toast /> : null;
}
