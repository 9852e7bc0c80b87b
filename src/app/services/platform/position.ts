import { Injectable } from '@angular/core';
import type { LatLng } from './map-view';
import { isNativePlatform } from './platform-info';

export interface PositionOptions {
  /** GPS-grade accuracy, at the cost of time and battery. */
  highAccuracy?: boolean;
}

/** How long a reading may take before it counts as unavailable. */
export const POSITION_TIMEOUT = 30_000;

/**
 * The phone's position: Capacitor's geolocation on a phone (asking for the permission when
 * first needed), the browser's own geolocation elsewhere. One reading per call; it rejects
 * when the position cannot be had (refused, switched off, no fix in time).
 */
@Injectable({ providedIn: 'root' })
export class PositionAdapter {
  async current(options: PositionOptions = {}): Promise<LatLng> {
    if (isNativePlatform()) {
      const { nativePosition } = await import('./position-native');
      return nativePosition(options.highAccuracy ?? false);
    }
    return browserPosition(options.highAccuracy ?? false);
  }
}

function browserPosition(highAccuracy: boolean): Promise<LatLng> {
  return new Promise((resolve, reject) => {
    if (typeof navigator === 'undefined' || !navigator.geolocation) {
      reject(new Error('Este navegador no da la ubicación.'));
      return;
    }
    navigator.geolocation.getCurrentPosition(
      ({ coords }) => resolve({ lat: coords.latitude, lng: coords.longitude }),
      (error) => reject(new Error(error.message || 'No se pudo obtener la ubicación.')),
      { enableHighAccuracy: highAccuracy, timeout: POSITION_TIMEOUT },
    );
  });
}
