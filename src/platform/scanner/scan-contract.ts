// What a scan is asked for and how it fails: shared by the scanner's interface and the camera
// view it loads on the first scan, so that the lazily loaded view does not import its loader.

export interface ScanSettings {
  /** The camera the scan starts with. */
  camera: 'back' | 'front';
  showSwitchCameraButton: boolean;
  showTorchButton: boolean;
  /** The torch at the start. */
  torchOn: boolean;
  /** Shown over the camera picture. */
  prompt: string;
  /** How long the code read stays on screen before the answer, in ms. */
  resultDisplayMs: number;
  orientation: 'portrait' | 'landscape' | 'any';
  animations: boolean;
  successBeep: boolean;
  /** The formats to read; every format the decoder reads by default when not given. */
  formats?: readonly string[];
}

export type ScannerFailure =
  /** The user or the browser refused the camera. */
  | 'refused'
  /** No camera, or none that can be used. */
  | 'unavailable'
  /** The scan was ended from outside (the page was left). */
  | 'aborted'
  /** Anything else: the decoder could not be loaded, the camera stopped. */
  | 'failed';

export class ScannerError extends Error {
  constructor(
    readonly kind: ScannerFailure,
    message: string,
  ) {
    super(message);
    this.name = 'ScannerError';
  }
}
