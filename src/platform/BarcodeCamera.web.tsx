import { BrowserMultiFormatOneDReader, type IScannerControls } from '@zxing/browser';
import {
  ChecksumException,
  DecodeHintType,
  FormatException,
  NotFoundException,
  BarcodeFormat as ZxingFormat,
} from '@zxing/library';
import { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import type { BarcodeFormat } from '../helper/Barcode';
import type { BarcodeCameraProps, CameraProblem } from './BarcodeCameraProps';

// The decoder is bundled with the app (this file comes in a file of its own, fetched after the
// first screen): nothing is fetched from elsewhere when the reader opens.
const FORMATS: [ZxingFormat, BarcodeFormat][] = [
  [ZxingFormat.EAN_13, 'ean13'],
  [ZxingFormat.EAN_8, 'ean8'],
  [ZxingFormat.UPC_A, 'upc_a'],
  [ZxingFormat.UPC_E, 'upc_e'],
  [ZxingFormat.CODE_128, 'code128'],
];
const formatOf = new Map(FORMATS);

/** The browser's words for a refused or missing camera, as the reader tells them. */
export function problemOf(error: unknown): CameraProblem {
  const name = error instanceof Error || error instanceof DOMException ? error.name : '';
  if (name === 'NotAllowedError' || name === 'SecurityError' || name === 'PermissionDeniedError')
    return 'denied';
  if (name === 'NotFoundError' || name === 'DevicesNotFoundError' || name === 'OverconstrainedError')
    return 'missing';
  return 'failed';
}

/** Errors after which the decoder looks at the next frame: no code in this one, or a misread. */
const isRetried = (error: unknown) =>
  error instanceof NotFoundException ||
  error instanceof ChecksumException ||
  error instanceof FormatException;

/** Whether the track's camera has a light it can switch (not in the DOM's types yet). */
function hasTorch(track: MediaStreamTrack | null): boolean {
  if (!track || typeof track.getCapabilities !== 'function') return false;
  return (track.getCapabilities() as { torch?: boolean }).torch === true;
}

/** The browser's camera (the back one where there is a choice), read by the bundled decoder. */
export function BarcodeCamera({ torch, paused, attempt, onReading, onReady, onProblem }: BarcodeCameraProps) {
  const video = useRef<HTMLVideoElement | null>(null);
  const track = useRef<MediaStreamTrack | null>(null);
  const latest = useRef({ paused, onReading, onReady, onProblem });
  useEffect(() => {
    latest.current = { paused, onReading, onReady, onProblem };
  });

  useEffect(() => {
    let stopped = false;
    let stream: MediaStream | null = null;
    let controls: IScannerControls | null = null;
    const release = () => {
      controls?.stop();
      stream?.getTracks().forEach((t) => t.stop());
      track.current = null;
    };
    void (async () => {
      if (typeof window !== 'undefined' && window.isSecureContext === false) {
        latest.current.onProblem('insecure');
        return;
      }
      if (!navigator.mediaDevices?.getUserMedia) {
        latest.current.onProblem('missing');
        return;
      }
      try {
        stream = await navigator.mediaDevices.getUserMedia({
          video: { facingMode: { ideal: 'environment' } },
          audio: false,
        });
      } catch (error) {
        if (!stopped) latest.current.onProblem(problemOf(error));
        return;
      }
      if (stopped || !video.current) return release();
      track.current = stream.getVideoTracks()[0] ?? null;
      // No "try harder": it turns the picture, which this decoder cannot do on a video frame.
      const hints = new Map<DecodeHintType, unknown>([
        [DecodeHintType.POSSIBLE_FORMATS, FORMATS.map(([zxing]) => zxing)],
      ]);
      const reader = new BrowserMultiFormatOneDReader(hints, {
        delayBetweenScanAttempts: 150,
        delayBetweenScanSuccess: 500,
      });
      try {
        controls = await reader.decodeFromStream(stream, video.current, (result, error) => {
          // The decoder stops for good on any error but "nothing here" or a misread: say so.
          if (error && !isRetried(error)) {
            release();
            if (!stopped) latest.current.onProblem('failed');
            return;
          }
          if (!result || latest.current.paused) return;
          const format = formatOf.get(result.getBarcodeFormat());
          if (format) latest.current.onReading({ format, text: result.getText() });
        });
      } catch (error) {
        release();
        if (!stopped) latest.current.onProblem(problemOf(error));
        return;
      }
      if (stopped) return release();
      latest.current.onReady({ hasTorch: hasTorch(track.current) });
    })();
    return () => {
      stopped = true;
      release();
    };
  }, [attempt]);

  useEffect(() => {
    const current = track.current;
    if (!current || !hasTorch(current)) return;
    current.applyConstraints({ advanced: [{ torch } as MediaTrackConstraintSet] }).catch(() => undefined);
  }, [torch]);

  return (
    <View style={StyleSheet.absoluteFill}>
      <video ref={video} muted playsInline autoPlay aria-hidden style={videoStyle} />
    </View>
  );
}

const videoStyle = { width: '100%', height: '100%', objectFit: 'cover' } as const;
