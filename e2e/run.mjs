// Runs the browser tests with the Chromium that e2e/chromium.mjs finds.
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { MISSING_CHROMIUM, findChromium } from './chromium.mjs';

const chrome = await findChromium();
if (!chrome) {
  console.error(MISSING_CHROMIUM);
  process.exit(1);
}
if (!existsSync('www/index.html')) {
  console.error('The production build is missing: run `npm run build` first.');
  process.exit(1);
}

/**
 * Arguments after the script's own path go on to Playwright, so node e2e/run.mjs shell runs only
 * the specs whose path matches shell.
 */
const result = spawnSync('npx', ['playwright', 'test', ...process.argv.slice(2)], {
  stdio: 'inherit',
  env: { ...process.env, CHROME_PATH: chrome },
});
// The status is null when the child was killed by a signal or never started; that counts as a
// failure, while a real 0 stays 0.
process.exit(result.status ?? 1);
