// `npm run build`: the production build, with the EVENTOS_* settings read from the
// environment at this moment and handed to the bundler as defines.
import { spawnSync } from 'node:child_process';

const SETTINGS = [
  'EVENTOS_AUTH_BASE',
  'EVENTOS_API_BASE',
  'EVENTOS_CLIENT_ID',
  'EVENTOS_MAP_STYLE',
  'EVENTOS_DIRECTIONS_BASE',
];

const defines = SETTINGS.filter(
  (name) => process.env[name] !== undefined && process.env[name] !== '',
).flatMap((name) => ['--define', `${name}=${JSON.stringify(process.env[name])}`]);

const result = spawnSync('npx', ['ng', 'build', ...defines, ...process.argv.slice(2)], {
  stdio: 'inherit',
  shell: false,
});
process.exit(result.status ?? 1);
