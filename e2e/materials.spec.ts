import type { Page } from '@playwright/test';
import { fakeCameraFile, fakeCameraLaunch } from './fake-camera';
import { expect, test, useStandIn } from './fixtures';
import { loginRecords, seedStore } from './helpers';

useStandIn(__filename, 'e2e/fixtures/materials.json', '2026-03-10');
// The camera shows the code of Lucía Quispe, whose service is settled.
test.use({
  launchOptions: fakeCameraLaunch(fakeCameraFile('materials', '60000011')),
  permissions: ['camera'],
});

const EVENTO = { codevent: 'MAT', id: 10, nombre: 'Congreso de Materiales', logo: '/media/logos/cuq.svg' };

const screen = (page: Page) => page.locator('page-entrega-material:not(.ion-page-hidden)');
const choices = (page: Page) => page.locator('ion-alert button.alert-checkbox-button');

async function open(page: Page, request: Parameters<typeof loginRecords>[0]): Promise<void> {
  const { user, inscripcion } = await loginRecords(request, 'materiales', EVENTO.id);
  await page.clock.install({ time: new Date('2026-03-10T09:00:00-05:00') });
  await seedStore(page, { evento: EVENTO, user, inscripcion });
  await page.goto('/');
  await expect(screen(page).getByRole('button', { name: 'Scanear' })).toBeVisible();
}

async function openChoices(page: Page): Promise<void> {
  await screen(page).locator('ion-select').click();
  await expect(page.locator('ion-alert')).toBeVisible();
}

test('scan, find, choose and deliver; the stock reloads and the message goes after 3 s', async ({
  page,
  request,
}) => {
  await open(page, request);
  await openChoices(page);
  await expect(choices(page)).toHaveText(['Cuaderno;stock: 3', 'Gorra;AGOTADO', 'Polo;stock: 1']);
  await expect(choices(page).filter({ hasText: 'Gorra' })).toBeDisabled();
  await choices(page).filter({ hasText: 'Cuaderno' }).click();
  await choices(page).filter({ hasText: 'Polo' }).click();
  await page.locator('ion-alert').getByRole('button', { name: 'SELECCIONAR' }).click();
  await expect(page.locator('ion-alert')).toHaveCount(0);
  // Chosen, but nobody found yet.
  await expect(screen(page).getByRole('button', { name: 'Entregar Materiales' })).toHaveCount(0);

  await screen(page).getByRole('button', { name: 'Scanear' }).click();
  await expect(screen(page).getByText('Persona encontrada')).toBeVisible({ timeout: 15_000 });
  await expect(screen(page).getByRole('heading', { name: 'LUCÍA QUISPE' })).toBeVisible();
  await expect(screen(page).getByText('PAQUETE COMPLETO CON HOSPEDAJE')).toBeVisible();
  const box = screen(page).getByText('Tres noches en la residencia');
  await expect(box).toHaveCSS('background-color', 'rgb(139, 195, 74)');

  await screen(page).getByRole('button', { name: 'Entregar Materiales' }).click();
  await expect(screen(page).getByText('Materiales entregados a: LUCÍA QUISPE')).toBeVisible();
  await expect(screen(page).getByRole('heading', { name: 'LUCÍA QUISPE' })).toHaveCount(0);
  await expect(box).toHaveCount(0);
  await expect(screen(page).getByLabel('Documento de identificacion')).toHaveValue('');
  await expect(screen(page).getByRole('button', { name: 'Entregar Materiales' })).toHaveCount(0);
  await page.clock.runFor(3100);
  await expect(screen(page).getByText('Materiales entregados a:')).toHaveCount(0);

  await openChoices(page);
  await expect(choices(page)).toHaveText(['Cuaderno;stock: 2', 'Gorra;AGOTADO', 'Polo;AGOTADO']);
  for (const entry of await choices(page).all()) await expect(entry).toHaveAttribute('aria-checked', 'false');
});

test('typed numbers: a pending service in amber, an unknown number hides the person', async ({
  page,
  request,
}) => {
  await open(page, request);
  const field = screen(page).getByLabel('Documento de identificacion');
  await field.fill('60000012');
  await screen(page).getByRole('button', { name: 'Buscar persona' }).click();
  await expect(screen(page).getByRole('heading', { name: 'LUIS PARI' })).toBeVisible();
  await expect(screen(page).getByText('Desayuno y almuerzo')).toHaveCSS(
    'background-color',
    'rgb(255, 193, 7)',
  );

  await field.fill('99999999');
  await screen(page).getByRole('button', { name: 'Buscar persona' }).click();
  await expect(screen(page).getByText('Documento no existe')).toBeVisible();
  await expect(screen(page).getByRole('img', { name: 'Error' })).toBeVisible();
  await expect(screen(page).getByRole('heading', { name: 'LUIS PARI' })).toHaveCount(0);
  await expect(screen(page).getByText('BÁSICO')).toHaveCount(0);
  await expect(screen(page).getByText('Desayuno y almuerzo')).toHaveCount(0);
});
