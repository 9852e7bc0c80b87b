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
import { IonToggle } from '@ionic/angular/ion-toggle';
import { addIcons } from 'ionicons/components';
import { camera, send } from 'ionicons/icons';
import { detailOf } from '../../services/answer';
import { LocalStore } from '../../services/local-store';
import { MainProvider } from '../../services/main.provider';
import { AppNavigation } from '../../services/navigation';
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
              size="6em"
              waitLabel="Registrando"
              successLabel="Registrado"
              errorLabel="No registrado"
            ></status-area>
          </div>
        </ion-card-content>
      </ion-card>
      <ion-button expand="block" (click)="scan()">
        <ion-icon slot="start" [name]="cameraIcon" aria-hidden="true"></ion-icon>
        Scanear
      </ion-button>
      @if (documento()) {
        <ion-button expand="block" color="secondary" (click)="registrar_asistencia()">
          <ion-icon slot="start" [name]="sendIcon" aria-hidden="true"></ion-icon>
          Registrar
        </ion-button>
      }
      <ion-item lines="none">
        <ion-toggle [checked]="continuo()" (ionChange)="continuo.set($event.detail.checked)">
          Escaneo continuo
        </ion-toggle>
      </ion-item>
    </ion-content>
  `,
  styles: `
    .actividad {
      font-size: 1.5rem;
      font-weight: bold;
      color: var(--ion-color-dark);
    }
    .info {
      display: flex;
      margin-top: 12px;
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

  readonly actividad = signal('');
  readonly documento = signal('');
  readonly persona = signal('');
  readonly info = signal('');
  /** The icon of the last result; the spinner shows beside it while a registration is pending. */
  readonly result = signal<'none' | 'success' | 'error'>('none');
  readonly icon_success = computed(() => this.result() === 'success');
  readonly icon_error = computed(() => this.result() === 'error');
  /** The scanning view stays open and records every new code it reads. */
  readonly continuo = signal(false);

  /** "Registrar" and Enter: one registration at a time, so a double tap records once. */
  private readonly typed = posting(
    (documento: string) => this.main.setAsistencia(documento),
    (result) => this.registered(result),
  );
  /** Each scanned code is sent at once, and every answer shows as it arrives. */
  private readonly scanned = posting(
    (documento: string) => this.main.setAsistencia(documento),
    (result) => this.registered(result),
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
        await this.scanner.scanContinuously((text) => {
          this.documento.set(text);
          return this.register(this.scanned);
        });
        return;
      }
      const result = await this.scanner.scan();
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
    if (this.documento()) this.registrar_asistencia();
  }

  registrar_asistencia(): void {
    void this.register(this.typed);
  }

  /** One registration of the number in the field; what the scanning view shows of it. */
  private register(posts: Post<string, ScanFeedback>): Promise<ScanFeedback> {
    // Typed or scanned, a number may come with spaces or a line end around it.
    const sent = posts.send(this.documento().trim());
    if (!sent) return Promise.resolve({ ok: false, text: 'Registrando…' });
    this.info.set('');
    this.persona.set('');
    return sent;
  }

  private registered(registration: Outcome<unknown>): ScanFeedback {
    if (!registration.ok) {
      const detail = detailOf(registration.failure.error);
      this.info.set(detail);
      this.result.set('error');
      setTimeout(() => this.clear(), FAILURE_MS);
      this.haptics.refuse();
      return { ok: false, text: detail || 'No registrado' };
    }
    const body = registration.answer as { person_full_name?: unknown } | null;
    const name = typeof body?.person_full_name === 'string' ? body.person_full_name : '';
    this.result.set('success');
    this.persona.set(name);
    this.info.set(detailOf(registration.answer));
    this.documento.set('');
    setTimeout(() => this.clear(), SUCCESS_MS);
    this.haptics.confirm();
    return { ok: true, text: name.toUpperCase() || detailOf(registration.answer) };
  }

  // Never cancelled: an earlier result's timer clears whatever shows when it fires.
  private clear(): void {
    this.result.set('none');
    this.info.set('');
    this.persona.set('');
  }
}
