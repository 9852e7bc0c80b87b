import type { Signal } from '@angular/core';
import { EMPTY, Observable, catchError, concatMap, from } from 'rxjs';
import type { LatLng, MapView } from '../services/platform/map-view';
import type { PositionAdapter } from '../services/platform/position';

export const MY_LOCATION = 'Mi ubicacion';

/**
 * The camera flies to the phone's position (zoom 17, tilt 30) and, once it is there, a
 * bouncing "Mi ubicacion" marker is added with its info window open. Earlier ones stay.
 */
export async function showMyLocation(view: MapView, position: LatLng): Promise<void> {
  await view.flyTo({ center: position, zoom: 17, tilt: 30 });
  view
    .addMarker({
      position,
      snippet: MY_LOCATION,
      bounce: true,
      infoWindow: true,
      onInfoClick: () => undefined,
    })
    .openInfoWindow();
}

/**
 * What the "locate" button does with each press: nothing without a map or a position. Every
 * press adds its own marker: a press while the previous one is still on its way waits for it,
 * so two flights never fight over the camera.
 */
export function myLocationPresses(
  presses: Observable<void>,
  map: Signal<MapView | undefined>,
  position: PositionAdapter,
): Observable<void> {
  return presses.pipe(
    concatMap(() => {
      const view = map();
      if (!view) return EMPTY;
      return from(position.current({ highAccuracy: true })).pipe(
        concatMap((here) => from(showMyLocation(view, here))),
        catchError(() => EMPTY),
      );
    }),
  );
}
