/*
 * Shows the residence buildings as markers on a map and offers a button for the phone's own
 * position. Once the first render has made the map's element, `loadMap` builds the markers, opens
 * the map on that element and puts the result in the `map` signal. Button presses take another
 * path: they go through a Subject into `myLocationPresses`, which gets the same signal and the
 * position adapter.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  afterNextRender,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFab } from '@ionic/angular/ion-fab';
import { IonFabButton } from '@ionic/angular/ion-fab-button';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '../../shell/ion-icon';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { Subject } from 'rxjs';
import { settings } from '../../../environments/settings';
import { type MapView, MapViewAdapter } from '../../services/platform/map-view';
import { PositionAdapter } from '../../services/platform/position';
import { iconName } from '../../shell/icons';
import { myLocationPresses } from '../../shell/my-location';
import { RESIDENCE_TILT, RESIDENCE_ZOOM, residenceMarkers } from './residences';

/** The campus residence buildings on a map, with the way to the phone's own position. */
@Component({
  selector: 'page-residencia',
  template: `
    <ion-header>
      <ion-toolbar color="primary">
        <ion-buttons slot="start"
          ><ion-menu-button aria-label="Menú" [autoHide]="false"></ion-menu-button
        ></ion-buttons>
        <ion-title>Residencia</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content [scrollY]="false">
      <div class="screen">
        <h2>Residencias - Quirsa</h2>
        <div class="area">
          <div #mapArea class="map" role="region" aria-label="Mapa de las residencias"></div>
          <ion-fab vertical="bottom" horizontal="end">
            <ion-fab-button (click)="getMyLocation()" aria-label="Mi ubicación">
              <ion-icon [name]="locateIcon" aria-hidden="true"></ion-icon>
            </ion-fab-button>
          </ion-fab>
        </div>
      </div>
    </ion-content>
  `,
  styles: `
    .screen {
      display: flex;
      flex-direction: column;
      height: 100%;
    }
    h2 {
      margin: 12px 16px;
      text-align: center;
      color: var(--ion-color-primary);
    }
    .area {
      position: relative;
      flex: 1 1 auto;
    }
    .map {
      position: absolute;
      inset: 0;
    }
  `,
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonMenuButton,
    IonTitle,
    IonContent,
    IonFab,
    IonFabButton,
    IonIcon,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ResidenciaPage {
  private readonly maps = inject(MapViewAdapter);
  private readonly destroyRef = inject(DestroyRef);
  private readonly mapArea = viewChild.required<ElementRef<HTMLElement>>('mapArea');

  readonly locateIcon = iconName('locate');
  /**
   * Undefined until `openWithMarkers` has resolved, so a press can come before there is a map.
   * `myLocationPresses` is given the signal itself and not its value, which at construction is
   * still undefined.
   */
  readonly map = signal<MapView | undefined>(undefined);
  /**
   * A plain Subject keeps nothing for late subscribers; the constructor subscribes before the
   * button can be tapped.
   */
  private readonly presses = new Subject<void>();

  constructor() {
    // Has to stay in the constructor: `inject` and `takeUntilDestroyed` without an argument both
    // need an injection context.
    myLocationPresses(this.presses, this.map, inject(PositionAdapter)).pipe(takeUntilDestroyed()).subscribe();
    // `mapArea` is a required view query, and reading it before the view exists throws, so the map
    // waits for the render.
    afterNextRender(() => void this.loadMap());
  }

  async loadMap(): Promise<void> {
    const markers = residenceMarkers(settings.residencias, () => this.onMarkerClick());
    // Rows without a usable position yield no marker, so this is the first usable building: if row
    // 0 has a NaN latitude, row 1 is the centre. With no marker left, the campus position stands
    // in.
    const center = markers[0]?.position ?? settings.campus;
    const camera = { center, zoom: RESIDENCE_ZOOM, tilt: RESIDENCE_TILT };
    const frame = { camera, maxZoom: RESIDENCE_ZOOM, tilt: RESIDENCE_TILT };
    this.map.set(
      await this.maps.openWithMarkers(this.mapArea().nativeElement, markers, frame, this.destroyRef),
    );
  }

  getMyLocation(): void {
    this.presses.next();
  }

  /** A tap on a marker's info window: nothing happens. */
  onMarkerClick(): void {
    return;
  }
}
