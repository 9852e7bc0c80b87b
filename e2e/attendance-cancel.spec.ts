import { cards, open, pick } from './attendance-screens';
import { fakeCameraFile, fakeCameraLaunch } from './fake-camera';
import { expect, test, useStandIn } from './fixtures';
import { storedRecords } from './helpers';

useStandIn(__filename, 'e2e/fixtures/attendance.json', '2026-03-10');
// A camera that shows no code: the scan stays open until it is cancelled.
test.use({
  launchOptions: fakeCameraLaunch(fakeCameraFile('attendance-blank', null)),
  permissions: ['camera'],
});

test('cancelling the scan sends nothing; a typed number goes only with "Registrar"', async ({
  page,
  request,
}) => {
  await open(page, request);
  const control = await pick(page, 'Mi taller');
  await control.getByRole('button', { name: 'Scanear' }).click();
  const overlay = page.getByRole('dialog', { name: 'Escanear código' });
  await overlay.getByRole('button', { name: 'Cancelar' }).click();
  await expect(overlay).toHaveCount(0);
  await expect(control.getByLabel('Documento de identificacion')).toHaveValue('');
  await expect(control.getByRole('img')).toHaveCount(0);

  await control.getByLabel('Documento de identificacion').fill('50000012');
  await expect(control.getByText('La persona no está inscrita')).toHaveCount(0);
  await control.getByRole('button', { name: 'Registrar' }).click();
  await expect(control.getByText('La persona no está inscrita en esta actividad.')).toBeVisible();
  await expect(control.getByLabel('Documento de identificacion')).toHaveValue('50000012');
  // The stored login stays, and going back shows the list as it was.
  expect(Object.keys(await storedRecords(page)).sort()).toEqual([
    'actividad',
    'evento',
    'inscripcion',
    'user',
  ]);
  // Pushed over the list, the staff bar has a back control and no menu button.
  await expect(control.locator('ion-menu-button')).toHaveCount(0);
  await control.locator('ion-back-button').click();
  await expect(cards(page)).toHaveCount(4);
});
