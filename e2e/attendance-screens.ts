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

/** Opens the activity list logged in as attendance staff and picks the activity to control. */
export async function openControl(page: Page, request: APIRequestContext, name: string) {
  await open(page, request);
  return pick(page, name);
}

export async function pick(page: Page, name: string): Promise<ReturnType<typeof screen>> {
  await cards(page).filter({ hasText: name }).click();
  const control = screen(page, 'page-control-asistencia');
  await expect(control.getByRole('heading', { name })).toBeVisible();
  return control;
}

/** The identity numbers of the attendance registrations that the page sends, as it sends them. */
export function sentNumbers(page: Page): string[] {
  const sent: string[] = [];
  page.on('request', (r) => {
    if (r.method() === 'POST' && r.url().includes('/api/evento/asistencias/')) {
      sent.push((r.postDataJSON() as { identity_num: string }).identity_num);
    }
  });
  return sent;
}
