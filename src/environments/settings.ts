// Build settings. `scripts/build.mjs` passes EVENTOS_* environment variables to the
// bundler as defines; a plain `ng build`, `ng serve` or `ng test` gets the defaults,
// which point at the stand-in server on the app's own origin.
declare const EVENTOS_AUTH_BASE: string | undefined;
declare const EVENTOS_API_BASE: string | undefined;
declare const EVENTOS_CLIENT_ID: string | undefined;
declare const EVENTOS_MAP_STYLE: string | undefined;
declare const EVENTOS_DIRECTIONS_BASE: string | undefined;

export interface Settings {
  /** Authentication server root, ends with "/"; "o/token/" is appended. */
  authBase: string;
  /** API server base, ends with "api/". */
  apiBase: string;
  /** Public OAuth client identifier (40 letters and digits). */
  clientId: string;
  /** MapLibre style address (may carry the map service key). */
  mapStyle: string;
  /** Base of an OSRM-compatible directions service. */
  directionsBase: string;
  /** Where the venue sketch looks when an event lists no points: the campus. */
  campus: { lat: number; lng: number };
  /** The campus residence buildings, in the order the lodging map lists them. */
  residencias: readonly Residencia[];
}

/** A residence building of the lodging map. */
export interface Residencia {
  title: string;
  snippet: string;
  icon: string;
  lat: number;
  lng: number;
}

/** The residence buildings of the deployment's campus (Campus Quirsa, Ñaña). */
const RESIDENCIAS: readonly Residencia[] = [
  {
    title: 'Residencia de Señoritas',
    snippet: 'Pabellon A',
    icon: './assets/imgs/home-2.png',
    lat: -11.9874,
    lng: -76.8389,
  },
  {
    title: 'Residencia de Señoritas',
    snippet: 'Pabellon B',
    icon: './assets/imgs/home-2.png',
    lat: -11.9866,
    lng: -76.8386,
  },
  {
    title: 'Residencia de Varones',
    snippet: 'Pabellon A',
    icon: './assets/imgs/home-2.png',
    lat: -11.9872,
    lng: -76.837,
  },
  {
    title: 'Residencia de Varones',
    snippet: 'Pabellon B',
    icon: './assets/imgs/home-2.png',
    lat: -11.9864,
    lng: -76.8366,
  },
];

export const settings: Settings = {
  authBase: typeof EVENTOS_AUTH_BASE === 'string' ? EVENTOS_AUTH_BASE : '/',
  apiBase: typeof EVENTOS_API_BASE === 'string' ? EVENTOS_API_BASE : '/api/',
  clientId:
    typeof EVENTOS_CLIENT_ID === 'string' ? EVENTOS_CLIENT_ID : 'QuirsaEventosDemoClient00000000000000000',
  mapStyle: typeof EVENTOS_MAP_STYLE === 'string' ? EVENTOS_MAP_STYLE : '/map/style.json',
  directionsBase: typeof EVENTOS_DIRECTIONS_BASE === 'string' ? EVENTOS_DIRECTIONS_BASE : '/osrm/',
  campus: { lat: -11.988, lng: -76.8378 },
  residencias: RESIDENCIAS,
};
