/*
 * Checks the chaplains section in a browser: its list, the contact buttons behind each sliding
 * item, the empty and failed states, and the way in from the participant menu. Each test opens the
 * app at the same fixed time with an event in storage, then reads the page through locators scoped
 * to the chaplains screen. The contact test swaps window.open for a recorder before the app loads,
 * so addresses are compared rather than visited. The refresh test replaces the section's response
 * midway, so the list has to be loaded before the failure is set up.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, test, useStandIn } from './fixtures';
import { loginRecords, openApp, openTab, pullToRefresh, screen, storedEvent } from './helpers';

useStandIn(__filename, 'e2e/fixtures/chaplains.json', '2026-05-03');

const EVENTO = storedEvent(21, 'CAP', 'Retiro Espiritual');
/**
 * 10:00 at UTC-5 is 15:00 UTC, so the calendar day is 3 May by either clock, the same day given to
 * useStandIn.
 */
const TODAY = new Date('2026-05-03T10:00:00-05:00');
/**
 * Several tests assert that this text is absent, and a misspelling would make those checks pass
 * for nothing. The visible checks are what tie it to the app's real wording.
 */
const MESSAGE = 'No hay información que mostrar...';

const chaplains = (page: Page) => screen(page, 'page-capellanes').locator('ion-item-sliding');
/**
 * hasText matches a substring of the whole item, so part of the name is enough as long as no other
 * item contains it.
 */
const chaplain = (page: Page, name: string) => chaplains(page).filter({ hasText: name });

/** Records what the app asks the browser to open, instead of opening it. */
async function watchOpenedAddresses(page: Page): Promise<void> {
  // Init scripts run before the page's own scripts, so this has to be registered before the app is
  // opened. The function is sent to the browser as source and cannot use variables of the test.
  // Each new document starts with an empty list.
  await page.addInitScript(() => {
    const opened: string[][] = [];
    (window as unknown as { opened: string[][] }).opened = opened;
    // String() turns an omitted argument into the text 'undefined', so a call without a target
    // still shows up in the comparison. Returning null is what a browser does when no window
    // opens.
    window.open = (url?: string | URL, target?: string) => {
      opened.push([String(url), String(target)]);
      return null;
    };
  });
}
/**
 * Returns a copy of the list as it stands at that moment, so callers poll for calls that are still
 * to come.
 */
const opened = (page: Page) => page.evaluate(() => (window as unknown as { opened: string[][] }).opened);

/** Slides an item to the left with the mouse, as a finger would. */
async function slideLeft(item: Locator): Promise<void> {
  // boundingBox gives null for an element that is not visible; the item must be on screen, or
  // reading box.x throws.
  const box = (await item.boundingBox())!;
  const page = item.page();
  await page.mouse.move(box.x + box.width - 20, box.y + box.height / 2);
  await page.mouse.down();
  // The travel is split into twelve moves so that the gesture is seen as a drag, not one jump. On
  // an item 400 pixels wide the mouse goes from 380 to 20, 30 pixels a move.
  await page.mouse.move(box.x + 20, box.y + box.height / 2, { steps: 12 });
  await page.mouse.up();
}

/** Pulls the chaplains down from the top of the content, once the previous pull has closed. */
async function pullChaplains(page: Page): Promise<void> {
  // A pull begun while the refresher is still active could be ignored or merged into the previous
  // one, so this waits for the class to go.
  await expect(page.locator('page-capellanes ion-refresher')).not.toHaveClass(/refresher-active/);
  const box = (await screen(page, 'page-capellanes').locator('ion-content').boundingBox())!;
  await pullToRefresh(page, box.y + 20, 300);
}

