import { DestroyRef, Injectable } from '@angular/core';
import { settings } from '../../../environments/settings';

/** A position in decimal degrees. */
export interface LatLng {
  lat: number;
  lng: number;
}

/** Where the camera looks; tilt in degrees from straight down. */
export interface MapCamera {
  center: LatLng;
  /**
   * The usual web-map zoom level, of 256-pixel tiles (Google's and OpenStreetMap's scale):
   * 5 shows a country on a phone, 18 a few buildings.
   */
  zoom: number;
  tilt?: number;
}

export interface MarkerSpec {
  position: LatLng;
  /** Hover and accessibility text, and the first line of its info window. */
  title?: string;
  /** Text drawn on the marker itself. */
  label?: string;
  /** Second line of its info window. */
  snippet?: string;
  /** Address of the marker's picture; a pin is drawn without one. */
  icon?: string;
  bounce?: boolean;
  /** A tap on the marker opens its info window (title and snippet). */
  infoWindow?: boolean;
  /** Taps on the open info window. */
  onInfoClick?: () => void;
}

/** Markers drawn by the map itself, gathered into clusters where they crowd: for thousands. */
export interface MarkerLayer {
  positions: readonly LatLng[];
}

export interface MapMarker {
  openInfoWindow(): void;
}

/** A map drawn in an area of a screen. */
export interface MapView {
  addMarker(spec: MarkerSpec): MapMarker;
  /**
   * Draws the positions on the map's canvas, clustered where they crowd, replacing an earlier
   * layer. Thousands of HTML markers would hold the map for seconds and make every frame slow.
   */
  showMarkerLayer(layer: MarkerLayer): void;
  /** Frames the positions together, no closer than `maxZoom`; a single one is centred at `maxZoom`. */
  fit(positions: readonly LatLng[], options: { maxZoom: number; tilt?: number }): void;
  /** An animated camera move; resolves when the map has come to rest. */
  flyTo(camera: MapCamera): Promise<void>;
  /**
   * Resolves the first time the map is drawn and still, or when its style could not be had
   * (failed, or no answer within the request time limit; the map is then drawn blank).
   */
  whenIdle(): Promise<void>;
  /** Draws a route line, replacing an earlier one; coordinates as [longitude, latitude]. */
  showRoute(line: readonly (readonly [number, number])[]): void;
  remove(): void;
}

export interface MapOptions {
  camera: MapCamera;
  /** Style address; the build setting by default. */
  style?: string;
}

/**
 * The map view of the map screens, over MapLibre GL JS. MapLibre (about 250 kB gzip) loads on
 * the first map only, so no other screen carries it.
 */
@Injectable({ providedIn: 'root' })
export class MapViewAdapter {
  /**
   * Makes a map in the element and removes it with the screen. Resolves undefined when the
   * screen went away first or the device cannot draw a map (no WebGL).
   */
  async open(
    container: HTMLElement,
    options: MapOptions,
    destroyRef: DestroyRef,
  ): Promise<MapView | undefined> {
    let destroyed = false;
    let view: MapView | undefined;
    destroyRef.onDestroy(() => {
      destroyed = true;
      view?.remove();
    });
    try {
      const { createMapLibreView } = await import('./map-libre');
      if (destroyed) return undefined;
      view = await createMapLibreView(container, {
        style: styleAddress(options.style ?? settings.mapStyle),
        camera: options.camera,
      });
    } catch {
      return undefined;
    }
    if (destroyed) {
      view.remove();
      return undefined;
    }
    return view;
  }

  /** A map that frames its markers together (no closer than `maxZoom`) and shows them. */
  async openWithMarkers(
    container: HTMLElement,
    markers: readonly MarkerSpec[],
    frame: { camera: MapCamera; maxZoom: number; tilt?: number },
    destroyRef: DestroyRef,
  ): Promise<MapView | undefined> {
    const view = await this.open(container, { camera: frame.camera }, destroyRef);
    if (!view) return undefined;
    view.fit(
      markers.map((m) => m.position),
      { maxZoom: frame.maxZoom, tilt: frame.tilt },
    );
    for (const marker of markers) view.addMarker(marker);
    return view;
  }
}

/** An absolute style address: MapLibre resolves the style's own relative addresses against it. */
export function styleAddress(style: string): string {
  return new URL(style, document.baseURI).href;
}

/** Decimal degrees as text, as the stand-in reads them: no "0x", exponent, "Infinity" or comma. */
const DECIMAL = /^[+-]?\d+(?:\.\d+)?$/;

/** Degrees given as a number or as text of a decimal number; null for anything else. */
function degreesOf(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value !== 'string') return null;
  const text = value.trim();
  return DECIMAL.test(text) ? Number(text) : null;
}

/** A position from an answer's latitude and longitude (numbers or decimal texts), or null. */
export function latLngOf(lat: unknown, lng: unknown): LatLng | null {
  const latitude = degreesOf(lat);
  const longitude = degreesOf(lng);
  if (latitude === null || longitude === null) return null;
  if (Math.abs(latitude) > 90 || Math.abs(longitude) > 180) return null;
  return { lat: latitude, lng: longitude };
}
