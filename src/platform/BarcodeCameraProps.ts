import type { BarcodeReading } from '../helper/Barcode';

/**
 * Why the camera shows nothing: access refused, no camera, a page the browser gives no camera
 * (not https), one that would not open, or the reader's own code that could not be fetched.
 */
export type CameraProblem = 'denied' | 'missing' | 'insecure' | 'failed' | 'readerUnavailable';

export interface BarcodeCameraProps {
  /** The light on, where the device has one. */
  torch: boolean;
  /** Readings are not handed on (a code is being looked up); the picture stays. */
  paused: boolean;
  /** A new value opens the camera again (after the customer allowed it, say). */
  attempt: number;
  onReading: (reading: BarcodeReading) => void;
  /** The picture is up; `hasTorch` tells whether a light can be switched. */
  onReady: (info: { hasTorch: boolean }) => void;
  onProblem: (problem: CameraProblem) => void;
}
