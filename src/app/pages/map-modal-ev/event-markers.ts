import { records, textOf } from '../../services/answer';
import { type LatLng, type MapCamera, type MarkerSpec, latLngOf } from '../../services/platform/map-view';

/** The events map's fixed view: the whole country, whatever the events are. */
export const EVENTS_CAMERA: MapCamera = { center: { lat: -13.962722, lng: -72.324674 }, zoom: 5 };

/**
 * A marker per public event, in the list's order, at (`latitud`, `longitud`) given as
 * numbers or numeric texts; its place is the title and its name the label. An event without
 * a readable position gets none.
 */
export function eventMarkers(answer: unknown): MarkerSpec[] {
  return records(answer).flatMap((event) => {
    const position = latLngOf(event['latitud'], event['longitud']);
    return position ? [{ position, title: textOf(event['lugar']), label: textOf(event['nombre']) }] : [];
  });
}

/**
 * How many events get a marker of their own (titled, reachable by keyboard): a screenful.
 * Thousands of such markers would hold the map for seconds and slow every frame of a drag.
 */
export const OWN_MARKERS = 50;

/** The first screenful of markers as they are; the events past it as positions on the map's layer. */
export function splitMarkers(markers: readonly MarkerSpec[]): { own: MarkerSpec[]; layer: LatLng[] } {
  return {
    own: markers.slice(0, OWN_MARKERS),
    layer: markers.slice(OWN_MARKERS).map((m) => m.position),
  };
}
