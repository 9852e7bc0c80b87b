import { ChangeDetectionStrategy, Component, afterNextRender, inject, input, signal } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

/** Header bar of staff and report screens: the role's menu button, or back on a pushed screen. */
@Component({
  selector: 'header-reporte',
  template: `
    <ion-header>
      <ion-toolbar color="primary">
        <ion-buttons slot="start">
          @if (isRoot()) {
            <ion-menu-button aria-label="Menú" [menu]="menuId()" [autoHide]="false"></ion-menu-button>
          } @else {
            <ion-back-button aria-label="Volver" text="" class="shown"></ion-back-button>
          }
        </ion-buttons>
        <ion-title>{{ title() }}</ion-title>
      </ion-toolbar>
    </ion-header>
  `,
  // Ionic shows a back button only in a header that is the page's own child; this bar is a
  // component of its own, and it shows the button just on pushed screens anyway.
  styles: `
    ion-back-button.shown {
      display: block;
    }
  `,
  imports: [IonHeader, IonToolbar, IonButtons, IonMenuButton, IonBackButton, IonTitle],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class HeaderReporteComponent {
  readonly title = input('');
  /** Without an id the button acts on the menu enabled at the moment. */
  readonly menuId = input<string | undefined>(undefined);
  /** Whether the screen is the root of its stack: known once the outlet has stacked it. */
  readonly isRoot = signal(true);

  constructor() {
    const outlet = inject(IonRouterOutlet, { optional: true });
    // While the screen is being created the outlet has not yet put it on its stack.
    afterNextRender(() => this.isRoot.set(!outlet?.canGoBack()));
  }
}
