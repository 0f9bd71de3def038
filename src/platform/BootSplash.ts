/** The page's own loading screen, shown before the app draws; phones have none to remove. */
export const BootSplash = {
  hide(): void {},
};
