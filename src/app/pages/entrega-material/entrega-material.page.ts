/*
 * Runs a desk where a participant is looked up by number and chosen materials are recorded as
 * handed over. A scan, Enter or the search button pushes the number onto one subject, and the
 * answer fills the person's signals. Delivery becomes possible once a person is found and at least
 * one material is chosen; success empties the form and reloads the materials. Look-ups and
 * deliveries share the same message and result icon, so whichever answers last is the one shown.
 */
import {
  ChangeDetectionStrategy,
  Component,
  OnDestroy,
  OnInit,
  computed,
  inject,
  signal,
} from '@angular/core';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '../../shell/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonNote } from '@ionic/angular/ion-note';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { addIcons } from 'ionicons/components';
import { camera, search, send } from 'ionicons/icons';
import { Subject } from 'rxjs';
import { detailOf } from '../../services/answer';
import { MainProvider } from '../../services/main.provider';
import { NetworkProvider } from '../../services/network.provider';
import { SideMenuState } from '../../services/side-menus';
import { type Outcome, latestAnswer, posting, screenLoad } from '../../services/outcome';
import { HapticsAdapter } from '../../services/platform/haptics';
import { ScanInProgressError, ScannerAdapter, scanFailureText } from '../../services/platform/scanner';
import { HeaderReporteComponent } from '../../shell/header-reporte/header-reporte.component';
import { iconName } from '../../shell/icons';
import { StatusAreaComponent } from '../../shell/status-area/status-area.component';
import { Material, firstFound, isAvailable, materialLabel, materialsOf } from './entrega-material';

/**
 * Applies to a successful delivery only: look-up results and failures start no timer of their own.
 */
const DELIVERED_MS = 3000;

/** No answer came: the server holds the stock and the registrations, so nothing is kept for later. */
export const OFFLINE_DELIVERY = 'Sin conexión: la entrega necesita conexión';
/**
 * Shown for a look-up that failed with status 0, the value this page takes as no answer from the
 * server.
 */
export const OFFLINE_LOOKUP = 'Sin conexión: la búsqueda necesita conexión';

// Drawn from the bundle: a door may lose the network at any moment.
addIcons({ camera, search, send });

