import {
  ChangeDetectionStrategy,
  Component,
  OnDestroy,
  OnInit,
  computed,
  inject,
  signal,
} from '@angular/core';
import { Router } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '../../shell/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonToggle } from '@ionic/angular/ion-toggle';
import { addIcons } from 'ionicons/components';
import { camera, send } from 'ionicons/icons';
import { detailOf } from '../../services/answer';
import { AttendanceQueue } from '../../services/attendance-queue';
import { LocalStore } from '../../services/local-store';
import { MainProvider } from '../../services/main.provider';
import { AppNavigation } from '../../services/navigation';
import { NetworkProvider } from '../../services/network.provider';
import { type Outcome, type Post, posting } from '../../services/outcome';
import { HapticsAdapter } from '../../services/platform/haptics';
import {
  ScanInProgressError,
  ScannerAdapter,
  scanFailureText,
  type ScanFeedback,
} from '../../services/platform/scanner';
import { HeaderReporteComponent } from '../../shell/header-reporte/header-reporte.component';
import { iconName } from '../../shell/icons';
import { StatusAreaComponent } from '../../shell/status-area/status-area.component';

const SUCCESS_MS = 4000;
const FAILURE_MS = 3000;

export const KEPT_TEXT = 'Guardado sin conexión · se enviará al volver la conexión';

/** "3 por enviar". */
export const waitingText = (waiting: number): string => `${waiting} por enviar`;

/** The time of a kept scan in the refused list, as the door's clock showed it. */
const scanTime = new Intl.DateTimeFormat('es-PE', { hour: '2-digit', minute: '2-digit', hour12: false });

// Drawn from the bundle: a door may lose the network at any moment.
addIcons({ camera, send });

