import type { APIRequestContext, Page } from '@playwright/test';
import { expect } from './fixtures';
import { openLoggedIn, screen, storedEvent, title } from './helpers';

/** What the attendance tests share: the fixture's event and the staff screens. */
export const EVENTO = storedEvent(9, 'STA', 'Jornada de Servicio');
export const NINE = new Date('2026-03-10T09:00:00-05:00');

export const cards = (page: Page) => screen(page, 'page-talleres').locator('ion-card');

export async function open(page: Page, request: APIRequestContext): Promise<void> {
  await openLoggedIn(page, request, 'asistencia', EVENTO, NINE);
  await expect(title(page, 'Actividades')).toBeVisible();
}

export async function pick(page: Page, name: string): Promise<ReturnType<typeof screen>> {
  await cards(page).filter({ hasText: name }).click();
  const control = screen(page, 'page-control-asistencia');
  await expect(control.getByRole('heading', { name })).toBeVisible();
  return control;
}
