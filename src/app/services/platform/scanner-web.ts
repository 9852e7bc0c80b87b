import { BarcodeDetector, prepareZXingModule } from 'barcode-detector/ponyfill';
import type { ScanResult } from './scanner';

// The decoder is served from the app's own assets, never from a CDN.
prepareZXingModule({
  overrides: {
    locateFile: (path: string, prefix: string) =>
      path.endsWith('.wasm')
        ? new URL('assets/zxing/zxing_reader.wasm', document.baseURI).href
        : prefix + path,
  },
});

/** Pause between two looks at the picture when the browser cannot tell of new frames. */
const RETRY_MS = 150;

/**
 * Opens the camera in a full-screen overlay and reads the first QR code it sees. The overlay's
 * "Cancelar" gives back { text: "", cancelled: true }; a camera that cannot be had rejects.
 */
export async function scanWithCamera(): Promise<ScanResult> {
  const stream = await openCamera();
  const overlay = buildOverlay();
  const video = overlay.querySelector('video')!;
  video.srcObject = stream;
  document.body.appendChild(overlay);

  let finished = false;
  const finish = () => {
    finished = true;
    for (const track of stream.getTracks()) track.stop();
    overlay.remove();
  };

  return new Promise<ScanResult>((resolve, reject) => {
    overlay.querySelector('button')!.addEventListener('click', () => {
      if (finished) return;
      finish();
      resolve({ text: '', cancelled: true });
    });

    const detector = new BarcodeDetector({ formats: ['qr_code'] });
    const look = async () => {
      if (finished) return;
      try {
        const found = video.readyState >= 2 ? await detector.detect(video) : [];
        if (finished) return;
        if (found.length > 0) {
          finish();
          resolve({ text: found[0]!.rawValue, cancelled: false });
          return;
        }
      } catch (error) {
        if (finished) return;
        finish();
        reject(new Error(`No se pudo leer el código: ${messageOf(error)}`));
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
      finish();
      reject(new Error(`No se pudo abrir la cámara: ${messageOf(error)}`));
    });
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

function buildOverlay(): HTMLElement {
  const overlay = document.createElement('div');
  overlay.className = 'scanner-overlay';
  overlay.setAttribute('role', 'dialog');
  overlay.setAttribute('aria-label', 'Escanear código');
  Object.assign(overlay.style, {
    position: 'fixed',
    inset: '0',
    zIndex: '100000',
    background: '#000',
    display: 'flex',
    flexDirection: 'column',
    alignItems: 'center',
    justifyContent: 'center',
    gap: '16px',
  });
  const video = document.createElement('video');
  video.muted = true;
  video.playsInline = true;
  video.setAttribute('aria-label', 'Vista de la cámara');
  Object.assign(video.style, { width: '100%', maxHeight: '75vh', objectFit: 'contain' });
  const cancel = document.createElement('button');
  cancel.type = 'button';
  cancel.textContent = 'Cancelar';
  Object.assign(cancel.style, {
    padding: '12px 32px',
    fontSize: '16px',
    border: '0',
    borderRadius: '4px',
    background: '#992e45',
    color: '#fff',
  });
  overlay.append(video, cancel);
  return overlay;
}

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
