import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { SingInComponent } from '../../shell/sing-in/sing-in.component';

/** The contacts tab: the event's header bar over an empty page. */
@Component({
  selector: 'page-ayuda',
  template: `
    <sing-in></sing-in>
    <ion-content class="ion-padding"></ion-content>
  `,
  imports: [SingInComponent, IonContent],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AyudaPage {}
