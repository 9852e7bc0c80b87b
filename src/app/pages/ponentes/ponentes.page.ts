/*
 * Puts the shared sing-in component, titled "Ponentes", above an Ionic content area that holds the
 * speakers list. The class has no state of its own; loading and searching belong to
 * PonentesComponent.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { SingInComponent } from '../../shell/sing-in/sing-in.component';
import { PonentesComponent } from './ponentes/ponentes.component';

@Component({
  selector: 'page-ponentes',
  template: `
    <sing-in title="Ponentes"></sing-in>
    <ion-content class="ion-padding">
      <ponentes></ponentes>
    </ion-content>
  `,
  imports: [SingInComponent, IonContent, PonentesComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PonentesPage {}
