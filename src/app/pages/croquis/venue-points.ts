import { settings } from '../../../environments/settings';
import { addressOf, isRecord, records, textOf } from '../../services/answer';
import { type LatLng, type MapCamera, type MarkerSpec, latLngOf } from '../../services/platform/map-view';

export const VENUE_ZOOM = 18;
export const VENUE_TILT = 30;

/**
 * The venue's points of interest, in the section's order: position (`latitude`,
 * `longitude`), icon `image`, title `title`, snippet `name`. A point without a readable
 * position is left out.
 */
export function venueMarkers(answer: unknown, onInfoClick: () => void): MarkerSpec[] {
  const items = isRecord(answer) ? records(answer['sectionitems']) : [];
  return items.flatMap((item) => {
    const position = latLngOf(item['latitude'], item['longitude']);
    if (!position) return [];
    return [
      {
        position,
        icon: addressOf(item['image']),
        title: textOf(item['title']),
        snippet: textOf(item['name']),
        infoWindow: true,
        onInfoClick,
      },
    ];
  });
}

/**
 * Where the map starts: on the first point at zoom 18 and tilt 30 (then framed to them all),
 * or on the campus when there are none.
 */
export function venueCamera(positions: readonly LatLng[]): MapCamera {
  return positions.length
    ? { center: positions[0]!, zoom: VENUE_ZOOM, tilt: VENUE_TILT }
    : { center: settings.campus, zoom: 16, tilt: VENUE_TILT };
}
