/*
 * Shows one speaker, handed over as a navigation parameter, so no request is made. On start the
 * parameter is checked: a record fills the signal that the template reads, and anything else sends
 * the user back to the tab's root.
 */
import { ChangeDetectionStrategy, Component, OnInit, inject, signal } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { AppNavigation } from '../../services/navigation';
import { isRecord } from '../../services/answer';
import type { Speaker } from '../../services/api-types';

/** One speaker's page: the name and the biography. */
@Component({
  selector: 'page-ponente-detalle',
  template: `
    <ion-header>
      <ion-toolbar color="primary">
        <ion-buttons slot="start"
          ><ion-back-button aria-label="Volver" text=""></ion-back-button
        ></ion-buttons>
        <ion-title>Ponente</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding">
      <div class="person">
        <img src="./assets/imgs/person.png" alt="" />
        <h2>{{ ponent().nombre }} {{ ponent().apellidos }}</h2>
      </div>
      <div class="bio">
        <h3>BIOGRAFÍA</h3>
        <div [innerHTML]="ponent().biografia ?? ''"></div>
      </div>
    </ion-content>
  `,
  styles: `
    .person,
    .bio {
      text-align: center;
    }
    .person img {
      width: 120px;
      height: 120px;
      border-radius: 50%;
    }
    .person h2 {
      font-weight: bold;
    }
    .bio h3 {
      color: var(--ion-color-primary);
      font-weight: bold;
    }
  `,
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PonenteDetallePage implements OnInit {
  private readonly nav = inject(AppNavigation);

  /** An empty speaker until the parameter is read. */
  readonly ponent = signal<Speaker>({});

  ngOnInit(): void {
    // The optional chaining covers a page opened without parameters, which then fails the check
    // below like any other unusable value.
    const ponent = this.nav.params('ponente-detalle')?.ponent;
    // Leaves before the signal is set, so the speaker stays the empty one. The void drops the
    // call's result, which lets a method without a return value end on this line.
    if (!isRecord(ponent)) return void this.nav.backToTabRoot();
    // The template tolerates a record without a biography by binding an empty text instead.
    this.ponent.set(ponent);
  }
}
