import { Camera, CameraView, type BarcodeScanningResult } from 'expo-camera';
import { useEffect, useRef, useState } from 'react';
import { StyleSheet } from 'react-native';

import { Barcode, BARCODE_FORMATS } from '../helper/Barcode';
import type { BarcodeCameraProps } from './BarcodeCameraProps';

/** The phone's back camera, reading bar codes; the permission is asked the platform's way. */
export function BarcodeCamera({ torch, paused, attempt, onReading, onReady, onProblem }: BarcodeCameraProps) {
  const [granted, setGranted] = useState(false);
  // The latest callbacks, without asking the permission again when a parent redraws.
  const handlers = useRef({ onReading, onReady, onProblem });
  useEffect(() => {
    handlers.current = { onReading, onReady, onProblem };
  });

  useEffect(() => {
    let alive = true;
    void (async () => {
      try {
        let answer = await Camera.getCameraPermissionsAsync();
        if (!answer.granted && answer.canAskAgain) answer = await Camera.requestCameraPermissionsAsync();
        if (!alive) return;
        if (answer.granted) setGranted(true);
        else handlers.current.onProblem('denied');
      } catch {
        if (alive) handlers.current.onProblem('failed');
      }
    })();
    return () => {
      alive = false;
    };
  }, [attempt]);

  if (!granted) return null;
  const scanned = (result: BarcodeScanningResult) => {
    const format = Barcode.formatOfName(result.type);
    if (format === null) return;
    // iOS reads a UPC-A as the EAN-13 with a leading zero, and expo-camera drops that zero again:
    // twelve digits under "ean13" are the UPC-A code they are.
    const upcA = format === 'ean13' && /^\d{12}$/.test(result.data.trim());
    handlers.current.onReading({ format: upcA ? 'upc_a' : format, text: result.data });
  };
  return (
    <CameraView
      style={StyleSheet.absoluteFill}
      facing="back"
      enableTorch={torch}
      barcodeScannerSettings={{ barcodeTypes: [...BARCODE_FORMATS] }}
      onBarcodeScanned={paused ? undefined : scanned}
      // Phones have no query for a light; those without one ignore the switch.
      onCameraReady={() => handlers.current.onReady({ hasTorch: true })}
      onMountError={() => handlers.current.onProblem('failed')}
    />
  );
}
