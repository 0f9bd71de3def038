/** The parts of the browser's window the watch reads: its online flag and events, and `navigator.connection`. */
export interface BrowserNet {
  navigator: { onLine: boolean; connection?: NetConnection };
  addEventListener(type: 'online' | 'offline', listener: () => void): void;
  removeEventListener(type: 'online' | 'offline', listener: () => void): void;
}

interface NetConnection {
  type?: string;
  addEventListener(type: 'change', listener: () => void): void;
  removeEventListener(type: 'change', listener: () => void): void;
}

const onlineIn = (net: BrowserNet) => net.navigator.onLine && net.navigator.connection?.type !== 'none';

/**
 * Follows the browser's online state: `online` / `offline` on the window and the `change` of
 * `navigator.connection` where there is one. Chromium does not always tell both (NetInfo's web
 * module listens to the connection's alone), so both are heard, and a repeat is told once.
 */
export function watchBrowserNet(net: BrowserNet, listener: (online: boolean) => void): () => void {
  let last = onlineIn(net);
  listener(last);
  const heard = () => {
    const now = onlineIn(net);
    if (now === last) return;
    last = now;
    listener(now);
  };
  net.addEventListener('online', heard);
  net.addEventListener('offline', heard);
  net.navigator.connection?.addEventListener('change', heard);
  return () => {
    net.removeEventListener('online', heard);
    net.removeEventListener('offline', heard);
    net.navigator.connection?.removeEventListener('change', heard);
  };
}

/** Whether the browser has a network; no probe requests, as on the phones. */
export const NetState = {
  /** Calls `listener` with the present state at once and at every change; returns the unsubscription. */
  watch(listener: (online: boolean) => void): () => void {
    return watchBrowserNet(window as unknown as BrowserNet, listener);
  },
};
