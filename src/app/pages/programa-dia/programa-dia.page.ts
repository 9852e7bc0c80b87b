/*
 * Puts the shared sing-in component, titled "Programas", above an Ionic content area that holds
 * the days of the programme. Loading and navigation belong to ProgramaComponent; the class itself
 * is empty.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { SingInComponent } from '../../shell/sing-in/sing-in.component';
import { ProgramaComponent } from './programa/programa.component';

@Component({
  selector: 'page-programa-dia',
  template: `
    <sing-in title="Programas"></sing-in>
    <ion-content class="ion-padding">
      <programa></programa>
    </ion-content>
  `,
  imports: [SingInComponent, IonContent, ProgramaComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ProgramaDiaPage {}
