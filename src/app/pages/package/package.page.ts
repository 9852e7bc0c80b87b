/*
 * Draws the registration packages of the stored event as cards. Each load takes the event from the
 * store, asks for its packages through the kept-answer layer, turns the answer into shown packages
 * with today's price and appends them to one signal. The step list reads that signal and hands the
 * template a growing part of it as the user nears the end. Because a load appends, whoever starts
 * one again must empty the signal first, as both the pull to refresh and the return of the network
 * do.
 */
import {
  ChangeDetectionStrategy,
  Component,
  LOCALE_ID,
  OnInit,
  computed,
  inject,
  signal,
} from '@angular/core';
import type { RefresherCustomEvent } from '@ionic/angular';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardSubtitle } from '@ionic/angular/ion-card-subtitle';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonContent } from '@ionic/angular/ion-content';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { LocalStore } from '../../services/local-store';
import { screenLoad } from '../../services/outcome';
import { PackageProvider } from '../../services/package.provider';
import { iconName } from '../../shell/icons';
import { InfoMessageComponent } from '../../shell/info-message/info-message.component';
import { SingInComponent } from '../../shell/sing-in/sing-in.component';
import { SpinnerComponent } from '../../shell/spinner/spinner.component';
import { KeptLineComponent } from '../../shell/kept-line/kept-line.component';
import { keptLoads } from '../../shell/kept-loads';
import { NearEndDirective, StepList } from '../../shell/step-list';
import { addressOf } from '../../services/answer';
import { PricePeriod, ShownPackage, periodLine, priceTitle, shownPackages, todayUtc } from './package-prices';

