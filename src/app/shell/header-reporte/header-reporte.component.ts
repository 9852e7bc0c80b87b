import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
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
          @if (isRoot) {
            <ion-menu-button [menu]="menuId()" [autoHide]="false"></ion-menu-button>
          } @else {
            <ion-back-button text=""></ion-back-button>
          }
        </ion-buttons>
        <ion-title>{{ title() }}</ion-title>
      </ion-toolbar>
    </ion-header>
  `,
  imports: [IonHeader, IonToolbar, IonButtons, IonMenuButton, IonBackButton, IonTitle],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class HeaderReporteComponent {
  readonly title = input('');
  /** Without an id the button acts on the menu enabled at the moment. */
  readonly menuId = input<string | undefined>(undefined);
  readonly isRoot = !inject(IonRouterOutlet, { optional: true })?.canGoBack();
}