test('the chaplains, and their "Whatsapp" and "Llamar" buttons under the sliding item', async ({ page }) => {
  await watchOpenedAddresses(page);
  await openTab(page, TODAY, { evento: EVENTO }, 'Capellanes');
  // An array makes toHaveText check the number and order of the items as well as their text.
  await expect(chaplains(page).locator('ion-item')).toHaveText([
    /Pr\. Samuel Quispe\s*Capellán general/,
    /Pr\. Rebeca Flores\s*Capellana de jóvenes/,
    /Pr\. David Mamani\s*Capellán de delegaciones/,
  ]);
  await expect(chaplains(page).locator('ion-avatar img').first()).toHaveAttribute(
    'src',
    './assets/imgs/person.png',
  );

  const samuel = chaplain(page, 'Samuel Quispe');
  const whatsapp = samuel.getByRole('button', { name: 'Whatsapp' });
  // The buttons are in the page even while the item covers them, so the test asks whether they are
  // in the viewport, not whether they exist.
  await expect(whatsapp).not.toBeInViewport();
  await slideLeft(samuel.locator('ion-item'));
  await expect(whatsapp).toBeInViewport();
  await whatsapp.click();
  // Sliding again means the second button does not depend on the item having stayed open after the
  // first.
  await slideLeft(samuel.locator('ion-item'));
  await samuel.getByRole('button', { name: 'Llamar' }).click();

  // A number that tries to add a parameter stays a number.
  const david = chaplain(page, 'David Mamani');
  // The number is expected percent-encoded: 600%26text%3Dx stands for 600&text=x. Left raw in the
  // WhatsApp address, the & would start a second text parameter.
  await slideLeft(david.locator('ion-item'));
  await david.getByRole('button', { name: 'Whatsapp' }).click();
  await slideLeft(david.locator('ion-item'));
  await david.getByRole('button', { name: 'Llamar' }).click();

  // The whole list is compared, so order, targets and the absence of extra calls count too. The
  // WhatsApp addresses carry 51 before the number and the tel: ones do not.
  await expect
    .poll(() => opened(page))
    .toEqual([
      ['https://wa.me/51987654321?text=', '_blank'],
      ['tel:987654321', '_self'],
      ['https://wa.me/51600%26text%3Dx?text=', '_blank'],
      ['tel:600%26text%3Dx', '_self'],
    ]);
  await expect(screen(page, 'page-capellanes').getByText(MESSAGE)).toHaveCount(0);
});

test('an empty section shows only the message', async ({ page }) => {
  await openTab(page, TODAY, { evento: storedEvent(22, 'SIN', 'Jornada sin capellanes') }, 'Capellanes');
  // Waiting for the message first shows that loading has ended; the zero counts below would also
  // pass on a screen that had not loaded yet.
  await expect(screen(page, 'page-capellanes').getByText(MESSAGE)).toBeVisible();
  await expect(chaplains(page)).toHaveCount(0);
  await expect(page.locator('page-capellanes spinner')).toHaveCount(0);
});

test('a pull-to-refresh that fails keeps the chaplains shown, with the message under them', async ({
  page,
}) => {
  await openTab(page, TODAY, { evento: EVENTO }, 'Capellanes');
  // The first load must finish before the route below is added, or the failure would hit that load
  // and there would be no chaplains to keep.
  await expect(chaplains(page)).toHaveCount(3);
  // A failure with a status: with no answer at all the kept chaplains would show instead.
  await page.route('**/api/cpanel/public-movil/sections/?*categoria=CAPELLANES*', (route) =>
    route.fulfill({ status: 500, json: { detail: 'Error' } }),
  );
  await pullChaplains(page);
  await expect(screen(page, 'page-capellanes').getByText(MESSAGE)).toBeVisible();
  await expect(chaplains(page)).toHaveCount(3);
  await expect(page.locator('page-capellanes spinner')).toHaveCount(0);

  // Pulling again once the server answers clears the message.
  await page.unroute('**/api/cpanel/public-movil/sections/?*categoria=CAPELLANES*');
  await pullChaplains(page);
  await expect(screen(page, 'page-capellanes').getByText(MESSAGE)).toHaveCount(0);
  await expect(chaplains(page)).toHaveCount(3);
});

test('the participant menu\'s "Capellanes" makes the screen the root, with the menu button', async ({
  page,
  request,
}) => {
  // The records are requested for event 21, the same id as EVENTO.
  const { user, inscripcion } = await loginRecords(request, 'participante', 21);
  await openApp(page, TODAY, { evento: EVENTO, user, inscripcion });
  // Pages kept in the background can have menu buttons of their own, so only a visible one is
  // clicked.
  await page.locator('ion-menu-button').filter({ visible: true }).first().click();
  await page.locator('ion-menu.show-menu').getByText('Capellanes').click();
  await expect(page).toHaveURL(/\/capellanes$/);
  await expect(chaplains(page)).toHaveCount(3);
  await screen(page, 'page-capellanes').locator('ion-menu-button').click();
  await expect(page.locator('ion-menu.show-menu')).toBeVisible();
});
