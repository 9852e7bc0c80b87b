/*
 * Opens a map in a modal and puts the public events on it. Two things start after the first
 * render, the opening of the map and the request for the events, and they may finish in either
 * order. The constructor's stream waits for both, then draws the first events as markers of their
 * own and the rest as one layer. Everything is tied to the page's destruction.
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
import { takeUntilDestroyed, toObservable } from '@angular/core/rxjs-interop';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '../../shell/ion-icon';
import { ModalController } from '@ionic/angular/modal-controller';
import { Subject, combineLatest, filter } from 'rxjs';
import { MainProvider } from '../../services/main.provider';
import { latestAnswer } from '../../services/outcome';
import { type MapView, MapViewAdapter } from '../../services/platform/map-view';
import { iconName } from '../../shell/icons';
import { EVENTS_CAMERA, eventMarkers, splitMarkers } from './event-markers';

/** Every public event as a marker on a map of the country, opened over the calendar. */
@Component({
  selector: 'map-modal-ev',
  template: `
    <ion-content [scrollY]="false">
      <div #mapArea class="map" role="region" aria-label="Mapa de eventos"></div>
      <button type="button" class="close" (click)="dismiss()" aria-label="Cerrar">
        <ion-icon [name]="closeIcon" aria-hidden="true"></ion-icon>
      </button>
    </ion-content>
  `,
  styles: `
    .map {
      position: absolute;
      inset: 0;
    }
    .close {
      position: absolute;
      top: calc(10px + var(--ion-safe-area-top, 0px));
      right: 10px;
      z-index: 2;
      display: flex;
      align-items: center;
      justify-content: center;
      width: 40px;
      height: 40px;
      padding: 0;
      border: 0;
      border-radius: 50%;
      background: #ffffff;
      color: #333333;
      font-size: 24px;
      box-shadow: 0 1px 4px rgba(0, 0, 0, 0.3);
      cursor: pointer;
    }
  `,
  imports: [IonContent, IonIcon],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MapModalEvPage {
  private readonly modalCtrl = inject(ModalController);
  private readonly main = inject(MainProvider);
  private readonly maps = inject(MapViewAdapter);
  private readonly destroyRef = inject(DestroyRef);
  /**
   * Has a value only once the view is rendered; reading it in the constructor would throw, so it
   * is read after the first render.
   */
  private readonly mapArea = viewChild.required<ElementRef<HTMLElement>>('mapArea');

  readonly closeIcon = iconName('close');
  /**
   * Undefined until the adapter has opened the map; the stream filters that value out, so no
   * marker is added too early.
   */
  readonly map = signal<MapView | undefined>(undefined);
  /**
   * Each emission asks for the events. A Subject does not replay, so the subscription has to exist
   * before the first next().
   */
  private readonly loads = new Subject<void>();

  /**
   * The stream is built here because toObservable and takeUntilDestroyed without arguments need an
   * injection context.
   */
  constructor() {
    // The markers go on the map once both are there; a failed request leaves it without any.
    combineLatest([
      toObservable(this.map).pipe(filter((view): view is MapView => !!view)),
      latestAnswer(this.loads, () => this.main.getMarkers()),
    ])
      .pipe(takeUntilDestroyed())
      .subscribe(([view, result]) => {
        if (!result.ok) return;
        const { own, layer } = splitMarkers(eventMarkers(result.answer));
        for (const marker of own) view.addMarker(marker);
        // With 120 events, 50 become own markers and 70 go into the layer; with 50 or fewer the
        // layer is empty and this call is skipped.
        if (layer.length) view.showMarkerLayer({ positions: layer });
      });

    afterNextRender(() => {
      void this.maps
        .open(this.mapArea().nativeElement, { camera: EVENTS_CAMERA }, this.destroyRef)
        .then((view) => this.map.set(view));
      // Does not wait for the map, so loading the events and opening the map overlap.
      this.loads.next();
    });
  }

  dismiss(): void {
    void this.modalCtrl.dismiss();
  }
}