/** The event's registration packages: what they include, their places and their prices by date. */
@Component({
  selector: 'page-package',
  template: `
    <sing-in></sing-in>
    <ion-content class="ion-padding">
      <kept-line [at]="kept.keptAt()"></kept-line>
      @if (show_spinner()) {
        <spinner></spinner>
      }
      <ion-refresher slot="fixed" (ionRefresh)="refreshAll($event)">
        <ion-refresher-content
          [pullingIcon]="pullingIcon"
          refreshingSpinner="circles"
        ></ion-refresher-content>
      </ion-refresher>
      <h1 class="heading">PAQUETES DE INSCRIPCIÓN</h1>
      @if (show()) {
        <info-message title="No hay información que mostrar..."></info-message>
      }
      @for (paquete of steps.items(); track $index) {
        <ion-card>
          <ion-card-header>
            <ion-card-title>{{ priceTitle(paquete.costo_actual) }}</ion-card-title>
          </ion-card-header>
          @if (addressOf(paquete.banner); as banner) {
            <img class="banner" [src]="banner" alt="" />
          }
          <ion-card-content>
            <ion-card-subtitle>{{ paquete.nombre }}</ion-card-subtitle>
            <h3>INCLUYE:</h3>
            <ul>
              @for (servicio of paquete.servicios; track $index) {
                <li>{{ servicio['nombre'] }}</li>
              }
            </ul>
            <h3>CUPOS:</h3>
            <ul class="plain">
              <li>
                Cupos: <b>{{ paquete.cupo }}</b>
              </li>
              <li>
                Disponibles: <b>{{ paquete.cupos_disponibles }}</b>
              </li>
            </ul>
            <div class="description" [innerHTML]="paquete.description ?? ''"></div>
            <h3>Los costos en esta inscripcion varian segun la fecha:</h3>
            <ul class="plain">
              @for (period of paquete.detalles; track $index) {
                <li>
                  {{ line(period) }} <b>S/. {{ period.costo }}</b>
                </li>
              }
            </ul>
            <p class="nota">NOTA</p>
          </ion-card-content>
        </ion-card>
      }
      @if (steps.more()) {
        <div (nearEnd)="steps.next()"></div>
      }
    </ion-content>
  `,
  styles: `
    .heading {
      margin: 4px 0 12px;
      text-align: center;
      font-size: 20px;
      font-weight: bold;
      color: var(--ion-color-primary);
    }
    ion-card {
      margin: 0 0 16px;
    }
    ion-card-title {
      font-size: 20px;
      font-weight: bold;
    }
    .banner {
      display: block;
      width: 100%;
    }
    ion-card-subtitle {
      margin: 4px 0 8px;
      font-size: 16px;
    }
    h3 {
      margin: 12px 0 4px;
      font-size: 14px;
      font-weight: bold;
      color: var(--ion-color-dark);
    }
    ul {
      margin: 0;
      padding-left: 20px;
    }
    ul.plain {
      list-style: none;
      padding-left: 0;
    }
    .description {
      margin-top: 10px;
    }
    .nota {
      margin-top: 12px;
      font-weight: bold;
    }
  `,
  imports: [
    SingInComponent,
    IonContent,
    IonRefresher,
    IonRefresherContent,
    IonCard,
    IonCardHeader,
    IonCardTitle,
    IonCardSubtitle,
    IonCardContent,
    SpinnerComponent,
    KeptLineComponent,
    InfoMessageComponent,
    NearEndDirective,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PackagePage implements OnInit {
  private readonly store = inject(LocalStore);
  private readonly packages = inject(PackageProvider);
  /**
   * Used for the month names of the period lines; formatDate needs this locale's data to be
   * registered.
   */
  private readonly locale = inject(LOCALE_ID);

  /**
   * Holds the full list of loaded packages, while the template draws only what the step list gives
   * out of it.
   */
  readonly pack = signal<ShownPackage[]>([]);
  /**
   * Takes the signal itself, not its value, and so must be declared after it: fields are
   * initialised in order. While more() holds, the template keeps a marker at the end of the cards,
   * and nearing it calls next().
   */
  readonly steps = new StepList(this.pack);
  /** Taken once, when the screen is created. */
  readonly date = todayUtc();
  /** Drawn from what was kept with no network; loaded again, from empty, when it returns. */
  readonly kept = keptLoads(() => {
    // Without this the freshly loaded packages would be added below the kept ones and each card
    // would appear twice.
    this.pack.set([]);
    this.ngOnInit();
  });
  /**
   * The first function makes the request, the second turns its result into the screen's state. The
   * key carries the event's id, such as paquetes:5 for event 5, so that one event's kept packages
   * are not drawn for another.
   */
  private readonly offers = screenLoad(
    (eventoId: number | string) =>
      this.kept.through(`paquetes:${eventoId}`, this.packages.cargar_package(eventoId)),
    (result) => {
      // A failed load leaves the list as it is and only changes the state, which brings up the
      // message.
      if (!result.ok) return 'failed';
      // An answer that is not a list, such as an object with a detail text, gives no packages here
      // and so ends as 'empty', not as an error.
      const packages = shownPackages(result.answer, this.date);
      // Builds a new array rather than pushing into the old one, since a signal given the same
      // array would not notify the OnPush view.
      this.pack.update((shown) => [...shown, ...packages]);
      return packages.length ? 'shown' : 'empty';
    },
  );
  /**
   * An empty list and a failed load show the same message; only the state tells them apart.
   */
  readonly show = computed(() => ['empty', 'failed'].includes(this.offers.state()));
  /**
   * Read from offers at once, unlike the computed above, so this field has to stay below offers.
   */
  readonly show_spinner = this.offers.loading;
  readonly pullingIcon = iconName('arrow-dropdown');
  /**
   * This and priceTitle are fields because a template can call only what its component exposes.
   */
  readonly addressOf = addressOf;
  readonly priceTitle = priceTitle;

  ngOnInit(): void {
    // Read again on every load, so a refresh follows the event stored at that moment.
    const evento = this.store.get('evento');
    // With no stored event there is nothing to ask for: no request is made and the state is
    // settled as 'empty', which shows the message.
    if (evento) this.offers.load(evento.id);
    else this.offers.settle('empty');
  }

  refreshAll(event: RefresherCustomEvent): void {
    this.pack.set([]);
    // Closes the pull indicator at once instead of waiting for the answer; from here on the page's
    // own spinner shows the loading.
    void event.target.complete();
    this.ngOnInit();
  }

  /**
   * Supplies the injected locale, so the template needs to pass only the period.
   */
  line(period: PricePeriod): string {
    return periodLine(period, this.locale);
  }
}
