import type { Residencia } from '../../../environments/settings';
import { type MarkerSpec, latLngOf } from '../../services/platform/map-view';

export const RESIDENCE_ZOOM = 18;
export const RESIDENCE_TILT = 30;

/** A marker per residence building of the settings' table, in its order, with an info window. */
export function residenceMarkers(table: readonly Residencia[], onInfoClick: () => void): MarkerSpec[] {
  return table.flatMap((r) => {
    const position = latLngOf(r.lat, r.lng);
    return position
      ? [{ position, title: r.title, snippet: r.snippet, icon: r.icon, infoWindow: true, onInfoClick }]
      : [];
  });
}
