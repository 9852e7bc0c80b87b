import { Injectable } from '@angular/core';
import { isNativePlatform } from './platform-info';

/**
 * The address of a WhatsApp chat with one receiver (a number with its country code, "+51…")
 * and a message text, the number encoded so that it cannot add parameters of its own. Phones
 * open the app's own scheme; browsers the web address, which takes the digits without "+".
 */
export function whatsappAddress(receiver: string, text: string, native: boolean): string {
  if (native) return `whatsapp://send?phone=${encodeURIComponent(receiver)}&text=${encodeURIComponent(text)}`;
  return `https://wa.me/${encodeURIComponent(receiver.replace(/^\+/, ''))}?text=${encodeURIComponent(text)}`;
}

/**
 * WhatsApp chats. On a phone the `whatsapp:` address is opened in the app's own frame, which
 * the Capacitor shell hands to the system (the WhatsApp app); a browser opens WhatsApp's web
 * address in a new tab.
 */
@Injectable({ providedIn: 'root' })
export class WhatsappAdapter {
  /** Opens a chat with the receiver; a failure (WhatsApp missing) is not reported. */
  chat(receiver: string, text = ''): void {
    const native = isNativePlatform();
    try {
      if (native) window.open(whatsappAddress(receiver, text, true), '_self');
      else window.open(whatsappAddress(receiver, text, false), '_blank', 'noopener');
    } catch {
      // Nothing to tell the user.
    }
  }
}
