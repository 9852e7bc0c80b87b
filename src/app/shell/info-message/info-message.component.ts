/*
 * Draws one line of text, centred in an Ionic card, and takes that text from its single input.
 */
import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardHeader } from '@ionic/angular/ion-card-header';

/** Stands where a list turned out empty or its request failed. */
@Component({
  selector: 'info-message',
  template: `
    <ion-card>
      <ion-card-header>
        <p>{{ title() }}</p>
      </ion-card-header>
    </ion-card>
  `,
  styles: `
    p {
      margin: 0;
      text-align: center;
    }
  `,
  imports: [IonCard, IonCardHeader],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class InfoMessageComponent {
  /**
   * Left unbound, this is the empty string, and the card is still drawn around an empty paragraph.
   */
  readonly title = input('');
}
