import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import type { RefresherCustomEvent } from '@ionic/angular';
import { IonContent } from '@ionic/angular/ion-content';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { HeaderReporteComponent } from '../header-reporte/header-reporte.component';
import { iconName } from '../icons';
import { KeptLineComponent } from '../kept-line/kept-line.component';
import { SpinnerComponent } from '../spinner/spinner.component';

/**
 * The frame of a screen that shows one report or list: the header bar with the menu button,
 * the spinner while it loads, and a pull-to-refresh that closes at once. The screen's own
 * content goes inside.
 */
@Component({
  selector: 'report-frame',
  template: `
    <header-reporte [title]="title()" [menuId]="menuId()"></header-reporte>
    <ion-content [class.ion-padding]="padded()">
      <kept-line [at]="keptAt()"></kept-line>
      @if (loading()) {
        <spinner></spinner>
      }
      <ion-refresher slot="fixed" (ionRefresh)="pulled($event)">
        <ion-refresher-content
          [pullingIcon]="pullingIcon"
          refreshingSpinner="circles"
        ></ion-refresher-content>
      </ion-refresher>
      <ng-content />
    </ion-content>
  `,
  // The bar and the content stay the page's own boxes, laid out as the page lays out its children.
  styles: `
    :host {
      display: contents;
    }
  `,
  imports: [
    HeaderReporteComponent,
    KeptLineComponent,
    IonContent,
    IonRefresher,
    IonRefresherContent,
    SpinnerComponent,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ReportFrameComponent {
  readonly title = input('');
  /** Without an id the menu button acts on the menu enabled at the moment. */
  readonly menuId = input<string | undefined>(undefined);
  readonly loading = input(false);
  readonly padded = input(false);
  /** When the kept answer shown was loaded, if the screen draws one (no network). */
  readonly keptAt = input<number | null>(null);
  /** A pull-to-refresh; its indicator has closed already, without waiting for any answer. */
  readonly refresh = output<void>();

  readonly pullingIcon = iconName('arrow-dropdown');

  pulled(event: RefresherCustomEvent): void {
    void event.target.complete();
    this.refresh.emit();
  }
}
