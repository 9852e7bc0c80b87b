/*
 * Shows one person's greeting in a modal, with the person in the header and the title and message
 * below. The opener hands over the raw item, a computed value reduces it to plain texts, and the
 * template reads only those, so a missing or malformed item gives blank places and no error. The
 * dialog's accessible name comes from a separate function that works on the item alone, without an
 * instance of the page.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '../../shell/ion-icon';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';
import type { ContentItem } from '../../services/api-types';
import { textOf } from '../../services/answer';

/**
 * What the template needs, with each field a string: values that are absent or not texts have
 * already become empty, so the template needs no null checks.
 */
interface Greeting {
  specialty: string;
  /**
   * An image address; when empty, the photo element is left out, which avoids a broken picture.
   */
  image: string;
  name_person: string;
  title: string;
  /**
   * Bound as HTML. Because it is a plain string, Angular's sanitizer runs over it and removes what
   * it does not allow, such as script elements.
   */
  description: string;
}

/** The greeting dialog's accessible name: the person, or the button's text. */
export function greetingLabel(item: ContentItem): string {
  // Uses || so that an empty text moves on to the next choice: an item with only the name
  // 'Programa' gives 'Programa', and one with neither text gives 'Saludo', so the dialog always
  // has a name.
  return textOf(item['name_person']) || textOf(item['name']) || 'Saludo';
}

/** One person's greeting, opened from the welcome page. */
@Component({
  selector: 'modal-home',
  template: `
    <ion-header>
      <ion-toolbar color="primary">
        <div class="person">
          <span class="specialty">{{ greeting().specialty }}</span>
          @if (greeting().image) {
            <img class="photo" [src]="greeting().image" alt="perfil" />
          }
          <span class="name">{{ greeting().name_person }}</span>
        </div>
        <ion-buttons slot="end">
          <ion-button (click)="dismiss()" aria-label="Cerrar">
            <ion-icon aria-hidden="true" slot="icon-only" name="close"></ion-icon>
          </ion-button>
        </ion-buttons>
      </ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding">
      <h2>{{ greeting().title }}</h2>
      <div class="greeting" [innerHTML]="greeting().description"></div>
    </ion-content>
  `,
  styles: `
    .person {
      display: flex;
      flex-direction: column;
      align-items: center;
      gap: 6px;
      /* As wide as the close button, so the person stands in the middle of the bar. */
      padding: 12px 0 12px 48px;
      text-align: center;
    }
    .specialty {
      font-size: 13px;
      opacity: 0.9;
    }
    .photo {
      width: 96px;
      height: 96px;
      border-radius: 50%;
      object-fit: cover;
      border: 3px solid #ffffff;
      background: #ffffff;
    }
    .name {
      font-size: 18px;
      font-weight: 600;
    }
    ion-toolbar ion-buttons {
      align-self: flex-start;
    }
    h2 {
      margin-top: 0;
      color: var(--ion-color-primary);
    }
    .greeting {
      line-height: 1.5;
    }
  `,
  imports: [IonHeader, IonToolbar, IonButtons, IonButton, IonIcon, IonContent],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ModalHomePage {
  private readonly modalCtrl = inject(ModalController);

  /** The welcome item of the person, given by the opener. */
  readonly data = input<unknown>();
  /**
   * Worked out again whenever the input changes, so the view follows a new item without further
   * code.
   */
  readonly greeting = computed<Greeting>(() => {
    const data = this.data();
    // The null test is needed because typeof null is also 'object'. Undefined, null and plain
    // values become an empty object, from which each field comes out empty. The cast checks
    // nothing, which is why each field still goes through textOf.
    const item = (data !== null && typeof data === 'object' ? data : {}) as ContentItem;
    return {
      specialty: textOf(item['specialty']),
      image: textOf(item['image']),
      name_person: textOf(item['name_person']),
      title: textOf(item['title']),
      description: textOf(item['description']),
    };
  });

  dismiss(): void {
    // Closes through the controller without data or a role, so the opener gets no result from the
    // greeting.
    void this.modalCtrl.dismiss();
  }
}
