import { Injectable, Injector, type Signal, inject } from '@angular/core';
import { OpenScan } from './open-scan';
import { isNativePlatform } from './platform-info';
import type { ScanFeedback } from './scan-view';

export type { ScanFeedback, ScanOutcome } from './scan-view';

/** What a scan gives back: the code's text, or "" with `cancelled` when the person gave up. */
export interface ScanResult {
  text: string;
  cancelled: boolean;
}

/** A scan was asked for while one is open (a double tap): the open one goes on alone. */
export class ScanInProgressError extends Error {
  constructor() {
    super('Ya hay un escaneo en curso.');
  }
}

export { SCAN_VIEW_LAYER } from './open-scan';

/** What the scanning view tells besides the camera: the network's state, what waits. */
export interface ScanOptions {
  status?: Signal<string>;
}

/**
 * The bar-code scanner: ML Kit on a phone, the camera and a ZXing detector in a browser. Both
 * load on the first scan, so no screen's first paint carries them. One scan runs at a time, and
 * it belongs to the screen that opened it: the screen calls `cancel()` when it is left. A
 * failure (no camera, no permission) rejects with an Error whose message can be shown as it is.
 */
@Injectable({ providedIn: 'root' })
export class ScannerAdapter {
  private readonly openScan = inject(OpenScan);
  private readonly injector = inject(Injector);

  /** One code, with the platform's default settings. */
  scan(options: ScanOptions = {}): Promise<ScanResult> {
    return this.run(async (signal) => {
      if (isNativePlatform()) return (await import('./scanner-native')).scanWithMlKit(signal);
      const onView = (await import('./scan-view')).watchStatus(options.status, this.injector);
      return (await import('./scanner-web')).scanWithCamera(signal, onView);
    });
  }

  /**
   * Reads codes until the person ends it (or `cancel()`). Each code not answered within the
   * last 10 s goes to `onCode`: undefined when nothing is to be sent or shown, else the answer,
   * which the scanning view shows for a moment after the code's "Enviando…".
   */
  scanContinuously(
    onCode: (text: string) => Promise<ScanFeedback> | undefined,
    options: ScanOptions = {},
  ): Promise<void> {
    return this.run(async (signal) => {
      const handle = (await import('./repeat-filter')).guarded(onCode);
      const onView = (await import('./scan-view')).watchStatus(options.status, this.injector);
      if (isNativePlatform())
        return (await import('./scanner-native')).scanManyWithMlKit(signal, handle, onView);
      return (await import('./scanner-web')).scanManyWithCamera(signal, handle, onView);
    });
  }

  /**
   * Loads the scanner's code, and in a browser its decoder, ahead of the first scan: a screen
   * that scans calls it when it opens, so that a tap with no network finds them at hand. A
   * failure here is left for the scan itself to report (and to try again).
   */
  prepare(): void {
    if (isNativePlatform()) {
      void import('./scanner-native').catch(() => undefined);
      return;
    }
    // A module that failed to load stays failed in the page: without network, the scan tries.
    if (!navigator.onLine) return;
    void import('./scanner-web').then((web) => web.loadDecoder()).catch(() => undefined);
  }

  /** Whether a scan is open (its view covers the app). */
  get scanning(): boolean {
    return this.openScan.scanning;
  }

  /** Ends the open scan, if any, as cancelled, and turns the camera off. */
  cancel(): void {
    this.openScan.cancel();
  }

  private async run<T>(scan: (signal: AbortSignal) => Promise<T>): Promise<T> {
    const open = this.openScan.begin();
    if (!open) throw new ScanInProgressError();
    try {
      return await scan(open.signal);
    } finally {
      this.openScan.end(open);
    }
  }
}

/** What to show when a scan failed: the scanner's own report, as text; nothing for a double tap. */
export function scanFailureText(error: unknown): string {
  if (error instanceof Error) return error.message;
  return typeof error === 'string' ? error : 'No se pudo usar el escáner.';
}
