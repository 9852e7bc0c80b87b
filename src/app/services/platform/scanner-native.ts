import { Capacitor } from '@capacitor/core';
import { BarcodeScanner } from '@capacitor-mlkit/barcode-scanning';
import type { ScanResult } from './scanner';

/** The plugin's rejection when the person closes the scanner (Android and iOS alike). */
const CANCELLED = 'scan canceled.';

/** ML Kit's ready-made scanner with its default settings. */
export async function scanWithMlKit(): Promise<ScanResult> {
  await ensureReady();
  try {
    const { barcodes } = await BarcodeScanner.scan();
    const text = barcodes[0]?.rawValue ?? '';
    return { text, cancelled: barcodes.length === 0 };
  } catch (error) {
    if (messageOf(error) === CANCELLED) return { text: '', cancelled: true };
    throw new Error(messageOf(error) || 'No se pudo usar el escáner.');
  }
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
