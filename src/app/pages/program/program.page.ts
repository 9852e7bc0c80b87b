/*
 * Shows programmes, hymns or speakers, as chosen with an Ionic segment control. The program signal
 * holds the choice: it sets the control's value and picks the case the template draws, and a
 * change comes back through choose. The switch destroys the list it leaves, so returning to one
 * creates it and runs its ngOnInit again; a speaker search does not outlive a change of segment.
 */
import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonSegment } from '@ionic/angular/ion-segment';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';
import { SingInComponent } from '../../shell/sing-in/sing-in.component';
import { AlabanzasComponent } from '../canciones/alabanzas/alabanzas.component';
import { PonentesComponent } from '../ponentes/ponentes/ponentes.component';
import { ProgramaComponent } from '../programa-dia/programa/programa.component';

/**
 * The same words stand in the segment buttons, the template's cases and the checks in choose; a
 * new segment needs an entry in each.
 */
type Segment = 'programs' | 'praise' | 'speakers';

/** Programme, hymns and speakers under one segment control; only the chosen list exists. */
@Component({
  selector: 'page-program',
  template: `
    <sing-in></sing-in>
    <ion-content class="ion-padding">
      <ion-segment [value]="program()" (ionChange)="choose($event.detail.value)">
        <ion-segment-button value="programs"><ion-label>PROGRAMAS</ion-label></ion-segment-button>
        <ion-segment-button value="praise"><ion-label>ALABANZAS</ion-label></ion-segment-button>
        <ion-segment-button value="speakers"><ion-label>PONENTES</ion-label></ion-segment-button>
      </ion-segment>
      <div class="segment">
        @switch (program()) {
          @case ('programs') {
            <programa></programa>
          }
          @case ('praise') {
            <alabanzas></alabanzas>
          }
          @case ('speakers') {
            <ponentes></ponentes>
          }
        }
      </div>
    </ion-content>
  `,
  styles: `
    ion-segment-button {
      --padding-start: 2px;
      --padding-end: 2px;
      min-width: 0;
      letter-spacing: 0;
    }
    .segment {
      margin-top: 12px;
    }
  `,
  imports: [
    SingInComponent,
    IonContent,
    IonSegment,
    IonSegmentButton,
    IonLabel,
    ProgramaComponent,
    AlabanzasComponent,
    PonentesComponent,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ProgramPage {
  readonly program = signal<Segment>('programs');

  /**
   * The comparisons narrow the control's value to Segment. Anything else, such as undefined,
   * leaves the present choice alone.
   */
  choose(value: unknown): void {
    if (value === 'programs' || value === 'praise' || value === 'speakers') this.program.set(value);
  }
}
