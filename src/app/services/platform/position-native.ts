/*
 * Settles the location permission, then takes one reading and reduces it to latitude and
 * longitude; a refusal or failed reading rejects the promise.
 */
import { Geolocation } from '@capacitor/geolocation';
import type { LatLng } from './map-view';
import { POSITION_TIMEOUT } from './position';

/** One reading from the phone's location service, asking for the permission when needed. */
export async function nativePosition(highAccuracy: boolean): Promise<LatLng> {
  let { location } = await Geolocation.checkPermissions();
  if (location === 'prompt' || location === 'prompt-with-rationale') {
    // The outer parentheses make this an assignment to the existing `location`; a bare brace would
    // open a block.
    ({ location } = await Geolocation.requestPermissions({ permissions: ['location'] }));
  }
  if (location !== 'granted') throw new Error('No hay permiso para usar la ubicación.');
  const { coords } = await Geolocation.getCurrentPosition({
    enableHighAccuracy: highAccuracy,
    timeout: POSITION_TIMEOUT,
  });
  return { lat: coords.latitude, lng: coords.longitude };
}
