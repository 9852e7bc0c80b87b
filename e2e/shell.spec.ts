/*
 * Checks the app's frame around its pages: which screen opens for what is stored, the side menus
 * of each role, logging out, and the messages on losing and regaining the network. Each test puts
 * its records in the store through one helper, which also opens the app at a fixed time, and then
 * looks at the address and at what is drawn. Listeners and start-up scripts are set before that
 * call, since the first load is part of what they watch. Login records are requested for the same
 * event that is stored, number 5.
 */
import type { Page } from '@playwright/test';
import { expect, test, useStandIn } from './fixtures';
import {
  loginRecords,
  menu,
  openApp,
  openMenu,
  settled,
  storedEvent,
  storedRecords,
  title,
  type Records,
} from './helpers';

useStandIn(__filename, 'e2e/fixtures/shell.json', '2026-02-12');

const EVENTO = storedEvent(5, 'JUV', 'Congreso de Jóvenes');
const TODAY = new Date('2026-02-12T10:00:00-05:00');

/**
 * The records stand for what an earlier visit left: an empty object is a new visitor, and a user
 * with an inscripcion is someone already logged in, so no test here goes through a login form.
 */
const open = (page: Page, records: Records, path = '/'): Promise<void> => openApp(page, TODAY, records, path);

test.describe('first screen', () => {
  test('nothing stored: the calendar, with no side menu drawn, nor its icons looked up', async ({ page }) => {
    const icons: string[] = [];
    page.on('request', (r) => {
      // A request for /svg/log-out.svg gives log-out; any other address gives undefined and is
      // passed over.
      const name = /\/svg\/([^/]+)\.svg$/.exec(new URL(r.url()).pathname)?.[1];
      if (name) icons.push(name);
    });
    await open(page, {});
    await expect(page).toHaveURL(/\/tab-eventos\/event-mes$/);
    await expect(page.getByRole('tab', { name: 'FEBRERO' })).toBeVisible();
    await expect(page.getByRole('tab', { name: 'TODOS' })).toBeVisible();
    await expect(page.getByText('Eventos Quirsa').first()).toBeVisible();
    // The checks that follow are for absence, which would hold trivially on a page still starting,
    // so they wait until it has settled.
    await settled(page);
    await expect(page.locator('ion-menu')).toHaveCount(0);
    // The switch button's and "Salir"'s icons are the menus' alone.
    expect(icons).not.toContain('options');
    expect(icons).not.toContain('log-out');
  });

  test('an event only: its section tabs', async ({ page }) => {
    await open(page, { evento: EVENTO });
    await expect(page).toHaveURL(/\/event-tabs\/home$/);
    // The event's start-up notice opens first.
    await page.locator('ion-modal.notice-modal').getByRole('button', { name: 'Cerrar' }).click();
    await expect(page.getByRole('tab', { name: 'Inicio' })).toBeVisible();
    await expect(page.getByText('Congreso de Jóvenes').first()).toBeVisible();
  });

  // Who it is, the login name, the address expected and the page title. With two roles the first
  // one decides: dosroles opens on /perfil, as a plain participant does.
  const logins: Array<[string, string, RegExp, string]> = [
    ['a participant', 'participante', /\/perfil$/, 'Perfil'],
    ['attendance staff', 'asistencia', /\/talleres$/, 'Actividades'],
    ['"Participante" then "STAFF-ASISTENCIA"', 'dosroles', /\/perfil$/, 'Perfil'],
  ];
  for (const [who, username, url, heading] of logins) {
    test(`a login of ${who}: the role's home screen`, async ({ page, request }) => {
      const { user, inscripcion } = await loginRecords(request, username, 5);
      await open(page, { evento: EVENTO, user, inscripcion });
      await expect(page).toHaveURL(url);
      await expect(title(page, heading)).toBeVisible();
    });
  }

  test('a login without "inscripcion" counts as none', async ({ page, request }) => {
    // Only the user is stored, so the address expected is the one for an event alone, not /perfil.
    const { user } = await loginRecords(request, 'participante', 5);
    await open(page, { evento: EVENTO, user });
    await expect(page).toHaveURL(/\/event-tabs\/home$/);
  });

  test('a record that is not a record counts as absent', async ({ page }) => {
    // The cut-off text cannot be parsed as JSON. It has to be in the store before the app's code
    // reads it, hence a script that runs ahead of the page's own.
    await page.addInitScript(() => localStorage.setItem('CapacitorStorage.eventos.evento', '{not json'));
    await open(page, {});
    await expect(page).toHaveURL(/\/tab-eventos\/event-mes$/);
  });

  test('the deep link event/:id opens the public list alone', async ({ page }) => {
    await open(page, {}, '/event/5');
    await expect(page).toHaveURL(/\/event\/5$/);
    await expect(page.getByText('Eventos Quirsa').first()).toBeVisible();
    // Checked after the list's heading is visible, so the missing tab is not just a page that has
    // yet to draw.
    await expect(page.getByRole('tab', { name: 'TODOS' })).toHaveCount(0);
  });
});

