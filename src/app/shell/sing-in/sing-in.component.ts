import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '../ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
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
  imports: [IonHeader, IonToolbar, IonButtons, IonButton, IonIcon, IonTitle],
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

  async back(): Promise<void> {
    await this.nav.setRoot(Screen.tabEventos);
    this.store.remove('evento');
  }

  login(): void {
    void this.nav.push(Screen.login);
  }
}
