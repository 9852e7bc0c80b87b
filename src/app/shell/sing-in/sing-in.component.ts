import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ViewContainerRef,
  afterNextRender,
  computed,
  inject,
  input,
  signal,
  viewChild,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '../ion-icon';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { Platform } from '@ionic/angular/platform';
import { LocalStore } from '../../services/local-store';
import { AppNavigation } from '../../services/navigation';
import { iconName } from '../icons';
import { Screen } from '../screens';

/** Header bar of a picked event's public screens: back to the calendar, event name, login. */
@Component({
  selector: 'sing-in',
  templateUrl: './sing-in.component.html',
  styleUrl: './sing-in.component.scss',
  imports: [IonHeader, IonToolbar, IonButton, IonIcon],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SingInComponent {
  private readonly store = inject(LocalStore);
  private readonly nav = inject(AppNavigation);

  /** Replaces the event's name when the screen gives one. */
  readonly title = input<string | undefined>(undefined);
  /** Read once: a screen keeps the name it was created with. */
  private readonly eventName = this.store.get('evento')?.nombre ?? '';
  readonly shownTitle = computed(() => this.title() ?? this.eventName);
  readonly ios = inject(Platform).is('ios');
  readonly backIcon = iconName('arrow-back');
  readonly loginIcon = iconName('contact');
  /** Where the iOS layout goes once its code has come; an empty bar of its colour holds its place. */
  private readonly iosSpot = viewChild.required('iosBar', { read: ViewContainerRef });
  readonly iosBarDrawn = signal(false);

  constructor() {
    if (!this.ios) return;
    const destroyRef = inject(DestroyRef);
    afterNextRender(() => {
      void import('./sing-in-ios.component').then(({ SingInIosComponent }) => {
        if (destroyRef.destroyed) return;
        this.iosSpot().createComponent(SingInIosComponent);
        this.iosBarDrawn.set(true);
      });
    });
  }

  async back(): Promise<void> {
    await this.nav.setRoot(Screen.tabEventos);
    this.store.remove('evento');
  }

  login(): void {
    void this.nav.push(Screen.login);
  }
}
