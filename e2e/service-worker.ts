import type { Page } from '@playwright/test';
import { expect } from './fixtures';
import { settled } from './helpers';

export interface Kept {
  /** Every path in the service worker's caches of the app's files, and their bytes. */
  paths: string[];
  bytes: number;
}

/** What the service worker keeps of the app's files. */
export function kept(page: Page): Promise<Kept> {
  return page.evaluate(async () => {
    const paths = new Set<string>();
    let bytes = 0;
    for (const name of await caches.keys()) {
      // The worker's own bookkeeping lives in caches too; only what the app loads counts.
      if (!name.includes(':assets:')) continue;
      const cache = await caches.open(name);
      for (const request of await cache.keys()) {
        paths.add(new URL(request.url).pathname);
        bytes += (await (await cache.match(request))!.blob()).size;
      }
    }
    return { paths: [...paths], bytes };
  });
}

/** Paths of the app's server or of a copy of its answers. */
export const serverPaths = (paths: string[]) => paths.filter((path) => /^\/(api|o|media)\//.test(path));

/**
 * The first visit: the service worker keeps ahead all it must. The page it was installed from
 * is not served by it; a reload is, as any later start.
 */
export async function installed(page: Page): Promise<Kept> {
  await page.evaluate(async () => void (await navigator.serviceWorker.ready));
  const ahead = await page.evaluate(async () => {
    const manifest = (await (await fetch('/ngsw.json')).json()) as {
      assetGroups: { installMode: string; urls: string[] }[];
    };
    return manifest.assetGroups.filter((g) => g.installMode === 'prefetch').flatMap((g) => g.urls);
  });
  expect(ahead).toEqual(
    expect.arrayContaining([
      '/index.html',
      '/assets/icons/maskable-512.png',
      '/assets/zxing/zxing_reader.wasm',
    ]),
  );
  const missing = async () => {
    const paths = new Set((await kept(page)).paths);
    return ahead.filter((path) => !paths.has(path));
  };
  await expect.poll(missing, { timeout: 20_000 }).toEqual([]);
  await page.reload();
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
  // The app listens to the worker (new versions) once its first screen has settled.
  await settled(page);
  return kept(page);
}
