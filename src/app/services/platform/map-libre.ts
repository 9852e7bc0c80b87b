import {
  AttributionControl,
  GeoJSONSource,
  LngLatBounds,
  Map as MapLibreMap,
  Marker,
  Popup,
  type PositionAnchor,
  setWorkerUrl,
} from 'maplibre-gl';
import { REQUEST_TIME_LIMIT_MS } from '../request';
import type { LatLng, MapCamera, MapMarker, MapView, MarkerSpec } from './map-view';

/** The route line's colour, drawn over a white casing. */
export const ROUTE_COLOUR = '#1f6fd1';

const MARKER_CSS = `
.map-marker { display: block; margin: 0; padding: 0; border: 0; background: none; color: inherit;
  font: 600 11px/1.2 Roboto, 'Helvetica Neue', sans-serif; cursor: default; }
button.map-marker { cursor: pointer; }
.map-marker:focus-visible { outline: 2px solid #992e45; outline-offset: 2px; border-radius: 4px; }
.map-marker-body { display: flex; flex-direction: column; align-items: center; }
.map-marker-label { max-width: 150px; margin-bottom: 2px; padding: 2px 6px; overflow: hidden; border-radius: 9px;
  background: #ffffff; color: #6b202e; white-space: nowrap; text-overflow: ellipsis;
  box-shadow: 0 1px 3px rgba(0, 0, 0, 0.35); }
.map-marker-pin { display: block; width: 24px; height: 32px; filter: drop-shadow(0 1px 1px rgba(0, 0, 0, 0.4)); }
.map-marker-icon { display: block; width: 32px; height: 40px; object-fit: contain; }
.map-marker-bounce .map-marker-body { animation: map-marker-bounce 0.7s ease-in-out 4; }
@keyframes map-marker-bounce { 0%, 100% { transform: translateY(0); } 45% { transform: translateY(-16px); } }
@media (prefers-reduced-motion: reduce) { .map-marker-bounce .map-marker-body { animation: none; } }
.map-info { font: 13px/1.35 Roboto, 'Helvetica Neue', sans-serif; color: #222222; padding-right: 12px; }
.map-info strong { display: block; margin-bottom: 2px; }
`;

/** MapLibre's own texts (canvas, attribution, popups), in Spanish. */
const SPANISH = {
  'AttributionControl.ToggleAttribution': 'Mostrar u ocultar la atribución',
  'AttributionControl.MapFeedback': 'Comentarios sobre el mapa',
  'Map.Title': 'Mapa',
  'Marker.Title': 'Marcador',
  'Popup.Close': 'Cerrar ventana',
};

let prepared: Promise<void> | undefined;

/** MapLibre's worker and stylesheet come from the app's own assets, never from a CDN. */
function prepare(): Promise<void> {
  prepared ??= (async () => {
    setWorkerUrl(new URL('assets/maplibre/maplibre-gl-worker.mjs', document.baseURI).href);
    const style = document.createElement('style');
    style.textContent = MARKER_CSS;
    document.head.append(style);
    await new Promise<void>((resolve) => {
      const link = document.createElement('link');
      link.rel = 'stylesheet';
      link.href = new URL('assets/maplibre/maplibre-gl.css', document.baseURI).href;
      // Without its stylesheet the map still works: markers and popups only look plainer.
      link.onload = link.onerror = () => resolve();
      document.head.append(link);
    });
  })();
  return prepared;
}

const toLngLat = (p: LatLng): [number, number] => [p.lng, p.lat];

/** MapLibre's zoom counts 512-pixel tiles: one less than the usual level for the same scale. */
const mapLibreZoom = (zoom: number) => zoom - 1;

/** Only pictures from the web or from the app itself; anything else gets the plain pin. */
function pictureAddress(icon: string | undefined): string {
  if (!icon) return '';
  try {
    const url = new URL(icon, document.baseURI);
    const own = new URL(document.baseURI).protocol;
    return ['http:', 'https:', own].includes(url.protocol) ? url.href : '';
  } catch {
    return '';
  }
}

function pin(): SVGSVGElement {
  const ns = 'http://www.w3.org/2000/svg';
  const svg = document.createElementNS(ns, 'svg');
  svg.setAttribute('viewBox', '0 0 24 32');
  svg.setAttribute('class', 'map-marker-pin');
  svg.setAttribute('aria-hidden', 'true');
  const body = document.createElementNS(ns, 'path');
  body.setAttribute('d', 'M12 31S23 19 23 11.5A11 11 0 0 0 1 11.5C1 19 12 31 12 31z');
  body.setAttribute('fill', '#992e45');
  body.setAttribute('stroke', '#ffffff');
  body.setAttribute('stroke-width', '1.5');
  const dot = document.createElementNS(ns, 'circle');
  dot.setAttribute('cx', '12');
  dot.setAttribute('cy', '11.5');
  dot.setAttribute('r', '4');
  dot.setAttribute('fill', '#ffffff');
  svg.append(body, dot);
  return svg;
}

