import {
  CUSTOM_ELEMENTS_SCHEMA,
  ChangeDetectionStrategy,
  Component,
  ViewEncapsulation,
  computed,
  inject,
  input,
} from '@angular/core';
import { DomSanitizer, type SafeHtml } from '@angular/platform-browser';
import { defineCustomElement as defineButton } from '@ionic/core/components/ion-button.js';
// The app's one `ion-icon`, defined as that file loads.
import '../../shell/ion-icon';
import { cleanedHtml } from '../../shell/cleaned-html';
import { ModalController } from '@ionic/angular/modal-controller';
import { noticeOf } from './notice';

defineButton();

/** The notice dialog's accessible name: its title, or a plain word when it has none. */
export const noticeLabel = (data: unknown): string => noticeOf(data).name || 'Aviso';

/** The notice as the dialog shows it: its texts cleaned (shell/cleaned-html.ts). */
export interface CleanNotice {
  name: string;
  items: { title: string; biography: SafeHtml; description: SafeHtml }[];
}

/**
 * Cleans the notice's texts ahead of the dialog, which would otherwise clean them in the task
 * that opens it: a long notice made that task long.
 */
export function cleanNotice(data: unknown, sanitizer: DomSanitizer): CleanNotice {
  const clean = (html: string) => cleanedHtml(sanitizer, html);
  const notice = noticeOf(data);
  return {
    name: notice.name,
    items: notice.items.map((entry) => ({
      title: entry.title,
      biography: clean(entry.biography),
      description: clean(entry.description),
    })),
  };
}

/** The event's start-up notice: a card centred over the dimmed app. */
@Component({
  selector: 'modal',
  template: `
    <div class="notice">
      <div class="notice-head">
        <h2>{{ notice().name }}</h2>
        <ion-button fill="clear" (click)="dismiss()" aria-label="Cerrar">
          <ion-icon aria-hidden="true" slot="icon-only" name="close"></ion-icon>
        </ion-button>
      </div>
      <div class="notice-body">
        @for (entry of notice().items; track $index) {
          <article class="notice-entry">
            <h3>{{ entry.title }}</h3>
            <div class="notice-message" [innerHTML]="entry.biography"></div>
            <div class="notice-details" [innerHTML]="entry.description"></div>
          </article>
        }
      </div>
    </div>
  `,
  // The card's size and corners are set on the ion-modal around this page, outside its own view.
  styles: `
    ion-modal.notice-modal {
      --width: min(90%, 480px);
      --height: auto;
      --border-radius: 16px;
      --backdrop-opacity: 0.45;
    }
    ion-modal.notice-modal .ion-page {
      position: relative;
      display: block;
      contain: content;
    }
    .notice {
      display: flex;
      flex-direction: column;
      max-height: 80vh;
      /* A word longer than the card breaks instead of widening it. */
      overflow-wrap: anywhere;
    }
    .notice-head {
      display: flex;
      align-items: center;
      padding: 4px 4px 4px 16px;
      background: var(--ion-color-primary);
      color: var(--ion-color-primary-contrast);
    }
    /* However long the title, the close button stays in sight beside it. */
    .notice-head h2 {
      flex: 1;
      min-width: 0;
      max-height: 30vh;
      overflow-y: auto;
      margin: 0;
      font-size: 18px;
    }
    .notice-head ion-button {
      --color: var(--ion-color-primary-contrast);
    }
    .notice-body {
      overflow-y: auto;
      padding: 0 16px;
    }
    .notice-entry h3 {
      margin: 16px 0 8px;
      font-size: 16px;
      color: var(--ion-color-primary);
    }
    .notice-message {
      padding: 8px 12px;
      border: 1px solid var(--ion-color-accent, #e9cb62);
      border-left-width: 4px;
      border-radius: 6px;
      background: #fffaf0;
    }
    .notice-details {
      padding: 8px 0 16px;
    }
    .notice-body img {
      max-width: 100%;
      height: auto;
    }
  `,
  encapsulation: ViewEncapsulation.None,
  // The close button and its icon are Ionic's elements as they are, without Angular's wrappers.
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ModalPage {
  private readonly modalCtrl = inject(ModalController);
  private readonly sanitizer = inject(DomSanitizer);

  /** The whole start-up notice answer, given by the opener. */
  readonly data = input<unknown>();
  /** The same, cleaned by the opener already (`cleanNotice`). */
  readonly cleaned = input<CleanNotice>();
  readonly notice = computed(() => this.cleaned() ?? cleanNotice(this.data(), this.sanitizer));

  dismiss(): void {
    void this.modalCtrl.dismiss();
  }
}
