import net from 'node:net';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import type { CspSettings } from '../../scripts/content-security-policy.mjs';

export const SERVER_DIR = fileURLToPath(new URL('..', import.meta.url));
export const REPO_DIR = path.resolve(SERVER_DIR, '..');

/** The documented password of the demo accounts; EVENTOS_DEMO_PASSWORD replaces it. */
export const DEFAULT_DEMO_PASSWORD = 'quirsa2026';
/** The public OAuth client of the app; the app's build uses the same default. */
export const DEFAULT_CLIENT_ID = 'QuirsaEventosDemoClient00000000000000000';

export interface Settings {
  port: number;
  host: string;
  dataDir: string;
  seed: string;
  wwwDir: string;
  mediaDir: string;
  /** YYYY-MM-DD when the server's date is pinned (tests), else null. */
  today: string | null;
  demoPassword: string;
  clientId: string;
  /** null: the defaults (own origin and the phone shells' origins). */
  corsOrigins: string[] | null;
  tokenTtl: number;
  /**
   * Failed logins within `loginFailureWindow`: against one account, past which only addresses that
   * never failed against it are still heard; from one client address; and the account's ceiling,
   * past which it refuses everyone (never below the first).
   */
  loginFailuresPerAccount: number;
  loginFailuresPerAddress: number;
  loginFailureCeiling: number;
  /** Seconds. */
  loginFailureWindow: number;
  /** Identity-number look-ups of one staff account: a sustained rate per minute and a burst. */
  lookupsPerMinute: number;
  lookupBurst: number;
  /**
   * Proxies (addresses and CIDR ranges) whose `X-Forwarded-For` names the client; none: the
   * client is the connection's peer.
   */
  trustedProxies: string[];
  /** "scheme://host[:port]" of absolute addresses in answers; null: the listening address. */
  publicUrl: string | null;
  /** Key of the QR picture addresses; null: main.ts keeps one in the data folder. */
  qrKey: Buffer | null;
  /** Connection limits: all at once, and from one client address. */
  maxConnections: number;
  maxConnectionsPerAddress: number;
  /** Milliseconds: whole request (headers and body), idle socket, idle keep-alive. */
  requestTimeout: number;
  connectionTimeout: number;
  keepAliveTimeout: number;
  /** The app's build settings (same variables as `npm run build`), for the content policy. */
  build: CspSettings;
  /** SQLite's `synchronous` for the data folder's database (EVENTOS_SYNCHRONOUS). */
  synchronous: 'NORMAL' | 'FULL';
  testHooks: boolean;
  resetOnly: boolean;
  /** The phone app's links: who may open https://<this server>/event/… links. */
  appLinks: AppLinkSettings;
}

export interface AppLinkSettings {
  /** Package name on Android, bundle identifier on iOS. */
  appId: string;
  /** SHA-256 fingerprints of the Android signing certificates (AA:BB:…, 32 bytes). */
  androidCertFingerprints: string[];
  /** The Apple developer team of the iOS app, or null when there is none. */
  iosTeamId: string | null;
}

export function defaultSettings(): Settings {
  return {
    port: 8100,
    host: 'localhost',
    dataDir: path.join(SERVER_DIR, 'data'),
    seed: 'demo',
    wwwDir: path.join(REPO_DIR, 'www'),
    mediaDir: path.join(SERVER_DIR, 'media'),
    today: null,
    demoPassword: DEFAULT_DEMO_PASSWORD,
    clientId: DEFAULT_CLIENT_ID,
    corsOrigins: null,
    tokenTtl: 36000,
    loginFailuresPerAccount: 10,
    loginFailuresPerAddress: 100,
    // NIST SP 800-63B's ceiling of failed attempts on one account.
    loginFailureCeiling: 100,
    loginFailureWindow: 15 * 60,
    lookupsPerMinute: 60,
    lookupBurst: 30,
    trustedProxies: [],
    publicUrl: null,
    qrKey: null,
    maxConnections: 4096,
    maxConnectionsPerAddress: 256,
    requestTimeout: 30_000,
    connectionTimeout: 60_000,
    keepAliveTimeout: 5_000,
    build: {},
    synchronous: 'NORMAL',
    testHooks: false,
    resetOnly: false,
    appLinks: { appId: DEFAULT_APP_ID, androidCertFingerprints: [], iosTeamId: null },
  };
}

