import { Capacitor, type PluginListenerHandle } from '@capacitor/core';
import { BarcodeFormat, BarcodeScanner } from '@capacitor-mlkit/barcode-scanning';
import { type CodeHandler, ScanView, showAnswer } from './scan-view';
import type { ScanResult } from './scanner';

/** The plugin's rejection when the person closes the scanner (Android and iOS alike). */
const CANCELLED = 'scan canceled.';
/** While the native preview runs behind the web view, the app's own screens are hidden. */
export const SCANNING_CLASS = 'barcode-scanning-active';

/**
 * ML Kit's ready-made scanner with its default settings (it has its own torch control). It
 * cannot be closed from the app: once `signal` fires its answer is not used.
 */
export async function scanWithMlKit(signal: AbortSignal): Promise<ScanResult> {
  await ensureReady();
  const cancelled = new Promise<ScanResult>((resolve) =>
    signal.addEventListener('abort', () => resolve({ text: '', cancelled: true }), { once: true }),
  );
  return Promise.race([readOne(), cancelled]);
}

async function readOne(): Promise<ScanResult> {
  try {
    const { barcodes } = await BarcodeScanner.scan();
    const text = barcodes[0]?.rawValue ?? '';
    return { text, cancelled: barcodes.length === 0 };
  } catch (error) {
    if (messageOf(error) === CANCELLED) return { text: '', cancelled: true };
    throw new Error(messageOf(error) || 'No se pudo usar el escáner.');
  }
}

/**
 * Continuous scanning: the plugin's live preview behind a transparent web view, with the app's
 * scanning view (result, "Linterna", "Terminar") over it, until "Terminar" or `signal`.
 */
export async function scanManyWithMlKit(
  signal: AbortSignal,
  onCode: CodeHandler,
  onView: (view: ScanView) => void = () => undefined,
): Promise<void> {
  await ensureCameraPermission();
  if (signal.aborted) return;
  const handles: PluginListenerHandle[] = [];
  let view: ScanView | undefined;
  await new Promise<void>((resolve, reject) => {
    let finished = false;
    const finish = (error?: Error) => {
      if (finished) return;
      finished = true;
      signal.removeEventListener('abort', onAbort);
      document.body.classList.remove(SCANNING_CLASS);
      view?.remove();
      void Promise.allSettled([BarcodeScanner.stopScan(), ...handles.map((h) => h.remove())]);
      if (error) reject(error);
      else resolve();
    };
    const onAbort = () => finish();
    signal.addEventListener('abort', onAbort);
    document.body.classList.add(SCANNING_CLASS);
    view = new ScanView({ video: false, closeText: 'Terminar', onClose: () => finish() });
    const shown = view;
    onView(shown);
    void (async () => {
      handles.push(
        await BarcodeScanner.addListener('barcodesScanned', ({ barcodes }) => {
          const text = barcodes.find((b) => b.rawValue)?.rawValue;
          if (finished || !text) return;
          showAnswer(shown, text, onCode(text));
        }),
        await BarcodeScanner.addListener('scanError', ({ message }) => finish(new Error(message))),
      );
      await BarcodeScanner.startScan({ formats: [BarcodeFormat.QrCode] });
      if (finished) return void BarcodeScanner.stopScan();
      if ((await BarcodeScanner.isTorchAvailable()).available) {
        shown.offerTorch(async () => {
          await BarcodeScanner.toggleTorch();
          return (await BarcodeScanner.isTorchEnabled()).enabled;
        });
      }
    })().catch((error: unknown) => finish(new Error(messageOf(error) || 'No se pudo usar el escáner.')));
  });
}

async function ensureReady(): Promise<void> {
  if (Capacitor.getPlatform() === 'android') {
    // Google's scanner needs no camera permission, but it is a module Play Services may still lack.
    const { available } = await BarcodeScanner.isGoogleBarcodeScannerModuleAvailable();
    if (!available) {
      await BarcodeScanner.installGoogleBarcodeScannerModule();
      throw new Error('Se está instalando el escáner; intente de nuevo en unos momentos.');
    }
    return;
  }
  await ensureCameraPermission();
}

async function ensureCameraPermission(): Promise<void> {
  let { camera } = await BarcodeScanner.checkPermissions();
  if (camera === 'prompt' || camera === 'prompt-with-rationale') {
    ({ camera } = await BarcodeScanner.requestPermissions());
  }
  if (camera !== 'granted' && camera !== 'limited') {
    throw new Error('No hay permiso para usar la cámara.');
  }
}

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : typeof error === 'string' ? error : '';
}
