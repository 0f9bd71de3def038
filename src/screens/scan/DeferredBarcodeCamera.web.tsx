import { useEffect } from 'react';

import { deferred } from '../../components/deferred';
import type { BarcodeCameraProps } from '../../platform/BarcodeCameraProps';

// The browser's decoder is a large library: it comes in a file of its own, fetched once the first
// screen is up, so the sign-in does not wait for it. Until it has come the reader says it is
// opening; a file that could not come is told as such.
export const DeferredBarcodeCamera = deferred<BarcodeCameraProps>(
  () => import('../../platform/BarcodeCamera').then((module) => module.BarcodeCamera),
  function DecoderOnItsWay({ failed, onProblem }) {
    useEffect(() => {
      if (failed !== undefined) onProblem('readerUnavailable');
    }, [failed, onProblem]);
    return null;
  },
);
