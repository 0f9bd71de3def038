// On a phone the camera module is part of the app: nothing to wait for.
export { BarcodeCamera as DeferredBarcodeCamera } from '../../platform/BarcodeCamera';

/** Nothing to fetch on a phone: the camera module is part of the app. */
export function preloadBarcodeReader(): () => void {
  return () => undefined;
}
