import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonSpinner } from '@ionic/angular/ion-spinner';

/** Stands in a screen while its first request runs. */
@Component({
  selector: 'spinner',
  template: `<div class="spinner-box" role="status" aria-label="Cargando"><ion-spinner></ion-spinner></div>`,
  styles: `
    .spinner-box {
      display: flex;
      align-items: center;
      justify-content: center;
      width: 100%;
      height: 100%;
      min-height: 80px;
    }
    ion-spinner {
      width: 35px;
      height: 35px;
    }
  `,
  imports: [IonSpinner],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SpinnerComponent {}
