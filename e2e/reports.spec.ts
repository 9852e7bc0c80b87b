/*
 * Checks the organizer's two reports, registrations against a target and delegations by unit, for
 * several stored events. `open` logs in and lands on the registration report; `openMisiones` goes
 * on from there to the delegations report. Charts are read through their accessible names, which
 * list the slices with their percentages, so a missing or extra slice changes the name being
 * looked for. The other tests cover folding panels, one of them in slowed motion, and when figures
 * are loaded again.
 */
import type { APIRequestContext, Locator, Page } from '@playwright/test';
import { expect, test, useStandIn } from './fixtures';
import { menu, openLoggedIn, openMenu, pullToRefresh, screen, storedEvent } from './helpers';

useStandIn(__filename, 'e2e/fixtures/reports.ts', '2026-02-12');

const GENERAL = storedEvent(31, 'GEN', 'Congreso General');
const DELEGACIONES = storedEvent(32, 'DEL', 'Encuentro de Delegaciones');
const TODAY = new Date('2026-02-12T10:00:00-05:00');

/** The organizer, logged in for the event, on the home screen: the registration report. */
async function open(page: Page, request: APIRequestContext, evento: typeof GENERAL) {
  await openLoggedIn(page, request, 'organizador', evento, TODAY);
  await expect(page).toHaveURL(/\/report-general\/g-re-general$/);
}

/** A pie chart by what its slices say. */
const pie = (scope: Locator, ...labels: string[]) => scope.getByRole('img', { name: labels.join(', ') });

/**
 * Expects to start on the registration report and waits for the new address, because both reports
 * have tabs with the same names.
 */
async function openMisiones(page: Page): Promise<void> {
  await openMenu(page);
  await menu(page).locator('ion-item', { hasText: 'Reporte de Misiones' }).click();
  await expect(page).toHaveURL(/\/report-misioneros\/d-re-inscritos$/);
}

/** A tab of the delegations report (the registration report's bar may still be leaving). */
const misionesTab = (page: Page, name: string) =>
  page.locator('page-report-misioneros').getByRole('tab', { name });

/**
 * Takes a scope because each tab has its own select. The list of kinds opens as an alert outside
 * that scope, so it is looked up on the whole page. The choice takes effect on OK, and waiting for
 * the alert to vanish keeps it from covering the next tap.
 */
async function chooseKind(scope: Locator, kind: string): Promise<void> {
  await scope.locator('ion-select').click();
  const alert = scope.page().locator('ion-alert');
  await alert.getByRole('radio', { name: kind }).click();
  await alert.getByRole('button', { name: 'OK' }).click();
  await expect(alert).toHaveCount(0);
}

/** Pulls the content down from the middle of `from` past the refresher's threshold. */
async function pullFrom(from: Locator): Promise<void> {
  // `boundingBox` gives null for an element that isn't visible, so callers must have seen `from`
  // on the screen first.
  const box = (await from.boundingBox())!;
  await pullToRefresh(from.page(), box.y + box.height / 2, 150);
}

test('registration report: registered against the target, then attendance per entry', async ({
  page,
  request,
}) => {
  await open(page, request, GENERAL);
  // The first tab is selected, over a gold line.
  const selected = page.locator('ion-tab-button.tab-selected').filter({ visible: true });
  // This assertion needs exactly one match, so it also shows that no second visible tab is
  // selected.
  await expect(selected).toHaveText('INSCRITOS');
  await expect(selected).toHaveCSS('border-bottom-color', 'rgb(233, 203, 98)');
  await expect(page.locator('ion-title').filter({ hasText: 'Reporte General', visible: true })).toBeVisible();

  const general = screen(page, 'page-g-re-general');
  await expect(general.getByText('Inscritos: 150')).toBeVisible();
  await expect(general.getByText('Blanco: 200')).toBeVisible();
  // 150 of 200 is 75%, and the 50 still missing make up the other 25%.
  await expect(pie(general, 'Personas inscritos: 75%', 'Personas que faltan inscribirse: 25%')).toBeVisible();
  await expect(general.getByText('Personas que faltan inscribirse', { exact: true })).toBeVisible();

  await page.getByRole('tab', { name: 'DETALLE' }).filter({ visible: true }).click();
  const detalle = screen(page, 'page-g-re-detalle');
  // Entries named by whole numbers first, in numeric order: run 3 before run 12.
  await expect(detalle.locator('ion-card-title')).toHaveText([
    'Música (13/02 14:30)',
    'Liderazgo (12/02 08:00)',
    'Talleres (todos)',
  ]);
  const cards = detalle.locator('ion-card');
  await expect(cards.nth(0).getByText('Inscritos: 40')).toBeVisible();
  const attending = (share: string) => `personas que si estan asistiendo: ${share}`;
  const missing = (share: string) => `personas que no estan asistiendo: ${share}`;
  await expect(pie(cards.nth(0), attending('25%'), missing('75%'))).toBeVisible();
  // The two shares add up to 101 because each is rounded by itself: 12.5 becomes 13 and 87.5
  // becomes 88.
  await expect(pie(cards.nth(1), attending('13%'), missing('88%'))).toBeVisible();
  await expect(pie(cards.nth(2), attending('23%'), missing('77%'))).toBeVisible();
});

