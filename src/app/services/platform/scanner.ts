import { Injectable } from '@angular/core';
import { isNativePlatform } from './platform-info';

/** What a scan gives back: the code's text, or "" with `cancelled` when the person gave up. */
export interface ScanResult {
  text: string;
  cancelled: boolean;
}

/**
 * The bar-code scanner: ML Kit on a phone, the camera and a ZXing detector in a browser. Both
 * load on the first scan, so no screen's first paint carries them. A failure (no camera, no
 * permission) rejects with an Error whose message can be shown as it is.
 */
@Injectable({ providedIn: 'root' })
export class ScannerAdapter {
  async scan(): Promise<ScanResult> {
    if (isNativePlatform()) {
      const { scanWithMlKit } = await import('./scanner-native');
      return scanWithMlKit();
    }
    const { scanWithCamera } = await import('./scanner-web');
    return scanWithCamera();
  }
}

/** What to show when a scan failed: the scanner's own report, as text. */
export function scanFailureText(error: unknown): string {
  if (error instanceof Error) return error.message;
  return typeof error === 'string' ? error : 'No se pudo usar el escáner.';
}
