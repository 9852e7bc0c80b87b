/*
 * Opens the hymn list and the speaker list of a stored event and checks what each shows, down to a
 * single hymn or speaker. The locators below are the shared way in: each is scoped to one page
 * element, because Ionic can keep a page it has left in the DOM. The hymn tests walk from list to
 * detail and back. The speaker tests start from the full list, which their beforeEach waits for,
 * so no search is typed while speakers are still loading.
 */
import type { Page } from '@playwright/test';
import { back, barTitle, openTab, screen, storedEvent, title } from './helpers';
import { expect, test, useStandIn } from './fixtures';

useStandIn(__filename, 'e2e/fixtures/hymns-speakers.json', '2026-05-03');

const EVENTO = storedEvent(11, 'HYS', 'Encuentro de Alabanza');
const EMPTY = storedEvent(12, 'NAD', 'Jornada sin contenido');
const TODAY = new Date('2026-05-03T10:00:00-05:00');
/**
 * In the order shown on screen. toHaveText with an array checks number and order as well as text,
 * so the shorter lists below must keep this order too.
 */
const ALL = [
  'JUAN MENDOZA',
  'JULIA QUISPE',
  'PEDRO JUÁREZ',
  'MARÍA JULIA PÉREZ',
  'ANA MARÍA CHÁVEZ',
  'JOSÉ TICONA',
];

const hymns = (page: Page) => screen(page, 'page-canciones').locator('alabanzas ion-card');
const speakers = (page: Page) => screen(page, 'page-ponentes').locator('ponentes .speaker h2');
const search = (page: Page) => screen(page, 'page-ponentes').locator('ion-searchbar input');

test.describe('hymns', () => {
  test('the list, and a hymn with its video frame and its lyrics', async ({ page }) => {
    await openTab(page, TODAY, { evento: EVENTO }, 'Cánticos');
    await expect(barTitle(page, 'page-canciones')).toHaveText('Encuentro de Alabanza');
    // Two patterns also mean exactly two cards; \s* accepts whatever white space, or none, stands
    // between title and author.
    await expect(hymns(page)).toHaveText([
      /SUBLIME GRACIA\s*John Newton/,
      /HIMNO DEL CONGRESO\s*Coro Quirsa/,
    ]);
    // The YouTube mark is drawn on every card, with or without a video.
    await expect(hymns(page).locator('ion-icon[slot="end"]')).toHaveCount(2);

    await hymns(page).filter({ hasText: 'SUBLIME GRACIA' }).click();
    await expect(title(page, 'Sublime gracia')).toBeVisible();
    const hymn = screen(page, 'page-canticos');
    await expect(hymn.locator('iframe')).toHaveAttribute(
      'src',
      /^http:\/\/[^/]+\/media\/videos\/cantico\.html$/,
    );
    await expect(hymn.locator('iframe')).toHaveCSS('height', '315px');
    // The address alone does not show that the frame loaded; a heading found inside it does.
    await expect(
      hymn.frameLocator('iframe').getByRole('heading', { name: 'Video del cántico' }),
    ).toBeVisible();
    await expect(hymn.locator('h2')).toHaveText('SUBLIME GRACIA');
    await expect(hymn.locator('.autor')).toHaveText('John Newton');
    await expect(hymn.getByText('LETRA')).toBeVisible();
    await expect(hymn.locator('.contenido strong')).toHaveText('Señor');
    // Scripts in the lyrics are removed, not run.
    await expect(hymn.locator('.contenido script')).toHaveCount(0);
    // A script could run and its element still be gone by now, so the count is not enough: a
    // global it had set would remain.
    expect(await page.evaluate(() => (window as { hacked?: boolean }).hacked)).toBeUndefined();

    await back(page, 'page-canticos');
    await hymns(page).filter({ hasText: 'HIMNO DEL CONGRESO' }).click();
    await expect(title(page, 'Himno del congreso')).toBeVisible();
    // No video: an empty frame.
    await expect(screen(page, 'page-canticos').locator('iframe')).not.toHaveAttribute('src');
  });

  test('no hymn, or a failed request: the message', async ({ page }) => {
    await openTab(page, TODAY, { evento: EMPTY }, 'Cánticos');
    await expect(screen(page, 'page-canciones').getByText('No hay información que mostrar...')).toBeVisible();
    // Set before the tap, so that the request for the speakers already meets it.
    await page.route('**/api/evento/ponentes-public/*', (route) => route.abort());
    await page.locator('ion-tab-button', { hasText: 'Ponentes' }).click();
    await expect(screen(page, 'page-ponentes').getByText('No hay información que mostrar...')).toBeVisible();
    // Without speakers the search bar is missing too, unlike after a search that finds nobody.
    await expect(search(page)).toHaveCount(0);
  });
});

