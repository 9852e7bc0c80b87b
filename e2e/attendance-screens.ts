import type { Page } from '@playwright/test';
import { expect } from './fixtures';
import { loginRecords, seedStore } from './helpers';

/** What the attendance tests share: the fixture's event and the staff screens. */
export const EVENTO = { codevent: 'STA', id: 9, nombre: 'Jornada de Servicio', logo: '/media/logos/cuq.svg' };
export const NINE = new Date('2026-03-10T09:00:00-05:00');

export const title = (page: Page, text: string) =>
  page.locator('ion-title').filter({ hasText: new RegExp(`^\\s*${text}\\s*$`), visible: true });
export const screen = (page: Page, selector: string) => page.locator(`${selector}:not(.ion-page-hidden)`);
export const cards = (page: Page) => screen(page, 'page-talleres').locator('ion-card');

export async function open(page: Page, request: Parameters<typeof loginRecords>[0]): Promise<void> {
  const { user, inscripcion } = await loginRecords(request, 'asistencia', EVENTO.id);
  await page.clock.install({ time: NINE });
  await seedStore(page, { evento: EVENTO, user, inscripcion });
  await page.goto('/');
  await expect(title(page, 'Actividades')).toBeVisible();
}

export async function pick(page: Page, name: string): Promise<ReturnType<typeof screen>> {
  await cards(page).filter({ hasText: name }).click();
  const control = screen(page, 'page-control-asistencia');
  await expect(control.getByRole('heading', { name })).toBeVisible();
  return control;
}
