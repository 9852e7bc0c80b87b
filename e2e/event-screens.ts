import type { Locator, Page } from '@playwright/test';
import { expect } from './fixtures';
import { seedStore, type Records } from './helpers';

/** The picked event as the calendar stores it: the app opens on its section tabs. */
export function storedEvent(id: number, codevent: string, nombre: string) {
  return { id, codevent, nombre, logo: '/media/logos/cuq.svg' };
}

/** Pins the browser's clock, stores the records and opens the app. */
export async function openApp(page: Page, time: Date, records: Records, path = '/'): Promise<void> {
  await page.clock.install({ time });
  await seedStore(page, records);
  await page.goto(path);
}

/**
 * Opens the app on the stored event's section tabs, closes the start-up notice that the
 * welcome tab presents every time, and taps the named tab.
 */
export async function openTab(page: Page, time: Date, records: Records, tabName: string): Promise<void> {
  await openApp(page, time, records);
  await page.getByRole('button', { name: 'Cerrar' }).click();
  await expect(page.locator('ion-modal')).toHaveCount(0);
  await tab(page, tabName).click();
}

/** A detail screen's title in its navigation bar. */
export const title = (page: Page, text: string | RegExp): Locator =>
  page.locator('ion-title').filter({
    hasText: typeof text === 'string' ? new RegExp(`^\\s*${escape(text)}\\s*$`) : text,
    visible: true,
  });

/** The title of a screen's event header bar. */
export const barTitle = (page: Page, screen: string): Locator => page.locator(`${screen} sing-in .title`);

/**
 * A screen by its selector. Ionic keeps the pages it hides in the DOM, and during a
 * transition two pages show at once, so assertions are scoped to the screen they are about.
 */
export const screen = (page: Page, selector: string): Locator =>
  page.locator(selector).filter({ visible: true });

/** The back control of a pushed screen. */
export const back = (page: Page, selector: string): Promise<void> =>
  screen(page, selector).locator('ion-back-button').click();

export const tab = (page: Page, name: string): Locator => page.getByRole('tab', { name, exact: true });

function escape(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}
