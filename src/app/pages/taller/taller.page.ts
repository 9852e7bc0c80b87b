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
import type { HttpErrorResponse } from '@angular/common/http';
import { Subject, switchMap, tap } from 'rxjs';
import { detailOf } from '../../services/answer';
import { LocalStore } from '../../services/local-store';
import { MainProvider } from '../../services/main.provider';
import { latestAnswer } from '../../services/outcome';
import { AcordionComponent } from '../../shell/acordion/acordion.component';
import { iconName } from '../../shell/icons';
import { ReportFrameComponent } from '../../shell/report-frame/report-frame.component';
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
  /** Each value is a load for that registration id. */
  private readonly loads = new Subject<number | string>();

  /** Absent until the registration arrives; only true means confirmed mode. */
  readonly confirma_actividad = signal<unknown>(undefined);
  readonly confirmedMode = computed(() => this.confirma_actividad() === true);
  readonly list = signal<SelectionDay[]>([]);
  readonly confirmed = signal<ConfirmedDay[]>([]);
  readonly days = new StepList(this.list);
  readonly confirmedDays = new StepList(this.confirmed);
  readonly show = signal(true);
  readonly itemExpandHeight = ITEM_EXPAND_HEIGHT;
  readonly sub_itemExpandHeight = SUB_ITEM_EXPAND_HEIGHT;
  toast: Overlay | undefined;
  loader: Overlay | undefined;
  /** Set from a tap until its answer, so a quick second tap starts nothing. */
  private busy = false;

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

  constructor() {
    // The registration first, for the mode; the activity list only once it has arrived.
    latestAnswer(this.loads, (id) =>
      this.main.getSuscription(id).pipe(
        tap((registration) =>
          this.confirma_actividad.set(
            (registration as { confirma_actividad?: unknown } | null)?.confirma_actividad,
          ),
        ),
        switchMap(() => this.main.getEvent(id)),
      ),
    ).subscribe((result) => {
      if (result.ok) {
        const groups = dayGroups(result.answer);
        this.list.set(this.confirmedMode() ? [] : selectionDays(groups));
        this.confirmed.set(this.confirmedMode() ? confirmedDays(groups) : []);
      }
      this.show.set(false);
    });
  }

  ngOnInit(): void {
    this.getTaller();
  }

  ngOnDestroy(): void {
    void this.toast?.dismiss();
  }

  refreshAll(): void {
    this.list.set([]);
    this.confirmed.set([]);
    this.show.set(true);
    this.getTaller();
  }

  /** Loads the registration, for the mode, and then the activity list. */
  getTaller(): void {
    this.loads.next(this.inscripcionId());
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

  async saveTaller(
    activity: ActividadDetalle,
    dayIndex: number,
    label: string,
    index: number,
  ): Promise<void> {
    if (this.busy || !canTap(activity)) return;
    this.busy = true;
    const loader = await this.presentLoading();
    const enrolled = isEnrolled(activity);
    const request = enrolled
      ? this.main.sendUnsucribe(activity.suscrito?.actividad_inscripcion ?? '')
      : this.main.sendEvent(this.inscripcionId(), activity.id);
    request.subscribe({
      next: (answer) => {
        // The answer changes the activity at the tapped place; the list is not reloaded.
        this.list.update((days) => {
          const target = days[dayIndex]?.hora.get(label)?.activities[index];
          if (target && enrolled) markDropped(target);
          else if (target)
            markEnrolled(
              target,
              (answer as { actividad_inscripcion?: unknown } | null)?.actividad_inscripcion,
            );
          return [...days];
        });
        this.finishChange(loader, detailOf(answer));
      },
      error: (failure: HttpErrorResponse) => this.finishChange(loader, detailOf(failure.error)),
    });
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
          handler: () => {
            this.main.confirmarTaller(this.inscripcionId()).subscribe({
              next: (answer) => {
                void this.presentToast(detailOf(answer));
                this.getTaller();
              },
              error: () => undefined,
            });
          },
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

  private finishChange(loader: Overlay, message: string): void {
    void loader.dismiss();
    this.busy = false;
    void this.presentToast(message);
  }

  private inscripcionId(): number | string {
    return this.store.get('inscripcion')?.inscripcion_id ?? '';
  }
}
