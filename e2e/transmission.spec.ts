/*
 * Follows the live buttons of a programme and of the welcome page to their video screens, and
 * checks which address the frame there loads. The seeded video pages carry their own headings, so
 * a test can tell a loaded player from a frame that only has its address set. Another test edits
 * the parameters kept in the browser's history to reach a state the buttons do not produce. The
 * last one checks the contacts tab.
 */
import type { Page } from '@playwright/test';
import { back, barTitle, openTab, screen, storedEvent, tab, title } from './helpers';
import { expect, test, useStandIn } from './fixtures';

useStandIn(__filename, 'e2e/fixtures/transmission.json', '2026-05-03');

const EVENTO = storedEvent(8, 'TRX', 'Congreso en Vivo');
const TODAY = new Date('2026-05-03T10:00:00-05:00');

/** The one video frame of a screen, and the page it shows. */
const frame = (page: Page, selector: string) => screen(page, selector).locator('iframe');
/**
 * Looks inside the frame's own document, while the locator above stops at the frame element and
 * its attributes.
 */
const framePage = (page: Page, selector: string) => screen(page, selector).frameLocator('iframe');

/**
 * Leaves the page on the programme's detail screen, where the live buttons are. Waiting for its
 * title lets callers press one straight away.
 */
async function openSchedule(page: Page): Promise<void> {
  await openTab(page, TODAY, { evento: EVENTO }, 'Programa');
  // Keeps only a day tile that is visible, so a hidden match elsewhere in the document cannot make
  // the click ambiguous.
  await page.locator('programa .day').filter({ hasText: 'Día 1', visible: true }).click();
  await screen(page, 'page-program-detail').getByText('Culto de apertura').click();
  await expect(title(page, 'Programación')).toBeVisible();
}

test("a programme's live buttons: YouTube plays the first address, Facebook the second", async ({ page }) => {
  await openSchedule(page);
  const sources: Array<[string, string, string]> = [
    ['Ver en YouTube', '/media/videos/youtube.html', 'Transmisión en YouTube'],
    ['Ver en Facebook', '/media/videos/facebook.html', 'Transmisión en Facebook'],
  ];
  // Both rounds start from the same detail screen, so each must end by going back to it.
  for (const [button, address, heading] of sources) {
    await screen(page, 'page-programacion').getByRole('button', { name: button }).click();
    await expect(title(page, 'Culto de apertura')).toBeVisible();
    // Host and port are left open, but the path must match to its end, so an added query string
    // would fail.
    await expect(frame(page, 'page-transmision')).toHaveAttribute(
      'src',
      new RegExp(`^http://[^/]+${address}$`),
    );
    await expect(frame(page, 'page-transmision')).toHaveCSS('height', '315px');
    // The player runs in a sandbox that cannot navigate the app away.
    await expect(frame(page, 'page-transmision')).toHaveAttribute(
      'sandbox',
      'allow-scripts allow-same-origin allow-presentation allow-popups',
    );
    await expect(frame(page, 'page-transmision')).toHaveAttribute('allow', 'fullscreen; picture-in-picture');
    await expect(framePage(page, 'page-transmision').getByRole('heading', { name: heading })).toBeVisible();
    await back(page, 'page-transmision');
  }
});

test("the welcome page's live card: Facebook plays the second address although the first is set", async ({
  page,
}) => {
  await openTab(page, TODAY, { evento: EVENTO }, 'Inicio');
  await screen(page, 'page-home').getByRole('button', { name: 'Ver en Facebook' }).click();
  await expect(title(page, 'Transmisión general')).toBeVisible();
  await expect(frame(page, 'page-transmision-general')).toHaveAttribute(
    'src',
    /\/media\/videos\/facebook\.html$/,
  );
  // The other live button is on the welcome page, which has to be in front again before it can be
  // pressed.
  await back(page, 'page-transmision-general');

  await screen(page, 'page-home').getByRole('button', { name: 'Ver en YouTube' }).click();
  await expect(frame(page, 'page-transmision-general')).toHaveAttribute(
    'src',
    /\/media\/videos\/youtube\.html$/,
  );
});

test('a video screen given neither true nor false shows its title and no frame', async ({ page }) => {
  await openSchedule(page);
  await screen(page, 'page-programacion').getByRole('button', { name: 'Ver en YouTube' }).click();
  // The frame proves that the video screen is open with its full parameters, so the history entry
  // edited next is that screen's own.
  await expect(frame(page, 'page-transmision')).toHaveCount(1);
  // The same screen, its parameters kept by the browser but without "activo".
  await page.evaluate(() => {
    const state = history.state as { params: { transmicion: unknown } };
    // Replacing the entry keeps the address and loads nothing. The new parameters hold
    // "transmicion" alone, and the browser keeps this state over the reload below, which makes the
    // screen start from it.
    history.replaceState({ ...state, params: { transmicion: state.params.transmicion } }, '');
  });
  await page.reload();
  // The title shows that the screen has been drawn again; without this wait, the missing frame
  // could just mean a page still loading.
  await expect(title(page, 'Culto de apertura')).toBeVisible();
  await expect(page.locator('page-transmision iframe')).toHaveCount(0);
});

test('the contacts tab: the event header bar over an empty page', async ({ page }) => {
  await openTab(page, TODAY, { evento: EVENTO }, 'Contactos');
  await expect(barTitle(page, 'page-ayuda')).toHaveText('Congreso en Vivo');
  await expect(screen(page, 'page-ayuda').locator('ion-content')).toHaveText('');
  await expect(tab(page, 'Contactos')).toHaveAttribute('aria-selected', 'true');
});