/** The phone app's identifier (capacitor.config.ts). */
export const DEFAULT_APP_ID = 'pe.edu.quirsa.eventos';

export const DEFAULT_CORS_ORIGINS = ['capacitor://localhost', 'http://localhost', 'https://localhost'];

export class SettingsError extends Error {}

export const USAGE = `Uso: tsx server/src/main.ts [opciones]

  --port N         puerto (PORT, por defecto 8100; 0 = uno libre)
  --host H         interfaz (HOST, por defecto localhost)
  --data DIR       carpeta de datos (EVENTOS_DATA_DIR, por defecto server/data)
  --seed NOMBRE    seed incorporado (demo, empty) o ruta a .json/.ts/.mjs (EVENTOS_SEED)
  --www DIR        build de la app (EVENTOS_WWW, por defecto www)
  --today FECHA    fija la fecha del servidor, AAAA-MM-DD (EVENTOS_TODAY)
  --reset-only     vuelve a sembrar la carpeta de datos y termina

Otras variables: EVENTOS_PUBLIC_URL, EVENTOS_QR_KEY, EVENTOS_DEMO_PASSWORD, EVENTOS_CLIENT_ID,
EVENTOS_CORS_ORIGINS, EVENTOS_TOKEN_TTL, EVENTOS_LOGIN_FAILURES_PER_ACCOUNT,
EVENTOS_LOGIN_FAILURES_PER_ADDRESS, EVENTOS_LOGIN_FAILURE_CEILING, EVENTOS_LOOKUPS_PER_MINUTE,
EVENTOS_LOOKUP_BURST, EVENTOS_TRUSTED_PROXIES, EVENTOS_MAX_CONNECTIONS,
EVENTOS_MAX_CONNECTIONS_PER_ADDRESS, EVENTOS_REQUEST_TIMEOUT, EVENTOS_SYNCHRONOUS, EVENTOS_TIMEZONE, EVENTOS_TEST_HOOKS=1; y las de la compilación de la app
(EVENTOS_API_BASE, EVENTOS_AUTH_BASE, EVENTOS_MAP_STYLE, EVENTOS_DIRECTIONS_BASE) para la política
de contenido; EVENTOS_APP_ID, EVENTOS_ANDROID_CERT_SHA256, EVENTOS_IOS_TEAM_ID para los enlaces
que abren la app en el teléfono.`;

type Env = Record<string, string | undefined>;

const VALUE_FLAGS: Record<string, string> = {
  '--port': 'PORT',
  '--host': 'HOST',
  '--data': 'EVENTOS_DATA_DIR',
  '--seed': 'EVENTOS_SEED',
  '--www': 'EVENTOS_WWW',
  '--today': 'EVENTOS_TODAY',
};

