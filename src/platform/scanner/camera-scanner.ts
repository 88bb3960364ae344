/// <reference types="vite/client" />
// The scanner's screen in the browser: the camera picture over the whole screen with the scan
// area, the prompt and the buttons, decoded by the barcode-detector ponyfill. Its wasm is bundled
// with the app (never fetched from elsewhere) and loaded with this module, on the first scan.
import { BarcodeDetector, prepareZXingModule, type BarcodeFormat } from 'barcode-detector/ponyfill';
import wasmUrl from 'zxing-wasm/reader/zxing_reader.wasm?url';
import { ScannerError, type ScanSettings } from './scan-contract';
import './scanner.css';

// Runs as the module loads, before scanWithCamera can build its detector, so the decoder already
// knows where its wasm lies when it first needs it.
prepareZXingModule({
  overrides: {
    // Only the wasm name is redirected, to the bundled asset's URL made absolute against the
    // page's address; other names keep the usual prefix and path.
    locateFile: (path: string, prefix: string) =>
      path.endsWith('.wasm') ? new URL(wasmUrl, location.href).href : prefix + path,
  },
});

/** Pause between two decoding attempts, so a slow phone keeps drawing the picture. */
const DECODE_PAUSE_MS = 120;

type Facing = 'environment' | 'user';

/**
 * Sorts a browser error by its DOMException name. A value that is no DOMException gets the empty
 * name, matches neither list and ends as "failed".
 */
function cameraFailure(error: unknown): ScannerError {
  const name = error instanceof DOMException ? error.name : '';
  if (name === 'NotAllowedError' || name === 'SecurityError')
    return new ScannerError('refused', 'the camera was refused');
  if (name === 'NotFoundError' || name === 'OverconstrainedError' || name === 'NotReadableError')
    return new ScannerError('unavailable', 'no camera can be used');
  return new ScannerError('failed', 'the camera could not be started');
}

/**
 * The facing is asked for as "ideal", so a device with only one camera still gives a stream
 * instead of failing on the constraint. Rejects only with a ScannerError.
 */
async function openCamera(facing: Facing): Promise<MediaStream> {
  const media = typeof navigator === 'undefined' ? undefined : navigator.mediaDevices;
  if (media?.getUserMedia === undefined) throw new ScannerError('unavailable', 'this browser has no camera');
  try {
    // The await keeps a rejection inside this try; returning the bare promise would let the raw
    // browser error past cameraFailure.
    return await media.getUserMedia({ audio: false, video: { facingMode: { ideal: facing } } });
  } catch (e) {
    throw cameraFailure(e);
  }
}

function stopStream(stream: MediaStream | undefined): void {
  for (const track of stream?.getTracks() ?? []) track.stop();
}

/**
 * Browsers without getCapabilities, and streams without a video track, count as having no torch.
 */
function hasTorch(stream: MediaStream): boolean {
  const track = stream.getVideoTracks()[0];
  const capabilities = track?.getCapabilities?.() as
    (MediaTrackCapabilities & { torch?: boolean }) | undefined;
  return capabilities?.torch === true;
}

/**
 * Does nothing without a video track. A browser's refusal rejects, and both callers swallow it, so
 * a torch that fails never ends a scan.
 */
async function setTorch(stream: MediaStream, on: boolean): Promise<void> {
  const track = stream.getVideoTracks()[0];
  if (track === undefined) return;
  await track.applyConstraints({ advanced: [{ torch: on } as MediaTrackConstraintSet] });
}

/**
 * A tone of 0.12 s at low gain. The audio context is made for this one tone and closed when it
 * ends, so repeated scans do not pile up open contexts.
 */
function beep(): void {
  try {
    const audio = new AudioContext();
    const tone = audio.createOscillator();
    const gain = audio.createGain();
    tone.frequency.value = 1200;
    gain.gain.value = 0.15;
    tone.connect(gain).connect(audio.destination);
    tone.start();
    tone.stop(audio.currentTime + 0.12);
    tone.onended = () => void audio.close();
  } catch {
    // A phone without sound output reads codes all the same.
  }
}

function lockOrientation(orientation: ScanSettings['orientation']): void {
  if (orientation === 'any') return;
  const o = screen.orientation as ScreenOrientation & { lock?: (o: string) => Promise<void> };
  // Browsers lock only in full screen; elsewhere the page's layout is portrait already.
  o.lock?.(orientation).catch(() => undefined);
}

function unlockOrientation(): void {
  try {
    screen.orientation.unlock();
  } catch {
    // not locked
  }
}

function button(label: string, className: string): HTMLButtonElement {
  const b = document.createElement('button');
  b.type = 'button';
  b.className = `scanner-button ${className}`;
  b.textContent = label;
  return b;
}

