/*
 * Checks an event's welcome tab: its text or greeting buttons, the start-up notice over it, and
 * the live card. Each test picks one of four stored events, whose content selects the case, and
 * openEvent starts the app already on that event's tab. The notice is a modal on top of the page,
 * so tests that go on to use the tab close it first. The last test fails the section requests
 * before opening, to see what is left on screen.
 */
import type { Page } from '@playwright/test';
import { expect, test, useStandIn } from './fixtures';
import { openApp, screen } from './helpers';

useStandIn(__filename, 'e2e/fixtures/discovery-home.json', '2026-02-12');

/**
 * The keys name the kind of welcome each event gives: formatted text, persons to greet, items
 * without a layout, and no items.
 */
const EVENTS = {
  text: { codevent: 'TXT', id: 31, nombre: 'Congreso de Bienvenida', logo: '/media/logos/cuq.svg' },
  persons: { codevent: 'PER', id: 32, nombre: 'Campamento de Saludos', logo: '/media/logos/cja.svg' },
  nothing: { codevent: 'NAD', id: 33, nombre: 'Jornada sin Bienvenida', logo: '/media/logos/eam.svg' },
  empty: { codevent: 'VAC', id: 34, nombre: 'Jornada Vacía', logo: '/media/logos/rco.svg' },
};

/** Starts the app with a picked event: it opens on the event's welcome tab. */
async function openEvent(page: Page, evento: (typeof EVENTS)[keyof typeof EVENTS]): Promise<void> {
  await openApp(page, new Date('2026-02-12T10:00:00-05:00'), { evento });
  await expect(page).toHaveURL(/\/event-tabs\/home$/);
}

const home = (page: Page) => screen(page, 'page-home');
/**
 * The modal is looked up from the page, not inside page-home, so home(page) checks do not cover
 * it.
 */
const notice = (page: Page) => page.locator('ion-modal.notice-modal');

test('the welcome text, cleaned of active content, under the start-up notice', async ({ page }) => {
  await openEvent(page, EVENTS.text);

  await expect(notice(page).getByRole('heading', { name: 'Avisos importantes' })).toBeVisible();
  await expect(notice(page).getByRole('heading', { level: 3 })).toHaveText(['Acreditación', 'Almuerzo']);
  await expect(notice(page).locator('.notice-message')).toHaveText(['En el pabellón B', 'A las 13:00']);
  await expect(notice(page).locator('.notice-details')).toHaveText(['Con tu DNI', 'En el comedor']);
  // Cleaning must keep harmless markup: one picture survives in the details while scripts and
  // onerror attributes are gone.
  await expect(notice(page).locator('.notice-details img')).toHaveCount(1);
  await expect(notice(page).locator('script, [onerror]')).toHaveCount(0);
  await notice(page).getByRole('button', { name: 'Cerrar' }).click();
  // Waits until the modal has left the page, so it cannot catch the clicks meant for the tab
  // beneath.
  await expect(notice(page)).toHaveCount(0);

  // The published item, not the draft before it.
  await expect(
    home(page).getByRole('heading', { name: 'Bienvenidos al Congreso de Bienvenida' }),
  ).toBeVisible();
  await expect(home(page).getByText('Texto publicado')).toBeVisible();
  await expect(home(page).getByText('Texto sin publicar')).toHaveCount(0);
  await expect(home(page).getByText('No hay información que mostrar...')).toHaveCount(0);
  const text = home(page).locator('.welcome-text');
  await expect(text.locator('script, [onerror]')).toHaveCount(0);
  // The picture fails to load, which would have run its handler.
  await expect.poll(() => text.locator('img').evaluate((img: HTMLImageElement) => img.complete)).toBe(true);
  // Clicking the link gives any script attached to it a chance to run, and the clock then moves
  // half a second so that delayed code runs too. Only after that does an undefined __ran mean that
  // nothing was executed.
  await text.getByText('Un enlace').click();
  await page.clock.runFor(500);
  expect(await page.evaluate(() => (window as { __ran?: string }).__ran)).toBeUndefined();
});

test('the live card with both services opens the transmission on the tab', async ({ page }) => {
  await openEvent(page, EVENTS.text);
  await notice(page).getByRole('button', { name: 'Cerrar' }).click();
  await expect(home(page).getByText('EN VIVO')).toBeVisible();
  await expect(home(page).getByRole('button', { name: 'Ver en Facebook' })).toBeVisible();
  // Either service button being present is checked, but only YouTube is followed; the address must
  // stay under the home tab.
  await home(page).getByRole('button', { name: 'Ver en YouTube' }).click();
  await expect(page).toHaveURL(/\/event-tabs\/home\/transmision-general$/);
});

