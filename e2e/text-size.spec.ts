/*
 * Doubles the browser's font sizes, opens four of the app's screens and fails if a piece of text
 * there is clipped or runs out of its box. The sizes are set before a screen is opened. Each test
 * then waits for a known text and hands the screen to the measuring function, which returns one
 * sentence per damaged text, so a failed comparison with the empty list names the culprits.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, test, useStandIn } from './fixtures';
import { closeNotice, openApp, openLoggedIn, screen, storedEvent, tab } from './helpers';

useStandIn(__filename, 'e2e/fixtures/text-size.json', '2026-02-12');

const TODAY = new Date('2026-02-12T10:00:00-05:00');
const EVENTO = storedEvent(5, 'JUV', 'Congreso Internacional de Jóvenes Universitarios');

/** The browser's text size at 200 % (its default font size doubled), as a person sets it. */
async function doubleTextSize(page: Page): Promise<void> {
  // Playwright offers DevTools protocol sessions in Chromium only.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Page.setFontSizes', { fontSizes: { standard: 32, fixed: 26 } });
}

/**
 * Every piece of text in the screen that is not whole: cut by a box that clips it (a fixed
 * height, an ellipsis, a line clamp), or spilling out of its card, button, tab or item.
 */
function cutTexts(root: Locator): Promise<string[]> {
  return root.evaluate((screenEl) => {
    const faults: string[] = [];
    const boxes = 'button, ion-card, ion-tab-button, ion-item, ion-badge, .card';
    const walker = document.createTreeWalker(screenEl, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.textContent?.trim();
      const parent = node.parentElement;
      if (!text || !parent?.checkVisibility()) continue;
      const range = document.createRange();
      range.selectNodeContents(node);
      // A wrapped text gives a rectangle for each of its lines, so each line is held against the
      // box.
      const rects = [...range.getClientRects()].filter((r) => r.width > 0 && r.height > 0);
      for (let box: Element | null = parent; box && box !== screenEl.parentElement; box = box.parentElement) {
        // The climb ends at these containers: text below the fold of a scrolling page lies outside
        // it without being cut.
        if (box.matches('ion-content, ion-tabs, ion-router-outlet')) break;
        const style = getComputedStyle(box);
        const overflow = style.overflowX + ' ' + style.overflowY;
        // One scrolling axis is enough to clear a box: "hidden auto" does not count as clipping,
        // "hidden hidden" does.
        const clips = /hidden|clip/.test(overflow) && !/auto|scroll/.test(overflow);
        if (!clips && !box.matches(boxes)) continue;
        const b = box.getBoundingClientRect();
        // One pixel of slack absorbs fractional layout: with the box's bottom at 100, a line
        // ending at 100.6 passes and one at 101.5 is outside.
        const outside = rects.some(
          (r) => r.left < b.left - 1 || r.right > b.right + 1 || r.top < b.top - 1 || r.bottom > b.bottom + 1,
        );
        // Measures the box's whole content, not this text alone: 96 px of content in a clipping
        // box 64 px high is a fault.
        const clamped =
          clips && (box.scrollHeight > box.clientHeight + 1 || box.scrollWidth > box.clientWidth + 1);
        if (outside || clamped) {
          faults.push(`"${text}" cut by <${box.tagName.toLowerCase()} class="${box.className}">`);
          break;
        }
      }
    }
    return faults;
  });
}

test.describe('text at 200 %', () => {
  test.beforeEach(async ({ page }) => doubleTextSize(page));

  test("the calendar: each card grows with its event's name and place", async ({ page }) => {
    await openApp(page, TODAY, {});
    const calendar = screen(page, 'page-tab-eventos');
    // An undrawn screen would also give an empty list, so the text must be visible before
    // measuring.
    await expect(calendar.getByText('Congreso Internacional de Jóvenes Universitarios')).toBeVisible();
    expect(await cutTexts(calendar)).toEqual([]);
  });

  test('the programme: the day tiles and the section tabs keep their text whole', async ({ page }) => {
    await openApp(page, TODAY, { evento: EVENTO });
    await closeNotice(page);
    await tab(page, 'Programa').click();
    const tabs = screen(page, 'page-event-tabs');
    await expect(screen(page, 'page-programa-dia').getByText('Inauguración')).toBeVisible();
    expect(await cutTexts(tabs)).toEqual([]);
  });

  const staff: [string, string, string, string][] = [
    ['attendance staff: the activity list', 'asistencia', 'page-talleres', 'Auditorio principal'],
    ['material staff: material delivery', 'materiales', 'page-entrega-material', 'Entregar Materiales'],
  ];
  for (const [who, username, selector, shown] of staff) {
    test(who, async ({ page, request }) => {
      await openLoggedIn(page, request, username, EVENTO, TODAY);
      const staffScreen = screen(page, selector);
      await expect(staffScreen.getByText(shown, { exact: false }).first()).toBeVisible();
      expect(await cutTexts(staffScreen)).toEqual([]);
    });
  }
});
