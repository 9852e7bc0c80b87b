import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  OnDestroy,
  OnInit,
  computed,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonIcon } from '../../shell/ion-icon';
import { LoadingController } from '@ionic/angular/loading-controller';
import { ToastController } from '@ionic/angular/toast-controller';
import { type Observable, finalize, from, switchMap, tap } from 'rxjs';
import { detailOf } from '../../services/answer';
import { LocalStore } from '../../services/local-store';
import { MainProvider } from '../../services/main.provider';
import { posting, screenLoad } from '../../services/outcome';
import { AcordionComponent } from '../../shell/acordion/acordion.component';
import { iconName } from '../../shell/icons';
import { ReportFrameComponent } from '../../shell/report-frame/report-frame.component';
import { keptLoads } from '../../shell/kept-loads';
import { NearEndDirective, StepList } from '../../shell/step-list';
import { ActividadDetalle, dayGroups, isEnrolled, roomName, speakerName } from '../../services/actividades';
import { dayOfMonthCaps, fullDateCaps, weekdayCaps } from '../../shell/dates';
import {
  ConfirmedDay,
  ITEM_EXPAND_HEIGHT,
  SUB_ITEM_EXPAND_HEIGHT,
  SelectionDay,
  TimeSlot,
  canTap,
  confirmedDays,
  markDropped,
  markEnrolled,
  selectionDays,
  slotHeight,
  slotNotice,
  toggleDay,
  toggleSlot,
} from './taller';

type Overlay = { dismiss(): Promise<boolean> };

/** A tapped activity, whether it was enrolled when tapped, and its place in the list. */
interface Change {
  activity: ActividadDetalle;
  enrolled: boolean;
  dayIndex: number;
  label: string;
  index: number;
}

