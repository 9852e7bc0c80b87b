/*
 * Draws the iOS toolbar with a back button, a title and a login button. It keeps no state: the
 * title, icons and click handlers all come from the enclosing bar component, which loads this code
 * on demand and creates it in its own view.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { IonIcon } from '../ion-icon';
import { SingInComponent } from './sing-in.component';

/** The header bar's iOS layout: its own parts load with it, and with no other platform's screen. */
@Component({
  selector: 'sing-in-ios',
  template: `
    <ion-toolbar color="primary" class="sing-in-ios">
      <ion-buttons slot="start">
        <ion-button (click)="bar.back()" aria-label="Volver al calendario">
          <ion-icon aria-hidden="true" slot="icon-only" [name]="bar.backIcon"></ion-icon>
        </ion-button>
      </ion-buttons>
      <ion-title>{{ bar.shownTitle() }}</ion-title>
      <ion-buttons slot="end">
        <ion-button (click)="bar.login()" aria-label="Ingresar">
          <ion-icon aria-hidden="true" slot="icon-only" [name]="bar.loginIcon"></ion-icon>
        </ion-button>
      </ion-buttons>
    </ion-toolbar>
  `,
  styles: `
    :host {
      display: contents;
    }
  `,
  imports: [IonToolbar, IonButtons, IonButton, IonIcon, IonTitle],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SingInIosComponent {
  /**
   * Resolves through the parent injector, so this component must be created inside a
   * SingInComponent; anywhere else the injection throws.
   */
  readonly bar = inject(SingInComponent);
}
