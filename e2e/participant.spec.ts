/*
 * Drives the app as logged-in participants and checks the profile, the workshop choice, the meals
 * and the attendance gauge against one fixture. Tests begin in `open`, which logs the given
 * username in at a given moment and waits for the profile; `fromMenu` then leads to the other
 * screens. The username picks the stored person and so the expected result, while the moment
 * decides which day counts as today. The workshop test is one long sequence in which each step
 * relies on the sign-ups left by the steps before it.
 */
import type { APIRequestContext, Locator, Page } from '@playwright/test';
import { expect, test, useStandIn } from './fixtures';
import { menu, openLoggedIn, openMenu, screen, storedEvent, title } from './helpers';

useStandIn(__filename, 'e2e/fixtures/participant.json', '2026-02-12');

const EVENTO = storedEvent(6, 'TAL', 'Jornada de Talleres');
/**
 * The offset is written out, so the instant is the same whatever zone the tests run in. It is
 * 15:00 UTC, which keeps the date at 12 February in Lima and in UTC alike; the midnight tests pass
 * their own time instead.
 */
const MORNING = new Date('2026-02-12T10:00:00-05:00');

/** A logged-in participant on the profile, the home screen. */
async function open(page: Page, request: APIRequestContext, username: string, time = MORNING) {
  await openLoggedIn(page, request, username, EVENTO, time);
  // Waiting for the address here means the callers start on the profile and not halfway through
  // the login.
  await expect(page).toHaveURL(/\/perfil$/);
}

/**
 * Taps the given texts one after another inside a single opened menu, so a nested entry needs its
 * group first: 'Actividad / Servicio', then 'Talleres'. A click fails when its locator matches
 * several elements, so each text must fit exactly one item at the moment it is tapped.
 */
async function fromMenu(page: Page, ...path: string[]): Promise<void> {
  await openMenu(page);
  for (const text of path) await menu(page).locator('ion-item', { hasText: text }).click();
}