/**
 * The marker as an element: a button when it opens an info window, else a described image.
 * Its name holds its label, title and snippet: markers that share a title ("Residencia de
 * Varones") are told apart by their snippet ("Pabellon A").
 */
function markerElement(spec: MarkerSpec): HTMLElement {
  const element = document.createElement(spec.infoWindow ? 'button' : 'div');
  element.className = 'map-marker' + (spec.bounce ? ' map-marker-bounce' : '');
  const name = [spec.label, spec.title, spec.snippet].filter((t) => !!t).join(', ');
  if (spec.title) element.title = spec.title;
  if (name) element.setAttribute('aria-label', name);
  if (element instanceof HTMLButtonElement) element.type = 'button';
  else {
    element.setAttribute('role', 'img');
    element.tabIndex = 0;
  }
  const body = document.createElement('span');
  body.className = 'map-marker-body';
  if (spec.label) {
    const label = document.createElement('span');
    label.className = 'map-marker-label';
    label.textContent = spec.label;
    label.setAttribute('aria-hidden', 'true');
    body.append(label);
  }
  const picture = pictureAddress(spec.icon);
  if (picture) {
    const img = document.createElement('img');
    img.className = 'map-marker-icon';
    img.alt = '';
    img.src = picture;
    img.onerror = () => img.replaceWith(pin());
    body.append(img);
  } else body.append(pin());
  element.append(body);
  return element;
}

function infoContent(spec: MarkerSpec): HTMLElement {
  const content = document.createElement('div');
  content.className = 'map-info';
  if (spec.title) {
    const title = document.createElement('strong');
    title.textContent = spec.title;
    content.append(title);
  }
  if (spec.snippet) {
    const snippet = document.createElement('span');
    snippet.textContent = spec.snippet;
    content.append(snippet);
  }
  if (spec.onInfoClick) content.addEventListener('click', spec.onInfoClick);
  return content;
}

/**
 * Where an info window sits for each side MapLibre may put it on, for a marker of the given
 * size standing on its point: above the marker, beside it, or under its point. MapLibre picks
 * the side that keeps the window inside the map, and the camera never moves for it.
 */
function popupOffsets(width: number, height: number): Record<PositionAnchor, [number, number]> {
  const side = Math.round(width / 2);
  const middle = -Math.round(height / 2);
  return {
    center: [0, middle],
    top: [0, 0],
    'top-left': [0, 0],
    'top-right': [0, 0],
    bottom: [0, -height],
    'bottom-left': [0, -height],
    'bottom-right': [0, -height],
    left: [side, middle],
    right: [-side, middle],
  };
}

const MARKER_LAYER = 'marcadores';

