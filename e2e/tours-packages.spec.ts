/*
 * Drives the tours slider and the package cards against seeded data, with the date fixed at 10 May
 * 2026. One stored event has tours and packages to show; the other leads to the "nothing to show"
 * message on both screens. The tours tests go from moving between slides to the route screen a
 * slide opens, and check the data handed over. The package tests check the card contents and how
 * the current date picks the price. Aborted requests must end in the same message as empty
 * results.
 */
import type { Page } from '@playwright/test';
import { barTitle, openTab, screen, storedEvent, title } from './helpers';
import { expect, test, useStandIn } from './fixtures';

useStandIn(__filename, 'e2e/fixtures/tours-packages.json', '2026-05-10');

const EVENTO = storedEvent(31, 'TUR', 'Congreso del Sur');
const LOCAL = storedEvent(32, 'VAC', 'Jornada local');
const TODAY = new Date('2026-05-10T10:00:00-05:00');
const MESSAGE = 'No hay información que mostrar...';

test.describe('tours', () => {
  const tours = (page: Page) => screen(page, 'page-tours');
  const slides = (page: Page) => tours(page).locator('.swiper-slide');
  const dots = (page: Page) => tours(page).locator('.swiper-pagination-bullet');

  test('slides with page dots, moved by the mouse, by a finger or by the dots; "Como Llegar" opens the route screen', async ({
    page,
  }) => {
    await openTab(page, TODAY, { evento: EVENTO }, 'Tours');
    await expect(barTitle(page, 'page-tours')).toHaveText('Congreso del Sur');
    // Only the first tour's capacity counts: the second one, without any, is shown too.
    await expect(slides(page).locator('h2')).toHaveText(['Puruchuco', 'Lomas de Lúcumo', 'Chosica']);
    // Only the end of the address is matched, so the host and port that serve the picture may
    // vary.
    await expect(slides(page).nth(0).locator('img')).toHaveAttribute(
      'src',
      /\/media\/tours\/puruchuco\.jpg$/,
    );
    await expect(slides(page).nth(0)).toContainText('Palacio inca y museo de sitio.');
    await expect(dots(page)).toHaveCount(3);
    // The active dot tells which slide is selected; the viewport check below tells that it has
    // really moved into view. Both retry, which gives the transition time to finish.
    await expect(dots(page).nth(0)).toHaveClass(/swiper-pagination-bullet-active/);
    await expect(slides(page).nth(0)).toBeInViewport({ ratio: 0.9 });

    // Measured while the first slide is at rest in view. The same box later places the finger,
    // because the slide then in view occupies the same area.
    const box = (await slides(page).nth(0).boundingBox())!;
    // The drag starts 30 px inside the right edge and ends 30 px inside the left one: on a slide
    // 390 px wide, the pointer travels 330 px to the left.
    await page.mouse.move(box.x + box.width - 30, box.y + 60);
    await page.mouse.down();
    // Ten steps send ten intermediate mouse moves, so the slider sees a drag and not one jump.
    await page.mouse.move(box.x + 30, box.y + 60, { steps: 10 });
    await page.mouse.up();
    await expect(dots(page).nth(1)).toHaveClass(/swiper-pagination-bullet-active/);
    await expect(slides(page).nth(1)).toBeInViewport({ ratio: 0.9 });

    // A finger swipe, through the browser's touch events, once the slider is at rest: a touch
    // during its transition starts from where the slide is under way, and may snap back.
    await expect
      .poll(() =>
        tours(page)
          .locator('.swiper')
          .evaluate((el) => (el as HTMLElement & { swiper?: { animating: boolean } }).swiper?.animating),
      )
      .toBe(false);
    const touch = await page.context().newCDPSession(page);
    // Touch support is switched on before the first touch is sent, and stays on for the rest of
    // this test.
    await touch.send('Emulation.setTouchEmulationEnabled', { enabled: true, maxTouchPoints: 1 });
    // Across most of the slide: a swipe that lasts over 300 ms (a busy machine sends the touches
    // slowly) must cover half the slide, and the first few pixels of a move do not count.
    const y = box.y + 60;
    await touch.send('Input.dispatchTouchEvent', {
      type: 'touchStart',
      touchPoints: [{ x: box.x + box.width - 20, y }],
    });
    // Shares of the slide's width, from right to left. On a slide 390 px wide starting at x = 0,
    // the finger goes down at 370 and passes 312, 234, 156 and 78 to 19.5, about 350 px in all.
    for (const x of [0.8, 0.6, 0.4, 0.2, 0.05]) {
      await touch.send('Input.dispatchTouchEvent', {
        type: 'touchMove',
        touchPoints: [{ x: box.x + box.width * x, y }],
      });
    }
    // The protocol wants an empty list of points at the end of a touch: no finger is left on the
    // screen.
    await touch.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await expect(dots(page).nth(2)).toHaveClass(/swiper-pagination-bullet-active/);
    await expect(slides(page).nth(2)).toBeInViewport({ ratio: 0.9 });

    // From the third slide to the first and back again: a dot must reach its slide directly, over
    // the one between.
    await dots(page).nth(0).click();
    await expect(slides(page).nth(0)).toBeInViewport({ ratio: 0.9 });
    await dots(page).nth(2).click();
    await expect(slides(page).nth(2)).toBeInViewport({ ratio: 0.9 });
    await slides(page).nth(2).getByRole('button', { name: 'Como Llegar' }).click();
    await expect(page).toHaveURL(/\/event-tabs\/tours\/geolocalizacion$/);
    await expect(title(page, 'Geolocalización')).toBeVisible();
    // The chosen tour travels in the history entry's state, not in the address, so it is read from
    // there. Matching only three fields lets the object carry others.
    const slide = await page.evaluate(
      () => (history.state as { params?: { slide?: unknown } }).params?.slide,
    );
    expect(slide).toMatchObject({ name: 'Chosica', latitude: -11.9361, longitude: -76.6972 });
  });

  test('the picture and the description open the route screen too', async ({ page }) => {
    await openTab(page, TODAY, { evento: EVENTO }, 'Tours');
    await slides(page).nth(0).locator('img').click();
    await expect(page).toHaveURL(/\/geolocalizacion$/);
    // Going back must bring the slider up again, since the second click needs the first slide's
    // description.
    await page.goBack();
    await slides(page).nth(0).getByText('Palacio inca y museo de sitio.').click();
    await expect(page).toHaveURL(/\/geolocalizacion$/);
  });

  test('a first tour without capacity hides every tour behind the message', async ({ page }) => {
    await openTab(page, TODAY, { evento: LOCAL }, 'Tours');
    // The message comes first on purpose: a count of zero slides would also pass while the answer
    // is still under way.
    await expect(tours(page).getByText(MESSAGE)).toBeVisible();
    await expect(slides(page)).toHaveCount(0);
  });

  test('a failed request shows the message', async ({ page }) => {
    // Set before the tab is opened, so that the request is caught. Aborting it acts as a network
    // failure, not as an error answer from the server.
    await page.route('**/api/cpanel/public-movil/sections/?*categoria=TOURS*', (route) => route.abort());
    await openTab(page, TODAY, { evento: EVENTO }, 'Tours');
    await expect(tours(page).getByText(MESSAGE)).toBeVisible();
    await expect(page.locator('page-tours spinner')).toHaveCount(0);
  });
});

