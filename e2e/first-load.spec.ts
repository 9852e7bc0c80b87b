import { expect, test, useStandIn } from './fixtures';

// What a first visit costs until the calendar is drawn. Sizes, never times: a regression in what
// the first screen loads fails here, whatever the machine's speed.
useStandIn(__filename, 'e2e/fixtures/web-app.json', '2026-02-12');

// 150 kB is the target, and the calendar is usable within it (149.9 kB); the margin holds Ionic's
// handling of taps, focus, the keyboard and the back button (up to 2.4 kB as sent, in up to five
// files), which its app loads at the first idle moment: the month's cards are drawn after a paint,
// so on a busy machine some or all of it comes before them.
const BUDGET = { files: 30, bytes: 153_000 };

interface FirstDraw {
  scripts: { name: string; sent: number; size: number }[];
  defined: string[];
  drawn: string[];
}

test('the calendar is drawn from at most 30 script files and 153 kB of them as sent, its list asked for once, each component drawn', async ({
  page,
}) => {
  // At the moment the first event card appears: the scripts loaded so far, the custom elements
  // defined so far, and the elements in the document (shadow roots included).
  await page.addInitScript(() => {
    // Playwright's clock replaces `performance`, and its fake lists no resources: the real one is
    // kept before the clock's script runs (this one is added first).
    const entries = performance.getEntriesByType.bind(performance);
    const defined: string[] = [];
    const define = customElements.define.bind(customElements);
    customElements.define = (name, ...rest) => {
      defined.push(name);
      define(name, ...rest);
    };
    const observer = new MutationObserver(() => {
      if (!document.querySelector('page-event-mes button.card')) return;
      observer.disconnect();
      const tags = new Set<string>();
      const walk = (root: Document | ShadowRoot) => {
        for (const element of root.querySelectorAll('*')) {
          tags.add(element.localName);
          if (element.shadowRoot) walk(element.shadowRoot);
        }
      };
      walk(document);
      const scripts = (entries('resource') as PerformanceResourceTiming[])
        .filter((entry) => new URL(entry.name).pathname.endsWith('.js'))
        .map((entry) => ({
          name: new URL(entry.name).pathname,
          sent: entry.encodedBodySize,
          size: entry.decodedBodySize,
        }));
      (window as unknown as { firstDraw: FirstDraw }).firstDraw = {
        scripts,
        defined: [...defined],
        drawn: [...tags],
      };
    });
    observer.observe(document, { subtree: true, childList: true });
  });
  // The start page fetches the public list before main runs; the app's own request takes that answer.
  const lists: string[] = [];
  page.on('request', (request) => {
    if (new URL(request.url()).pathname === '/api/evento/public/') lists.push(request.url());
  });
  await page.clock.setFixedTime(new Date('2026-02-12T10:00:00-05:00'));
  await page.goto('/');
  await expect(page.locator('page-event-mes button.card').first()).toBeVisible();
  expect(lists).toHaveLength(1);
  const first = await page.evaluate(() => (window as unknown as { firstDraw: FirstDraw }).firstDraw);

  const sent = first.scripts.reduce((total, script) => total + script.sent, 0);
  // An empty list would pass every check below: the app cannot start without its scripts.
  expect(first.scripts.length).toBeGreaterThan(0);
  const large = first.scripts.filter((script) => script.size > 2000);
  // Compressed on the way: every sizeable script came smaller than it is.
  expect(large.filter((script) => script.sent >= script.size)).toEqual([]);
  expect(
    first.scripts.length,
    first.scripts.map((s) => `${s.name} ${s.sent}`).join('\n'),
  ).toBeLessThanOrEqual(BUDGET.files);
  expect(sent).toBeLessThanOrEqual(BUDGET.bytes);
  // Ionic's ripple is drawn by the tab buttons once they are shown.
  const undrawn = first.defined.filter((name) => !first.drawn.includes(name) && name !== 'ion-ripple-effect');
  expect(undrawn).toEqual([]);
  // The side menus, the notices' code and the service worker come later.
  expect(first.defined).not.toContain('ion-menu');
  expect(first.defined).not.toContain('ion-toast');
});
