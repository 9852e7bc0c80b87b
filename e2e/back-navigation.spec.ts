/*
 * Presses the browser's back and forward buttons in the running app and checks both the address
 * and what is on screen afterwards. An open notice, map or side menu has to take the back press
 * for itself, leaving the page under it in place. Login and logout have to leave no way back to
 * the screen they ended, and an event opened by its link must not be picked a second time. Tests
 * that need an event picked start from pickCongress, which hands over the page with the notice
 * still open.
 */
import type { Page } from '@playwright/test';
import { expect, test, useStandIn } from './fixtures';
import { DEMO_PASSWORD, barTitle, menu, openApp, openMenu, screen, settled, title } from './helpers';

useStandIn(__filename, 'e2e/fixtures/back-navigation.json', '2026-02-12');

/**
 * 10:00 at offset -05:00 is 15:00 UTC, so the day is the same in both zones, and it is the day
 * passed to useStandIn.
 */
const TODAY = new Date('2026-02-12T10:00:00-05:00');
const notice = (page: Page) => page.locator('ion-modal.notice-modal');

/** From the calendar, as a person does: a tap on the congress's card; its notice opens. */
async function pickCongress(page: Page): Promise<void> {
  await openApp(page, TODAY, {});
  await screen(page, 'page-event-mes')
    .getByRole('button', { name: /Congreso de Jóvenes/ })
    .click();
  await expect(page).toHaveURL(/\/event-tabs\/home$/);
  // Waits until the notice is really up: a back press sent earlier could act on the page instead
  // of the notice.
  await expect(notice(page).getByRole('heading', { name: 'Avisos importantes' })).toBeVisible();
}

test.describe("the browser's back", () => {
  test('with the start-up notice open: the notice closes and the event stays; forward opens no second one', async ({
    page,
  }) => {
    await pickCongress(page);
    await page.goBack();
    await expect(notice(page)).toHaveCount(0);
    await expect(page).toHaveURL(/\/event-tabs\/home$/);
    await expect(barTitle(page, 'page-home')).toHaveText('Congreso de Jóvenes');

    await page.goForward();
    // The notice is already gone, so the count of 0 would pass at once. Running the page's timers
    // for 500 ms first gives a second notice time to appear.
    await page.clock.runFor(500);
    await expect(notice(page)).toHaveCount(0);
    await expect(page).toHaveURL(/\/event-tabs\/home$/);
    // Back again is back to the calendar, once no window is open.
    await page.goBack();
    await expect(page).toHaveURL(/\/tab-eventos\/event-mes$/);
  });

  test('with the events map open: the map closes and the list behind it stays', async ({ page }) => {
    await openApp(page, TODAY, {});
    await page.getByRole('tab', { name: 'TODOS' }).click();
    await expect(page).toHaveURL(/\/tab-eventos\/events$/);
    await screen(page, 'page-events').getByRole('button', { name: 'Mapa de eventos' }).click();
    const map = page.locator('map-modal-ev');
    // MapLibre's code loads with the first map, which on a busy machine takes seconds.
    await expect(map.getByRole('button', { name: 'Cerrar' })).toBeVisible({ timeout: 15_000 });

    await page.goBack();
    await expect(map).toHaveCount(0);
    await expect(page).toHaveURL(/\/tab-eventos\/events$/);
    await expect(screen(page, 'page-events').getByText('Campamento de Verano')).toBeVisible();
  });

  test('after a login, never the login form; after the logout, never the profile', async ({ page }) => {
    await pickCongress(page);
    await notice(page).getByRole('button', { name: 'Cerrar' }).click();
    // Matches hidden in the page are dropped, because a click on a locator that finds several
    // elements fails.
    await page.getByRole('button', { name: 'Ingresar' }).filter({ visible: true }).click();
    const form = screen(page, 'page-login');
    await form.getByLabel('Usuario').fill('participante');
    await form.getByLabel('Contraseña').fill(DEMO_PASSWORD);
    await form.getByRole('button', { name: 'Ingresar' }).click();
    await expect(title(page, 'Perfil')).toBeVisible();
    await settled(page);

    await page.goBack();
    await page.clock.runFor(500);
    await expect(page).toHaveURL(/\/perfil$/);
    await expect(title(page, 'Perfil')).toBeVisible();
    // Counts elements in the document, so even a login page kept but hidden would fail here.
    await expect(page.locator('page-login')).toHaveCount(0);

    // With the side menu open, back closes it.
    await openMenu(page);
    await page.goBack();
    await expect(menu(page)).toHaveCount(0);
    await expect(page).toHaveURL(/\/perfil$/);

    await openMenu(page);
    await menu(page).getByText('Salir').click();
    await page.getByRole('alertdialog').getByRole('button', { name: 'Si' }).click();
    await expect(page).toHaveURL(/\/tab-eventos\/event-mes$/);
    // Two presses, since the first could be absorbed while the second still reached an older
    // entry.
    for (let i = 0; i < 2; i++) {
      await page.goBack();
      await page.clock.runFor(500);
      await expect(page).toHaveURL(/\/tab-eventos\/event-mes$/);
      await expect(page.locator('page-perfil, page-login')).toHaveCount(0);
    }
  });
});

test.describe('a shared link to an event', () => {
  test('to a listed event: the list opens and picks it, as a tap on its card would', async ({ page }) => {
    await openApp(page, TODAY, {}, '/event/6');
    await expect(page).toHaveURL(/\/event-tabs\/home$/);
    await expect(barTitle(page, 'page-home')).toHaveText('Campamento de Verano');
    // Closed by its own button, so that the next back press has no window to close and leaves the
    // event.
    await notice(page).getByRole('button', { name: 'Cerrar' }).click();
    await expect(notice(page)).toHaveCount(0);
    // Back returns to the list the link opened, which does not pick the event again.
    await page.goBack();
    await expect(page).toHaveURL(/\/event\/6$/);
    // The address is checked again after a second of page time, as a repeated pick could come
    // after the first check.
    await page.clock.runFor(1000);
    await expect(page).toHaveURL(/\/event\/6$/);
    await expect(screen(page, 'page-events').getByText('Congreso de Jóvenes')).toBeVisible();
  });

  test('to an event not in the list: the list stays', async ({ page }) => {
    await openApp(page, TODAY, {}, '/event/999');
    // The list has to be drawn first; otherwise the unchanged address could merely mean that
    // nothing had loaded yet.
    await expect(screen(page, 'page-events').getByText('Campamento de Verano')).toBeVisible();
    await page.clock.runFor(1000);
    await expect(page).toHaveURL(/\/event\/999$/);
  });
});
