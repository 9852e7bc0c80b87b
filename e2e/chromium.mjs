// Finds a Chromium for the browser tests and the benchmark: CHROME_PATH, then the PATH, then
// Playwright's own browsers; as root with apt-get it installs Debian's chromium.
import { execFileSync, spawnSync } from 'node:child_process';
import { accessSync, constants } from 'node:fs';
import { delimiter, join } from 'node:path';

/**
 * Order matters: within one directory the earlier name wins.
 */
const NAMES = ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable'];

function executable(path) {
  try {
    accessSync(path, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

/**
 * Directory order outranks name order: google-chrome in the first PATH directory beats chromium in
 * the second. Empty entries are skipped, since joining one would give a bare name resolved against
 * the working directory.
 */
function onPath() {
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    for (const name of NAMES) {
      const candidate = join(dir, name);
      if (dir && executable(candidate)) return candidate;
    }
  }
  return undefined;
}

async function playwrightOwn() {
  try {
    // Imported here rather than at the top so that a missing package gives undefined instead of
    // stopping the module from loading. executablePath() can name a browser that was never
    // downloaded, hence the check on the file.
    const { chromium } = await import('@playwright/test');
    const path = chromium.executablePath();
    return path && executable(path) ? path : undefined;
  } catch {
    return undefined;
  }
}

/** The Chromium binary's path, or undefined; exits when CHROME_PATH names no executable. */
export async function findChromium() {
  if (process.env.CHROME_PATH) {
    if (executable(process.env.CHROME_PATH)) return process.env.CHROME_PATH;
    console.error(`CHROME_PATH=${process.env.CHROME_PATH} is not an executable file.`);
    process.exit(1);
  }
  const found = onPath() ?? (await playwrightOwn());
  if (found) return found;
  // getuid does not exist on Windows; the optional call then gives undefined, which is not 0.
  const isRoot = process.getuid?.() === 0;
  const hasApt = spawnSync('sh', ['-c', 'command -v apt-get'], { stdio: 'ignore' }).status === 0;
  if (isRoot && hasApt) {
    console.log("Chromium not found: installing Debian's chromium package with apt-get…");
    // Either apt-get call throws on a non-zero exit, which rejects findChromium rather than
    // returning undefined.
    execFileSync('apt-get', ['update'], { stdio: 'inherit' });
    execFileSync('apt-get', ['install', '-y', '--no-install-recommends', 'chromium'], {
      stdio: 'inherit',
      env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' },
    });
    return onPath();
  }
  return undefined;
}

export const MISSING_CHROMIUM =
  'Browser tests need Chromium: install it (Debian/Ubuntu: sudo apt-get install chromium) or set CHROME_PATH to a Chromium or Chrome binary.';
