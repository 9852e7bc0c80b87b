/*
 * Feeds presses into `myLocationPresses` with a fake map and a fake position, and reads the order
 * of flights, markers and opened windows from one text log. A flight ends only when the test calls
 * `land`, so a press can be held halfway while another one arrives.
 */
import { signal } from '@angular/core';
import { Subject } from 'rxjs';
import type { LatLng, MapView, MarkerSpec } from '../services/platform/map-view';
import type { PositionAdapter } from '../services/platform/position';
import { myLocationPresses } from './my-location';

const HERE = { lat: -11.98745, lng: -76.83745 };

/** A map that records what is done to it; its flights end when the test says so. */
function fakeMap() {
  const log: string[] = [];
  const markers: MarkerSpec[] = [];
  // Does nothing until the first flight; each `flyTo` then replaces it with the resolver of its
  // own promise, so only the latest flight can be landed.
  let land: () => void = () => undefined;
  // Only the two methods that `showMyLocation` calls exist here; the cast hides the rest of
  // `MapView`.
  const view = {
    flyTo: (camera: { center: LatLng; zoom: number; tilt?: number }) => {
      log.push(`fly ${camera.zoom} ${camera.tilt}`);
      return new Promise<void>((resolve) => (land = resolve));
    },
    addMarker: (spec: MarkerSpec) => {
      markers.push(spec);
      log.push('marker');
      return { openInfoWindow: () => log.push('open') };
    },
  } as unknown as MapView;
  // The wrapper looks `land` up when called. Returning the variable itself would hand out the
  // initial function, which ends no flight.
  return { view, log, markers, land: () => land() };
}

/**
 * A timer turn runs after the pending promise callbacks, so the steps from position to flight, or
 * from landing to marker, are done by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve));

describe('the "locate" button', () => {
  it('flies to the phone, then drops a bouncing "Mi ubicacion" marker with its window open; each press adds one', async () => {
    const map = fakeMap();
    const presses = new Subject<void>();
    const position = { current: vi.fn(async () => HERE) } as unknown as PositionAdapter;
    myLocationPresses(presses, signal(map.view), position).subscribe();
    for (let press = 0; press < 2; press++) {
      presses.next();
      await settle();
      // The flight is still under way, so only markers of earlier presses exist: 0 in the first
      // round, 1 in the second.
      expect(map.markers).toHaveLength(press);
      map.land();
      await settle();
    }
    expect(position.current).toHaveBeenCalledWith({ highAccuracy: true });
    expect(map.log).toEqual(['fly 17 30', 'marker', 'open', 'fly 17 30', 'marker', 'open']);
    expect(map.markers.map((m) => [m.position, m.snippet, m.bounce, m.infoWindow])).toEqual([
      [HERE, 'Mi ubicacion', true, true],
      [HERE, 'Mi ubicacion', true, true],
    ]);
  });

  it.each([
    ['without a map', undefined, async () => HERE],
    ['without a position', 'map', async () => Promise.reject(new Error('denegado'))],
  ] as const)('does nothing %s, and the next press still works', async (_case, hasMap, current) => {
    const map = fakeMap();
    const view = signal<MapView | undefined>(hasMap ? map.view : undefined);
    const presses = new Subject<void>();
    const position = { current: vi.fn(current) } as unknown as PositionAdapter;
    myLocationPresses(presses, view, position).subscribe();
    presses.next();
    await settle();
    expect(map.log).toEqual([]);
    // Map and position are both supplied now, whichever of them the row lacked.
    view.set(map.view);
    position.current = async () => HERE;
    presses.next();
    await settle();
    // The stream outlived the rejected position because `catchError` sits inside the inner
    // observable. This flight is never landed, so no marker follows.
    expect(map.log).toEqual(['fly 17 30']);
  });

  it('a second press while the first is on its way adds its own marker, after the first', async () => {
    const map = fakeMap();
    const presses = new Subject<void>();
    myLocationPresses(presses, signal(map.view), {
      current: async () => HERE,
    } as PositionAdapter).subscribe();
    presses.next();
    await settle();
    presses.next();
    await settle();
    // The second press is queued by `concatMap`, so it has not started a flight yet.
    expect(map.log).toEqual(['fly 17 30']);
    map.land();
    // The second flight starts during this wait; without it, the next `land` would resolve the
    // first flight again and the second would never end.
    await settle();
    map.land();
    await settle();
    expect(map.log).toEqual(['fly 17 30', 'marker', 'open', 'fly 17 30', 'marker', 'open']);
  });
});