export async function createMapLibreView(
  container: HTMLElement,
  options: { style: string; camera: MapCamera },
): Promise<MapView> {
  await prepare();
  const { camera } = options;
  const map = new MapLibreMap({
    container,
    style: options.style,
    center: toLngLat(camera.center),
    zoom: mapLibreZoom(camera.zoom),
    pitch: camera.tilt ?? 0,
    attributionControl: false,
    locale: SPANISH,
  });
  // Bottom left: the screens' floating buttons sit bottom right.
  map.addControl(new AttributionControl({ compact: true }), 'bottom-left');
  // The style document itself has loaded: layers can be added from then on. (isStyleLoaded()
  // is false again whenever tiles are on their way.)
  let styled = false;
  const whenStyledSteps: (() => void)[] = [];
  map.once('style.load', () => {
    styled = true;
    for (const step of whenStyledSteps.splice(0)) step();
  });
  const idle = new Promise<void>((resolve) => {
    map.once('idle', () => resolve());
    // A style that cannot be had leaves an empty map, which is as still as it gets.
    map.on('error', () => {
      if (!styled) resolve();
    });
    // A style that never answers gets the time limit of every request: its request is dropped
    // for a blank ground, on which the route and the markers still draw.
    const limit = setTimeout(() => {
      if (styled) return;
      map.setStyle(
        {
          version: 8,
          sources: {},
          layers: [{ id: 'fondo', type: 'background', paint: { 'background-color': '#eeeeee' } }],
        },
        { diff: false },
      );
      resolve();
    }, REQUEST_TIME_LIMIT_MS);
    map.once('style.load', () => clearTimeout(limit));
    map.once('remove', () => clearTimeout(limit));
  });

  // One info window at a time, as on a phone's map.
  let openPopup: Popup | undefined;

  const whenStyled = (step: () => void) => {
    if (styled) step();
    else whenStyledSteps.push(step);
  };

  return {
    addMarker(spec: MarkerSpec): MapMarker {
      const element = markerElement(spec);
      const marker = new Marker({ element, anchor: 'bottom' }).setLngLat(toLngLat(spec.position)).addTo(map);
      if (!spec.infoWindow) return { openInfoWindow: () => undefined };
      // No fixed anchor: MapLibre puts the window on the side where it fits in the map.
      const popup = new Popup({ focusAfterOpen: false, maxWidth: '240px' });
      popup.setDOMContent(infoContent(spec));
      const open = () => {
        if (openPopup !== popup) openPopup?.remove();
        openPopup = popup;
        // Measured on opening: the marker's picture may have loaded since it was placed.
        popup.setOffset(popupOffsets(element.offsetWidth || 24, element.offsetHeight || 36));
        popup.setLngLat(marker.getLngLat()).addTo(map);
      };
      element.addEventListener('click', (event) => {
        // Not a click on the map as well, which would close the window it opens.
        event.stopPropagation();
        if (popup.isOpen()) popup.remove();
        else open();
      });
      return { openInfoWindow: open };
    },

    showMarkerLayer({ positions }) {
      const data = {
        type: 'FeatureCollection' as const,
        features: positions.map((p) => ({
          type: 'Feature' as const,
          properties: {},
          geometry: { type: 'Point' as const, coordinates: toLngLat(p) },
        })),
      };
      whenStyled(() => {
        const source = map.getSource(MARKER_LAYER);
        if (source instanceof GeoJSONSource) {
          source.setData(data);
          return;
        }
        map.addSource(MARKER_LAYER, { type: 'geojson', data, cluster: true, clusterRadius: 40 });
        // Drawn without text: a style need not have fonts. A cluster grows with its count.
        map.addLayer({
          id: `${MARKER_LAYER}-grupos`,
          type: 'circle',
          source: MARKER_LAYER,
          filter: ['has', 'point_count'],
          paint: {
            'circle-color': '#992e45',
            'circle-radius': ['step', ['get', 'point_count'], 12, 10, 16, 100, 20, 1000, 26],
            'circle-stroke-color': '#ffffff',
            'circle-stroke-width': 2,
          },
        });
        map.addLayer({
          id: MARKER_LAYER,
          type: 'circle',
          source: MARKER_LAYER,
          filter: ['!', ['has', 'point_count']],
          paint: {
            'circle-color': '#992e45',
            'circle-radius': 6,
            'circle-stroke-color': '#ffffff',
            'circle-stroke-width': 1.5,
          },
        });
      });
    },

    fit(positions, { maxZoom, tilt }) {
      if (tilt !== undefined) map.setPitch(tilt);
      if (positions.length === 0) return;
      const [first, ...rest] = positions;
      if (rest.length === 0) {
        map.jumpTo({ center: toLngLat(first!), zoom: mapLibreZoom(maxZoom) });
        return;
      }
      const bounds = rest.reduce(
        (b, p) => b.extend(toLngLat(p)),
        new LngLatBounds(toLngLat(first!), toLngLat(first!)),
      );
      const padding = Math.round(Math.min(48, container.clientWidth / 6, container.clientHeight / 6));
      map.fitBounds(bounds, { padding, maxZoom: mapLibreZoom(maxZoom), animate: false });
    },

    flyTo(target) {
      const flight = {};
      return new Promise<void>((resolve) => {
        // Moves carry the data they were started with: only this flight's end counts.
        const ended = (event: object) => {
          if ((event as { flight?: unknown }).flight !== flight) return;
          map.off('moveend', ended);
          resolve();
        };
        map.on('moveend', ended);
        map.flyTo(
          {
            center: toLngLat(target.center),
            zoom: mapLibreZoom(target.zoom),
            pitch: target.tilt ?? map.getPitch(),
            maxDuration: 2000,
          },
          { flight },
        );
      });
    },

    whenIdle: () => idle,

    showRoute(line) {
      const data = {
        type: 'Feature' as const,
        properties: {},
        geometry: { type: 'LineString' as const, coordinates: line.map(([lng, lat]) => [lng, lat]) },
      };
      whenStyled(() => {
        const source = map.getSource('ruta');
        if (source instanceof GeoJSONSource) {
          source.setData(data);
          return;
        }
        map.addSource('ruta', { type: 'geojson', data });
        const layout = { 'line-join': 'round', 'line-cap': 'round' } as const;
        map.addLayer({
          id: 'ruta-borde',
          type: 'line',
          source: 'ruta',
          layout,
          paint: { 'line-color': '#ffffff', 'line-width': 9 },
        });
        map.addLayer({
          id: 'ruta',
          type: 'line',
          source: 'ruta',
          layout,
          paint: { 'line-color': ROUTE_COLOUR, 'line-width': 5 },
        });
      });
    },

    remove: () => map.remove(),
  };
}
