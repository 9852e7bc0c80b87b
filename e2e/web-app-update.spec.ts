import { execFileSync } from 'node:child_process';
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';
import type { Page } from '@playwright/test';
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

/** What the page asks of its service worker, in order. */
async function recordWorkerMessages(page: Page): Promise<() => Promise<string[]>> {
  await page.evaluate(() => {
    const asked: string[] = [];
    (window as unknown as { asked: string[] }).asked = asked;
    const post = ServiceWorker.prototype.postMessage;
    ServiceWorker.prototype.postMessage = function (this: ServiceWorker, message: unknown, ...rest: never[]) {
      asked.push(String((message as { action?: unknown })?.action));
      return post.call(this, message, ...rest);
    } as typeof post;
  });
  return () => page.evaluate(() => (window as unknown as { asked: string[] }).asked);
}

/** The app goes to the back (another app, another tab) and comes to the front again. */
async function leaveAndReturn(page: Page): Promise<void> {
  for (const state of ['hidden', 'visible']) {
    await page.evaluate((value) => {
      Object.defineProperty(document, 'visibilityState', { value, configurable: true });
      document.dispatchEvent(new Event('visibilitychange'));
    }, state);
  }
}

test('an open app looks for a new version when it comes back to the front and every 6 hours', async ({
  page,
  standInOptions,
}) => {
  await page.clock.install({ time: new Date('2026-02-12T10:00:00-05:00') });
  await page.goto('/');
  await expect(page.getByText('Congreso de Jóvenes')).toBeVisible();
  await installed(page);
  const asked = await recordWorkerMessages(page);

  await page.clock.fastForward('06:00:00');
  await expect.poll(asked).toEqual(['CHECK_FOR_UPDATES']);

  await publishNewVersion(standInOptions.www!);
  await leaveAndReturn(page);
  await expect.poll(asked).toEqual(['CHECK_FOR_UPDATES', 'CHECK_FOR_UPDATES']);
  const toast = page.locator('ion-toast').filter({ hasText: 'Hay una nueva versión de Eventos Quirsa.' });
  await expect(toast).toBeVisible({ timeout: 15_000 });

  // Its button reads at 4.5:1 at least on the toast's ground.
  const ratio = await toast.evaluate((el) => {
    const root = el.shadowRoot!;
    const rgb = (css: string) =>
      css
        .match(/\d+(\.\d+)?/g)!
        .slice(0, 3)
        .map((c) => Number(c) / 255)
        .map((c) => (c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4));
    const lum = (css: string) => {
      const [r, g, b] = rgb(css);
      return 0.2126 * r! + 0.7152 * g! + 0.0722 * b!;
    };
    const ink = lum(getComputedStyle(root.querySelector('.toast-button')!).color);
    const ground = lum(getComputedStyle(root.querySelector('.toast-wrapper')!).backgroundColor);
    return (Math.max(ink, ground) + 0.05) / (Math.min(ink, ground) + 0.05);
  });
  expect(ratio).toBeGreaterThanOrEqual(4.5);
});