test('delegations report: every unit covers the units below it', async ({ page, request }) => {
  await open(page, request, DELEGACIONES);
  await openMisiones(page);
  const inscritos = screen(page, 'page-d-re-inscritos');
  await expect(inscritos.locator('ion-card-title')).toHaveText('Unión Quirsa');
  await expect(inscritos.getByText('Inscritos: 14')).toBeVisible();
  // Builds the labels in the order of the slices; `pie` joins them with a comma, so both the texts
  // and their order must agree.
  const shares = (attending: string, missing: string) => [
    `Personas que estan asistiendo: ${attending}`,
    `Personas que no estan asistiendo: ${missing}`,
  ];
  // 5 of the 14 attend, 35.7%, shown as 36; the other 9 are 64.3%, shown as 64.
  await expect(pie(inscritos, ...shares('36%', '64%'))).toBeVisible();

  await misionesTab(page, 'DETALLE').click();
  const detalle = screen(page, 'page-d-re-detalle');
  const headers = detalle.locator('.panel-header');
  // Units are listed whether or not they have registrations, unlike the sub-units further down.
  await expect(headers).toHaveText(['MISIÓN A', 'MISIÓN B', 'MISIÓN D', 'MISIÓN VACÍA']);
  const panel = (name: string) => detalle.locator('ion-card.panel', { hasText: name });

  await headers.filter({ hasText: 'MISIÓN B' }).click();
  // The sub-unit's card lies inside the same panel and may repeat the text, and the check would
  // fail on two matches; hence `first()`.
  await expect(panel('MISIÓN B').getByText('Inscritos: 9').first()).toBeVisible();
  // Only the sub-units with registrations get a card.
  await expect(panel('MISIÓN B').locator('.sub-header')).toHaveText(['DISTRITO C']);
  await panel('MISIÓN B').getByRole('button', { name: 'DISTRITO C' }).click();
  await expect(pie(panel('MISIÓN B').locator('ion-card.sub-card'), ...shares('33%', '67%'))).toBeVisible();

  await headers.filter({ hasText: 'MISIÓN A' }).click();
  await expect(pie(panel('MISIÓN A'), ...shares('40%', '60%'))).toBeVisible();

  // A unit without registrations keeps its panel and an empty chart.
  await headers.filter({ hasText: 'MISIÓN VACÍA' }).click();
  await expect(panel('MISIÓN VACÍA').getByText('Inscritos: 0')).toBeVisible();
  await expect(panel('MISIÓN VACÍA').getByRole('img', { name: 'Sin datos' })).toBeVisible();
  // A grey disc that says so, not a blank area.
  await expect(panel('MISIÓN VACÍA').getByText('Sin datos')).toBeVisible();
  await expect(panel('MISIÓN VACÍA').locator('.no-data')).toHaveCSS('background-color', 'rgb(217, 217, 217)');
  await expect(panel('MISIÓN VACÍA').locator('.sub-header')).toHaveCount(0);
});