test.describe('the profile', () => {
  // Each row holds the test's title, the username, the name expected in the heading and the
  // pattern for the photo's address. A null pattern means that no photo element may exist at all,
  // which is stricter than an empty or broken picture.
  const pictures: [string, string, string, RegExp | null][] = [
    ['no photo, female', 'taller', 'Lucía Quispe', /\/assets\/imgs\/profile-F\.jpg$/],
    ['no photo, male', 'cien', 'Jorge Huamán', /\/assets\/imgs\/profile-M\.jpg$/],
    ['a photo', 'foto', 'Carmen Vargas', /\/media\/personas\/carmen-vargas\.svg$/],
    ['no photo, no gender: no picture', 'singenero', 'Sam Pari', null],
  ];
  for (const [who, username, name, picture] of pictures) {
    test(`${who}, with the QR code of the registration`, async ({ page, request }) => {
      await open(page, request, username);
      const perfil = screen(page, 'page-perfil');
      await expect(perfil.getByRole('heading', { name })).toBeVisible();
      const photo = perfil.getByRole('img', { name: 'Foto de perfil' });
      if (picture) await expect(photo).toHaveAttribute('src', picture);
      else await expect(photo).toHaveCount(0);
      await expect(perfil.getByText('Inscrito como')).toBeVisible();
      // Of the four people, 'foto' is the one registered as a speaker; the others must read
      // ASISTENTE.
      await expect(perfil.getByText(username === 'foto' ? 'PONENTE' : 'ASISTENTE')).toBeVisible();
      const code = perfil.getByRole('img', { name: 'Código QR de asistencia' });
      // The picture itself, so that the kept profile draws it with no network.
      await expect(code).toHaveAttribute('src', /^data:image\/png;base64,/);
      // The address alone doesn't prove a usable picture: `naturalWidth` stays 0 until the image
      // is decoded, and also when its data is broken. Decoding takes a moment, hence the poll
      // instead of a single reading.
      await expect.poll(() => code.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
      await expect(perfil.getByText('código de asistencia')).toBeVisible();
    });
  }
});

test('an option tapped while its menu still slides open: the menu goes, the screen opens', async ({
  page,
  request,
}) => {
  await open(page, request, 'taller');
  await page.locator('ion-menu-button').filter({ visible: true }).first().click();
  await expect(menu(page)).toBeVisible();
  // At once: a click would first wait for the option to stop moving.
  await menu(page).locator('ion-item', { hasText: 'Alimentación' }).dispatchEvent('click');
  // Both halves matter: the new screen has to open although the tap came in mid-slide, and the
  // menu must not stay behind on top of it.
  await expect(title(page, 'Alimentación')).toBeVisible();
  await expect(menu(page)).toHaveCount(0);
});

test('workshops: choose, drop, be refused, confirm, then the timeline', async ({ page, request }) => {
  await open(page, request, 'taller');
  await fromMenu(page, 'Actividad / Servicio', 'Talleres');
  const taller = screen(page, 'page-taller');
  await expect(taller.getByText('* Al terminar de elegir todos sus talleres')).toBeVisible();
  const days = taller.locator('ion-card.day');
  await expect(days).toHaveCount(4);
  // Positions count from 0, so the third of the four cards is Friday the 13th, the day used from
  // here on.
  await expect(days.nth(2)).toContainText('VIERNES, 13 DE FEBRERO DE 2026');

  // Opening a day hides the others.
  await days
    .nth(2)
    .getByRole('button', { name: /13 DE FEBRERO/ })
    .click();
  // Locators are evaluated anew at each use. While the day is open it is the sole card, so `slots`
  // covers that day alone and the closing tap further down has to use `first()`; `nth(2)` would
  // find nothing.
  await expect(days).toHaveCount(1);
  const slots = days.locator('ion-card.slot');
  await expect(slots.locator('.slot-label')).toHaveText(['08:00:00 - 10:00:00', '10:30:00 - 12:00:00']);
  await slots
    .nth(0)
    .getByRole('button', { name: /08:00:00 - 10:00:00/ })
    .click();
  await expect(slots.nth(0).getByText('* Priorice el ambiente al momento de elegir')).toBeVisible();

  const card = (name: string): Locator => taller.locator('ion-card.activity', { hasText: name });
  const liderazgo = card('Liderazgo');
  await expect(liderazgo.getByText('AMBIENTE: Aula 101')).toBeVisible();
  await expect(liderazgo.getByText('PONENTE Samuel Ortiz Lazo')).toBeVisible();
  await expect(card('Música').getByText('PONENTE Sin Ponente')).toBeVisible();
  // The first number is the places left, the second the capacity: signing up turns 1/2 into 0/2,
  // and dropping out brings back 1/2.
  await expect(liderazgo.locator('.places')).toHaveText('1/2');

  const toast = (text: string) => page.locator('ion-toast.toast-taller').getByText(text);
  // The button's label carries the state: INSCRIBIRSE while not signed up, INSCRITO once signed
  // up. Looking the button up by its label therefore also checks the state before the tap.
  await liderazgo.getByRole('button', { name: 'INSCRIBIRSE' }).click();
  await expect(toast('Se inscribió en «Liderazgo».')).toBeVisible();
  await expect(liderazgo.locator('.places')).toHaveText('0/2');
  await liderazgo.getByRole('button', { name: 'INSCRITO' }).click();
  await expect(toast('Se retiró de «Liderazgo».')).toBeVisible();
  await expect(liderazgo.locator('.places')).toHaveText('1/2');
  // Signed up again on purpose: the clash, the failed drop and the final timeline below all need
  // Liderazgo to be held.
  await liderazgo.getByRole('button', { name: 'INSCRIBIRSE' }).click();
  await expect(liderazgo.getByRole('button', { name: 'INSCRITO' })).toBeVisible();
  // The server refuses a clash; the phone lets the tap through.
  await card('Música').getByRole('button', { name: 'INSCRIBIRSE' }).click();
  await expect(toast('Ya está inscrito en «Liderazgo», en el mismo horario.')).toBeVisible();
  // A refused sign-up must not use up a place, so the count is still the full one.
  await expect(card('Música').locator('.places')).toHaveText('2/3');
  // No answer at all: the toast still says why, and nothing changes.
  await page.route('**/api/evento/inscripcion-actividad/**', (route) => route.abort('internetdisconnected'));
  // This tap tries to drop the workshop. With the request cut off, the label has to remain
  // INSCRITO, or the screen would show a withdrawal that was never recorded.
  await liderazgo.getByRole('button', { name: 'INSCRITO' }).click();
  await expect(toast('Sin conexión: la inscripción necesita conexión')).toBeVisible();
  await expect(liderazgo.getByRole('button', { name: 'INSCRITO' })).toBeVisible();
  // Lifted before the next sign-up, which expects an answer of its own and not the message about
  // the connection.
  await page.unroute('**/api/evento/inscripcion-actividad/**');

  // The other slot: one without places left, one without capacity.
  await slots
    .nth(1)
    .getByRole('button', { name: /10:30:00 - 12:00:00/ })
    .click();
  // Opening the second slot folds the first, so the hint of the first must no longer be visible.
  await expect(slots.nth(0).getByText('* Priorice el ambiente')).toBeHidden();
  await expect(slots.nth(1).getByText('* Priorice el tema al momento de elegir')).toBeVisible();
  // Two different ways of being full: Oratoria's button can't be tapped, while Finanzas shows 0/1
  // yet accepts the tap and is turned down with a toast. Its label must then still offer the
  // sign-up.
  await expect(card('Oratoria').getByRole('button', { name: 'INSCRIBIRSE' })).toBeDisabled();
  await expect(card('Finanzas').locator('.places')).toHaveText('0/1');
  await card('Finanzas').getByRole('button', { name: 'INSCRIBIRSE' }).click();
  await expect(toast('No quedan cupos en este taller.')).toBeVisible();
  await expect(card('Finanzas').getByRole('button', { name: 'INSCRIBIRSE' })).toBeVisible();

  // Closing the day shows all days again.
  await days
    .first()
    .getByRole('button', { name: /13 DE FEBRERO/ })
    .click();
  await expect(days).toHaveCount(4);

  const alert = page.getByRole('alertdialog');
  await taller.getByRole('button', { name: 'Confirmar' }).click();
  await expect(alert.getByText('Confirmar Actividades')).toBeVisible();
  await expect(alert.getByText(/^Está seguro que desea confirmar, verifique/)).toBeVisible();
  // Cancelling leaves the choice open: the hint about finishing the selection is still on the
  // screen afterwards.
  await alert.getByRole('button', { name: 'Cancel' }).click();
  await expect(toast('Decidió verificar bien su selección')).toBeVisible();
  // The first alert is gone before the second opens.
  await expect(alert).toHaveCount(0);
  await expect(taller.getByText('* Al terminar de elegir')).toBeVisible();

  await taller.getByRole('button', { name: 'Confirmar' }).click();
  await alert.getByRole('button', { name: 'OK' }).click();
  await expect(toast('Sus talleres quedaron confirmados.')).toBeVisible();
  const timeline = taller.locator('ion-card.confirmed-day');
  // Of the four days one remains, with one entry, because Liderazgo is the single sign-up that
  // lasted; Música and Finanzas were refused.
  await expect(timeline).toHaveCount(1);
  await expect(timeline.locator('h2')).toHaveText('VIERNES');
  await expect(timeline.getByText('13 DE FEBRERO')).toBeVisible();
  await expect(timeline.locator('li')).toHaveCount(1);
  await expect(timeline.locator('li')).toContainText('08:00-10:00');
  await expect(timeline.locator('li')).toContainText('Liderazgo');
  await expect(timeline.getByText('Samuel Ortiz Lazo')).toBeVisible();
  await expect(timeline.getByText('Ambiente: Aula 101')).toBeVisible();
  await expect(timeline.getByText('SUSCRITO')).toBeVisible();
  // The pattern fits both INSCRIBIRSE and INSCRITO, so after confirming there is neither a way to
  // join nor a way to drop.
  await expect(taller.getByRole('button', { name: /INSCRI/ })).toHaveCount(0);
});

test.describe('meals near midnight UTC', () => {
  // Fixes the browser's zone at UTC-5, so local time and UTC fall on different dates between 19:00
  // and midnight.
  test.use({ timezoneId: 'America/Lima' });

  test("at 20:30 in Lima the next day's meals open by themselves; the dots follow the states", async ({
    page,
    request,
  }) => {
    // 20:30 in Lima is 01:30 UTC on the 13th, so the 13th is the day expected to be open.
    await open(page, request, 'taller', new Date('2026-02-12T20:30:00-05:00'));
    await fromMenu(page, 'Alimentación');
    const meals = screen(page, 'page-alimentacion');
    const legend = meals.locator('.legend');
    await expect(legend).toHaveText(/Hora de Comer\s*Falta\s*Aun no es hora/);
    const days = meals.locator('ion-card');
    await expect(days.locator('.day-header')).toHaveText([
      'MIÉRCOLES, 11 DE FEBRERO DE 2026',
      'JUEVES, 12 DE FEBRERO DE 2026',
      'VIERNES, 13 DE FEBRERO DE 2026',
    ]);
    // Cards run from the oldest day to the newest: 0 is the 11th, 1 the 12th and 2 the 13th.
    const row = (day: number, name: string) => days.nth(day).locator('ion-item', { hasText: name });
    await expect(row(2, 'Desayuno')).toBeVisible();
    await expect(row(2, 'Desayuno')).toContainText('07:00:00 - 08:00:00');
    await expect(row(1, 'Refrigerio')).toBeHidden();
    await expect(days.nth(2).locator('.day-header')).toHaveAttribute('aria-expanded', 'true');

    // Computed colours come back in rgb form, so the expectations are written that way and not as
    // colour names.
    const dot = (day: number, name: string) => row(day, name).locator('.dot');
    await expect(dot(2, 'Almuerzo')).toHaveCSS('background-color', 'rgb(128, 128, 128)');
    await days.nth(1).locator('.day-header').click();
    // One day is open at a time: tapping the 12th folds the 13th.
    await expect(row(2, 'Desayuno')).toBeHidden();
    await expect(dot(1, 'Refrigerio')).toHaveCSS('background-color', 'rgb(0, 128, 0)');
    await expect(dot(1, 'Cena')).toHaveCSS('background-color', 'rgb(255, 255, 0)');
    await days.nth(0).locator('.day-header').click();
    await expect(dot(0, 'Desayuno')).toHaveCSS('background-color', 'rgb(255, 255, 0)');
    await expect(dot(0, 'Almuerzo')).toHaveCSS('background-color', 'rgb(255, 0, 0)');
  });

  test('before 19:00 in Lima it is still the same day', async ({ page, request }) => {
    // This is 23:30 UTC, still the 12th, so the middle card opens. Together with the test above it
    // brackets the switch at 19:00.
    await open(page, request, 'taller', new Date('2026-02-12T18:30:00-05:00'));
    await fromMenu(page, 'Alimentación');
    const days = screen(page, 'page-alimentacion').locator('ion-card');
    await expect(days.nth(1).locator('.day-header')).toHaveAttribute('aria-expanded', 'true');
    await expect(days.nth(1).locator('ion-item', { hasText: 'Refrigerio' })).toBeVisible();
  });
});

test.describe('attendance towards the certificate', () => {
  // Username, expected percentage, a workshop in that person's list and the accessible name of its
  // state icon.
  const cases: [string, number, string, string][] = [
    ['cero', 0, 'Música', 'sin asistencia'],
    ['cien', 100, 'Salud', 'presente'],
  ];
  for (const [username, percent, workshop, state] of cases) {
    test(`the gauge at ${percent}`, async ({ page, request }) => {
      await open(page, request, username);
      await fromMenu(page, 'Asistencia / Certificado');
      const asistencia = screen(page, 'page-asistencia');
      // Without `exact`, the search for 0% would also accept a text such as 100%.
      await expect(asistencia.getByText(`${percent}%`, { exact: true })).toBeVisible();
      const gauge = asistencia.getByRole('progressbar');
      await expect(gauge).toHaveAttribute('aria-valuenow', String(percent));
      // Moves the page's controlled clock on by a second, firing the timers due on the way, before
      // the arc is read. The path must then contain `A 90 90 0 1 0` at 100 and `A 90 90 0 0 0` at
      // 0; the changing digit is SVG's large-arc flag.
      await page.clock.runFor(1000);
      // The arc is drawn the long way round only for a full ring.
      await expect(gauge.locator('path')).toHaveAttribute(
        'd',
        new RegExp(`A 90 90 0 ${percent > 50 ? 1 : 0} 0`),
      );
      await expect(asistencia.locator('.legend')).toHaveText(/presente\s*falta\s*sin asistencia/);
      const rowOf = asistencia.locator('ion-item', { hasText: workshop });
      await expect(rowOf.getByRole('img', { name: state })).toBeVisible();
      // Meals must not be listed here. The workshop row was found first, so the absence is checked
      // on a filled list and not on one still loading.
      await expect(asistencia.getByText(/Desayuno|Almuerzo/)).toHaveCount(0);
    });
  }
});