/** Reads the settings from command-line flags and environment; flags win. */
export function readSettings(argv: readonly string[], env: Env, cwd = process.cwd()): Settings {
  const values: Env = {};
  for (const name of Object.values(VALUE_FLAGS)) values[name] = env[name];
  let resetOnly = false;

  for (let i = 0; i < argv.length; i++) {
    const arg = argv[i]!;
    if (arg === '--reset-only') {
      resetOnly = true;
      continue;
    }
    const eq = arg.indexOf('=');
    const flag = eq > 0 ? arg.slice(0, eq) : arg;
    const envName = VALUE_FLAGS[flag];
    if (!envName) throw new SettingsError(`Opción desconocida: ${arg}`);
    const value = eq > 0 ? arg.slice(eq + 1) : argv[++i];
    if (value === undefined) throw new SettingsError(`Falta el valor de ${flag}`);
    values[envName] = value;
  }

  const s = defaultSettings();
  s.resetOnly = resetOnly;
  if (values.PORT !== undefined) s.port = parseInteger('PORT', values.PORT, 0, 65535);
  if (values.HOST) s.host = values.HOST;
  if (values.EVENTOS_DATA_DIR) s.dataDir = path.resolve(cwd, values.EVENTOS_DATA_DIR);
  if (values.EVENTOS_SEED) s.seed = values.EVENTOS_SEED;
  if (values.EVENTOS_WWW) s.wwwDir = path.resolve(cwd, values.EVENTOS_WWW);
  if (values.EVENTOS_TODAY) s.today = parseDate('EVENTOS_TODAY', values.EVENTOS_TODAY);

  if (env.EVENTOS_DEMO_PASSWORD) s.demoPassword = env.EVENTOS_DEMO_PASSWORD;
  if (env.EVENTOS_CLIENT_ID !== undefined && env.EVENTOS_CLIENT_ID !== '') {
    if (!/^[A-Za-z0-9]{40}$/.test(env.EVENTOS_CLIENT_ID)) {
      throw new SettingsError('EVENTOS_CLIENT_ID debe tener exactamente 40 letras y dígitos');
    }
    s.clientId = env.EVENTOS_CLIENT_ID;
  }
  if (env.EVENTOS_CORS_ORIGINS) {
    s.corsOrigins = env.EVENTOS_CORS_ORIGINS.split(',')
      .map((o) => o.trim())
      .filter(Boolean);
  }
  if (env.EVENTOS_TOKEN_TTL) s.tokenTtl = parseInteger('EVENTOS_TOKEN_TTL', env.EVENTOS_TOKEN_TTL, 1);
  const integers: [keyof Settings & string, string, number][] = [
    ['loginFailuresPerAccount', 'EVENTOS_LOGIN_FAILURES_PER_ACCOUNT', 1],
    ['loginFailuresPerAddress', 'EVENTOS_LOGIN_FAILURES_PER_ADDRESS', 1],
    ['loginFailureCeiling', 'EVENTOS_LOGIN_FAILURE_CEILING', 1],
    ['lookupsPerMinute', 'EVENTOS_LOOKUPS_PER_MINUTE', 1],
    ['lookupBurst', 'EVENTOS_LOOKUP_BURST', 1],
    ['maxConnections', 'EVENTOS_MAX_CONNECTIONS', 1],
    ['maxConnectionsPerAddress', 'EVENTOS_MAX_CONNECTIONS_PER_ADDRESS', 1],
    ['requestTimeout', 'EVENTOS_REQUEST_TIMEOUT', 1],
  ];
  for (const [key, name, min] of integers) {
    const text = env[name];
    if (text) (s as unknown as Record<string, number>)[key] = parseInteger(name, text, min);
  }
  if (env.EVENTOS_TRUSTED_PROXIES) s.trustedProxies = parseProxies(env.EVENTOS_TRUSTED_PROXIES);
  if (env.EVENTOS_PUBLIC_URL) s.publicUrl = parsePublicUrl(env.EVENTOS_PUBLIC_URL);
  if (env.EVENTOS_QR_KEY) {
    if (env.EVENTOS_QR_KEY.length < 32)
      throw new SettingsError('EVENTOS_QR_KEY debe tener al menos 32 caracteres');
    s.qrKey = Buffer.from(env.EVENTOS_QR_KEY, 'utf8');
  }
  for (const name of [
    'EVENTOS_API_BASE',
    'EVENTOS_AUTH_BASE',
    'EVENTOS_MAP_STYLE',
    'EVENTOS_DIRECTIONS_BASE',
  ]) {
    if (env[name]) s.build[name as keyof CspSettings] = env[name];
  }
  if (env.EVENTOS_SYNCHRONOUS) {
    const mode = env.EVENTOS_SYNCHRONOUS.toUpperCase();
    if (mode !== 'NORMAL' && mode !== 'FULL')
      throw new SettingsError('EVENTOS_SYNCHRONOUS debe ser NORMAL o FULL');
    s.synchronous = mode;
  }
  s.testHooks = env.EVENTOS_TEST_HOOKS === '1' || env.EVENTOS_TEST_HOOKS === 'true';
  s.appLinks = readAppLinks(env);
  return s;
}

