import { Injectable } from '@angular/core';

/** The scanning view's layer: over every Ionic overlay. */
export const SCAN_VIEW_LAYER = 100_000;

/**
 * The scan that is open, if any: apart from the scanner so that the back button can close the
 * scanning view without the scanner's code on the first screen.
 */
@Injectable({ providedIn: 'root' })
export class OpenScan {
  private current?: AbortController;

  /** Whether a scan is open (its view covers the app). */
  get scanning(): boolean {
    return this.current !== undefined;
  }

  /** Opens a scan; undefined while another one is open. */
  begin(): AbortController | undefined {
    if (this.current) return undefined;
    this.current = new AbortController();
    return this.current;
  }

  /** The scan `open` has ended by itself. */
  end(open: AbortController): void {
    if (this.current === open) this.current = undefined;
  }

  /** Ends the open scan, if any, as cancelled, and turns the camera off. */
  cancel(): void {
    this.current?.abort();
    this.current = undefined;
  }
}
