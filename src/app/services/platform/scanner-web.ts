import {
  BarcodeDetector,
  prepareZXingModule,
  purgeZXingModule,
  setZXingModuleOverrides,
} from 'barcode-detector/ponyfill';
import { type CodeHandler, ScanView, showAnswer } from './scan-view';
import type { ScanResult } from './scanner';

// The decoder is served from the app's own assets, never from a CDN.
const DECODER = {
  locateFile: (path: string, prefix: string) =>
    path.endsWith('.wasm') ? new URL('assets/zxing/zxing_reader.wasm', document.baseURI).href : prefix + path,
};
setZXingModuleOverrides(DECODER);

/**
 * Loads the decoder, once. The library keeps its loading promise, a failed one too, for good:
 * after a failure (no network and the decoder not kept yet) it is dropped, so that the next
 * scan loads it again.
 */
export async function loadDecoder(): Promise<void> {
  try {
    await prepareZXingModule({ overrides: DECODER, fireImmediately: true });
  } catch {
    purgeZXingModule();
    setZXingModuleOverrides(DECODER);
    throw new Error('No se pudo cargar el lector de códigos. Inténtelo de nuevo con conexión.');
  }
}

/** Pause between two looks at the picture when the browser cannot tell of new frames. */
const RETRY_MS = 150;

type OnCode = (text: string, view: ScanView, stop: () => void) => void;

/**
 * The first QR code the camera sees. "Cancelar", Escape or `signal` give back
 * { text: "", cancelled: true }; a camera that cannot be had rejects.
 */
export async function scanWithCamera(
  signal: AbortSignal,
  onView: (view: ScanView) => void = () => undefined,
): Promise<ScanResult> {
  let text: string | undefined;
  await readCodes('Cancelar', signal, onView, (code, _view, stop) => {
    text = code;
    stop();
  });
  return text === undefined ? { text: '', cancelled: true } : { text, cancelled: false };
}

/**
 * Every code the camera sees, until "Terminar", Escape or `signal`. A code that `onCode` sends
 * shows its number with "Enviando…" at once, then its answer.
 */
export async function scanManyWithCamera(
  signal: AbortSignal,
  onCode: CodeHandler,
  onView: (view: ScanView) => void = () => undefined,
): Promise<void> {
  await readCodes('Terminar', signal, onView, (code, view) => showAnswer(view, code, onCode(code)));
}

async function readCodes(
  closeText: string,
  signal: AbortSignal,
  onView: (view: ScanView) => void,
  onCode: OnCode,
): Promise<void> {
  // The camera opens while the decoder loads; a decoder that cannot be had closes it again.
  const decoder = loadDecoder();
  const [stream] = await Promise.all([openCamera(), decoder.catch(() => undefined)]);
  await decoder.catch((error: unknown) => {
    stopTracks(stream);
    throw error;
  });
  // The screen may have been left while the camera was being opened.
  if (signal.aborted) return stopTracks(stream);

  return new Promise<void>((resolve, reject) => {
    let finished = false;
    const finish = (error?: Error) => {
      if (finished) return;
      finished = true;
      signal.removeEventListener('abort', onAbort);
      stopTracks(stream);
      view.remove();
      if (error) reject(error);
      else resolve();
    };
    const onAbort = () => finish();
    const view = new ScanView({ video: true, closeText, onClose: () => finish() });
    signal.addEventListener('abort', onAbort);
    onView(view);
    const video = view.video!;
    video.srcObject = stream;
    offerTorch(view, stream);

    const detector = new BarcodeDetector({ formats: ['qr_code'] });
    const look = async () => {
      if (finished) return;
      try {
        const found = video.readyState >= 2 ? await detector.detect(video) : [];
        if (finished) return;
        const text = found.find((code) => code.rawValue !== '')?.rawValue;
        if (text !== undefined) {
          // Where `npm run bench` starts a scan's time; only the latest mark is kept.
          performance.clearMarks('scan-decoded');
          performance.mark('scan-decoded');
          onCode(text, view, () => finish());
        }
        if (finished) return;
      } catch (error) {
        finish(new Error(`No se pudo leer el código: ${messageOf(error)}`));
        return;
      }
      next();
    };
    // Frame callbacks follow the camera rather than the page's timers.
    const next = () =>
      'requestVideoFrameCallback' in video
        ? video.requestVideoFrameCallback(() => void look())
        : setTimeout(() => void look(), RETRY_MS);
    video.play().then(next, (error: unknown) => {
      if (!finished) finish(new Error(`No se pudo abrir la cámara: ${messageOf(error)}`));
    });
  });
}

/** "Linterna" where the camera has a torch (most phones' back cameras in Chrome). */
function offerTorch(view: ScanView, stream: MediaStream): void {
  const track = stream.getVideoTracks()[0];
  const capabilities = track?.getCapabilities?.() as
    (MediaTrackCapabilities & { torch?: boolean }) | undefined;
  if (!track || !capabilities?.torch) return;
  let on = false;
  view.offerTorch(async () => {
    await track.applyConstraints({ advanced: [{ torch: !on } as MediaTrackConstraintSet] });
    on = !on;
    return on;
  });
}

async function openCamera(): Promise<MediaStream> {
  if (!navigator.mediaDevices?.getUserMedia) {
    throw new Error('Este navegador no permite usar la cámara.');
  }
  try {
    return await navigator.mediaDevices.getUserMedia({ video: { facingMode: 'environment' }, audio: false });
  } catch (error) {
    const name = (error as { name?: string } | null)?.name;
    if (name === 'NotAllowedError' || name === 'SecurityError') {
      throw new Error('No hay permiso para usar la cámara.');
    }
    if (name === 'NotFoundError' || name === 'OverconstrainedError') {
      throw new Error('No se encontró una cámara.');
    }
    throw new Error(`No se pudo abrir la cámara: ${messageOf(error)}`);
  }
}

function stopTracks(stream: MediaStream): void {
  for (const track of stream.getTracks()) track.stop();
}

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