test.describe('participant menu', () => {
  // Set anew before each test of the group; the logout test compares it with the token sent for
  // withdrawal and then tries to use it.
  let token = '';
  test.beforeEach(async ({ page, request }) => {
    const { user, inscripcion } = await loginRecords(request, 'participante', 5);
    token = String(user['access_token']);
    await open(page, { evento: EVENTO, user, inscripcion });
    await expect(title(page, 'Perfil')).toBeVisible();
  });

  test('"Salir" then "Cancelar" keeps everything; "Si" empties the store for good', async ({
    page,
    request,
  }) => {
    const revocations: string[] = [];
    page.on('request', (r) => {
      if (new URL(r.url()).pathname === '/o/revoke_token/') revocations.push(r.postData() ?? '');
    });
    await openMenu(page);
    await menu(page).getByText('Salir').click();
    const alert = page.getByRole('alertdialog');
    await expect(alert.getByText('Information')).toBeVisible();
    await expect(alert.getByText('Esta seguro que desea salir de la app!')).toBeVisible();
    await alert.getByRole('button', { name: 'Cancelar' }).click();
    await expect(alert).toHaveCount(0);
    await expect(page).toHaveURL(/\/perfil$/);
    // Sorted, because the order in which the store lists its keys is not part of what is checked.
    expect(Object.keys(await storedRecords(page)).sort()).toEqual(['evento', 'inscripcion', 'user']);

    await openMenu(page);
    await menu(page).getByText('Salir').click();
    await page.getByRole('alertdialog').getByRole('button', { name: 'Si' }).click();
    await expect(page).toHaveURL(/\/tab-eventos/);
    await expect.poll(() => storedRecords(page)).toEqual({});
    // The server was asked once to withdraw the token, which no longer opens anything.
    await expect.poll(() => revocations.length).toBe(1);
    expect(new URLSearchParams(revocations[0]).get('token')).toBe(token);
    // Gives the status of a call made with the old token. It is polled, as the withdrawal may
    // still be under way when the calendar shows.
    const refused = async () =>
      (
        await request.get('/api/backend/user-info?evento=5', {
          headers: { Authorization: `Bearer ${token}` },
        })
      ).status();
    await expect.poll(refused).toBe(401);
    // A fresh start reads the store again: a login left behind would lead to /perfil instead of
    // the calendar.
    await page.reload();
    await expect(page).toHaveURL(/\/tab-eventos\/event-mes$/);
  });

  test('the accordion keeps "Talleres" and its group highlighted until "Perfil"', async ({ page }) => {
    await openMenu(page);
    // Locators are looked up again at each use, so these two serve for every later opening of the
    // menu.
    const group = menu(page).locator('ion-item.header', { hasText: 'Actividad / Servicio' });
    const talleres = menu(page).locator('ion-item', { hasText: 'Talleres' });
    await group.click();
    await talleres.click();
    await expect(title(page, 'Mis Talleres')).toBeVisible();

    await openMenu(page);
    await expect(talleres).toHaveClass(/active-side-menu-option/);
    await expect(group).toHaveClass(/active-side-menu-option/);
    // Being in the viewport tells an unfolded group from a folded one, which the highlight class
    // alone does not.
    await expect(talleres).toBeInViewport();

    await menu(page).locator('ion-item', { hasText: 'Perfil' }).click();
    await expect(title(page, 'Perfil')).toBeVisible();
    await openMenu(page);
    await expect(menu(page).locator('ion-item', { hasText: 'Perfil' })).toHaveClass(
      /active-side-menu-option/,
    );
    await expect(group).not.toHaveClass(/active-side-menu-option/);
    await expect(talleres).not.toBeInViewport();
  });

  test('"Ir Menu Admin" without the organizer group does nothing', async ({ page }) => {
    await openMenu(page);
    await menu(page).getByRole('button', { name: 'Cambiar de menú' }).click();
    await menu(page).getByText('Ir Menu Admin').click();
    await expect(page).toHaveURL(/\/perfil$/);
    await expect(menu(page)).toBeVisible();
  });
});

test("only the enabled menu is drawn; the menu switch draws the next role's and opens it", async ({
  page,
  request,
}) => {
  const { user, inscripcion } = await loginRecords(request, 'dosroles', 5);
  await open(page, { evento: EVENTO, user, inscripcion });
  await expect(title(page, 'Perfil')).toBeVisible();
  await settled(page);
  // The ids come in document order, and include menus that are drawn but closed.
  const drawn = () => page.evaluate(() => [...document.querySelectorAll('ion-menu')].map((m) => m.menuId));
  await expect.poll(drawn).toEqual(['MenuAsistente']);

  await openMenu(page);
  await menu(page).getByRole('button', { name: 'Cambiar de menú' }).click();
  await menu(page).getByText('Ir Menu Control Asistencia').click();
  await expect(title(page, 'Actividades')).toBeVisible();
  await expect(menu(page)).toHaveCount(0);
  // The first role's menu stays in the document beside the new one, which is why the last check
  // counts the menus shown and not those drawn.
  await expect.poll(drawn).toEqual(['MenuAsistente', 'MenuAsistencia']);
  await openMenu(page);
  await expect(menu(page).locator('ion-item', { hasText: 'Controlar Asistencias' })).toBeVisible();
  await expect(page.locator('ion-menu.show-menu')).toHaveCount(1);
});

test('network loss and return are told once each', async ({ page, context }) => {
  await open(page, {});
  await expect(page.getByRole('tab', { name: 'TODOS' })).toBeVisible();
  await settled(page);
  await context.setOffline(true);
  // The event is also sent by hand, so the app may hear of the loss twice; one message is still
  // expected.
  await page.evaluate(() => window.dispatchEvent(new Event('offline')));
  await expect(page.getByText('Sin conexión a internet')).toHaveCount(1);
  // The page's clock is a fake one, so these 3.5 seconds pass at once and take the message away.
  await page.clock.runFor(3500);
  await expect(page.getByText('Sin conexión a internet')).toHaveCount(0);

  await context.setOffline(false);
  // Nothing may show 2 seconds after the return, yet the message must be there at 3.1 seconds
  // (2000 + 1100 ms). The pattern for absence leaves out the final word, so it rules out any form
  // of the message.
  await page.clock.runFor(2000);
  await expect(page.getByText(/Conexión establecida/)).toHaveCount(0);
  await page.clock.runFor(1100);
  await expect(page.getByText(/Conexión establecida \w+/)).toBeVisible();
});
