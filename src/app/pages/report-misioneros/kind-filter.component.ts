/*
 * Draws a select over the fixed participant kinds and hands the choice to its parent. The current
 * kind comes in through `value` and a pick goes out through `changed`; the class stores neither,
 * so the parent has to keep the choice.
 */
import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonItem } from '@ionic/angular/ion-item';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { PARTICIPANT_KINDS } from './delegaciones';

/** The participant-kind filter of a delegations tab. */
@Component({
  selector: 'kind-filter',
  template: `
    <ion-item lines="full">
      <ion-select
        label="Seleccione tipo de filtro"
        labelPlacement="stacked"
        okText="OK"
        cancelText="Cancelar"
        [value]="value()"
        (ionChange)="changed.emit($event.detail.value)"
      >
        @for (kind of kinds; track kind) {
          <ion-select-option [value]="kind">{{ kind }}</ion-select-option>
        }
      </ion-select>
    </ion-item>
  `,
  imports: [IonItem, IonSelect, IonSelectOption],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class KindFilterComponent {
  readonly value = input.required<string>();
  /**
   * Typed unknown, as the select's event value is not checked here; `changeTipo` in
   * delegations-load.ts ignores a non-string or an empty string.
   */
  readonly changed = output<unknown>();
  readonly kinds = PARTICIPANT_KINDS;
}
