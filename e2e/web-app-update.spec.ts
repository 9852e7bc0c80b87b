import { execFileSync } from 'node:child_process';
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';
import { expect, test as base } from './fixtures';
import type { StandInOptions } from './fixtures';
import { compressFile } from '../scripts/compress-build.mjs';
import { installed } from './service-worker';

/** This file's stand-in serves its own copy of the build, so that a new version can be made. */
const test = base.extend<object, { standInOptions: StandInOptions }>({
  standInOptions: [
    // Playwright reads the fixtures a function needs from its first parameter's pattern.
    // eslint-disable-next-line no-empty-pattern
    async ({}, use) => {
      const www = mkdtempSync(join(tmpdir(), 'eventos-www-'));
      cpSync('www', www, { recursive: true });
      await use({ file: __filename, seed: 'e2e/fixtures/web-app.json', today: '2026-02-12', www });
      rmSync(www, { recursive: true, force: true });
    },
    { scope: 'worker' },
  ],
});

/**
 * Publishes a new version of the app: a changed start page and the manifest the build would
 * write, with their compressed copies, which the stand-in sends before the files themselves.
 */
async function publishNewVersion(www: string): Promise<void> {
  const index = join(www, 'index.html');
  writeFileSync(
    index,
    readFileSync(index, 'utf8').replace('<head>', '<head><meta name="app-version" content="2">'),
  );
  // The tool takes the folder relative to where it runs.
  execFileSync('npx', ['ngsw-config', relative(process.cwd(), www), 'ngsw-config.json', '/'], {
    stdio: 'ignore',
  });
  await Promise.all([compressFile(index), compressFile(join(www, 'ngsw.json'))]);
}

test('a new version is announced with a toast, and a tap on it reloads into it', async ({
  page,
  standInOptions,
}) => {
  await page.clock.install({ time: new Date('2026-02-12T10:00:00-05:00') });
  await page.goto('/');
  await expect(page.getByText('Congreso de Jóvenes')).toBeVisible();
  await installed(page);

  await publishNewVersion(standInOptions.www!);
  // What SwUpdate.checkForUpdate() sends; the worker also looks by itself after navigations.
  await page.evaluate(() =>
    navigator.serviceWorker.controller!.postMessage({ action: 'CHECK_FOR_UPDATES', nonce: 1 }),
  );
  const toast = page.locator('ion-toast').filter({ hasText: 'Hay una nueva versión de Eventos Quirsa.' });
  await expect(toast).toBeVisible({ timeout: 15_000 });
  await expect(page.locator('meta[name="app-version"]')).toHaveCount(0);

  await toast.getByRole('button', { name: 'Actualizar' }).click();
  await expect(page.locator('meta[name="app-version"]')).toHaveCount(1);
  await expect(page.getByText('Congreso de Jóvenes')).toBeVisible();
});
