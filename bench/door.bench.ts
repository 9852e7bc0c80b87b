import { fakeCameraFile, fakeCameraLaunch } from '../e2e/fake-camera';
import { expect, test, useStandIn } from '../e2e/fixtures';
import { loginRecords, seedStore } from '../e2e/helpers';
import { QUEUE as PEOPLE } from '../e2e/fixtures/attendance-offline';

// `npm run bench:door`: how fast the door goes with a browser and the fake camera.
// The door's seed of the browser tests; sixty of its people file past the camera.
const QUEUE = PEOPLE.slice(0, 60);
useStandIn(__filename, 'e2e/fixtures/attendance-offline.ts', '2026-03-10');
// Each person of the queue in front of the camera for 0.3 s.
test.use({
  launchOptions: fakeCameraLaunch(fakeCameraFile('door-queue', QUEUE, 3)),
  permissions: ['camera'],
});

const EVENTO = { codevent: 'STA', id: 9, nombre: 'Jornada de Servicio', logo: '/media/logos/cuq.svg' };
const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]!;

test('door figures', async ({ page, request }) => {
  const { user, inscripcion } = await loginRecords(request, 'asistencia', EVENTO.id);
  await seedStore(page, { evento: EVENTO, user, inscripcion });
  await page.goto('/');
  await page.locator('ion-card', { hasText: 'Plenaria' }).click();
  const control = page.locator('page-control-asistencia:not(.ion-page-hidden)');
  const scan = control.getByRole('button', { name: 'Scanear' });
  const shown = control.getByRole('img', { name: /^(Registrado|No registrado)$/ });

  // One scan: from the tap to the result shown (the camera opening included), the decoder warm.
  const times: number[] = [];
  for (let i = 0; i < 11; i++) {
    const start = await page.evaluate(() => performance.now());
    await scan.click();
    await expect(shown).toBeVisible({ timeout: 15_000 });
    const end = await page.evaluate(() => performance.now());
    if (i > 0) times.push(end - start);
    await expect(shown).toHaveCount(0, { timeout: 10_000 });
  }

  // Continuous: recorded attendances over 20 s of a queue of distinct codes.
  let recorded = 0;
  page.on('response', (r) => {
    if (r.request().method() === 'POST' && r.url().includes('/api/evento/asistencias/') && r.status() === 201)
      recorded++;
  });
  await control.getByRole('switch', { name: 'Escaneo continuo' }).click();
  await scan.click();
  const before = recorded;
  await page.waitForTimeout(20_000);
  const perMinute = ((recorded - before) * 60) / 20;
  await page.getByRole('button', { name: 'Terminar' }).click();

  console.log(
    JSON.stringify({
      scanToResultMs: {
        median: Math.round(median(times)),
        min: Math.round(Math.min(...times)),
        runs: times.length,
      },
      continuousPerMinute: perMinute,
    }),
  );
});