/** Opens the camera screen and resolves with the text read, or "" when it is closed. */
export async function scanWithCamera(settings: ScanSettings, signal?: AbortSignal): Promise<string> {
  const aborted = () => signal?.aborted === true;
  if (aborted()) throw new ScannerError('aborted', 'scan aborted');
  let facing: Facing = settings.camera === 'front' ? 'user' : 'environment';
  let stream = await openCamera(facing);
  // The abort listener is not attached yet, so an abort while the camera was opening shows only
  // here, and this stream has no other owner to stop it.
  if (aborted()) {
    stopStream(stream);
    throw new ScannerError('aborted', 'scan aborted');
  }
  const formats = settings.formats as BarcodeFormat[] | undefined;
  const detector = new BarcodeDetector(formats === undefined ? {} : { formats });

  const root = document.createElement('div');
  root.className = settings.animations ? 'scanner-view animated' : 'scanner-view';
  root.setAttribute('role', 'dialog');
  root.setAttribute('aria-modal', 'true');
  root.setAttribute('aria-label', 'Scanner');
  const video = document.createElement('video');
  video.className = 'scanner-video';
  // Browsers let a muted video start by itself, and playsInline keeps phones from moving it into
  // their own full-screen player.
  video.muted = true;
  video.playsInline = true;
  video.setAttribute('aria-hidden', 'true');
  const area = document.createElement('div');
  area.className = 'scanner-area';
  area.append(document.createElement('span'));
  const prompt = document.createElement('p');
  prompt.className = 'scanner-prompt';
  prompt.textContent = settings.prompt;
  const result = document.createElement('p');
  result.className = 'scanner-result';
  result.setAttribute('role', 'status');
  const bar = document.createElement('div');
  bar.className = 'scanner-bar';
  const close = button('Cancel', 'scanner-close');
  bar.append(close);

  let torch = settings.torchOn;
  let torchButton: HTMLButtonElement | undefined;
  // Reads `stream` at each call, so after a switch the button is enabled or disabled by the new
  // camera's abilities.
  const showTorch = () => {
    if (torchButton === undefined) return;
    torchButton.setAttribute('aria-pressed', String(torch));
    torchButton.disabled = !hasTorch(stream);
  };
  if (settings.showTorchButton) {
    torchButton = button('Torch', 'scanner-torch');
    bar.append(torchButton);
  }
  let switchButton: HTMLButtonElement | undefined;
  if (settings.showSwitchCameraButton) {
    switchButton = button('Switch camera', 'scanner-switch');
    bar.append(switchButton);
  }
  root.append(video, area, prompt, result, bar);

  return new Promise<string>((resolve, reject) => {
    let done = false;
    let timer: ReturnType<typeof setTimeout> | undefined;
    // The one way out for a read, a cancel, an abort or a failure. `done` is set first, so
    // whichever comes first decides the answer and later calls change nothing. It undoes all that
    // the open screen holds: timer, camera, element, listeners and orientation.
    const finish = (outcome: { text: string } | { error: ScannerError }) => {
      if (done) return;
      done = true;
      if (timer !== undefined) clearTimeout(timer);
      stopStream(stream);
      video.srcObject = null;
      root.remove();
      document.removeEventListener('keydown', onKey, true);
      signal?.removeEventListener('abort', onAbort);
      unlockOrientation();
      if ('text' in outcome) resolve(outcome.text);
      else reject(outcome.error);
    };
    const onAbort = () => finish({ error: new ScannerError('aborted', 'scan aborted') });
    const onKey = (e: KeyboardEvent) => {
      if (e.key !== 'Escape') return;
      e.preventDefault();
      finish({ text: '' });
    };
    // No await lies between the last abort check and this line, so no abort can slip in unseen.
    signal?.addEventListener('abort', onAbort);
    // Listens in the capture phase, so Escape reaches the scanner before handlers deeper in the
    // page; finish must pass the same `true` to remove it.
    document.addEventListener('keydown', onKey, true);
    close.addEventListener('click', () => finish({ text: '' }));

    // Used for the first camera and after each switch. A failed play is ignored, because decode
    // checks for a picture itself; the torch is set only where the track offers one.
    const show = async (s: MediaStream) => {
      video.srcObject = s;
      await video.play().catch(() => undefined);
      if (torch && hasTorch(s)) await setTorch(s, true).catch(() => undefined);
      showTorch();
    };
    // The button shows the state asked for at once, without waiting for the track to take it.
    torchButton?.addEventListener('click', () => {
      torch = !torch;
      void setTorch(stream, torch).catch(() => undefined);
      showTorch();
    });
    switchButton?.addEventListener('click', () => {
      const next: Facing = facing === 'environment' ? 'user' : 'environment';
      // The old camera is released before the next is requested, since many phones cannot run both
      // together.
      stopStream(stream);
      openCamera(next).then(
        (s) => {
          // The screen closed while this camera was opening; finish stopped only the old stream,
          // so the late one is stopped here.
          if (done) return stopStream(s);
          facing = next;
          stream = s;
          // The new camera starts dark, even when the torch was lit on the one before.
          torch = false;
          void show(s);
        },
        (e: unknown) => finish({ error: e instanceof ScannerError ? e : cameraFailure(e) }),
      );
    });

    // One attempt at a time: the next is timed only after the last has ended. If detecting takes
    // 200 ms, attempts start about 320 ms apart.
    const decode = async () => {
      if (done) return;
      let text: string | undefined;
      // Before the first frame there is nothing to decode; `text` stays undefined and the loop
      // just tries again.
      if (video.readyState >= HTMLMediaElement.HAVE_CURRENT_DATA && video.videoWidth > 0) {
        try {
          text = (await detector.detect(video))[0]?.rawValue;
        } catch {
          finish({ error: new ScannerError('failed', 'the decoder could not be loaded') });
          return;
        }
      }
      // The scan may have ended during detect, when no timer was pending for finish to clear;
      // going on would start a new one on a closed screen.
      if (done) return;
      if (text === undefined) {
        timer = setTimeout(() => void decode(), DECODE_PAUSE_MS);
        return;
      }
      result.textContent = text;
      root.classList.add('read');
      if (settings.successBeep) beep();
      // Reuses `timer`, so a cancel or abort while the code is displayed clears it, and that
      // outcome wins over the text.
      timer = setTimeout(() => finish({ text }), settings.resultDisplayMs);
    };

    // The root goes into the document before the focus call, as an element outside it cannot take
    // focus.
    document.body.append(root);
    lockOrientation(settings.orientation);
    close.focus();
    void show(stream).then(() => decode());
  });
}
