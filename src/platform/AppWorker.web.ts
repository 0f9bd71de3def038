/**
 * The service worker that opens the app's page at the next start without waiting for the
 * network. Only where the local service serves the app (the development server has no worker,
 * and plain HTTP off this machine has no service workers at all).
 */
export const AppWorker = {
  register(): void {
    if (__DEV__ || typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return;
    navigator.serviceWorker.register('/app-worker.js', { scope: '/' }).catch(() => undefined);
  },
};