test('a sub-unit reached by the keyboard while its unit opens stays put, and a tap on it opens it', async ({
  page,
  request,
}) => {
  await open(page, request, DELEGACIONES);
  await openMisiones(page);
  await misionesTab(page, 'DETALLE').click();
  const detalle = screen(page, 'page-d-re-detalle');
  const header = (name: string) => detalle.getByRole('button', { name, exact: true });
  await expect(header('MISIÓN B')).toBeVisible();
  // The areas' slide played at a tenth of its speed: a second of it lasts ten.
  const cdp = await page.context().newCDPSession(page);
  // The slowdown goes through the browser's debugging protocol, which works in Chromium browsers.
  // The animation domain is enabled before its rate is set, and both come before the tap that
  // starts the slide.
  await cdp.send('Animation.enable');
  await cdp.send('Animation.setPlaybackRate', { playbackRate: 0.1 });
  await header('MISIÓN B').click();
  const sub = header('DISTRITO C');
  // Attached, not visible: the area has barely begun to open, and the test needs to act in exactly
  // that state.
  await expect(sub).toBeAttached();
  // Focus scrolls what it reaches into view: it must not scroll the opening area's content
  // up inside it, or that content slides back down, under the finger, as the area grows.
  await page.keyboard.press('Tab');
  await expect(sub).toBeFocused();
  // Pressed once it shows, and let go after the area has grown a little more.
  const shown = await page.waitForFunction(
    (button) => {
      // Waits until the middle of the button is really on top at its own position, since a part
      // still clipped by the area has a box as well. The function returns false until then, and
      // afterwards the point itself, which ends the wait and is handed on as its result.
      const box = button.getBoundingClientRect();
      const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
      return document.elementFromPoint(x, y) === button && { x, y };
    },
    await sub.elementHandle(),
    { polling: 10 },
  );
  const { x, y } = (await shown.jsonValue()) as { x: number; y: number };
  // Sub-panels can have wrappers of their own inside this one; the first match is the outer one.
  const body = detalle.locator('ion-card.panel', { hasText: 'MISIÓN B' }).locator('.expand-wrapper').first();
  // Measured before the press, so the growth waited for below falls between finger down and finger
  // up.
  const before = (await body.boundingBox())!.height;
  // Raw mouse steps at a fixed point, because `click()` would wait for the button to stand still
  // and so skip the very case under test.
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.waitForFunction(
    ([wrapper, from]) => {
      // Waits for 40 more pixels, or for the full height if that comes first. From 100 with
      // contents of 120 the goal is 120 and not 140, which would never be reached.
      const { height } = wrapper.getBoundingClientRect();
      const full = wrapper.querySelector('.panel-body')!.getBoundingClientRect().height;
      return height >= Math.min(from + 40, full);
    },
    [await body.elementHandle(), before] as const,
    { polling: 10 },
  );
  // The browser sends the button a click when press and release both land on it. Had the contents
  // slid away in between, the sub-unit would stay folded.
  await page.mouse.up();
  await expect(sub).toHaveAttribute('aria-expanded', 'true');
});

test('one panel open at a time, at each level, across units', async ({ page, request }) => {
  await open(page, request, DELEGACIONES);
  await openMisiones(page);
  await misionesTab(page, 'DETALLE').click();
  const detalle = screen(page, 'page-d-re-detalle');
  // With this kind both MISIÓN B and MISIÓN D have a sub-unit to open, which the second half
  // needs.
  await chooseKind(detalle, 'TUTOR');
  const header = (name: string) => detalle.getByRole('button', { name, exact: true });

  await header('MISIÓN B').click();
  await expect(header('MISIÓN B')).toHaveAttribute('aria-expanded', 'true');
  await header('MISIÓN D').click();
  await expect(header('MISIÓN B')).toHaveAttribute('aria-expanded', 'false');
  await expect(header('MISIÓN D')).toHaveAttribute('aria-expanded', 'true');
  // A second tap on the open header folds it, so having no panel open is allowed too.
  await header('MISIÓN D').click();
  await expect(header('MISIÓN D')).toHaveAttribute('aria-expanded', 'false');

  // Sub-panels: opening one under D closes the one open under B.
  await header('MISIÓN B').click();
  await header('DISTRITO C').click();
  await expect(header('DISTRITO C')).toHaveAttribute('aria-expanded', 'true');
  await header('MISIÓN D').click();
  await header('DISTRITO D1').click();
  await expect(header('DISTRITO D1')).toHaveAttribute('aria-expanded', 'true');
  // Under the folded B, hidden once its fold has ended: found among the hidden ones too.
  await expect(
    detalle.getByRole('button', { name: 'DISTRITO C', exact: true, includeHidden: true }),
  ).toHaveAttribute('aria-expanded', 'false');
});

