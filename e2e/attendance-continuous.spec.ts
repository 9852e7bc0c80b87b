import { cards, openControl, sentNumbers } from './attendance-screens';
import { fakeCameraFile, fakeCameraLaunch } from './fake-camera';
import { expect, test, useStandIn } from './fixtures';
import { observeVibration, vibrations } from './helpers';

useStandIn(__filename, 'e2e/fixtures/attendance.json', '2026-03-10');
// A queue at the door, a second each: Ana, Pedro, Jorge, Ana again, then a number nobody has.
const QUEUE = ['50000011', '50000012', '50000001', '50000011', '99999999'];
test.use({
  launchOptions: fakeCameraLaunch(fakeCameraFile('attendance-queue', QUEUE)),
  permissions: ['camera'],
});

test('continuous scanning records each new code once and shows each result in the view', async ({
  page,
  request,
}) => {
  await observeVibration(page);
  const control = await openControl(page, request, 'Plenaria');
  const sent = sentNumbers(page);
  await control.getByRole('switch', { name: 'Escaneo continuo' }).click();
  // Every text the screen's own result area shows: an earlier result's timer may clear the last
  // one before it is looked at, since the queue passes in real time.
  await control.locator('p.message').evaluate((message) => {
    const shown: string[] = [];
    (window as unknown as { shown: string[] }).shown = shown;
    new MutationObserver(() => shown.push(message.textContent ?? '')).observe(message, {
      childList: true,
      characterData: true,
      subtree: true,
    });
  });
  await control.getByRole('button', { name: 'Scanear' }).click();
  const view = page.getByRole('dialog', { name: 'Escanear código' });
  const result = view.getByRole('status');

  await expect(result).toContainText('ANA CHÁVEZ', { timeout: 15_000 });
  await expect(result.getByRole('img', { name: 'Registrado' })).toBeVisible();
  // The last of the queue, after Ana's second pass: refused, with the server's reason.
  await expect(result).toContainText('No existe una inscripción con ese documento en este evento.', {
    timeout: 15_000,
  });
  await expect(result.getByRole('img', { name: 'No registrado' })).toBeVisible();
  expect(sent).toEqual(['50000011', '50000012', '50000001', '99999999']);
  expect(await vibrations(page)).toEqual([80, 80, 80, [80, 120, 80]]);
  // The screen's own result area follows the same answers.
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { shown: string[] }).shown))
    .toContain('No existe una inscripción con ese documento en este evento.');

  await page.clock.runFor(1600);
  await expect(result).toBeHidden();
  await view.getByRole('button', { name: 'Terminar' }).click();
  await expect(view).toHaveCount(0);
  await control.locator('ion-back-button').click();
  await expect(cards(page)).toHaveCount(4);
});
