/*
 * Shows a static page with a header, the menu button and one sentence saying that the event's
 * services will appear here.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

/**
 * The class is empty and the component OnPush, so nothing redraws the text. State added later
 * should be a signal or an input, or the view may not follow it.
 */
@Component({
  selector: 'page-servicio',
  template: `
    <ion-header>
      <ion-toolbar color="primary">
        <ion-buttons slot="start"
          ><ion-menu-button aria-label="Menú" [autoHide]="false"></ion-menu-button
        ></ion-buttons>
        <ion-title>Servicios</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding">
      <p>Los servicios del evento se mostrarán aquí.</p>
    </ion-content>
  `,
  imports: [IonHeader, IonToolbar, IonButtons, IonMenuButton, IonTitle, IonContent],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ServicioPage {}
