// `npm run bench`: the app's speed as a person meets it. Builds the production app, starts the
// stand-in twice on loopback ports (the demo seed, as `npm start` serves it, for the first visit;
// bench/fixtures/app.mjs for the busy screens), measures in Chromium and with Lighthouse, prints
// one table and writes it to bench/results/.
//
// Options: --no-build (measure the www/ there is), --runs N (first visits and Lighthouse runs of
// each page, 5), --no-lighthouse, --strict (exit 1 when a figure misses its target).
import { chromium } from '@playwright/test';
import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';
import puppeteer from 'puppeteer-core';
import { execFileSync, spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { availableParallelism, cpus } from 'node:os';
import { join } from 'node:path';
import { parseArgs } from 'node:util';
import { gzipSync } from 'node:zlib';
import { MISSING_CHROMIUM, findChromium } from '../e2e/chromium.mjs';
import { fakeCameraFile, fakeCameraLaunch } from '../e2e/fake-camera.ts';
import {
  ACTIVITIES,
  EVENT,
  SCANNED,
  SPEAKERS,
  STAFF,
  speakerNumbersFor,
  speakersFor,
} from './fixtures/app.mjs';
import { fileStamp, login, median, startStandIn, table } from './stand-in.mjs';

const { values: options } = parseArgs({
  options: {
    'no-build': { type: 'boolean', default: false },
    'no-lighthouse': { type: 'boolean', default: false },
    runs: { type: 'string', default: '5' },
    strict: { type: 'boolean', default: false },
  },
});
const RUNS = Number(options.runs);
if (!Number.isInteger(RUNS) || RUNS < 1) throw new Error(`--runs must be a whole number: ${options.runs}`);

/** The app's records in the browser's device store, as the app itself keeps them. */
const storeEntries = (records) =>
  Object.entries(records).map(([key, value]) => [`CapacitorStorage.eventos.${key}`, JSON.stringify(value)]);
const storedEventOf = (item) => ({ codevent: item.code, id: item.id, nombre: item.nombre, logo: item.logo });

// The calendar is usable once its month tab shows its events (or that there are none).
const CALENDAR = { selector: 'page-event-mes button.card, page-event-mes info-message', count: 1 };
// The welcome page, once the app's own welcome content (or its "no information" card) is drawn:
// nothing of the start page's static frame matches.
const WELCOME = {
  selector: 'page-home section.welcome, page-home section.persons, page-home info-message',
  count: 1,
};
// The start-up notice that opens over it each time.
const NOTICE = { selector: 'ion-modal.notice-modal.show-modal', count: 1 };
const SPEAKER_ROWS = 'page-ponentes ponentes .speaker';
// Long lists draw their first rows, and more as their end is scrolled near (shell/step-list.ts).
const FIRST_ROWS = 50;
const drawnRows = (count) => Math.min(count, FIRST_ROWS);
const ACTIVITY_CARDS = { selector: 'page-talleres ion-card', count: drawnRows(ACTIVITIES), exact: true };
const KEYS = ['m', 'a', 'r', 't', 'Backspace', 'Backspace', 'Backspace', 'Backspace'];

/**
 * Runs in the page before its own scripts: notes every custom element defined, and can tell the
 * first frame painted with a list drawn (its rows there, Ionic's last row rendered). `watch`
 * names the lists whose first frame is noted from the start, in `watched`.
 */
function pageProbe({ watch, store }) {
  for (const [key, value] of store) localStorage.setItem(key, value);
  const defined = [];
  const define = CustomElementRegistry.prototype.define;
  CustomElementRegistry.prototype.define = function (name, ...rest) {
    defined.push({ name, at: performance.now() });
    return define.call(this, name, ...rest);
  };
  // A task posted from a frame callback runs once that frame is painted.
  const afterPaint = () =>
    new Promise((resolve) =>
      requestAnimationFrame(() => {
        const channel = new MessageChannel();
        channel.port1.onmessage = () => resolve(performance.now());
        channel.port2.postMessage(null);
      }),
    );
  // `ends`: the texts the first and the last row hold once the list is the one awaited.
  const drawn = ({ selector, count, exact, ends }) => {
    const found = document.querySelectorAll(selector);
    const last = found[found.length - 1];
    const rendered = !last || !last.localName.startsWith('ion-') || last.classList.contains('hydrated');
    const right = !ends || (found[0]?.textContent?.includes(ends[0]) && last?.textContent?.includes(ends[1]));
    return (exact ? found.length === count : found.length >= count) && rendered && right;
  };
  const drawnAt = async (list, timeout = 60_000) => {
    const until = performance.now() + timeout;
    for (;;) {
      const at = await afterPaint();
      if (drawn(list)) return at;
      if (at > until) return null;
    }
  };
  const tagsInDocument = () => {
    const tags = new Set();
    const visit = (root) => {
      for (const element of root.querySelectorAll('*')) {
        tags.add(element.localName);
        if (element.shadowRoot) visit(element.shadowRoot);
      }
    };
    visit(document);
    return [...tags];
  };
  const probe = { defined, afterPaint, drawnAt, tagsInDocument, watched: {}, pending: undefined };
  window.__bench = probe;
  for (const [name, list] of Object.entries(watch ?? {}))
    void drawnAt(list).then((at) => (probe.watched[name] = at));
}

async function newPage(browser, { watch = {}, store = [], ...contextOptions }) {
  const context = await browser.newContext({
    viewport: { width: 412, height: 823 },
    isMobile: true,
    hasTouch: true,
    ...contextOptions,
  });
  await context.addInitScript(pageProbe, { watch, store });
  const page = await context.newPage();
  return { context, page };
}

/** The first frame with the watched list `name` drawn, or null when it never was. */
const watched = (page, name = 'usable') =>
  page
    .waitForFunction((name) => window.__bench.watched[name] !== undefined, name, { timeout: 60_000 })
    .then(() => page.evaluate((name) => window.__bench.watched[name], name));

// ---- first visit ---------------------------------------------------------------------------

/**
 * The device store of a returning visitor: the picked event stored, then the welcome page shown
 * once as the app shows it, so that it holds what the app keeps of that visit.
 */
async function returningVisitorStore(browser, url, evento) {
  const { context, page } = await newPage(browser, { store: storeEntries({ evento }) });
  try {
    await page.goto(url);
    await page.locator(WELCOME.selector).first().waitFor({ timeout: 60_000 });
    // What the start page draws next time is kept once the welcome text has painted (a build
    // from before it keeps only the answers).
    await page
      .waitForFunction(() => localStorage.getItem('CapacitorStorage.eventos.bienvenida-inicio'), null, {
        timeout: 5_000,
      })
      .catch(() => {});
    await page.waitForTimeout(500);
    return await page.evaluate(() =>
      Object.entries(localStorage).filter(([key]) => key.startsWith('CapacitorStorage.eventos.')),
    );
  } finally {
    await context.close();
  }
}

/**
 * One first visit in a fresh browser profile, unthrottled: of the calendar with nothing stored,
 * of the welcome page with the picked event stored (`store`). `notice` is watched as well.
 */
async function firstVisit(browser, url, { usable, notice, store = [] }) {
  const { context, page } = await newPage(browser, { watch: { usable, ...(notice && { notice }) }, store });
  try {
    await page.goto(url);
    const usableAt = await watched(page);
    if (usableAt === null) throw new Error(`${usable.selector} was not drawn`);
    const early = await page.evaluate((until) => {
      const paint = performance.getEntriesByName('first-contentful-paint')[0];
      // What the start page names: its own scripts, and the preloads in the delivered page or
      // added by its start script.
      const preloads = new Set([
        ...[...document.querySelectorAll('script[src]')].map((script) => script.src),
        ...[...document.querySelectorAll('link[rel=modulepreload]')].map((link) => link.href),
      ]);
      const scripts = performance
        .getEntriesByType('resource')
        .filter((e) => e.startTime <= until && new URL(e.name).pathname.endsWith('.js'))
        .map((e) => ({
          url: e.name,
          wire: e.encodedBodySize,
          size: e.decodedBodySize,
          preloaded: preloads.has(e.name),
        }));
      const defined = window.__bench.defined.filter((d) => d.at <= until).map((d) => d.name);
      return { fcp: paint?.startTime ?? null, scripts, defined };
    }, usableAt);
    const noticeAt = notice ? await watched(page, 'notice') : undefined;
    // What comes once the network is quiet is not the first screen's, but it is in the heap.
    await page.waitForLoadState('networkidle', { timeout: 15_000 }).catch(() => {});
    const present = await page.evaluate(() => window.__bench.tagsInDocument());
    const cdp = await context.newCDPSession(page);
    await cdp.send('HeapProfiler.collectGarbage');
    const { usedSize } = await cdp.send('Runtime.getHeapUsage');
    const allScripts = await page.evaluate(
      () =>
        performance.getEntriesByType('resource').filter((e) => new URL(e.name).pathname.endsWith('.js'))
          .length,
    );
    const undrawn = early.defined.filter((name) => name.startsWith('ion-') && !present.includes(name));
    return {
      usableMs: usableAt,
      fcpMs: early.fcp,
      heapBytes: usedSize,
      noticeMs: noticeAt ?? NaN,
      jsFiles: early.scripts.length,
      jsPreloaded: early.scripts.filter((s) => s.preloaded).length,
      jsWireBytes: early.scripts.reduce((sum, s) => sum + s.wire, 0),
      jsBytes: early.scripts.reduce((sum, s) => sum + s.size, 0),
      jsGzipBytes: early.scripts.reduce((sum, s) => sum + gzipOf(s.url), 0),
      jsFilesAfterIdle: allScripts,
      undrawn,
      scripts: early.scripts,
    };
  } finally {
    await context.close();
  }
}

/** The gzip size of a file of the build, for comparing with a server that does not compress. */
function gzipOf(url) {
  const file = join('www', decodeURIComponent(new URL(url).pathname));
  return existsSync(file) ? gzipSync(readFileSync(file), { level: 9 }).length : 0;
}

// ---- busy screens ----------------------------------------------------------------------------

/** Each keystroke in the speaker search, from the key down to the first frame with the list drawn. */
async function speakerSearch(browser, url, evento) {
  const { context, page } = await newPage(browser, { store: storeEntries({ evento }) });
  try {
    await page.goto(url);
    // The welcome tab opens with its start-up notice.
    const notice = page.locator('ion-modal.notice-modal');
    await notice.getByRole('button', { name: 'Cerrar' }).click();
    await notice.waitFor({ state: 'detached' });
    await page.getByRole('tab', { name: 'Ponentes', exact: true }).click();
    await page
      .locator(SPEAKER_ROWS)
      .nth(drawnRows(SPEAKERS.length) - 1)
      .waitFor({ timeout: 30_000 });
    const input = page.locator('page-ponentes ion-searchbar input');
    await input.click();
    const times = [];
    let text = '';
    for (const round of [1, 2]) {
      for (const key of KEYS) {
        text = key === 'Backspace' ? text.slice(0, -1) : text + key;
        const expected = drawnRows(speakersFor(text));
        // Most texts keep the list full: its first and last rows tell the new list from the old.
        const rows = speakerNumbersFor(text).slice(0, expected);
        const ends = [`Ponente número ${rows[0]}.`, `Ponente número ${rows[rows.length - 1]}.`];
        await page.evaluate(
          ({ selector, expected, ends }) => {
            const probe = window.__bench;
            probe.pending = new Promise((resolve) => {
              const onKey = (event) =>
                probe
                  .drawnAt({ selector, count: expected, exact: true, ends }, 10_000)
                  .then((end) => resolve(end === null ? null : end - event.timeStamp));
              document.addEventListener('keydown', onKey, { capture: true, once: true });
            });
          },
          { selector: SPEAKER_ROWS, expected, ends },
        );
        await page.keyboard.press(key);
        const ms = await page.evaluate(() => window.__bench.pending);
        if (ms === null) throw new Error(`the search "${text}" did not show ${expected} speakers`);
        times.push({ round, text, rows: expected, ms });
      }
    }
    return times;
  } finally {
    await context.close();
  }
}

/** The activity list, from the answer's last byte to the first frame with its 500 cards. */
async function activityList(page, url, loads) {
  const times = [];
  for (let i = 0; i < loads; i++) {
    if (i === 0) await page.goto(url);
    else await page.reload();
    const drawnAt = await watched(page);
    if (drawnAt === null)
      throw new Error(`the activity list did not show its first ${ACTIVITY_CARDS.count} activities`);
    const answeredAt = await page.evaluate(
      () =>
        performance
          .getEntriesByType('resource')
          .find((e) => e.name.includes('/api/evento/actividad-detalle/'))?.responseEnd,
    );
    times.push(drawnAt - answeredAt);
  }
  return times;
}

/**
 * Each scan, from the code read (the scanner's mark) to the first frame with the answer shown.
 * Each one at another activity, so that every scan records a new attendance.
 */
async function attendanceScans(page, scans) {
  const times = [];
  for (let i = 0; i < scans; i++) {
    await page.locator(`${ACTIVITY_CARDS.selector}:not(.ion-page-hidden *)`).nth(i).click();
    const control = page.locator('page-control-asistencia:not(.ion-page-hidden)');
    const scan = control.getByRole('button', { name: 'Scanear' });
    await scan.waitFor();
    await page.evaluate(() => {
      const probe = window.__bench;
      const message = document.querySelector('page-control-asistencia:not(.ion-page-hidden) p.message');
      const since = performance.now();
      probe.pending = new Promise((resolve) => {
        // The line empties when a registration starts; the next text in it is the answer.
        const observer = new MutationObserver(() => {
          const mark = performance.getEntriesByName('scan-decoded', 'mark').at(-1);
          if (!mark || mark.startTime < since || message.textContent.trim() === '') return;
          observer.disconnect();
          void probe
            .afterPaint()
            .then((end) => resolve({ ms: end - mark.startTime, text: message.textContent }));
        });
        observer.observe(message, { childList: true, characterData: true, subtree: true });
      });
    });
    await scan.click();
    const result = await Promise.race([
      page.evaluate(() => window.__bench.pending),
      new Promise((_, reject) => setTimeout(() => reject(new Error('no answer shown after a scan')), 20_000)),
    ]);
    times.push(result);
    await control.locator('ion-back-button').click();
    await page.locator('page-control-asistencia').waitFor({ state: 'detached' });
  }
  return times;
}

// ---- Lighthouse ------------------------------------------------------------------------------

const CATEGORIES = ['performance', 'accessibility', 'best-practices'];

/** One Lighthouse run (mobile, default throttling) in a Chromium of its own, with a fresh profile. */
async function lighthouseRun(chromePath, url, store) {
  const flags = ['--headless=new'];
  if (process.getuid?.() === 0) flags.push('--no-sandbox');
  const chrome = await chromeLauncher.launch({ chromePath, chromeFlags: flags });
  try {
    const browser = await puppeteer.connect({
      browserURL: `http://127.0.0.1:${chrome.port}`,
      defaultViewport: null,
    });
    const page = (await browser.pages())[0] ?? (await browser.newPage());
    // After Lighthouse has emptied the origin's storage, before the app's first script.
    await page.evaluateOnNewDocument(
      (origin, entries) => {
        if (location.origin !== origin) return;
        for (const [key, value] of entries) localStorage.setItem(key, value);
      },
      new URL(url).origin,
      store,
    );
    const result = await lighthouse(
      url,
      { logLevel: 'error', output: 'json', onlyCategories: CATEGORIES, disableFullPageScreenshot: true },
      undefined,
      page,
    );
    await browser.disconnect();
    const lhr = result.lhr;
    if (lhr.runtimeError) throw new Error(`Lighthouse: ${lhr.runtimeError.code} ${lhr.runtimeError.message}`);
    const score = (id) => Math.round((lhr.categories[id]?.score ?? NaN) * 100);
    const audit = (id) => lhr.audits[id]?.numericValue ?? NaN;
    return {
      url: lhr.finalDisplayedUrl,
      performance: score('performance'),
      accessibility: score('accessibility'),
      bestPractices: score('best-practices'),
      lcpMs: audit('largest-contentful-paint'),
      fcpMs: audit('first-contentful-paint'),
      tbtMs: audit('total-blocking-time'),
      cls: audit('cumulative-layout-shift'),
      // The audits that cost accessibility or best-practice points.
      failed: ['accessibility', 'best-practices']
        .flatMap((id) => lhr.categories[id]?.auditRefs ?? [])
        .filter((ref) => ref.weight > 0 && (lhr.audits[ref.id]?.score ?? 1) < 1)
        .map((ref) => ref.id),
      warnings: lhr.runWarnings,
    };
  } finally {
    chrome.kill();
  }
}

// ---- the run ---------------------------------------------------------------------------------

if (!options['no-build']) {
  console.log('Building the production app (npm run build)…');
  const build = spawnSync('npm', ['run', 'build'], { stdio: 'inherit' });
  if (build.status !== 0) process.exit(build.status ?? 1);
}
if (!existsSync('www/index.html')) {
  console.error('The production build is missing: run without --no-build.');
  process.exit(1);
}
const chromePath = await findChromium();
if (!chromePath) {
  console.error(MISSING_CHROMIUM);
  process.exit(1);
}

const started = new Date();
const [demo, screens] = await Promise.all([
  startStandIn({ seed: 'demo' }),
  startStandIn({ seed: 'bench/fixtures/app.mjs' }),
]);
const details = {};
try {
  const events = await (await fetch(`${demo.url}/api/evento/public/`)).json();
  const congress = events.find((e) => e.code === 'CUQ') ?? events[0];
  const welcomeEvent = storedEventOf(congress);
  const benchEvent = storedEventOf((await (await fetch(`${screens.url}/api/evento/public/`)).json())[0]);

  const browser = await chromium.launch({
    ...fakeCameraLaunch(fakeCameraFile('bench', SCANNED)),
    executablePath: chromePath,
  });
  details.chromium = browser.version();
  let welcome = [];
  try {
    welcome = await returningVisitorStore(browser, demo.url, welcomeEvent);
    console.log(`First visits of the calendar and of the welcome page (${RUNS} each, unthrottled)…`);
    details.firstVisits = [];
    details.welcomeVisits = [];
    for (let i = 0; i < RUNS; i++) {
      details.firstVisits.push(await firstVisit(browser, demo.url, { usable: CALENDAR }));
      details.welcomeVisits.push(
        await firstVisit(browser, demo.url, { usable: WELCOME, notice: NOTICE, store: welcome }),
      );
    }

    console.log('Speaker search, activity list, attendance scans…');
    details.speakerSearch = await speakerSearch(browser, screens.url, benchEvent);
    const { user, inscripcion } = await login(screens.url, STAFF, EVENT.id);
    const staff = await newPage(browser, {
      watch: { usable: ACTIVITY_CARDS },
      store: storeEntries({ evento: benchEvent, user, inscripcion }),
      permissions: ['camera'],
    });
    try {
      details.activityList = await activityList(staff.page, screens.url, RUNS);
      // The first scan opens the decoder for the first time; it is not counted.
      details.scans = (await attendanceScans(staff.page, 11)).slice(1);
    } finally {
      await staff.context.close();
    }
  } finally {
    await browser.close();
  }

  if (!options['no-lighthouse']) {
    details.lighthouse = { calendar: [], welcome: [] };
    for (let i = 0; i < RUNS; i++) {
      console.log(`Lighthouse, round ${i + 1} of ${RUNS}…`);
      details.lighthouse.calendar.push(await lighthouseRun(chromePath, `${demo.url}/`, []));
      details.lighthouse.welcome.push(await lighthouseRun(chromePath, `${demo.url}/`, welcome));
    }
  }
} finally {
  await Promise.all([demo.stop(), screens.stop()]);
  demo.remove();
  screens.remove();
}

// ---- the table -------------------------------------------------------------------------------

const figures = [];
/** A figure with its target: `ok(value)` decides; `shown` is how the value reads. */
const figure = (name, value, target, ok, shown = String(value)) =>
  figures.push({ figure: name, value, shown, target, ok: Number.isFinite(value) ? ok(value) : false });
const atMost = (limit) => (v) => v <= limit;
const atLeast = (limit) => (v) => v >= limit;
const ms = (v) => `${Math.round(v)} ms`;
const kB = (bytes) => `${(bytes / 1000).toFixed(1)} kB`;
/** The median in ms with every run's value after it, so that the noise shows. */
const msRuns = (values) => `${ms(median(values))} (${values.map((v) => Math.round(v)).join(' ')})`;

const visits = details.firstVisits;
const welcomes = details.welcomeVisits;
const visit = (key, runs = visits) => median(runs.map((v) => v[key]));
const compressed = visits[0].scripts.some((s) => s.wire < s.size);
const served = `as served (${compressed ? 'compressed' : 'not compressed'})`;
figure('JS files until the calendar is usable', visit('jsFiles'), '≤ 30', atMost(30));
figure(
  `JS bytes until the calendar is usable, ${served}`,
  visit('jsWireBytes'),
  '≤ 150 kB',
  atMost(150_000),
  kB(visit('jsWireBytes')),
);
figure(
  '  the same files gzip -9 (for reference)',
  visit('jsGzipBytes'),
  '',
  () => true,
  kB(visit('jsGzipBytes')),
);
figure(
  `JS bytes until the welcome page is usable, ${served}`,
  visit('jsWireBytes', welcomes),
  '≤ 170 kB',
  atMost(170_000),
  `${kB(visit('jsWireBytes', welcomes))}, ${visit('jsFiles', welcomes)} files`,
);
// Every run counts: a file the start page left out of its preloads in any run is a miss.
const notPreloaded = Math.max(...welcomes.map((v) => v.jsFiles - v.jsPreloaded));
figure(
  '  of those files, preloaded by the start page',
  notPreloaded,
  'all',
  (v) => v === 0,
  `${visit('jsPreloaded', welcomes)} of ${visit('jsFiles', welcomes)}`,
);
const undrawn = [...new Set(visits.flatMap((v) => v.undrawn))].sort();
figure('ion-* components defined, not drawn, calendar', undrawn.length, '0', (v) => v === 0);
const welcomeUndrawn = [...new Set(welcomes.flatMap((v) => v.undrawn))].sort();
figure('  the same, welcome page', welcomeUndrawn.length, '0', (v) => v === 0);
figure('  JS files once the network is idle', visit('jsFilesAfterIdle'), '', () => true);

const lh = details.lighthouse;
const PAGES = { calendar: 'calendar', welcome: 'welcome page' };
const LIGHTHOUSE_TARGETS = {
  calendar: { performance: 95, tbtMs: 100, lcpMs: 2200 },
  welcome: { performance: 92, tbtMs: 150, lcpMs: 2500 },
};
if (lh) {
  for (const [key, target] of Object.entries(LIGHTHOUSE_TARGETS)) {
    const name = PAGES[key];
    const runs = lh[key];
    const m = (k) => median(runs.map((r) => r[k]));
    const spread = (k) => `${Math.min(...runs.map((r) => r[k]))}–${Math.max(...runs.map((r) => r[k]))}`;
    figure(
      `Lighthouse performance, ${name}`,
      m('performance'),
      `≥ ${target.performance}`,
      atLeast(target.performance),
      `${m('performance')} (${spread('performance')})`,
    );
    const each = (k) => msRuns(runs.map((r) => r[k]));
    figure(`  LCP, ${name}`, m('lcpMs'), `≤ ${target.lcpMs} ms`, atMost(target.lcpMs), each('lcpMs'));
    figure(`  FCP, ${name}`, m('fcpMs'), '≤ 1500 ms', atMost(1500), ms(m('fcpMs')));
    figure(`  TBT, ${name}`, m('tbtMs'), `≤ ${target.tbtMs} ms`, atMost(target.tbtMs), each('tbtMs'));
    figure(`  CLS, ${name}`, m('cls'), '0', (v) => v < 0.0005, m('cls').toFixed(3));
    figure(`Lighthouse accessibility, ${name}`, m('accessibility'), '100', atLeast(100));
    figure(`Lighthouse best practices, ${name}`, m('bestPractices'), '100', atLeast(100));
  }
}
// The start page paints its static frame before any of the app's code has run.
figure(
  "Start page's frame painted, unthrottled",
  visit('fcpMs'),
  '≤ 150 ms',
  atMost(150),
  ms(visit('fcpMs')),
);
figure(
  'Calendar usable, unthrottled',
  visit('usableMs'),
  '≤ 250 ms',
  atMost(250),
  msRuns(visits.map((v) => v.usableMs)),
);
figure(
  'Welcome page usable, unthrottled',
  visit('usableMs', welcomes),
  '≤ 350 ms',
  atMost(350),
  msRuns(welcomes.map((v) => v.usableMs)),
);
figure(
  '  start-up notice shown over it',
  visit('noticeMs', welcomes),
  '',
  () => true,
  ms(visit('noticeMs', welcomes)),
);
const heap = (name, runs) =>
  figure(
    `JS heap after the ${name} loads`,
    visit('heapBytes', runs),
    '≤ 5 MB',
    atMost(5_000_000),
    `${(visit('heapBytes', runs) / 1e6).toFixed(1)} MB`,
  );
heap('calendar', visits);
heap('welcome page', welcomes);
const keystrokes = details.speakerSearch.map((k) => k.ms);
figure(
  `Speaker search (${SPEAKERS.length}), keystroke to list drawn`,
  median(keystrokes),
  '≤ 16 ms',
  atMost(16),
  `${ms(median(keystrokes))} (slowest ${ms(Math.max(...keystrokes))})`,
);
figure(
  `Activity list (${ACTIVITIES}), answer to list drawn`,
  median(details.activityList),
  '≤ 100 ms',
  atMost(100),
  ms(median(details.activityList)),
);
const scans = details.scans.map((s) => s.ms);
figure(
  'Attendance, scanned text to result shown',
  median(scans),
  '≤ 100 ms',
  atMost(100),
  `${ms(median(scans))} (slowest ${ms(Math.max(...scans))})`,
);

const machine = {
  cores: availableParallelism(),
  cpu: cpus()[0]?.model,
  node: process.version,
  chromium: details.chromium,
};
const commit = (() => {
  try {
    return execFileSync('git', ['rev-parse', '--short', 'HEAD'], { encoding: 'utf8' }).trim();
  } catch {
    return null;
  }
})();
console.log(
  `\n${started.toISOString().slice(0, 16).replace('T', ' ')} UTC, ${machine.cores} cores, ` +
    `${machine.chromium ?? 'Chromium'}, commit ${commit}; medians of ${RUNS} runs unless told\n`,
);
console.log(
  table(
    ['figure', 'value', 'target', ''],
    figures.map((f) => [f.figure, f.shown, f.target, f.target ? (f.ok ? 'ok' : 'MISS') : '']),
  ),
);
const notes = [];
if (undrawn.length) notes.push(`Defined, not drawn, calendar: ${undrawn.join(' ')}`);
if (welcomeUndrawn.length) notes.push(`Defined, not drawn, welcome page: ${welcomeUndrawn.join(' ')}`);
for (const [key, runs] of Object.entries(lh ?? {})) {
  const failed = [...new Set(runs.flatMap((r) => r.failed))];
  if (failed.length) notes.push(`Lighthouse audits failed, ${PAGES[key]}: ${failed.join(' ')}`);
}
if (notes.length) console.log(`\n${notes.join('\n')}`);

mkdirSync('bench/results', { recursive: true });
const file = join('bench/results', `app-${fileStamp(started)}.json`);
writeFileSync(
  file,
  JSON.stringify({ date: started.toISOString(), commit, machine, runs: RUNS, figures, details }, null, 2) +
    '\n',
);
console.log(`\nWritten to ${file}`);
const missed = figures.filter((f) => f.target && !f.ok);
if (options.strict && missed.length) {
  console.error(`${missed.length} figure(s) miss their target.`);
  process.exit(1);
}