/** Finds a participant by scanned or typed number and records the materials handed over. */
@Component({
  selector: 'page-entrega-material',
  template: `
    <header-reporte title="Entregar Materiales" menuId="MenuMateriales"></header-reporte>
    <ion-content class="ion-padding">
      <ion-card>
        <ion-card-content>
          <h1 class="persona">{{ persona().toUpperCase() }}</h1>
          @if (paquete()) {
            <div class="paquete">
              <ion-badge>{{ paquete().toUpperCase() }}</ion-badge>
            </div>
          }
          @if (incluye()) {
            <div class="incluye" [class.pending]="!incluye_state()">{{ incluye() }}</div>
          }
          <ion-item>
            <ion-input
              label="Documento de identificacion"
              labelPlacement="stacked"
              type="text"
              [value]="documento()"
              (ionInput)="documento.set($event.detail.value ?? '')"
              (keydown.enter)="onEnter()"
            ></ion-input>
          </ion-item>
          <div class="info">
            <div class="text">
              <h2>Información</h2>
              <p class="message" role="status">{{ info() }}</p>
            </div>
            <status-area
              class="status"
              [wait]="icon_wait()"
              [success]="icon_success()"
              [error]="icon_error()"
              [offline]="icon_offline()"
              size="3em"
              waitLabel="Entregando"
              successLabel="Correcto"
              errorLabel="Error"
              offlineLabel="Sin conexión"
            ></status-area>
          </div>
        </ion-card-content>
      </ion-card>
      <ion-button expand="block" (click)="scan()">
        <ion-icon slot="start" [name]="cameraIcon" aria-hidden="true"></ion-icon>
        Scanear
      </ion-button>
      @if (documento()) {
        <ion-button expand="block" color="secondary" (click)="getInscripcionByIdentityNum()">
          <ion-icon slot="start" [name]="searchIcon" aria-hidden="true"></ion-icon>
          Buscar persona
        </ion-button>
      }
      <ion-item>
        <ion-select
          label="Materiales"
          [multiple]="true"
          cancelText="CANCELAR"
          okText="SELECCIONAR"
          [value]="toppings()"
          (ionChange)="onChoose($event.detail.value)"
        >
          @for (material of materiales(); track material.id) {
            <ion-select-option [value]="material.id" [disabled]="!isAvailable(material)">{{
              materialLabel(material)
            }}</ion-select-option>
          }
        </ion-select>
      </ion-item>
      <ion-note class="note">Selecciona los materiales a entregar</ion-note>
      @if (canDeliver()) {
        <ion-button expand="block" [disabled]="icon_wait()" (click)="entregar_material()">
          <ion-icon slot="start" [name]="sendIcon" aria-hidden="true"></ion-icon>
          Entregar Materiales
        </ion-button>
      }
    </ion-content>
  `,
  styles: `
    .persona {
      margin: 0 0 8px;
      text-align: center;
      font-size: 1.5rem;
      font-weight: bold;
      color: var(--ion-color-dark);
    }
    .paquete {
      text-align: center;
    }
    .paquete ion-badge {
      max-width: 100%;
    }
    .incluye {
      margin: 8px 0;
      padding: 8px;
      border-radius: 4px;
      /* Black: white is 2.1:1 on the green and 1.6:1 on the amber, black 10:1 and 13:1. */
      color: #000000;
      background: #8bc34a;
    }
    .incluye.pending {
      background: #ffc107;
    }
    .info {
      display: flex;
      margin-top: 12px;
    }
    .text {
      flex: 1;
    }
    .status {
      display: flex;
      align-items: center;
      justify-content: center;
      min-width: 30%;
    }
    .note {
      display: block;
      padding: 4px 16px 12px;
    }
  `,
  imports: [
    HeaderReporteComponent,
    IonContent,
    IonCard,
    IonCardContent,
    IonBadge,
    IonItem,
    IonInput,
    IonButton,
    IonIcon,
    StatusAreaComponent,
    IonSelect,
    IonSelectOption,
    IonNote,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class EntregaMaterialPage implements OnInit, OnDestroy {
  private readonly main = inject(MainProvider);
  private readonly scanner = inject(ScannerAdapter);
  private readonly haptics = inject(HapticsAdapter);
  private readonly network = inject(NetworkProvider);
  /** The network's state, inside the scanning view too. */
  private readonly scanStatus = computed(() => (this.network.online() ? 'Con conexión' : 'Sin conexión'));
  /** Each value is a look-up of that number; the latest one decides who is shown. */
  private readonly lookups = new Subject<string>();

  readonly documento = signal('');
  /**
   * The empty string means that nobody is selected. canDeliver compares with it exactly, so a
   * registration with the number 0 would still count as a person.
   */
  readonly inscripcion = signal<number | string>('');
  readonly persona = signal('');
  readonly paquete = signal('');
  readonly incluye = signal('');
  /**
   * Only colours the incluye box: false adds the pending class, which turns it from green to
   * amber.
   */
  readonly incluye_state = signal(false);
  /**
   * Ids of the chosen materials. They do not depend on the person: a failed look-up leaves them,
   * and only a new choice or a successful delivery changes them.
   */
  readonly toppings = signal<(number | string)[]>([]);
  readonly info = signal('');
  /** The icon of the last result; the spinner shows beside it while a delivery is pending. */
  readonly result = signal<'none' | 'success' | 'error' | 'offline'>('none');
  /**
   * The three icons derive from one signal, so at most one of them is on at a time.
   */
  readonly icon_success = computed(() => this.result() === 'success');
  readonly icon_error = computed(() => this.result() === 'error');
  readonly icon_offline = computed(() => this.result() === 'offline');
  /**
   * With person 12 and materials [3, 5] the button shows; with person 12 and [] or with no person
   * and [3, 5] it does not.
   */
  readonly canDeliver = computed(() => this.inscripcion() !== '' && this.toppings().length > 0);

  readonly materiales = signal<Material[]>([]);
  /**
   * Loads the list when the page starts and again after each successful delivery. The returned
   * word tells screenLoad whether the answer was put on screen.
   */
  private readonly materials = screenLoad(
    () => this.main.getMateriales(),
    (loaded) => {
      // A failure leaves the list as it was.
      if (!loaded.ok) return 'failed';
      this.materiales.set(materialsOf(loaded.answer));
      return 'shown';
    },
  );

  /**
   * persona is not sent to the server. It travels with the request so that the answer can name the
   * person the delivery was made for, even if the screen shows someone else by then.
   */
  private readonly delivery = posting(
    ({
      inscripcion,
      materiales,
    }: {
      inscripcion: number | string;
      materiales: (number | string)[];
      persona: string;
    }) => this.main.giveMaterial(inscripcion, materiales),
    (delivered, { persona }) => this.delivered(delivered, persona),
  );
  /**
   * Drives both the spinner and the disabled state of the delivery button.
   */
  readonly icon_wait = this.delivery.pending;

  readonly cameraIcon = iconName('camera');
  readonly searchIcon = iconName('search');
  readonly sendIcon = iconName('send');
  readonly isAvailable = isAvailable;
  readonly materialLabel = materialLabel;

  constructor() {
    inject(SideMenuState).menuMateriales();
    // Subscribed here, before the template can push a number, because the subject does not replay.
    // Each number goes through latestAnswer, so a slow answer to an earlier number does not
    // replace the person of a later one.
    latestAnswer(this.lookups, (number) => this.main.getInscripcionByIdentityNum(number)).subscribe((found) =>
      this.showFound(found),
    );
  }

  ngOnInit(): void {
    this.material();
    // The scanner's code and decoder at hand before the first tap, which may come offline.
    this.scanner.prepare();
  }

  /**
   * The list on screen stays in place during a reload, since it is replaced only when a successful
   * answer arrives.
   */
  material(): void {
    this.materials.load();
  }

  /**
   * The select's value is untyped here. Anything but an array counts as no choice, which also
   * hides the delivery button.
   */
  onChoose(value: unknown): void {
    this.toppings.set(Array.isArray(value) ? (value as (number | string)[]) : []);
  }

  // The scanning view belongs to this screen: leaving it (menu, hardware back) ends it.
  ionViewWillLeave(): void {
    this.scanner.cancel();
  }

  /**
   * Ionic can keep a page alive after it is left, so leaving and destruction are separate moments.
   * The scan is cancelled at both, and cancel may therefore run twice.
   */
  ngOnDestroy(): void {
    this.scanner.cancel();
  }

  async scan(): Promise<void> {
    try {
      // The signal itself is handed over, not its current text, so the scanning view can follow
      // the network while it is open.
      const result = await this.scanner.scan({ status: this.scanStatus });
      this.documento.set(result.text);
      // A cancelled scan still writes its text to the field but starts no look-up, so the person
      // on screen stays as found.
      if (!result.cancelled) this.getInscripcionByIdentityNum();
    } catch (error) {
      // A second tap while the scanner opens: the first scan goes on alone.
      if (error instanceof ScanInProgressError) return;
      // Only the message changes: the field, the person and the chosen materials stay as they were
      // before the scan.
      this.info.set(scanFailureText(error));
    }
  }

  /** Enter in the field (a keyboard-wedge scanner, a fast typist) does what "Buscar persona" does. */
  onEnter(): void {
    if (this.documento()) this.getInscripcionByIdentityNum();
  }

  /**
   * Only emits the number; the request and its answer are handled by the subscription made in the
   * constructor.
   */
  getInscripcionByIdentityNum(): void {
    // Typed or scanned, a number may come with spaces or a line end around it.
    this.lookups.next(this.documento().trim());
  }

  entregar_material(): void {
    // The person this delivery is for, even if another is looked up meanwhile.
    const sent = this.delivery.send({
      inscripcion: this.inscripcion(),
      materiales: this.toppings(),
      persona: this.persona(),
    });
    // Runs only if the delivery was really started. An old error or offline icon would contradict
    // the spinner, so it goes, while the success icon of the look-up may stay beside it.
    if (sent) this.result.update((shown) => (shown === 'error' || shown === 'offline' ? 'none' : shown));
  }

  /**
   * Shows the outcome of a look-up: no answer, a refusal by the server, a person found, or an
   * answer without a match. Each of them sets the message, and only a found person leaves a
   * registration to deliver to.
   */
  private showFound(lookup: Outcome<unknown>): void {
    // Undefined both for a failed request and for an answer with no match, so the clearing below
    // covers the two cases at once.
    const found = lookup.ok ? firstFound(lookup.answer) : undefined;
    if (!found) {
      // Whoever was found before is not the person of this number: nothing is handed to them.
      this.inscripcion.set('');
      this.persona.set('');
      this.paquete.set('');
      // incluye_state needs no reset, because its colour shows only while incluye has text.
      this.incluye.set('');
    }
    // Must come before the general failure check, which would also catch status 0 and show the
    // error's detail in place of the offline text.
    if (!lookup.ok && lookup.failure.status === 0) {
      this.info.set(OFFLINE_LOOKUP);
      this.result.set('offline');
      this.haptics.offline();
      return;
    }
    if (!lookup.ok) return this.info.set(detailOf(lookup.failure.error));
    if (found) {
      this.result.set('success');
      this.info.set('Persona encontrada');
      // Setting this makes canDeliver true if materials were already chosen, so the choice may be
      // made before or after the look-up.
      this.inscripcion.set(found.inscripcion);
      this.persona.set(found.persona);
      this.paquete.set(found.paquete);
      this.incluye.set(found.incluye);
      this.incluye_state.set(found.incluye_state);
      this.haptics.confirm();
    } else {
      this.info.set('Documento no existe');
      this.result.set('error');
      this.haptics.refuse();
    }
  }

  /**
   * Shows the outcome of a delivery. Both failure branches return before the fields are cleared,
   * so the same delivery can be tapped again without a new look-up.
   */
  private delivered(delivery: Outcome<unknown>, persona: string): void {
    // The person found and the choice stay, for a tap once the network is back.
    if (!delivery.ok && delivery.failure.status === 0) {
      this.info.set(OFFLINE_DELIVERY);
      this.result.set('offline');
      this.haptics.offline();
      return;
    }
    if (!delivery.ok) {
      this.info.set(detailOf(delivery.failure.error));
      this.result.set('error');
      this.haptics.refuse();
      return;
    }
    // Uses the name captured when the delivery was sent. If the detail is "Entregado" and the name
    // "ana", the message reads "Entregado a: ANA".
    this.info.set(`${detailOf(delivery.answer)} a: ${persona.toUpperCase()}`);
    this.result.set('success');
    this.persona.set('');
    this.paquete.set('');
    this.incluye.set('');
    this.documento.set('');
    // Emptying the registration and the choice turns canDeliver false and removes the button, so
    // the finished delivery cannot be repeated by another tap.
    this.inscripcion.set('');
    this.toppings.set([]);
    // Asks for the materials again, since availability may have changed with this delivery.
    this.material();
    this.haptics.confirm();
    // Never cancelled: it clears whatever shows when it fires.
    setTimeout(() => {
      // Only the icon and the message go. If another person is found two seconds after the
      // delivery, their success icon disappears a second later, but they stay selected and can be
      // given materials.
      this.result.set('none');
      this.info.set('');
    }, DELIVERED_MS);
  }
}
