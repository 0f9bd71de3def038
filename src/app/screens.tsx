// On the phone every screen's code is in the app from the start.
export * from './laterScreens';

/** Nothing to fetch on the phone. */
export function preloadScreens(): void {}