function readAppLinks(env: Env): AppLinkSettings {
  const appId = env.EVENTOS_APP_ID || DEFAULT_APP_ID;
  if (!/^[A-Za-z][A-Za-z0-9_]*(\.[A-Za-z][A-Za-z0-9_-]*)+$/.test(appId)) {
    throw new SettingsError(`EVENTOS_APP_ID debe ser un identificador como pe.edu.quirsa.eventos: ${appId}`);
  }
  const fingerprints = (env.EVENTOS_ANDROID_CERT_SHA256 ?? '')
    .split(',')
    .map((f) => f.trim().toUpperCase())
    .filter(Boolean);
  for (const f of fingerprints) {
    if (!/^([0-9A-F]{2}:){31}[0-9A-F]{2}$/.test(f)) {
      throw new SettingsError(
        `EVENTOS_ANDROID_CERT_SHA256: huella SHA-256 no válida (AA:BB:…, 32 bytes): ${f}`,
      );
    }
  }
  const team = env.EVENTOS_IOS_TEAM_ID?.trim() || null;
  if (team !== null && !/^[A-Z0-9]{10}$/.test(team)) {
    throw new SettingsError(`EVENTOS_IOS_TEAM_ID debe tener 10 letras mayúsculas y dígitos: ${team}`);
  }
  return { appId, androidCertFingerprints: fingerprints, iosTeamId: team };
}

function parseInteger(name: string, text: string, min: number, max = Number.MAX_SAFE_INTEGER): number {
  if (!/^\d+$/.test(text.trim())) throw new SettingsError(`${name} debe ser un número entero: ${text}`);
  const n = Number(text.trim());
  if (n < min || n > max) throw new SettingsError(`${name} fuera de rango (${min}-${max}): ${text}`);
  return n;
}

/** "10.0.0.5, 192.168.1.0/24, ::1": addresses and CIDR ranges, IPv4 or IPv6. */
export function parseProxies(text: string): string[] {
  const entries = text
    .split(',')
    .map((p) => p.trim())
    .filter(Boolean);
  for (const entry of entries) {
    const [address = '', bits, ...rest] = entry.split('/');
    const family = net.isIP(address);
    const maxBits = family === 6 ? 128 : 32;
    const goodBits = bits === undefined || (/^\d{1,3}$/.test(bits) && Number(bits) <= maxBits);
    if (family === 0 || !goodBits || rest.length > 0) {
      throw new SettingsError(
        `EVENTOS_TRUSTED_PROXIES: dirección o rango no válido (192.0.2.7, 10.0.0.0/8, ::1): ${entry}`,
      );
    }
  }
  return entries;
}

/** "https://eventos.example.edu" (a trailing "/" is dropped); no path, query or fragment. */
export function parsePublicUrl(text: string): string {
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    throw new SettingsError(`EVENTOS_PUBLIC_URL no es una dirección: ${text}`);
  }
  if (!/^https?:$/.test(url.protocol) || url.pathname !== '/' || url.search || url.hash || url.username) {
    throw new SettingsError(`EVENTOS_PUBLIC_URL debe ser http(s)://servidor[:puerto], sin ruta: ${text}`);
  }
  return url.origin;
}

export function parseDate(name: string, text: string): string {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  const d = m ? new Date(Date.UTC(+m[1]!, +m[2]! - 1, +m[3]!)) : null;
  if (!d || d.toISOString().slice(0, 10) !== text) {
    throw new SettingsError(`${name} debe ser una fecha AAAA-MM-DD: ${text}`);
  }
  return text;
}
