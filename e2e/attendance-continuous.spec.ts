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
  // Every result the scanning view and the screen's own result area show. The queue passes in
  // real time, a code a second, so a result may be replaced before a look at the page finds it:
  // what was shown is recorded as it is drawn instead.
  await page.evaluate(() => {
    const seen = { view: [] as string[], screen: [] as string[] };
    (window as unknown as { seen: typeof seen }).seen = seen;
    new MutationObserver(() => {
      const shown = document.querySelector('.scan-view [role="status"]')?.textContent ?? '';
      if (shown && shown !== seen.view.at(-1)) seen.view.push(shown);
      const message = document.querySelector('page-control-asistencia p.message')?.textContent ?? '';
      if (message && message !== seen.screen.at(-1)) seen.screen.push(message);
    }).observe(document.body, { childList: true, characterData: true, subtree: true });
  });
  const seen = () =>
    page.evaluate(() => (window as unknown as { seen: { view: string[]; screen: string[] } }).seen);
  await control.getByRole('button', { name: 'Scanear' }).click();
  const view = page.getByRole('dialog', { name: 'Escanear código' });
  const result = view.getByRole('status');

  // The last of the queue, after Ana's second pass: refused, with the server's reason.
  const refusal = 'No existe una inscripción con ese documento en este evento.';
  await expect
    .poll(async () => (await seen()).view, { timeout: 15_000 })
    .toContain(`No registrado: 99999999 · ${refusal}`);
  expect(sent).toEqual(['50000011', '50000012', '50000001', '99999999']);
  expect(await vibrations(page)).toEqual([80, 80, 80, [80, 120, 80]]);
  const { view: inView, screen: onScreen } = await seen();
  // Each read shows its number at once, then the answer, which names whose it is.
  expect(inView).toEqual([
    '50000011 · Enviando…',
    'Registrado: ANA CHÁVEZ · Asistencia registrada.',
    '50000012 · Enviando…',
    'Registrado: PEDRO JUÁREZ · Asistencia registrada.',
    '50000001 · Enviando…',
    'Registrado: JORGE HUAMÁN · Asistencia registrada.',
    '99999999 · Enviando…',
    `No registrado: 99999999 · ${refusal}`,
  ]);
  // The screen's own result area follows the same answers.
  expect(onScreen).toContain(refusal);

  await page.clock.runFor(1600);
  await expect(result).toBeHidden();
  await view.getByRole('button', { name: 'Terminar' }).click();
  await expect(view).toHaveCount(0);
  await control.locator('ion-back-button').click();
  await expect(cards(page)).toHaveCount(4);
});
