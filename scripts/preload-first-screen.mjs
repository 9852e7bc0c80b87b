// The first screen's lazy code would otherwise be found one level of imports at a time, each
// level a round trip. Which screen comes first depends on the stored records (a returning visitor
// opens on the picked event, a login on its role's home), so a small script of the app's own
// (the content security policy refuses inline ones) reads them before main runs and names that
// screen's code with modulepreload links, so that the browser fetches it beside the main bundle.
import { execFileSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { transformSync } from 'esbuild';
import {
  START_LIST_GLOBAL,
  START_WELCOME_KEY,
  drawStartCalendar,
  drawStartWelcome,
  firstScreenOf,
} from './start-page.mjs';

export { START_LIST_GLOBAL, START_WELCOME_KEY, drawStartCalendar, drawStartWelcome, firstScreenOf };

/** The device store's browser side, read before the first screen is chosen. */
const DEVICE_STORE = 'node_modules/@capacitor/preferences/dist/esm/web.js';

/** Ionic's swipe-back gesture, as the build's stats name it. */
const SWIPE_BACK = 'node_modules/@ionic/core/components/p-CaLdTi8C.js';

/** The sources whose code the calendar needs before it can draw, as the build's stats name them. */
export const FIRST_SCREEN_SOURCES = [
  'src/app/pages/tab-eventos/tab-eventos.page.ts',
  'src/app/pages/event-mes/event-mes.page.ts',
  DEVICE_STORE,
  // Ionic's router outlet loads its swipe-back gesture as it draws the first page: found only
  // then, it costs a round trip before the month's cards.
  SWIPE_BACK,
];

/**
 * The sources of each first screen the stored records can choose (`firstScreenOf`). A login's
 * role home is left to the app: its lists would weigh on every visitor's start script.
 */
export const SCREEN_SOURCES = {
  calendar: FIRST_SCREEN_SOURCES,
  welcome: [
    'src/app/shell/event-tabs/event-tabs.page.ts',
    'src/app/pages/home/home.page.ts',
    DEVICE_STORE,
    // Main asks for the welcome page's answers from a file of its own.
    { exports: 'EarlyWelcome' },
    // Ionic's router outlet loads its swipe-back gesture as it draws the first page, and its
    // app its handling of taps, focus, the keyboard and the back button at the first idle
    // moment, which comes before the welcome page's answers.
    SWIPE_BACK,
    { exports: 'startTapClick' },
    { exports: 'startFocusVisible' },
    { exports: 'startKeyboardAssist' },
    { exports: 'startHardwareBackButton' },
  ],
};

/**
 * The start script: reads the stored records as the device store keeps them in a browser
 * (Capacitor's `CapacitorStorage.` keys), marks the page with the screen it chose (its frame
 * follows) and links that screen's files (those the page does not link already). A new visitor's
 * calendar gets `eventList`, the public events' address, fetched as the app's own fetch of it
 * asks (same credentials) before main runs: the answer is handed to the app's first request of
 * it (`START_LIST_GLOBAL`), and this month's first cards are drawn from it (`drawStartCalendar`;
 * not in Ionic's iOS layout, whose cards differ). Where the app would not ask for it at start
 * (another first screen or address, a phone's native store) it is not fetched, so it is never
 * sent twice. A store that cannot be read opens the calendar. A login's home gets the
 * calendar's files, as before: its logout leads there, perhaps offline. On the welcome tab it
 * draws the welcome text the app kept (`drawStartWelcome`). Both are drawn by this script, not
 * one of their own, which would be found only once this one has run, after the screen's files.
 */
export function startScript(lists, eventList) {
  // The chunks' names less what they share, so that the script stays small.
  const short = Object.fromEntries(
    Object.entries(lists).map(([screen, files]) => [
      screen,
      files.map((file) => /^chunk-([^.]+)\.js$/.exec(file)?.[1] ?? file),
    ]),
  );
  // Minified: every visitor's first request after the page.
  return transformSync(
    `(function (lists, eventList, firstScreenOf, drawStartWelcome, welcomeKey, drawStartCalendar, listGlobal) {
  var base = new URL(document.baseURI).pathname;
  var path = location.pathname.indexOf(base) ? location.pathname : location.pathname.slice(base.length);
  var screen = 'calendar';
  var list = false;
  var cards = false;
  try {
    var read = function (key) {
      return localStorage.getItem('CapacitorStorage.eventos.' + key);
    };
    screen = firstScreenOf(read, path);
    var route = path.replace(/^\\/+|\\/+$/g, '');
    var app = window.Capacitor;
    list =
      !!eventList &&
      !(app && app.isNativePlatform && app.isNativePlatform()) &&
      firstScreenOf(read, '') === 'calendar' &&
      (route === '' || route.indexOf('tab-eventos') === 0);
    cards = ['', 'tab-eventos', 'tab-eventos/event-mes'].indexOf(route) >= 0;
  } catch (e) {}
  document.documentElement.setAttribute('data-first-screen', screen);
  var ios =
    /iPhone|iPod|iPad/i.test(navigator.userAgent) ||
    (/Macintosh/i.test(navigator.userAgent) && matchMedia('(any-pointer: coarse)').matches);
  var whenBody = function (draw) {
    if (document.body) return draw();
    var wait = function () {
      if (!document.body) return;
      document.removeEventListener('readystatechange', wait);
      draw();
    };
    document.addEventListener('readystatechange', wait);
  };
  if (list) {
    var url = eventList;
    var given = { url: url, at: performance.now(), over: false };
    var control = window.AbortController ? new AbortController() : null;
    given.abort = function () {
      if (control) control.abort();
    };
    given.answer = fetch(url, { credentials: 'same-origin', signal: control ? control.signal : undefined })
      .then(function (response) {
        return response.text().then(function (text) {
          return { status: response.status, url: response.url || url, text: text };
        });
      })
      .catch(function (error) {
        return { status: 0, url: url, text: '' };
      });
    window[listGlobal] = given;
    given.answer.then(function (answer) {
      if (!cards || ios || given.over || answer.status < 200 || answer.status > 299) return;
      var items;
      try {
        items = JSON.parse(answer.text);
      } catch (e) {
        return;
      }
      whenBody(function () {
        try {
          if (!given.over) drawStartCalendar(document, items, new Date(), 8);
        } catch (e) {}
      });
    });
  }
  var link;
  (lists[screen] || lists.calendar).forEach(function (file) {
    link = document.createElement('link');
    link.rel = 'modulepreload';
    link.href = file.indexOf('.') < 0 ? 'chunk-' + file + '.js' : file;
    document.head.appendChild(link);
  });
  if (screen !== 'welcome') return;
  try {
    whenBody(function () {
      try {
        drawStartWelcome(document, read, welcomeKey);
      } catch (e) {}
    });
  } catch (e) {}
})(${JSON.stringify(short)}, ${JSON.stringify(eventList ?? null)}, ${firstScreenOf.toString()}, ${drawStartWelcome.toString()}, ${JSON.stringify(START_WELCOME_KEY)}, ${drawStartCalendar.toString()}, ${JSON.stringify(START_LIST_GLOBAL)});
`,
    { minify: true },
  ).code;
}

/** The output files `roots` import statically, directly or not, the roots included. */
export function staticImports(outputs, roots) {
  const seen = new Set();
  const stack = [...roots];
  while (stack.length) {
    const file = stack.pop();
    if (seen.has(file)) continue;
    seen.add(file);
    for (const dependency of outputs[file].imports ?? []) {
      if (dependency.kind === 'import-statement') stack.push(dependency.path);
    }
  }
  return seen;
}

/** The output file of the main bundle (polyfills and styles are entry points too). */
export function mainOutput(outputs) {
  return Object.keys(outputs).find((file) => outputs[file].entryPoint?.endsWith('src/main.ts'));
}

/**
 * The output files holding `sources`, with every file they import statically, main bundle aside.
 * A source may be `{ exports: name }`: a file of no code of its own that main imports when it
 * runs and that hands on `name` (the bundler's entry of a module merged into a shared file).
 */
export function firstScreenChunks(stats, sources = FIRST_SCREEN_SOURCES) {
  const outputs = stats.outputs;
  const files = Object.keys(outputs).filter((file) => file.endsWith('.js'));
  const main = mainOutput(outputs);
  const dynamic = (outputs[main]?.imports ?? [])
    .filter((i) => i.kind === 'dynamic-import')
    .map((i) => i.path);
  const roots = sources.map((source) => {
    const file =
      typeof source === 'string'
        ? files.find((candidate) => source in outputs[candidate].inputs)
        : dynamic.find((candidate) => outputs[candidate].exports?.includes(source.exports));
    if (!file) throw new Error(`No output of the build holds ${JSON.stringify(source)}.`);
    return file;
  });
  // What main imports statically comes with it already.
  const withMain = staticImports(outputs, [main]);
  return [...staticImports(outputs, roots)]
    .filter((file) => !withMain.has(file))
    .map((file) => file.split('/').pop());
}

/** The start script's name: its content's hash in it, as the build's other files. */
export function startScriptName(text) {
  return `start-${createHash('sha256').update(text).digest('base64url').slice(0, 10)}.js`;
}

/**
 * The page with the start script right after its base address, which the script reads and its
 * own address resolves against (a phone's policy tag comes before it), then a modulepreload link
 * for each of `shared`, the files every first screen needs. Not a blocking script: waiting for it
 * would hold the frame's first paint while the main bundle shares the network with it. The
 * shared files are in the page itself, found with the main bundle: fetched beside it, they keep
 * it from arriving, and running, before the frame has painted.
 */
export function withStartScript(html, name, shared = []) {
  const base = /<base [^>]*>/;
  if (!base.test(html)) throw new Error('The start page has no <base>.');
  const links = shared.map((file) => `\n    <link rel="modulepreload" href="${file}">`).join('');
  return html.replace(base, (tag) => `${tag}\n    <script src="${name}" async></script>${links}`);
}

/** The id by which main.ts finds the app's stylesheet to apply it. */
export const STYLES_ID = 'app-styles';

/**
 * The page with the app's stylesheet fetched at once but not holding up the first paint: the
 * start page's own frame is drawn without it, and main.ts applies it before the app starts.
 */
export function withDeferredStyles(html) {
  const stylesheet = /<link rel="stylesheet" href="(styles-[^"]+\.css)"[^>]*>/;
  if (!stylesheet.test(html)) throw new Error("The start page does not link the app's stylesheet.");
  return html.replace(
    stylesheet,
    (_link, href) => `<link rel="preload" as="style" href="${href}" id="${STYLES_ID}">`,
  );
}