/** The participant's workshops: choose per day and time slot, then confirm the whole choice once. */
@Component({
  selector: 'page-taller',
  templateUrl: './taller.page.html',
  styleUrl: './taller.page.scss',
  imports: [
    IonCard,
    IonCardContent,
    IonButton,
    IonIcon,
    IonBadge,
    ReportFrameComponent,
    AcordionComponent,
    NearEndDirective,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TallerPage implements OnInit, OnDestroy {
  private readonly store = inject(LocalStore);
  private readonly main = inject(MainProvider);
  private readonly alerts = inject(AlertController);
  private readonly loadings = inject(LoadingController);
  private readonly toasts = inject(ToastController);
  private readonly destroyRef = inject(DestroyRef);
  private readonly inicio = viewChild<ElementRef<HTMLElement>>('inicio');

  /** Absent until the registration arrives; only true means confirmed mode. */
  readonly confirma_actividad = signal<unknown>(undefined);
  readonly confirmedMode = computed(() => this.confirma_actividad() === true);
  readonly list = signal<SelectionDay[]>([]);
  readonly confirmed = signal<ConfirmedDay[]>([]);
  readonly days = new StepList(this.list);
  readonly confirmedDays = new StepList(this.confirmed);
  readonly itemExpandHeight = ITEM_EXPAND_HEIGHT;
  readonly sub_itemExpandHeight = SUB_ITEM_EXPAND_HEIGHT;
  toast: Overlay | undefined;
  loader: Overlay | undefined;

  readonly eyeIcon = iconName('eye');
  readonly eyeOffIcon = iconName('eye-off');
  readonly sendIcon = iconName('send');
  readonly slotHeight = slotHeight;
  readonly slotNotice = slotNotice;
  readonly canTap = canTap;
  readonly isEnrolled = isEnrolled;
  readonly roomName = roomName;
  readonly speakerName = speakerName;
  readonly fullDate = fullDateCaps;
  readonly weekday = weekdayCaps;
  readonly dayOfMonth = dayOfMonthCaps;

  // The registration first, for the mode; the activity list only once it has arrived.
  /** Drawn from what was kept with no network; loaded again when it returns. */
  readonly kept = keptLoads(() => this.refreshAll());
  private readonly workshops = screenLoad(
    (id: number | string) =>
      this.kept.through(`inscripcion:${id}`, this.main.getSuscription(id), { personal: true }).pipe(
        tap((registration) =>
          this.confirma_actividad.set(
            (registration as { confirma_actividad?: unknown } | null)?.confirma_actividad,
          ),
        ),
        switchMap(() => this.kept.through(`actividades:${id}`, this.main.getEvent(id), { personal: true })),
      ),
    (result) => {
      if (!result.ok) return 'failed';
      const groups = dayGroups(result.answer);
      this.list.set(this.confirmedMode() ? [] : selectionDays(groups));
      this.confirmed.set(this.confirmedMode() ? confirmedDays(groups) : []);
      return 'shown';
    },
  );
  readonly show = this.workshops.loading;

  /** Enrol in or drop one activity, under the loading indicator; the list is not reloaded. */
  private readonly change = posting(
    ({ activity, enrolled }: Change) =>
      this.underLoader(
        enrolled
          ? this.main.sendUnsucribe(activity.suscrito?.actividad_inscripcion ?? '')
          : this.main.sendEvent(this.inscripcionId(), activity.id),
      ),
    (result, { enrolled, dayIndex, label, index }) => {
      if (result.ok) {
        // The answer changes the activity at the tapped place.
        this.list.update((days) => {
          const target = days[dayIndex]?.hora.get(label)?.activities[index];
          if (target && enrolled) markDropped(target);
          else if (target)
            markEnrolled(
              target,
              (result.answer as { actividad_inscripcion?: unknown } | null)?.actividad_inscripcion,
            );
          return [...days];
        });
      }
      if (result.ok) return void this.presentToast(detailOf(result.answer));
      // A failure without the server's words still says something (a kept list offline).
      const detail = detailOf(result.failure.error);
      void this.presentToast(
        detail ||
          (result.failure.status === 0
            ? 'Sin conexión: la inscripción necesita conexión'
            : 'No se pudo guardar la elección: inténtelo de nuevo.'),
      );
    },
  );

  private readonly confirmation = posting(
    () => this.main.confirmarTaller(this.inscripcionId()),
    (result) => {
      // A refused confirmation says nothing; the choice stays as it is.
      if (!result.ok) return;
      void this.presentToast(detailOf(result.answer));
      this.getTaller();
    },
  );

  ngOnInit(): void {
    this.getTaller();
  }

  ngOnDestroy(): void {
    void this.toast?.dismiss();
  }

  refreshAll(): void {
    this.list.set([]);
    this.confirmed.set([]);
    this.getTaller();
  }

  /** Loads the registration, for the mode, and then the activity list. */
  getTaller(): void {
    this.workshops.load(this.inscripcionId());
  }

  // The day groups are changed in place; a new list tells the view.
  expandItem(day: SelectionDay): void {
    this.list.update((days) => {
      toggleDay(days, day);
      return [...days];
    });
  }

  expandTaller(slot: TimeSlot): void {
    this.list.update((days) => {
      toggleSlot(days, slot);
      return [...days];
    });
    this.inicio()?.nativeElement.scrollIntoView({ block: 'start' });
  }

  saveTaller(activity: ActividadDetalle, dayIndex: number, label: string, index: number): void {
    if (canTap(activity))
      this.change.send({ activity, enrolled: isEnrolled(activity), dayIndex, label, index });
  }

  async confirmarTalleres(): Promise<void> {
    const alert = await this.alerts.create({
      header: 'Confirmar Actividades',
      message:
        'Está seguro que desea confirmar, verifique que haya seleccionado las actividades de cada día y horarios correspondientes?',
      buttons: [
        {
          text: 'Cancel',
          role: 'cancel',
          handler: () => void this.presentToast('Decidió verificar bien su selección'),
        },
        {
          text: 'OK',
          handler: () => void this.confirmation.send(),
        },
      ],
    });
    await alert.present();
  }

  async presentToast(message: string): Promise<void> {
    const toast = await this.toasts.create({
      message,
      duration: 3000,
      position: 'top',
      cssClass: 'toast-taller',
    });
    this.toast = toast;
    // A toast made while the screen was being left is not shown over the next one.
    if (this.destroyRef.destroyed) return void toast.dismiss();
    await toast.present();
  }

  async presentLoading(): Promise<Overlay> {
    const loader = await this.loadings.create();
    this.loader = loader;
    await loader.present();
    return loader;
  }

  /** The request with the loading indicator over the screen from before it leaves until it ends. */
  private underLoader<T>(request: Observable<T>): Observable<T> {
    let loader: Overlay | undefined;
    return from(this.presentLoading()).pipe(
      switchMap((shown) => {
        loader = shown;
        return request;
      }),
      finalize(() => void loader?.dismiss()),
    );
  }

  private inscripcionId(): number | string {
    return this.store.get('inscripcion')?.inscripcion_id ?? '';
  }
}
