import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  Injector,
  afterNextRender,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { EMPTY, Subject, catchError, forkJoin, from, map, switchMap } from 'rxjs';
import { isRecord } from '../../services/answer';
import { DirectionsProvider } from '../../services/directions.provider';
import { AppNavigation } from '../../services/navigation';
import { latestAnswer } from '../../services/outcome';
import { type LatLng, type MapView, MapViewAdapter, latLngOf } from '../../services/platform/map-view';
import { PositionAdapter } from '../../services/platform/position';
import { type Directions, directionsOf, roundTrip, spanishPhrasing } from './directions';

/** A stop-over of the route. */
interface Waypoint {
  location: LatLng;
  stopover: true;
}

/** The driving route from the phone to a tour's place and back, with its directions. */
@Component({
  selector: 'page-geolocalizacion',
  template: `
    <ion-header>
      <ion-toolbar color="primary">
        <ion-buttons slot="start"
          ><ion-back-button aria-label="Volver" text=""></ion-back-button
        ></ion-buttons>
        <ion-title>Geolocalización</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content [scrollY]="false">
      <div class="screen">
        <div #mapArea class="map" [class.ready]="ready()" role="region" aria-label="Mapa de la ruta"></div>
        <section class="panel" aria-label="Indicaciones">
          @if (directions(); as route) {
            <p class="total">{{ route.distance }} · {{ route.duration }}</p>
            @for (leg of route.legs; track $index) {
              <p class="stop">
                <span class="letter">{{ leg.from.letter }}</span><span class="name">{{ leg.from.name }}</span>
              </p>
              <p class="leg">{{ leg.distance }} · {{ leg.duration }}</p>
              <ol>
                @for (step of leg.steps; track $index) {
                  <li>
                    <span class="text">{{ step.text }}</span>
                    @if (step.distance) {
                      <span class="distance">{{ step.distance }}</span>
                    }
                  </li>
                }
              </ol>
              @if ($last) {
                <p class="stop">
                  <span class="letter">{{ leg.to.letter }}</span><span class="name">{{ leg.to.name }}</span>
                </p>
              }
            }
          }
        </section>
      </div>
    </ion-content>
  `,
  styles: `
    .screen {
      display: flex;
      flex-direction: column;
      height: 100%;
    }
    .map {
      flex: 0 0 250px;
      width: 100%;
      opacity: 0;
      visibility: hidden;
      transition:
        opacity 150ms ease-in,
        visibility 0s linear 150ms;
    }
    .map.ready {
      opacity: 1;
      visibility: visible;
      transition: opacity 150ms ease-in;
    }
    .panel {
      flex: 1 1 auto;
      overflow-y: auto;
      margin: 0 16px;
      padding-bottom: 16px;
      font-size: 14px;
    }
    .total {
      font-weight: bold;
      color: var(--ion-color-primary);
    }
    .stop {
      display: flex;
      align-items: center;
      gap: 8px;
      margin: 8px 0 4px;
      padding: 6px;
      border-radius: 4px;
      background: var(--ion-color-light);
      font-weight: 600;
    }
    .letter {
      display: inline-flex;
      align-items: center;
      justify-content: center;
      width: 22px;
      height: 22px;
      border-radius: 50%;
      background: var(--ion-color-primary);
      color: #ffffff;
      font-size: 12px;
    }
    .leg {
      margin: 0 0 4px;
      color: var(--ion-color-medium);
    }
    ol {
      margin: 0;
      padding-left: 22px;
    }
    li {
      padding: 6px 0;
      border-bottom: 1px solid #e6e6e6;
    }
    .distance {
      float: right;
      margin-left: 8px;
      color: var(--ion-color-medium);
    }
  `,
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class GeolocalizacionPage {
  private readonly nav = inject(AppNavigation);
  private readonly maps = inject(MapViewAdapter);
  private readonly position = inject(PositionAdapter);
  private readonly route = inject(DirectionsProvider);
  private readonly injector = inject(Injector);
  private readonly destroyRef = inject(DestroyRef);
  private readonly mapArea = viewChild.required<ElementRef<HTMLElement>>('mapArea');

  /** The tour's place, from the navigation parameter `slide`. */
  readonly ubevent: LatLng | null;
  readonly waypoints: Waypoint[];
  readonly myLatLng = signal<LatLng | null>(null);
  /** The positions the map is fitted to: the phone's and every waypoint's. */
  readonly bounds = signal<LatLng[]>([]);
  readonly map = signal<MapView | undefined>(undefined);
  /** The map has drawn for the first time: it fades in. */
  readonly ready = signal(false);
  readonly directions = signal<Directions | null>(null);

  private readonly locate = new Subject<void>();
  private readonly calculate = new Subject<LatLng[]>();
  constructor() {
    const slide = this.nav.params('geolocalizacion')?.slide;
    // Opened without its parameter (a fresh load of the address): back to the tours.
    if (!isRecord(slide)) void this.nav.backToTabRoot();
    this.ubevent = isRecord(slide) ? latLngOf(slide['latitude'], slide['longitude']) : null;
    this.waypoints = this.ubevent ? [{ location: this.ubevent, stopover: true }] : [];

    // A refused or unavailable position leaves the screen as it is: nothing is reported.
    this.locate
      .pipe(
        switchMap(() => from(this.position.current()).pipe(catchError(() => EMPTY))),
        takeUntilDestroyed(),
      )
      .subscribe((position) => void this.loadMap(position));

    latestAnswer(this.calculate, (points) =>
      forkJoin([this.route.route(points), spanishPhrasing()]).pipe(
        map(([answer, phrasing]) => directionsOf(answer, points, phrasing)),
      ),
    ).subscribe((result) =>
      result.ok && result.answer ? this.showRoute(result.answer) : void this.doAlert(),
    );

    afterNextRender(() => {
      if (isRecord(slide)) this.getPosition();
    });
  }

  getPosition(): void {
    this.locate.next();
  }

  async loadMap(position: LatLng): Promise<void> {
    this.myLatLng.set(position);
    // The route is asked for at once: the map's style may be slow, or never come at all.
    this.calculateRoute();
    const view = await this.maps.open(
      this.mapArea().nativeElement,
      { camera: { center: position, zoom: 12 } },
      this.destroyRef,
    );
    // Without a map (no WebGL, or the screen left) the directions are still worth having.
    if (!view) return;
    this.map.set(view);
    view.fit(this.bounds(), { maxZoom: 17 });
    const found = this.directions();
    if (found) this.drawRoute(view, found);
    await view.whenIdle();
    if (this.destroyRef.destroyed) return;
    this.ready.set(true);
  }

  calculateRoute(): void {
    const origin = this.myLatLng();
    if (!origin) return;
    this.bounds.set([origin, ...this.waypoints.map((w) => w.location)]);
    this.map()?.fit(this.bounds(), { maxZoom: 17 });
    if (!this.ubevent) {
      void this.doAlert();
      return;
    }
    // From the phone to the place and back to the phone: the destination is the origin.
    this.calculate.next(roundTrip(origin, this.ubevent));
  }

  async doAlert(): Promise<void> {
    if (this.destroyRef.destroyed) return;
    // The alert's code is fetched when it is first needed.
    const { AlertController } = await import('@ionic/angular/alert-controller');
    if (this.destroyRef.destroyed) return;
    const alert = await this.injector.get(AlertController).create({
      header: 'Lugar no encontrado',
      message: 'Pueda que no este activo en estos momentos lo siento!!!!',
      buttons: ['Ok'],
    });
    await alert.present();
  }

  /** What the route renderer does: the steps in the panel, and the line on the map once it is there. */
  private showRoute(found: Directions): void {
    this.directions.set(found);
    const view = this.map();
    if (view) this.drawRoute(view, found);
  }

  /** The line and its stops on the map. */
  private drawRoute(view: MapView, found: Directions): void {
    view.showRoute(found.line);
    const first = found.legs[0]!;
    view.addMarker({ position: this.myLatLng()!, label: first.from.letter, title: first.from.name });
    view.addMarker({ position: this.ubevent!, label: first.to.letter, title: first.to.name });
    const line = found.line.map(([lng, lat]) => ({ lat, lng }));
    view.fit(line.length ? line : this.bounds(), { maxZoom: 17 });
  }
}
