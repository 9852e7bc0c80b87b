import { expect, test, useStandIn } from './fixtures';

// A fixed day, so the picture only changes when the app does.
useStandIn(__filename, 'demo', '2026-12-10');

// The README's picture of the running app: the calendar on this month's tab, with the demo seed.
// It replaces docs/screenshot.png only when asked (`npm run screenshot`, which updates snapshots).
test('the README screenshot', async ({ page }, testInfo) => {
  await page.setViewportSize({ width: 412, height: 860 });
  await page.clock.install({ time: new Date('2026-12-10T10:00:00-05:00') });
  await page.goto('/');
  const month = page.locator('page-event-mes:not(.ion-page-hidden)');
  await expect(month.getByRole('button', { name: /Congreso Universitario Quirsa/ })).toBeVisible();
  await page.waitForLoadState('networkidle');
  const asked = ['all', 'changed'].includes(testInfo.config.updateSnapshots);
  const path = asked ? 'docs/screenshot.png' : testInfo.outputPath('screenshot.png');
  await page.screenshot({ path, animations: 'disabled' });
});
