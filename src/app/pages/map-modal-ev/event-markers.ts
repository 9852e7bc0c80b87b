import { records, textOf } from '../../services/answer';
import { type MapCamera, type MarkerSpec, latLngOf } from '../../services/platform/map-view';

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
