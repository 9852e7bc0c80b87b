import { Injectable } from '@angular/core';

/** The `tel:` address of a number, kept as given (no prefix), encoded so it stays one number. */
export function telAddress(number: string): string {
  return `tel:${encodeURIComponent(number)}`;
}

/**
 * The phone dialer. The `tel:` address is opened in the app's own frame: the Capacitor shell
 * hands addresses that are not its own to the system (the dialer, on Android and on iOS), and
 * a browser hands it to its telephone handler without leaving the page.
 */
@Injectable({ providedIn: 'root' })
export class DialerAdapter {
  /** Opens the dialer with the number; a failure (no dialer) is not reported. */
  call(number: string): void {
    if (!number) return;
    try {
      window.open(telAddress(number), '_self');
    } catch {
      // Nothing to tell the user.
    }
  }
}