/** Records a participant's attendance at the stored activity, by scanned or typed number. */
@Component({
  selector: 'page-control-asistencia',
  template: `
    <header-reporte title="Control Asistencia" menuId="MenuAsistencia"></header-reporte>
    <ion-content class="ion-padding">
      <ion-card>
        <ion-card-content>
          <h1 class="actividad">{{ actividad() }}</h1>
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
              <p class="persona">{{ persona().toUpperCase() }}</p>
              <p class="message" role="status">{{ info() }}</p>
            </div>
            <status-area
              class="status"
              [wait]="icon_wait()"
              [success]="icon_success()"
              [error]="icon_error()"
              [offline]="icon_kept()"
              size="6em"
              waitLabel="Registrando"
              successLabel="Registrado"
              errorLabel="No registrado"
              offlineLabel="Guardado sin conexión"
            ></status-area>
          </div>
        </ion-card-content>
      </ion-card>
      <ion-button class="scanear" expand="block" (click)="scan()">
        <ion-icon slot="start" [name]="cameraIcon" aria-hidden="true"></ion-icon>
        Scanear
      </ion-button>
      <!-- Keeps its place while hidden: nothing moves under the finger between two taps. -->
      <ion-button
        expand="block"
        color="secondary"
        [style.visibility]="documento() ? 'visible' : 'hidden'"
        (click)="registrar_asistencia()"
      >
        <ion-icon slot="start" [name]="sendIcon" aria-hidden="true"></ion-icon>
        Registrar
      </ion-button>
      <ion-item lines="none">
        <ion-toggle [checked]="continuo()" (ionChange)="continuo.set($event.detail.checked)">
          Escaneo continuo
        </ion-toggle>
      </ion-item>
      @if (waiting() > 0) {
        <p class="waiting">{{ waitingText(waiting()) }}</p>
      }
      @if (refused().length > 0) {
        <ion-button fill="outline" expand="block" (click)="showRefused.set(!showRefused())">
          Rechazados al enviar ({{ refused().length }})
        </ion-button>
        @if (showRefused()) {
          <ion-list aria-label="Rechazados al enviar">
            @for (scan of refused(); track $index) {
              <ion-item>
                <ion-label class="ion-text-wrap">
                  <h3>{{ scan.identityNum }} · {{ timeOf(scan.scannedAt) }}</h3>
                  <p>{{ scan.detail }}</p>
                </ion-label>
              </ion-item>
            }
          </ion-list>
          <ion-button fill="clear" expand="block" (click)="clearRefused()">Borrar la lista</ion-button>
        }
      }
    </ion-content>
  `,
  styles: `
    .actividad {
      font-size: 1.5rem;
      font-weight: bold;
      color: var(--ion-color-dark);
    }
    /* Room for a name and a reason of a few lines: the card keeps its height between results. */
    .info {
      display: flex;
      margin-top: 12px;
      min-height: 10rem;
    }
    .text {
      width: 70%;
    }
    .status {
      width: 30%;
      display: flex;
      align-items: center;
      justify-content: center;
    }
    .persona {
      font-weight: bold;
    }
    .waiting {
      margin: 8px 16px;
      font-weight: bold;
      color: var(--ion-color-dark);
    }
  `,
  imports: [
    HeaderReporteComponent,
    IonContent,
    IonCard,
    IonCardContent,
    IonItem,
    IonInput,
    IonButton,
    IonIcon,
    IonToggle,
    IonList,
    IonLabel,
    StatusAreaComponent,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ControlAsistenciaPage implements OnInit, OnDestroy {
  private readonly store = inject(LocalStore);
  private readonly main = inject(MainProvider);
  private readonly scanner = inject(ScannerAdapter);
  private readonly haptics = inject(HapticsAdapter);
  private readonly nav = inject(AppNavigation);
  private readonly router = inject(Router);
  private readonly queue = inject(AttendanceQueue);
  private readonly network = inject(NetworkProvider);

  readonly actividad = signal('');
  readonly documento = signal('');
  readonly persona = signal('');
  readonly info = signal('');
  /** The icon of the last result; the spinner shows beside it while a registration is pending. */
  readonly result = signal<'none' | 'success' | 'error' | 'kept'>('none');
  readonly icon_success = computed(() => this.result() === 'success');
  readonly icon_error = computed(() => this.result() === 'error');
  readonly icon_kept = computed(() => this.result() === 'kept');
  /** The scanning view stays open and records every new code it reads. */
  readonly continuo = signal(false);

  /** Scans of this login kept without an answer, and those the server refused when sent. */
  readonly waiting = this.queue.waiting;
  readonly refused = this.queue.refused;
  readonly showRefused = signal(false);
  readonly waitingText = waitingText;
  /** What the scanning view tells of the network and of what waits. */
  private readonly scanStatus = computed(() =>
    [
      this.network.online() ? 'Con conexión' : 'Sin conexión',
      this.waiting() ? waitingText(this.waiting()) : '',
    ]
      .filter(Boolean)
      .join(' · '),
  );

  /** "Registrar" and Enter: one registration at a time, so a double tap records once. */
  private readonly typed = posting(
    (documento: string) => this.main.setAsistencia(documento),
    (result, documento) => this.registered(result, documento),
  );
  /** Each scanned code is sent at once, and every answer shows as it arrives. */
  private readonly scanned = posting(
    (documento: string) => this.main.setAsistencia(documento),
    (result, documento) => this.registered(result, documento),
    'every',
  );
  readonly icon_wait = computed(() => this.typed.pending() || this.scanned.pending());

  readonly cameraIcon = iconName('camera');
  readonly sendIcon = iconName('send');

  ngOnInit(): void {
    const actividad = this.store.get('actividad');
    // Opened by its address with no activity picked: back to the list to pick one.
    if (!actividad) {
      void this.nav.setRoot(this.router.url.split(/[?#]/)[0]!.replace(/\/control-asistencia$/, ''));
      return;
    }
    this.actividad.set(String(actividad.actividad_nombre ?? ''));
    // The scanner's code and decoder at hand before the first tap, which may come offline.
    this.scanner.prepare();
    this.queue.refreshAccount();
  }

  // The scanning view belongs to this screen: leaving it (back, menu, hardware back) ends it.
  ionViewWillLeave(): void {
    this.scanner.cancel();
  }

  ngOnDestroy(): void {
    this.scanner.cancel();
  }

  async scan(): Promise<void> {
    try {
      if (this.continuo()) {
        await this.scanner.scanContinuously(
          (text) => {
            // Kept already: it goes with the queue, and the view need not say so at every frame.
            if (this.queue.has(text.trim(), this.actividadId())) return undefined;
            this.documento.set(text);
            return this.register(this.scanned);
          },
          { status: this.scanStatus },
        );
        return;
      }
      const result = await this.scanner.scan({ status: this.scanStatus });
      this.documento.set(result.text);
      if (!result.cancelled) void this.register(this.scanned);
    } catch (error) {
      // A second tap while the scanner opens: the first scan goes on alone.
      if (error instanceof ScanInProgressError) return;
      this.info.set(scanFailureText(error));
    }
  }

  /** Enter in the field (a keyboard-wedge scanner, a fast typist) does what "Registrar" does. */
  onEnter(): void {
    this.registrar_asistencia();
  }

  registrar_asistencia(): void {
    // Nothing while a registration is pending: its answer comes first.
    if (!this.documento().trim() || this.icon_wait()) return;
    void this.register(this.typed);
  }

  async clearRefused(): Promise<void> {
    await this.queue.clearRefused();
    this.showRefused.set(false);
  }

  timeOf(at: number): string {
    return scanTime.format(at);
  }

  /** One registration of the number in the field; what the scanning view shows of it. */
  private register(posts: Post<string, Promise<ScanFeedback>>): Promise<ScanFeedback> {
    // Typed or scanned, a number may come with spaces or a line end around it.
    const number = this.documento().trim();
    const sent = posts.send(number);
    if (!sent) return Promise.resolve({ outcome: 'refused', text: `${number} · Registrando…` });
    this.info.set('');
    this.persona.set('');
    return sent.then((feedback) => feedback);
  }

  private async registered(registration: Outcome<unknown>, number: string): Promise<ScanFeedback> {
    // No answer (no network, or the time limit): kept on the device and sent later.
    if (!registration.ok && registration.failure.status === 0) return this.keep(number);
    if (!registration.ok) {
      const detail = detailOf(registration.failure.error);
      this.info.set(detail);
      this.result.set('error');
      setTimeout(() => this.clear(), FAILURE_MS);
      this.haptics.refuse();
      return { outcome: 'refused', text: `${number} · ${detail || 'No registrado'}` };
    }
    const body = registration.answer as { person_full_name?: unknown } | null;
    const name = typeof body?.person_full_name === 'string' ? body.person_full_name : '';
    const detail = detailOf(registration.answer);
    this.result.set('success');
    this.persona.set(name);
    this.info.set(detail);
    this.documento.set('');
    setTimeout(() => this.clear(), SUCCESS_MS);
    this.haptics.confirm();
    return { outcome: 'recorded', text: [name.toUpperCase() || number, detail].filter(Boolean).join(' · ') };
  }

  private async keep(number: string): Promise<ScanFeedback> {
    const evento = this.store.get('evento')?.id;
    const kept = evento == null ? 'no-login' : await this.queue.add(number, this.actividadId(), evento);
    if (kept === 'no-login') {
      // Nobody to send it for later (the login went meanwhile): it is not kept.
      this.info.set('Sin conexión: no se pudo registrar');
      this.result.set('error');
      setTimeout(() => this.clear(), FAILURE_MS);
      this.haptics.refuse();
      return { outcome: 'refused', text: `${number} · Sin conexión: no se pudo registrar` };
    }
    this.result.set('kept');
    this.persona.set(number);
    this.info.set(KEPT_TEXT);
    if (this.documento().trim() === number) this.documento.set('');
    setTimeout(() => this.clear(), SUCCESS_MS);
    this.haptics.offline();
    return { outcome: 'kept', text: `${number} · ${KEPT_TEXT}` };
  }

  private actividadId(): number | string {
    return this.store.get('actividad')?.id ?? '';
  }

  // Never cancelled: an earlier result's timer clears whatever shows when it fires.
  private clear(): void {
    this.result.set('none');
    this.info.set('');
    this.persona.set('');
  }
}
