import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';

/** The page of a section whose code the app does not know: its tab shows, empty. */
@Component({
  selector: 'page-empty-tab',
  template: `<ion-content></ion-content>`,
  imports: [IonContent],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class EmptyTabPage {}
