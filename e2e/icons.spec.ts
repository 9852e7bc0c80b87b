import type { Page } from '@playwright/test';
import { expect, test, useStandIn } from './fixtures';
import { menu, openApp, openLoggedIn, openMenu, screen, storedEvent, title } from './helpers';

// Every icon a screen shows is drawn, on a first visit as much as on later ones, and the icon set
// never complains in the console.
useStandIn(__filename, 'demo', '2026-12-10');
test.describe.configure({ mode: 'parallel' });
// No service worker: on a first visit, once it takes over, every new request waits until it has
// fetched the whole app, which on a busy machine outlasts these waits; icons are the subject here.
test.use({
  geolocation: { latitude: -11.99, longitude: -76.84 },
  permissions: ['geolocation'],
  serviceWorkers: 'block',
});

const TODAY = new Date('2026-12-10T10:00:00-05:00');
const CONGRESO = storedEvent(1, 'CUQ', 'Congreso Universitario Quirsa 2026');

/** What the icon set says when it cannot draw an icon, and the address error behind it. */
function iconComplaints(page: Page): string[] {
  const complaints: string[] = [];
  const keep = (text: string) => {
    if (/Ionicons|Invalid base URL|Failed to construct 'URL'/i.test(text)) complaints.push(text);
  };
  page.on('console', (message) => keep(message.text()));
  page.on('pageerror', (error) => keep(String(error)));
  return complaints;
}

interface IconCount {
  shown: number;
  undrawn: string[];
}

/** The `ion-icon`s shown now (in shadow roots too), and those of them without a drawing. */
function shownIcons(page: Page): Promise<IconCount> {
  return page.evaluate(() => {
    const icons: Element[] = [];
    const walk = (root: Document | ShadowRoot) => {
      for (const element of root.querySelectorAll('*')) {
        if (element.localName === 'ion-icon') icons.push(element);
        if (element.shadowRoot) walk(element.shadowRoot);
      }
    };
    walk(document);
    const shown = icons.filter((icon) => {
      const box = icon.getBoundingClientRect();
      return box.width > 0 && box.height > 0 && icon.checkVisibility({ visibilityProperty: true });
    });
    const undrawn = shown.filter((icon) => !icon.shadowRoot?.querySelector('svg'));
    return {
      shown: shown.length,
      undrawn: undrawn.map((icon) => icon.getAttribute('name') ?? icon.getAttribute('icon') ?? '?'),
    };
  });
}

/** Waits until at least `least` icons show and each of them is drawn. */
async function expectDrawn(page: Page, least: number): Promise<void> {
  await expect.poll(() => shownIcons(page)).toMatchObject({ undrawn: [] });
  expect((await shownIcons(page)).shown).toBeGreaterThanOrEqual(least);
}

const notice = (page: Page) => page.locator('ion-modal.notice-modal');

// Each visit is a new browser profile: nothing cached, no service worker.
for (const visit of [1, 2, 3, 4, 5]) {
  test(`the welcome page, fresh visit ${visit}: every icon drawn`, async ({ page }) => {
    const complaints = iconComplaints(page);
    await openApp(page, TODAY, { evento: CONGRESO }, '/event-tabs/home');
    await expect(notice(page).getByRole('button', { name: 'Cerrar' })).toBeVisible();
    await expect(screen(page, 'page-home').getByText('EN VIVO')).toBeVisible();
    // The notice's ×, the header's back and login, YouTube, Facebook, the tab bar's twelve.
    await expectDrawn(page, 17);
    expect(complaints).toEqual([]);
  });
}

test("the calendar's map button and the events map's close button", async ({ page }) => {
  const complaints = iconComplaints(page);
  // Opened by its address: this test is about the icons, not the tab bar.
  await openApp(page, TODAY, {}, '/tab-eventos/events');
  const calendar = screen(page, 'page-events');
  await expect(calendar.getByText('Congreso Universitario Quirsa 2026')).toBeVisible();
  await expectDrawn(page, 1);
  await calendar.getByRole('button', { name: 'Mapa de eventos' }).click();
  await expect(page.locator('map-modal-ev').getByRole('button', { name: 'Cerrar' })).toBeVisible();
  await expectDrawn(page, 1);
  expect(complaints).toEqual([]);
});

test("a participant's side menu, with its group open, and the lodging map", async ({ page, request }) => {
  const complaints = iconComplaints(page);
  await openLoggedIn(page, request, 'participante', CONGRESO, TODAY);
  await expect(title(page, 'Perfil')).toBeVisible();
  await openMenu(page);
  // The group of the participant's activities opens with a tap and shows its own options.
  await menu(page).locator('ion-item.header', { hasText: 'Actividad / Servicio' }).click();
  const residencia = menu(page).locator('ion-item', { hasText: 'Residencia' });
  await expect(residencia).toBeInViewport();
  await expectDrawn(page, 10);
  await residencia.click();
  await expect(title(page, 'Residencia')).toBeVisible();
  await expectDrawn(page, 2);
  expect(complaints).toEqual([]);
});
