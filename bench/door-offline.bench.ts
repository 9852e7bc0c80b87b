import { expect, test, useStandIn } from '../e2e/fixtures';
import { QUEUE } from '../e2e/fixtures/attendance-offline';
import { loginRecords, seedStore } from '../e2e/helpers';

// `npm run bench:door`: 200 scans kept with no network, then the time to send them all.
useStandIn(__filename, 'e2e/fixtures/attendance-offline.ts', '2026-03-10');

const EVENTO = { codevent: 'STA', id: 9, nombre: 'Jornada de Servicio', logo: '/media/logos/cuq.svg' };

test('200 scans queued offline', async ({ page, request, context, standIn }) => {
  const { user, inscripcion } = await loginRecords(request, 'asistencia', EVENTO.id);
  await seedStore(page, { evento: EVENTO, user, inscripcion });
  await page.goto('/');
  await page.locator('ion-card', { hasText: 'Plenaria' }).click();
  const control = page.locator('page-control-asistencia:not(.ion-page-hidden)');
  const field = control.getByLabel('Documento de identificacion');
  await context.setOffline(true);
  // Typed with Enter, as a keyboard-wedge scanner sends them: each is kept before the next.
  for (const [i, number] of QUEUE.entries()) {
    await field.fill(number);
    await field.press('Enter');
    await expect(control.getByText(`${i + 1} por enviar`)).toBeVisible();
  }
  const start = Date.now();
  await context.setOffline(false);
  // The assertion polls, so the measured time can run late by up to one polling interval.
  await expect(control.getByText(/por enviar/)).toHaveCount(0, { timeout: 120_000 });
  const emptyAfterMs = Date.now() - start;
  const records = await standIn.attendance();
  console.log(
    JSON.stringify({
      kept: QUEUE.length,
      networkBackToQueueEmptyMs: emptyAfterMs,
      records: records.length,
      doubled: records.filter((r) => r.records !== 1).length,
    }),
  );
  // Checked after the print, so a wrong count still leaves the figures in the output.
  expect(records).toHaveLength(QUEUE.length);
});
