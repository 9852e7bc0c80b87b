/*
 * Shows one programme's cover, its live video buttons and its schedule entries, all taken from the
 * parameters of the navigation that opened the page. ngOnInit reads those parameters into signals,
 * and the title, the live state and the two video addresses are computed from the stored
 * programme, so they follow it without being set themselves. Without a programme record the page
 * goes back to the tab root. A tap on a video button hands the same programme to the transmision
 * page, with a flag for the chosen source.
 */
import { ChangeDetectionStrategy, Component, OnInit, computed, inject, signal } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '../../shell/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { AppNavigation } from '../../services/navigation';
import { iconName } from '../../shell/icons';
import { addressOf, isRecord, isSet, records, textOf } from '../../services/answer';
import type { Programme, ScheduleEntry } from '../../services/api-types';

/** The schedule of one programme, with its live video buttons. */
@Component({
  selector: 'page-programacion',
  template: `
    <ion-header>
      <ion-toolbar color="primary">
        <ion-buttons slot="start"
          ><ion-back-button aria-label="Volver" text=""></ion-back-button
        ></ion-buttons>
        <ion-title>Programación</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding">
      <ion-card class="cover">
        <img src="./assets/imgs/fondo_programa.jpg" alt="" />
        <div class="cover-text">
          <p class="day">{{ nombre_dia() }} {{ programa_fecha() }}</p>
          <h1>{{ titulo() }}</h1>
        </div>
      </ion-card>

      @if (tramsmitir()) {
        <div class="live">
          <span class="live-text">EN VIVO</span>
          @if (video_url_y()) {
            <ion-button fill="clear" color="danger" aria-label="Ver en YouTube" (click)="watch(true)">
              <ion-icon aria-hidden="true" slot="icon-only" [name]="icons.youtube"></ion-icon>
            </ion-button>
          }
          @if (video_url_f()) {
            <ion-button fill="clear" aria-label="Ver en Facebook" (click)="watch(false)">
              <ion-icon aria-hidden="true" slot="icon-only" [name]="icons.facebook"></ion-icon>
            </ion-button>
          }
        </div>
      }

      @for (entry of detalle(); track $index) {
        <ion-card class="entry">
          <ion-card-header>
            <ion-card-title>{{ entry.titulo }}</ion-card-title>
          </ion-card-header>
          <ion-card-content>
            <div class="entry-body">
              <div class="hora">
                <ion-icon color="primary" [name]="icons.bookmark" aria-hidden="true"></ion-icon>
                <span>{{ entry.hora }}</span>
              </div>
              <div>
                <h2>{{ entry.responsable }}</h2>
                <p>{{ entry.cargo }}</p>
              </div>
            </div>
          </ion-card-content>
        </ion-card>
      }
    </ion-content>
  `,
  styles: `
    ion-card {
      margin: 0 0 12px;
    }
    .cover {
      position: relative;
      min-height: 160px;
      background: #3a0a16;
    }
    .cover img {
      position: absolute;
      inset: 0;
      width: 100%;
      height: 100%;
      object-fit: cover;
      filter: brightness(0.45);
    }
    .cover-text {
      position: relative;
      display: flex;
      flex-direction: column;
      justify-content: flex-end;
      min-height: 160px;
      padding: 16px;
      color: #ffffff;
    }
    .cover-text .day {
      margin: 0 0 4px;
      font-size: 14px;
      opacity: 0.9;
    }
    .cover-text h1 {
      margin: 0;
      font-size: 26px;
      font-weight: bold;
    }
    .live {
      display: flex;
      align-items: center;
      gap: 4px;
      margin: 0 0 12px;
    }
    .live-text {
      /* The shade: the danger colour itself is 3.7:1 on white, too faint for text. */
      color: var(--ion-color-danger-shade);
      font-weight: bold;
      letter-spacing: 1px;
    }
    .live ion-button {
      font-size: 20px;
    }
    .entry ion-card-title {
      font-size: 17px;
    }
    .entry-body {
      display: flex;
      gap: 14px;
      align-items: flex-start;
    }
    .hora {
      display: flex;
      align-items: center;
      gap: 4px;
      white-space: nowrap;
      font-weight: bold;
    }
    .entry-body h2 {
      margin: 0;
      font-size: 15px;
      font-weight: bold;
      color: var(--ion-color-dark);
    }
    .entry-body p {
      margin: 2px 0 0;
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
    IonCardHeader,
    IonCardTitle,
    IonCardContent,
    IonButton,
    IonIcon,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ProgramacionPage implements OnInit {
  private readonly nav = inject(AppNavigation);

  /**
   * Empty until ngOnInit fills it, and an empty list draws no entry cards.
   */
  readonly detalle = signal<ScheduleEntry[]>([]);
  /**
   * Starts as an empty record, so the computed values below can read its members before ngOnInit
   * has run, and also when ngOnInit turns back without setting it.
   */
  private readonly programa = signal<Programme>({});
  readonly programa_fecha = signal('');
  readonly nombre_dia = signal('');
  readonly titulo = computed(() => this.programa().titulo);
  /**
   * Gates the whole live block: while it is false neither video button is drawn, even if the
   * programme carries an address.
   */
  readonly tramsmitir = computed(() => isSet(this.programa().tramsmitir));
  /**
   * In this page the address only decides whether the YouTube button is drawn. It is not what
   * watch sends on: that is the whole programme, from which the next page has to pick the address.
   */
  readonly video_url_y = computed(() => addressOf(this.programa().video_url_y));
  readonly video_url_f = computed(() => addressOf(this.programa().video_url_f));
  /**
   * Held as a member because a template reaches the members of its class, not functions imported
   * by the module such as iconName.
   */
  readonly icons = {
    youtube: iconName('logo-youtube'),
    facebook: iconName('logo-facebook'),
    bookmark: iconName('bookmark'),
  };

  ngOnInit(): void {
    // The parameters may be absent. The optional chaining then yields undefined for the programme,
    // so a missing set of parameters takes the same way out as a programme of the wrong shape.
    const params = this.nav.params('programacion');
    const programa = params?.programacion__title;
    // Comes before the sets because only past this check is the value typed as a record that the
    // programa signal can hold. The void operator discards the result of the navigation, so that
    // the method still returns nothing.
    if (!isRecord(programa)) return void this.nav.backToTabRoot();
    this.programa.set(programa);
    // The parameter is not checked beforehand, so records makes a list of it: an absent detalle
    // leaves the page with its cover and no entries.
    this.detalle.set(records<ScheduleEntry>(params?.detalle));
    // The signals hold strings while the parameters may be absent or of another type, hence textOf
    // on this and the next value.
    this.programa_fecha.set(textOf(params?.programa_fecha));
    this.nombre_dia.set(textOf(params?.nombre_dia));
  }

  /** true: the YouTube address; false: the Facebook one. */
  watch(activo: boolean): void {
    // The programme is read at the moment of the tap. The flag travels beside it because one
    // programme can carry both addresses, and the next page could not tell from the record alone
    // which button was pressed.
    void this.nav.pushInTab('transmision', { transmicion: this.programa(), activo });
  }
}
