import { HttpClient, HttpErrorResponse } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable, catchError, throwError } from 'rxjs';
import { settings } from '../../environments/settings';
import { isRecord } from './answer';
import type { LatLng } from './platform/map-view';

/**
 * The route service's address for a driving route through the points in order, with the
 * steps and the whole line as GeoJSON; tolls left out when `avoidTolls`.
 */
export function routeUrl(base: string, points: readonly LatLng[], avoidTolls: boolean): string {
  const coordinates = points.map((p) => `${p.lng.toFixed(6)},${p.lat.toFixed(6)}`).join(';');
  const query = 'overview=full&geometries=geojson&steps=true' + (avoidTolls ? '&exclude=toll' : '');
  return `${base}route/v1/driving/${coordinates}?${query}`;
}

/** A service that cannot leave tolls out says so with this code; the route is asked for again. */
export function excludeUnsupported(failure: unknown): boolean {
  return (
    failure instanceof HttpErrorResponse &&
    failure.status === 400 &&
    isRecord(failure.error) &&
    failure.error['code'] === 'InvalidValue'
  );
}

/** Driving directions from an OSRM-compatible service (the build setting EVENTOS_DIRECTIONS_BASE). */
@Injectable({ providedIn: 'root' })
export class DirectionsProvider {
  private readonly http = inject(HttpClient);
  readonly base = settings.directionsBase;

  /** The route through the points in order, avoiding tolls where the service can; a cold Observable. */
  route(points: readonly LatLng[]): Observable<unknown> {
    return this.http
      .get<unknown>(routeUrl(this.base, points, true))
      .pipe(
        catchError((failure: unknown) =>
          excludeUnsupported(failure)
            ? this.http.get<unknown>(routeUrl(this.base, points, false))
            : throwError(() => failure),
        ),
      );
  }
}
