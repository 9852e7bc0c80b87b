import { Injectable, SecurityContext, inject } from '@angular/core';
import { DomSanitizer, type SafeHtml } from '@angular/platform-browser';
import { isNativePlatform } from '../services/platform/platform-info';
import { DeviceStorage } from '../services/platform/storage';

/** The device key the start page reads the last welcome text from (its script has the same). */
export const START_WELCOME_KEY = 'eventos.bienvenida-inicio';

/** The welcome text as the app last drew it, for the start page to draw before the app runs. */
export interface StartWelcomeRecord {
  /** The stored event's id: another event's text is never drawn. */
  event: number | string;
  heading: string;
  /** The text's HTML as the app cleaned it for `[innerHTML]` (cleaned-html.ts). */
  html: string;
  logo: string;
  /** The logo's shape, `width / height`; without it the start page draws no logo. */
  ratio: string | null;
  /** How far below the top of the page the welcome text began (the live card above it). */
  top: number;
}

/**
 * The start page's copy of the welcome text: kept each time the app draws the text from a fresh
 * answer, and removed from the page in the frame the app draws its own. A browser only: a
 * phone's start page reads no device store.
 */
@Injectable({ providedIn: 'root' })
export class StartWelcome {
  private readonly storage = inject(DeviceStorage);
  private readonly sanitizer = inject(DomSanitizer);
  private readonly native = isNativePlatform();
  private last?: string;

  /** Keeps what was drawn, or forgets it (`null`: the welcome drawn is not a text). */
  keep(drawn: (Omit<StartWelcomeRecord, 'html'> & { html: SafeHtml | string }) | null): void {
    if (this.native) return;
    if (!drawn) {
      this.write('');
      return;
    }
    // Text the page has cleaned already (`SafeHtml`) is only unwrapped here, not cleaned again.
    const html = this.sanitizer.sanitize(SecurityContext.HTML, drawn.html) ?? '';
    this.write(JSON.stringify({ ...drawn, html } satisfies StartWelcomeRecord));
  }

  private write(text: string): void {
    if (text === this.last) return;
    this.last = text;
    void (text ? this.storage.write(START_WELCOME_KEY, text) : this.storage.remove(START_WELCOME_KEY));
  }
}

/** Removes the start page's copy of the welcome text, if it drew one. */
export function dropStartWelcome(doc: Document = document): void {
  doc.querySelector('body > .start-welcome')?.remove();
}