test.describe('packages', () => {
  const packages = (page: Page) => screen(page, 'page-package');
  const card = (page: Page, name: string) => packages(page).locator('ion-card', { hasText: name });
  const price = (page: Page, name: string) => card(page, name).locator('ion-card-title');

  test('each package: its current price, what it includes, its places and its price periods', async ({
    page,
  }) => {
    await openTab(page, TODAY, { evento: EVENTO }, 'Paquetes');
    await expect(packages(page).getByRole('heading', { name: 'PAQUETES DE INSCRIPCIÓN' })).toBeVisible();
    const completo = card(page, 'Paquete Completo');
    // On 10 May only the period from 9 to 11 May is current: the first ended on 1 May and the last
    // starts on 12 May. Hence 180, not 150 or 220.
    await expect(price(page, 'Paquete Completo')).toHaveText('Costo Actual: S/. 180');
    await expect(completo.locator('img.banner')).toHaveAttribute('src', /\/media\/paquetes\/completo\.jpg$/);
    await expect(completo.locator('ion-card-subtitle')).toHaveText('Paquete Completo');
    // The card's lists are told apart by their order: what is included, then the places, then the
    // price periods. A list added before them would shift these indexes.
    await expect(completo.locator('ul').nth(0).locator('li')).toHaveText(['Hospedaje', 'Alimentación']);
    // Two of its three places are taken by registrations.
    await expect(completo.locator('ul').nth(1).locator('li')).toHaveText(['Cupos: 3', 'Disponibles: 1']);
    await expect(completo.locator('.description strong')).toHaveText('todo');
    await expect(completo.getByText('Los costos en esta inscripcion varian segun la fecha:')).toBeVisible();
    await expect(completo.locator('ul').nth(2).locator('li')).toHaveText([
      '01 de abril hasta 01 de mayo S/. 150',
      '09 de mayo hasta 11 de mayo S/. 180',
      '12 de mayo hasta 30 de mayo S/. 220',
    ]);
    await expect(completo.getByText('NOTA')).toBeVisible();

    // Two current periods: the later one in the list gives the price.
    await expect(price(page, 'Paquete Básico')).toHaveText('Costo Actual: S/. 100');
    // None current: no amount, and no currency without one.
    await expect(price(page, 'Solo Conferencias')).toHaveText('Costo Actual: sin precio vigente');
    await expect(card(page, 'Solo Conferencias').locator('img.banner')).toHaveCount(0);
  });

  // Today is the UTC date: 20:30 in Lima on the 10th is already the 11th.
  const days: Array<[string, string, string]> = [
    ['the first day of the period', '2026-05-09T10:00:00-05:00', 'Costo Actual: sin precio vigente'],
    ['the day inside it, late in Lima', '2026-05-10T18:30:00-05:00', 'Costo Actual: S/. 180'],
    ['the last day, by the UTC date', '2026-05-10T20:30:00-05:00', 'Costo Actual: sin precio vigente'],
  ];
  // In UTC the three times are 15:00 on the 9th, 23:30 on the 10th and 01:30 on the 11th. For the
  // period from 9 to 11 May, a price is expected only on the 10th: neither end day counts as
  // current.
  for (const [when, time, shown] of days) {
    test(`on ${when}: ${shown}`, async ({ page }) => {
      await openTab(page, new Date(time), { evento: EVENTO }, 'Paquetes');
      await expect(price(page, 'Paquete Completo')).toHaveText(shown);
    });
  }

  test('no package: the heading and the message', async ({ page }) => {
    await openTab(page, TODAY, { evento: LOCAL }, 'Paquetes');
    await expect(packages(page).getByRole('heading', { name: 'PAQUETES DE INSCRIPCIÓN' })).toBeVisible();
    await expect(packages(page).getByText(MESSAGE)).toBeVisible();
    // Only cards with a price line are counted, so a card that merely holds the message would not
    // fail this.
    await expect(packages(page).locator('ion-card', { hasText: 'Costo Actual' })).toHaveCount(0);
  });

  test('a failed request: the message, and no spinner', async ({ page }) => {
    await page.route('**/api/evento/paquetes-public/*', (route) => route.abort());
    await openTab(page, TODAY, { evento: EVENTO }, 'Paquetes');
    await expect(packages(page).getByText(MESSAGE)).toBeVisible();
    await expect(page.locator('page-package spinner')).toHaveCount(0);
  });
});
