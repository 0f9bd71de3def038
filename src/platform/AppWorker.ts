/** The web app's service worker; a phone app has none. */
export const AppWorker = {
  register(): void {},
};
