// The scanner the app builds at start-up: the camera view and the decoder (with its wasm) are
// loaded on the first scan, so they never weigh on the first load.
import { ScannerError, type ScanSettings } from './scan-contract';
import type { Scanner } from './scanner';

/** The camera and the decoder of the browser, loaded on first use. */
export class BrowserScanner implements Scanner {
  async scan(settings: ScanSettings, signal?: AbortSignal): Promise<string> {
    let view: typeof import('./camera-scanner');
    try {
      view = await import('./camera-scanner');
    } catch {
      throw new ScannerError('failed', 'the scanner could not be loaded');
    }
    return view.scanWithCamera(settings, signal);
  }
}
