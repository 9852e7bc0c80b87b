import { expect, test, useStandIn } from './fixtures';

useStandIn(__filename, 'e2e/fixtures/discovery-empty.json', '2026-02-12');

test('no public events: the month tab says so and "TODOS" shows no month', async ({ page }) => {
  // The clock is installed before the first navigation so the app reads the fixed date from its
  // start.
  await page.clock.install({ time: new Date('2026-02-12T10:00:00-05:00') });
  await page.goto('/');
  const month = page.locator('page-event-mes:not(.ion-page-hidden)');
  await expect(month.getByText('No hay eventos para este Mes...')).toBeVisible();
  await expect(month.getByRole('status', { name: 'Cargando' })).toHaveCount(0);

  await page.getByRole('tab', { name: 'TODOS' }).click();
  const all = page.locator('page-events:not(.ion-page-hidden)');
  // The map button proves the tab has rendered before the zero counts are taken.
  await expect(all.getByRole('button', { name: 'Mapa de eventos' })).toBeVisible();
  await expect(all.locator('ion-item-divider, ion-item')).toHaveCount(0);
  await expect(all.getByText('No hay eventos para este Mes...')).toHaveCount(0);
});
