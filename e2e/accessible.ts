import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import type { NodeResult } from 'axe-core';
import { expect } from './fixtures';

/** WCAG 2.1 A and AA, the rules the app is held to. */
const TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'];

/**
 * Findings about Ionic's own elements inside their shadow roots, which nothing on our side can
 * change: the rule, the element (`selector`) and the component whose shadow root holds it.
 */
const IONIC_INTERNALS: { rule: string; selector: string; host: string; why: string }[] = [
  {
    rule: 'scrollable-region-focusable',
    selector: '.inner-scroll',
    host: 'ion-content',
    why:
      'Ionic scrolls a screen in an element of its shadow root that takes no tabindex from ' +
      'outside; Chromium (Chrome, the Android web view) makes such a scroller focusable by ' +
      'itself when nothing in it is, which axe does not count.',
  },
];

/**
 * Checks what the page shows now with axe and records, without stopping the test, every
 * serious or critical violation with the elements it names. Waits first for transitions to
 * end, so that colours are read as they settle.
 */
export async function expectAccessible(page: Page, name: string): Promise<void> {
  await settled(page);
  // Embedded frames show other sites' pages (video hosts), not the app.
  const { violations } = await new AxeBuilder({ page }).withTags(TAGS).options({ iframes: false }).analyze();
  const found: string[] = [];
  for (const v of violations) {
    if (v.impact !== 'serious' && v.impact !== 'critical') continue;
    for (const node of v.nodes) {
      if (await excused(page, v.id, node)) continue;
      found.push(`${v.id}: ${JSON.stringify(node.target)} ${node.failureSummary ?? ''}`);
    }
  }
  expect.soft(found, `serious or critical accessibility violations on ${name}`).toEqual([]);
}

/**
 * Until no page waits to come in and no animation that ends is under way (spinners and pulses
 * run for ever), over two frames: a transition starts a frame after its page is added.
 */
async function settled(page: Page): Promise<void> {
  const still = () =>
    page.evaluate(() => {
      const now = () =>
        !document.querySelector('.ion-page-invisible') &&
        document
          .getAnimations()
          .every(
            (a) => (a.playState !== 'running' && !a.pending) || a.effect?.getTiming().iterations === Infinity,
          );
      const first = now();
      return new Promise<boolean>((resolve) => requestAnimationFrame(() => resolve(first && now())));
    });
  await expect.poll(still, { intervals: [20] }).toBe(true);
}

async function excused(page: Page, rule: string, node: NodeResult): Promise<boolean> {
  const known = IONIC_INTERNALS.filter((e) => e.rule === rule);
  // Only the app's own document: a frame's content is not Ionic's.
  if (known.length === 0 || node.target.length !== 1) return false;
  const last = node.target[0]!;
  const path = typeof last === 'string' ? [last] : last;
  return page.evaluate(
    ({ path, known }) => {
      let root: Document | ShadowRoot = document;
      let element: Element | null = null;
      for (const selector of path) {
        element = root.querySelector(selector);
        if (!element) return false;
        root = element.shadowRoot ?? root;
      }
      const host = (element!.getRootNode() as ShadowRoot).host;
      return known.some((e) => element!.matches(e.selector) && !!host?.matches(e.host));
    },
    { path, known },
  );
}
