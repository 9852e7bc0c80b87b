// `npm run build`: the production build, with the EVENTOS_* settings read from the
// environment at this moment and handed to the bundler as defines.
//
// EVENTOS_RELEASE=1 marks a build that leaves this machine (phones, the university's web
// server): it warns about every address still left at the stand-in's default.
import { spawnSync } from 'node:child_process';
import { readFileSync, rmSync, writeFileSync } from 'node:fs';
import { compressBuild } from './compress-build.mjs';
import { cspDirectives, cspText, originOf } from './content-security-policy.mjs';
import { POLICY_FILE } from './phone-start-page.mjs';
import { preloadFirstScreen } from './preload-first-screen.mjs';

const SETTINGS = [
  'EVENTOS_AUTH_BASE',
  'EVENTOS_API_BASE',
  'EVENTOS_CLIENT_ID',
  'EVENTOS_MAP_STYLE',
  'EVENTOS_DIRECTIONS_BASE',
];

/** What each setting is when left unset: the stand-in server on the app's own origin. */
const STAND_IN_DEFAULTS = {
  EVENTOS_AUTH_BASE: '/',
  EVENTOS_API_BASE: '/api/',
  EVENTOS_CLIENT_ID: 'QuirsaEventosDemoClient00000000000000000',
  EVENTOS_MAP_STYLE: '/map/style.json',
  EVENTOS_DIRECTIONS_BASE: '/osrm/',
};

const given = (name) => process.env[name] !== undefined && process.env[name] !== '';

/** The settings a release build would take from the stand-in or cannot use on a phone, with why. */
function standInLeftovers(env) {
  return SETTINGS.flatMap((name) => {
    const value = env[name] !== undefined && env[name] !== '' ? env[name] : undefined;
    if (value === undefined) return [`${name} is not set: the stand-in's ${STAND_IN_DEFAULTS[name]}`];
    if (value === STAND_IN_DEFAULTS[name]) return [`${name} is the stand-in's ${value}`];
    if (name !== 'EVENTOS_CLIENT_ID' && !/^https?:\/\//.test(value)) {
      return [`${name} is relative (${value}): only a web app served by that same server reaches it`];
    }
    return [];
  });
}

const release = process.env.EVENTOS_RELEASE === '1' || process.env.EVENTOS_RELEASE === 'true';
const leftovers = release ? standInLeftovers(process.env) : [];
const warn = () => {
  if (leftovers.length === 0) return;
  console.warn(
    [
      '',
      'WARNING: this release build keeps settings meant for the stand-in server:',
      ...leftovers.map((line) => `  - ${line}`),
      "A phone cannot reach relative addresses, and the demo client is not the university's.",
      'Set them to the university server (see README, "Build settings") and build again.',
      '',
    ].join('\n'),
  );
};

/** Origins listed in a setting, separated by commas or spaces; anything else is refused. */
function origins(name) {
  const listed = (process.env[name] ?? '').split(/[\s,]+/).filter(Boolean);
  const bad = listed.filter((entry) => originOf(entry) !== entry.replace(/\/$/, ''));
  if (bad.length > 0) {
    console.error(`${name}: not an http(s) origin: ${bad.join(', ')}`);
    process.exit(1);
  }
  return listed.map(originOf);
}

// The phone apps' start page carries the web's policy as a meta tag (scripts/phone-start-page.mjs),
// for the settings of this build. The server adds the video and picture hosts of its content to
// the web's; a phone learns them from these two settings.
const policy = cspDirectives(
  Object.fromEntries(SETTINGS.filter(given).map((name) => [name, process.env[name]])),
  {
    frames: origins('EVENTOS_FRAME_ORIGINS'),
    images: origins('EVENTOS_PICTURE_ORIGINS'),
  },
);
warn();
const defines = SETTINGS.filter(given).flatMap((name) => [
  '--define',
  `${name}=${JSON.stringify(process.env[name])}`,
]);

// The build's stats are needed to find the first screen's code; kept only when asked for.
const keepStats = process.argv.includes('--stats-json');
const result = spawnSync(
  'npx',
  // The production build through scripts/app-builder: Ionic's index trimmed to what the app uses.
  [
    'ng',
    'run',
    'app:bundle',
    ...defines,
    '--stats-json',
    ...process.argv.slice(2).filter((a) => a !== '--stats-json'),
  ],
  {
    stdio: 'inherit',
    shell: false,
    // Merges the many small chunks that always load together, so a screen costs fewer requests.
    env: { NG_BUILD_OPTIMIZE_CHUNKS: '1', ...process.env },
  },
);
if (result.status !== 0) process.exit(result.status ?? 1);

writeFileSync(`www/${POLICY_FILE}`, cspText(policy, { meta: true }) + '\n');

const stats = JSON.parse(readFileSync('www/stats.json', 'utf8'));
if (!keepStats) rmSync('www/stats.json');
// The calendar's list, as the app asks for it (settings.ts), fetched by the start page.
const apiBase = given('EVENTOS_API_BASE') ? process.env.EVENTOS_API_BASE : STAND_IN_DEFAULTS.EVENTOS_API_BASE;
const preloaded = preloadFirstScreen('www', stats, `${apiBase}evento/public/`);
console.log(
  `Start page: the first screen's files preloaded, ${Object.entries(preloaded)
    .map(([screen, files]) => `${files.length} for ${screen}`)
    .join(', ')}`,
);

const kB = (bytes) => `${(bytes / 1024).toFixed(0)} kB`;
const packed = await compressBuild('www');
console.log(
  `Compressed copies: ${packed.files} files, ${kB(packed.bytes)} → brotli ${kB(packed.brotli)}, gzip ${kB(packed.gzip)}`,
);

// Said again after the build's own output, where it is seen.
warn();
