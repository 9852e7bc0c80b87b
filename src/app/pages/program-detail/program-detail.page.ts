/*
 * Lists the programmes of one day as cards and opens the one tapped. The data come from the
 * navigation parameters, not from a request: ngOnInit checks them and fills the signals that the
 * template and open read. Without a list of programmes the page goes back to the root of its tab.
 */
import { ChangeDetectionStrategy, Component, OnInit, inject, signal } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '../../shell/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { AppNavigation } from '../../services/navigation';
import { iconName } from '../../shell/icons';
import { records } from '../../services/answer';
import type { Programme } from '../../services/api-types';
import { dayHeading } from '../../shell/dates';

/** The programmes of one day, handed over by the programme list. */
@Component({
  selector: 'page-program-detail',
  template: `
    <ion-header>
      <ion-toolbar color="primary">
        <ion-buttons slot="start"
          ><ion-back-button aria-label="Volver" text=""></ion-back-button
        ></ion-buttons>
        <ion-title>Programas del {{ title() }}</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding">
      @for (programa of prog(); track $index) {
        <ion-card>
          <ion-item button detail="false" lines="none" (click)="open(programa)">
            <ion-icon slot="start" color="primary" [name]="icons.document" aria-hidden="true"></ion-icon>
            <ion-label class="ion-text-wrap">
              <h2>{{ programa.titulo }}</h2>
              <p>{{ programa.hora_inicio }} - {{ programa.hora_fin }}</p>
            </ion-label>
            <ion-icon slot="end" [name]="icons.forward" aria-hidden="true"></ion-icon>
          </ion-item>
        </ion-card>
      }
    </ion-content>
  `,
  styles: `
    ion-card {
      margin: 0 0 10px;
    }
    h2 {
      font-weight: bold;
    }
  `,
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    IonCard,
    IonItem,
    IonIcon,
    IonLabel,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ProgramDetailPage implements OnInit {
  private readonly nav = inject(AppNavigation);

  /**
   * Stays empty until ngOnInit has accepted the parameters, so no card is drawn before that.
   */
  readonly prog = signal<Programme[]>([]);
  readonly title = signal('');
  /**
   * Not drawn on this page; kept for open, which hands it to the next one.
   */
  readonly nombre_dia = signal('');
  readonly icons = { document: iconName('document'), forward: iconName('arrow-forward') };

  ngOnInit(): void {
    const params = this.nav.params('program-detail');
    // Covers missing parameters as well as a prog that is not an array: the optional chaining
    // gives undefined, which Array.isArray rejects. The signals then keep their empty values while
    // the page is left.
    if (!Array.isArray(params?.prog)) return void this.nav.backToTabRoot();
    // One value gives both texts: the title for the toolbar and the nombre_dia that is only passed
    // on.
    const heading = dayHeading(params.prog_title);
    this.prog.set(records<Programme>(params.prog));
    this.title.set(heading.title);
    this.nombre_dia.set(heading.nombre_dia);
  }

  open(programa: Programme): void {
    // The whole programme goes along as programacion__title, while its detalles are also passed
    // apart, put through records first. The date and day name are the texts made in ngOnInit, not
    // the raw prog_title.
    void this.nav.pushInTab('programacion', {
      detalle: records(programa.detalles),
      programacion__title: programa,
      programa_fecha: this.title(),
      nombre_dia: this.nombre_dia(),
    });
  }
}