test('the chosen kind is reloaded by pull-to-refresh; the other tab keeps its own', async ({
  page,
  request,
}) => {
  await open(page, request, DELEGACIONES);
  await openMisiones(page);
  const inscritos = screen(page, 'page-d-re-inscritos');
  await expect(inscritos.getByText('Inscritos: 14')).toBeVisible();

  await chooseKind(inscritos, 'PONENTE');
  // `exact` is needed here: 'Inscritos: 1' is also the beginning of 'Inscritos: 14', the figure
  // shown before the choice.
  await expect(inscritos.getByText('Inscritos: 1', { exact: true })).toBeVisible();
  // The empty slice is neither drawn nor read out.
  await expect(
    inscritos.getByRole('img', { name: 'Personas que estan asistiendo: 100%', exact: true }),
  ).toBeVisible();

  // The wait is set up before the pull, so a quick request can't slip past it. The request made by
  // the choice itself is already over, as its figure is on the screen, so this one must come from
  // the pull.
  const reload = page.waitForRequest((r) => r.url().includes('tipo_participante=PONENTE'));
  await pullFrom(inscritos.getByText('Inscritos: 1', { exact: true }));
  await reload;
  // The refresher has to finish too; otherwise it would go on spinning over figures already
  // loaded.
  await expect(inscritos.locator('ion-refresher')).not.toHaveClass(/refresher-refreshing/);
  await expect(inscritos.getByText('Inscritos: 1', { exact: true })).toBeVisible();
  // The select keeps its choice in a property of the element, so it is read as one and not as an
  // attribute.
  await expect(inscritos.locator('ion-select')).toHaveJSProperty('value', 'PONENTE');

  await misionesTab(page, 'DETALLE').click();
  const detalle = screen(page, 'page-d-re-detalle');
  // The choice made on the first tab must not carry over: this one still has its starting kind.
  await expect(detalle.locator('ion-select')).toHaveJSProperty('value', 'ASISTENTE');
});

test('more registered than the target: a full slice, no label of nothing, the numbers as sent', async ({
  page,
  request,
}) => {
  await open(page, request, {
    codevent: 'SOB',
    id: 33,
    nombre: 'Retiro Lleno',
    logo: '/media/logos/cuq.svg',
  });
  const general = screen(page, 'page-g-re-general');
  await expect(general.getByText('Inscritos: 3')).toBeVisible();
  await expect(general.getByText('Blanco: 2')).toBeVisible();
  // 3 of 2 would be 150%, but the slice stops at 100. The exact name also rules out a second slice
  // for people still missing, while the two numbers above appear uncapped.
  await expect(general.getByRole('img', { name: 'Personas inscritos: 100%', exact: true })).toBeVisible();
});

test('"Reporte General" chosen on the report itself loads it again, from its first tab', async ({
  page,
  request,
}) => {
  await open(page, request, GENERAL);
  await page.getByRole('tab', { name: 'DETALLE' }).filter({ visible: true }).click();
  // Waiting for the cards lets the first load finish, so the request awaited next can't be a
  // leftover of it.
  await expect(screen(page, 'page-g-re-detalle').locator('ion-card')).toHaveCount(3);
  const reload = page.waitForRequest((r) => r.url().includes('/api/evento/reportes-inscripcion/31/'));
  // The first tab's page shows until the switch has ended: the button of the tab now open.
  await screen(page, 'page-g-re-detalle').locator('ion-menu-button').click();
  await page.locator('ion-menu.show-menu').locator('ion-item', { hasText: 'Reporte General' }).click();
  await reload;
  await expect(page).toHaveURL(/\/report-general\/g-re-general$/);
  // The report must be replaced: a second copy stacked over the first would make this count 2.
  await expect(page.locator('page-report-general')).toHaveCount(1);
  await expect(screen(page, 'page-g-re-general').getByText('Inscritos: 150')).toBeVisible();
});
