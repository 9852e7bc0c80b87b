/*
 * Puts the shared header bar above a padded area with the hymn list; the page holds no state, as
 * the list component does its own loading.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { SingInComponent } from '../../shell/sing-in/sing-in.component';
import { AlabanzasComponent } from './alabanzas/alabanzas.component';

@Component({
  selector: 'page-canciones',
  template: `
    <sing-in></sing-in>
    <ion-content class="ion-padding">
      <alabanzas></alabanzas>
    </ion-content>
  `,
  imports: [SingInComponent, IonContent, AlabanzasComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CancionesPage {}
