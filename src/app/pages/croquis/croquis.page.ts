/*
 * Shows the venue's points of interest on a map that fills the page. The first render triggers a
 * request for the section; its answer becomes markers and a starting camera, and the map opened
 * from them is stored in a signal. The location button only emits on a subject, and the stream
 * built in the constructor from that subject and the map signal handles the press.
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
import { MainProvider } from '../../services/main.provider';
import { latestAnswer } from '../../services/outcome';
import { type MapView, MapViewAdapter } from '../../services/platform/map-view';
import { PositionAdapter } from '../../services/platform/position';
import { iconName } from '../../shell/icons';
import { myLocationPresses } from '../../shell/my-location';
import { VENUE_TILT, VENUE_ZOOM, venueCamera, venueMarkers } from './venue-points';

/** The picked event's points of interest on a map of the venue. */
@Component({
  selector: 'page-croquis',
  template: `
    <ion-header>
      <ion-toolbar color="primary">
        <ion-buttons slot="start"
          ><ion-menu-button aria-label="Menú" [autoHide]="false"></ion-menu-button
        ></ion-buttons>
        <ion-title>Croquis</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content [scrollY]="false">
      <div #mapArea class="map" role="region" aria-label="Croquis del evento"></div>
      <ion-fab vertical="bottom" horizontal="end" slot="fixed">
        <ion-fab-button (click)="getMyLocation()" aria-label="Mi ubicación">
          <ion-icon [name]="locateIcon" aria-hidden="true"></ion-icon>
        </ion-fab-button>
      </ion-fab>
    </ion-content>
  `,
  styles: `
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
export class CroquisPage {
  private readonly main = inject(MainProvider);
  private readonly maps = inject(MapViewAdapter);
  private readonly destroyRef = inject(DestroyRef);
  /**
   * A required view query throws when read before the template has rendered, so it is read only in
   * loadMap, which runs after a request started by the first render.
   */
  private readonly mapArea = viewChild.required<ElementRef<HTMLElement>>('mapArea');

  readonly locateIcon = iconName('locate');
  /** Made once the section has arrived; a failed request leaves the screen without one. */
  readonly map = signal<MapView | undefined>(undefined);
  private readonly loads = new Subject<void>();
  private readonly presses = new Subject<void>();

  constructor() {
    // Subscribed before anything is emitted: a plain Subject does not replay, so a load emitted
    // earlier would be lost and no map would open.
    latestAnswer(this.loads, () => this.main.getCroquis()).subscribe((result) => {
      if (result.ok) void this.loadMap(result.answer);
    });
    // Both inject() and takeUntilDestroyed() without an argument need an injection context, which
    // is why this stream is built in the constructor.
    myLocationPresses(this.presses, this.map, inject(PositionAdapter)).pipe(takeUntilDestroyed()).subscribe();
    afterNextRender(() => this.loads.next());
  }

  async loadMap(answer: unknown): Promise<void> {
    const markers = venueMarkers(answer, () => this.onMarkerClick());
    // The first marker gives the centre. With no markers the camera falls back to the campus at
    // zoom 16, while maxZoom below stays 18.
    const camera = venueCamera(markers.map((m) => m.position));
    const frame = { camera, maxZoom: VENUE_ZOOM, tilt: VENUE_TILT };
    // The signal is set only once the adapter's promise resolves; until then it reads undefined,
    // also for the location presses that were given it.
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
