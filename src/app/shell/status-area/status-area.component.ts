import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { IonIcon } from '../ion-icon';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { addIcons } from 'ionicons/components';
import { checkmarkCircle, closeCircle } from 'ionicons/icons';
import { iconName } from '../icons';

// Drawn from the bundle: a refusal must show its cross with the network gone.
addIcons({ checkmarkCircle, closeCircle });

/** The staff screens' result corner: a spinner while sending, then a green check or a red cross. */
@Component({
  selector: 'status-area',
  template: `
    @if (wait()) {
      <ion-spinner name="crescent" color="accent" [attr.aria-label]="waitLabel()"></ion-spinner>
    }
    @if (success()) {
      <ion-icon
        [name]="successIcon"
        color="success"
        role="img"
        [attr.aria-label]="successLabel()"
        [style.font-size]="size()"
      ></ion-icon>
    }
    @if (error()) {
      <ion-icon
        [name]="errorIcon"
        color="danger"
        role="img"
        [attr.aria-label]="errorLabel()"
        [style.font-size]="size()"
      ></ion-icon>
    }
  `,
  styles: `
    :host {
      display: flex;
      align-items: center;
      justify-content: center;
    }
  `,
  imports: [IonSpinner, IonIcon],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class StatusAreaComponent {
  readonly wait = input(false);
  readonly success = input(false);
  readonly error = input(false);
  /** Size of the icons, e.g. "6em". */
  readonly size = input('3em');
  readonly waitLabel = input('Enviando');
  readonly successLabel = input('Correcto');
  readonly errorLabel = input('Error');

  readonly successIcon = iconName('checkmark-circle');
  readonly errorIcon = iconName('close-circle');
}
