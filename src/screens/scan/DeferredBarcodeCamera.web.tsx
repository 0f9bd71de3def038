import { useEffect } from 'react';

import { deferred } from '../../components/deferred';
import type { BarcodeCameraProps } from '../../platform/BarcodeCameraProps';

// The browser's decoder is a large library: it comes in a file of its own, fetched once the first
// screen is up, so the sign-in does not wait for it. Until it has come the reader says it is
// opening; a file that could not come is told as such.
const decoder = () => import('../../platform/BarcodeCamera');

export const DeferredBarcodeCamera = deferred<BarcodeCameraProps>(
  () => decoder().then((module) => module.BarcodeCamera),
  function DecoderOnItsWay({ failed, onProblem }) {
    useEffect(() => {
      if (failed !== undefined) onProblem('readerUnavailable');
    }, [failed, onProblem]);
    return null;
  },
);

/**
 * Fetches the reader's file once the page is idle after a screen with the reader's button is up
 * (asked once; a failed fetch is asked again when the reader opens), so the reader opens at once,
 * even on a shop floor that has lost the network since.
 */
export function preloadBarcodeReader(afterMs = 1000): () => void {
  const timer = setTimeout(() => {
    const run = () => void decoder().catch(() => undefined);
    if (typeof requestIdleCallback === 'function') requestIdleCallback(run, { timeout: 5000 });
    else run();
  }, afterMs);
  return () => clearTimeout(timer);
}