test("greeting persons: a button per item, and one person's greeting", async ({ page }) => {
  await openEvent(page, EVENTS.persons);

  // A notice without entries still opens, with its title and the close icon only.
  await expect(notice(page).getByRole('heading', { name: 'Aviso sin entradas' })).toBeVisible();
  await expect(notice(page).locator('.notice-entry')).toHaveCount(0);
  await notice(page).getByRole('button', { name: 'Cerrar' }).click();

  const buttons = home(page).locator('.persons ion-button');
  await expect(buttons).toHaveText(['Saludo de la Rectora', 'Mensaje de la organización']);
  await expect(home(page).getByText('EN VIVO')).toBeVisible();
  // This event's live card offers Facebook alone, unlike the text event's, which offers both. The
  // "EN VIVO" check above makes sure the card is there before a button is found missing.
  await expect(home(page).getByRole('button', { name: 'Ver en YouTube' })).toHaveCount(0);
  await expect(home(page).getByRole('button', { name: 'Ver en Facebook' })).toBeVisible();

  await buttons.first().click();
  // The notice is an ion-modal as well, so the greeting is told apart by the modal-home inside it.
  const greeting = page.locator('ion-modal').filter({ has: page.locator('modal-home') });
  // exact stops longer texts that merely contain the word from matching.
  await expect(greeting.getByText('Rectora', { exact: true })).toBeVisible();
  await expect(greeting.getByRole('img', { name: 'perfil' })).toHaveAttribute(
    'src',
    /\/media\/logos\/rfa\.svg$/,
  );
  await expect(greeting.getByText('Dra. Elena Vargas')).toBeVisible();
  await expect(greeting.getByRole('heading', { name: 'Queridos jóvenes' })).toBeVisible();
  await expect(greeting.getByText('Bienvenidos al campamento.')).toBeVisible();
  await greeting.getByRole('button', { name: 'Cerrar' }).click();
  // The first greeting has to be gone before the next button is pressed, or the modal-home lookup
  // below could find the old one.
  await expect(greeting).toHaveCount(0);

  // An item without a person opens its own greeting too.
  await buttons.nth(1).click();
  await expect(page.locator('modal-home').getByRole('heading', { name: 'Organización' })).toBeVisible();
});

/**
 * Each row holds the end of the test title, the event to open and the full text expected in the
 * tab's content.
 */
const nothingToShow: Array<[string, (typeof EVENTS)[keyof typeof EVENTS], string]> = [
  ['items that give no layout: the message', EVENTS.nothing, 'No hay información que mostrar...'],
  ['a section without items: nothing at all', EVENTS.empty, ''],
];
for (const [what, evento, shown] of nothingToShow) {
  test(`a welcome of ${what}`, async ({ page }) => {
    await openEvent(page, evento);
    await notice(page).getByRole('button', { name: 'Cerrar' }).click();
    // Loading must be over before the text is compared, since an unfinished tab could look like
    // one with nothing to show.
    await expect(home(page).getByRole('status', { name: 'Cargando' })).toHaveCount(0);
    // Given a string, toHaveText compares the element's entire text, so anything beyond the
    // expected message fails.
    await expect(home(page).locator('ion-content')).toHaveText(shown);
  });
}

test('a failed welcome request shows the message; failed notice and transmission show nothing', async ({
  page,
}) => {
  // Registered before the app opens, because the sections are requested as the tab loads. The
  // pattern covers the welcome, notice and transmission categories; other requests are untouched.
  await page.route(
    /\/api\/cpanel\/public-movil\/sections\/\?.*categoria=(BIENVENIDA|MODAL_INICIO_EVENT|TRANSMISION)/,
    (route) => route.fulfill({ status: 500, json: { detail: 'Error interno del servidor.' } }),
  );
  // This event shows a notice and a live card in the tests above, so their absence here comes from
  // the failed requests and not from missing content.
  await openEvent(page, EVENTS.text);
  await expect(home(page).getByText('No hay información que mostrar...')).toBeVisible();
  await expect(home(page).getByRole('status', { name: 'Cargando' })).toHaveCount(0);
  await expect(home(page).getByText('EN VIVO')).toHaveCount(0);
  await expect(page.locator('ion-modal')).toHaveCount(0);
  // A modal could still be opened by a timer, so the clock moves on a second and the count is
  // taken again.
  await page.clock.runFor(1000);
  await expect(page.locator('ion-modal')).toHaveCount(0);
});