/** The files on every first screen's list, in the calendar's order. */
export function sharedChunks(lists) {
  const all = Object.values(lists);
  return (lists.calendar ?? []).filter((file) => all.every((files) => files.includes(file)));
}

/** Each first screen's files, from the build's stats. */
export function screenChunks(stats) {
  return Object.fromEntries(
    Object.entries(SCREEN_SOURCES).map(([screen, sources]) => [screen, firstScreenChunks(stats, sources)]),
  );
}

/**
 * Writes the start script with each first screen's files, links it from `www/index.html`, lets
 * the page's frame paint before the stylesheet, and writes the service worker's manifest again.
 */
export function preloadFirstScreen(www, stats, eventList) {
  const index = join(www, 'index.html');
  const lists = screenChunks(stats);
  const shared = sharedChunks(lists);
  const rest = Object.fromEntries(
    Object.entries(lists).map(([screen, files]) => [screen, files.filter((file) => !shared.includes(file))]),
  );
  const script = startScript(rest, eventList);
  const name = startScriptName(script);
  writeFileSync(join(www, name), script);
  writeFileSync(index, withStartScript(withDeferredStyles(readFileSync(index, 'utf8')), name, shared));
  // The manifest holds the start page's hash; the tool reads the folder relative to where it runs.
  execFileSync('npx', ['ngsw-config', www, 'ngsw-config.json', '/'], { stdio: 'ignore' });
  return lists;
}
