import type { Page } from '@playwright/test';
import { expect, test, useStandIn } from './fixtures';
import { screen } from './helpers';
import { installed } from './service-worker';

// A first visit: the service worker installs while the person already taps. Its install must
// never hold up the code of the screen that the tap opens.
useStandIn(__filename, 'e2e/fixtures/web-app.json', '2026-02-12');

/** The moment the worker has been registered and is fetching what it keeps ahead. */
async function workerInstalling(page: Page): Promise<void> {
  await page.waitForFunction(
    async () => {
      const registration = await navigator.serviceWorker.getRegistration();
      return !!registration && (registration.installing !== null || registration.active !== null);
    },
    undefined,
    { polling: 20 },
  );
}

test('a tap while the worker installs opens its screen at once, with its code straight from the network', async ({
  page,
}) => {
  await page.clock.setFixedTime(new Date('2026-02-12T10:00:00-05:00'));
  await page.goto('/');
  const card = screen(page, 'page-event-mes').getByRole('button', { name: /Congreso de Jóvenes/ });
  await expect(card).toBeVisible();
  await workerInstalling(page);
  const viaWorker: string[] = [];
  page.on('response', (response) => {
    if (response.url().endsWith('.js') && response.fromServiceWorker()) viaWorker.push(response.url());
  });

  const started = Date.now();
  await card.click();
  await expect(page).toHaveURL(/\/event-tabs\/home$/);
  await expect(page.locator('page-event-tabs ion-tab-button').first()).toBeVisible();
  const waited = Date.now() - started;
  console.log(`first-visit tap to the picked event's tabs: ${waited} ms`);
  // The page the worker was installed from is not served by it, so nothing waits for its install.
  // (Held up by it, this tap took 3.5 to 4.9 s here; the time itself depends on the machine's load.)
  expect(viaWorker).toEqual([]);
  expect(await page.evaluate(() => navigator.serviceWorker.controller)).toBeNull();

  // And the worker keeps the app all the same, for the next start.
  await installed(page);
});
