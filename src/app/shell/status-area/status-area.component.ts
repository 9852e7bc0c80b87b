import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { IonIcon } from '../ion-icon';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { addIcons } from 'ionicons/components';
import { checkmarkCircle, closeCircle, cloudOffline } from 'ionicons/icons';
import { iconName } from '../icons';

// Drawn from the bundle: a refusal must show its cross with the network gone.
addIcons({ checkmarkCircle, closeCircle, cloudOffline });

/**
 * The staff screens' result corner: a spinner while sending, then a green check, a red cross,
 * or a cloud for what got no answer (no network).
 */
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
    @if (offline()) {
      <ion-icon
        [name]="offlineIcon"
        color="medium"
        role="img"
        [attr.aria-label]="offlineLabel()"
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
  readonly offline = input(false);
  /** Size of the icons, e.g. "6em". */
  readonly size = input('3em');
  readonly waitLabel = input('Enviando');
  readonly successLabel = input('Correcto');
  readonly errorLabel = input('Error');
  readonly offlineLabel = input('Sin conexión');

  readonly successIcon = iconName('checkmark-circle');
  readonly errorIcon = iconName('close-circle');
  readonly offlineIcon = iconName('cloud-offline');
}