test.describe('speakers', () => {
  test.beforeEach(async ({ page }) => {
    await openTab(page, TODAY, { evento: EVENTO }, 'Ponentes');
    await expect(barTitle(page, 'page-ponentes')).toHaveText('Ponentes');
    await expect(speakers(page)).toHaveText(ALL);
  });

  // Each search text with the names it leaves. "ju" finds JUAN, JULIA and the surname JUÁREZ, but
  // not MARÍA JULIA PÉREZ, whose JULIA opens neither the first names nor the surname. "an" finds
  // ANA and not JUAN, where it is not at the start.
  const searches: Array<[string, string[]]> = [
    ['ju', ['JUAN MENDOZA', 'JULIA QUISPE', 'PEDRO JUÁREZ']],
    ['an', ['ANA MARÍA CHÁVEZ']],
    ['.', ALL],
    ['a|j', ['JUAN MENDOZA', 'JULIA QUISPE', 'PEDRO JUÁREZ', 'ANA MARÍA CHÁVEZ', 'JOSÉ TICONA']],
    ['josé', ['JOSÉ TICONA']],
    ['(a)', ['ANA MARÍA CHÁVEZ']],
    // Accents count on neither side.
    ['jose', ['JOSÉ TICONA']],
    ['maria', ['MARÍA JULIA PÉREZ']],
    ['PEREZ', ['MARÍA JULIA PÉREZ']],
    ['jua', ['JUAN MENDOZA', 'PEDRO JUÁREZ']],
    // "IA" is in JULIA and MARÍA, but at the start of no name.
    ['ia', []],
  ];
  test('the search text in capitals, accents aside, is a pattern that must match at the start of a first name or surname', async ({
    page,
  }) => {
    // "ia" must stay the last entry: the checks after the loop need its empty result on screen.
    for (const [text, shown] of searches) {
      await search(page).fill(text);
      await expect(speakers(page), `searching ${JSON.stringify(text)}`).toHaveText(shown);
    }
    // Nobody found (the last case) is an empty list under the bar, not the message.
    await expect(search(page)).toBeVisible();
    await expect(screen(page, 'page-ponentes').getByText('No hay información que mostrar...')).toHaveCount(0);
  });

  test('an unfinished pattern leaves the list as it was; completing it filters; clearing shows everybody', async ({
    page,
  }) => {
    await search(page).pressSequentially('j');
    await expect(speakers(page)).toHaveText(['JUAN MENDOZA', 'JULIA QUISPE', 'PEDRO JUÁREZ', 'JOSÉ TICONA']);
    // fill replaces the "j". A lone parenthesis is no valid regular expression, so the four names
    // found by "j" must stay, not all six.
    await search(page).fill('(');
    await expect(speakers(page)).toHaveText(['JUAN MENDOZA', 'JULIA QUISPE', 'PEDRO JUÁREZ', 'JOSÉ TICONA']);
    // Typed key by key, the field passes through "(a", still invalid, before "(a)" filters.
    await search(page).pressSequentially('a)');
    await expect(speakers(page)).toHaveText(['ANA MARÍA CHÁVEZ']);
    await search(page).fill('');
    await expect(speakers(page)).toHaveText(ALL);
  });

  test("a speaker's photo in the list, the fixed picture and the biography on the speaker's page", async ({
    page,
  }) => {
    // Same order as ALL: 0 is JUAN MENDOZA, with a photo of his own, and 1 is JULIA QUISPE, shown
    // with the app's picture.
    const photos = screen(page, 'page-ponentes').locator('ponentes .speaker img');
    await expect(photos.nth(0)).toHaveAttribute('src', /\/media\/ponentes\/juan-mendoza\.jpg$/);
    await expect(photos.nth(1)).toHaveAttribute('src', './assets/imgs/ponente-perfil.png');
    // A single string makes the locator strict, so exactly one biography in the list may hold an
    // em element.
    await expect(screen(page, 'page-ponentes').locator('ponentes .bio em')).toHaveText('conferencista');

    await speakers(page).filter({ hasText: 'JUAN MENDOZA' }).click();
    await expect(title(page, 'Ponente')).toBeVisible();
    const detail = screen(page, 'page-ponente-detalle');
    // The same speaker had his own photo in the list; this page shows the fixed picture.
    await expect(detail.locator('.person img')).toHaveAttribute('src', './assets/imgs/person.png');
    await expect(detail.locator('.person h2')).toHaveText('Juan Mendoza');
    await expect(detail.getByText('BIOGRAFÍA')).toBeVisible();
    await expect(detail.locator('.bio em')).toHaveText('conferencista');
  });
});
