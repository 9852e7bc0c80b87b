/*
 * Checks, without a browser or a real build, what the start page loads ahead of the app. The first
 * part runs the chunk picker on hand-made build stats and the page rewriters on literal HTML. The
 * second part tests the choice of screen twice: directly, with a lookup function and a route, and
 * end to end, by executing the generated script text in a fresh vm context with faked browser
 * globals. Those fakes record links, attributes and requests in arrays and objects local to one
 * run, which are read once the script has returned.
 */
import vm from 'node:vm';
import { describe, expect, it } from 'vitest';
import {
  firstScreenChunks,
  firstScreenOf,
  sharedChunks,
  startScript,
  withDeferredStyles,
  withStartScript,
} from '../../scripts/preload-first-screen.mjs';

// A build as its stats describe it: main, a lazy screen with two levels of imports, another screen.
const STATS = {
  outputs: {
    'www/main-M.js': {
      entryPoint: 'src/main.ts',
      inputs: { 'src/main.ts': {} },
      imports: [
        { path: 'www/chunk-SHARED.js', kind: 'import-statement' },
        { path: 'www/chunk-SCREEN.js', kind: 'dynamic-import' },
        { path: 'www/chunk-ENTRY.js', kind: 'dynamic-import' },
      ],
    },
    // The bundler's entry of a module that it merged into a shared file: it only hands it on.
    'www/chunk-ENTRY.js': {
      inputs: {},
      exports: ['Part'],
      imports: [{ path: 'www/chunk-PART.js', kind: 'import-statement' }],
    },
    'www/chunk-SHARED.js': { inputs: { 'node_modules/x.js': {} } },
    'www/chunk-SCREEN.js': {
      inputs: { 'src/screen.ts': {} },
      imports: [
        { path: 'www/chunk-SHARED.js', kind: 'import-statement' },
        { path: 'www/chunk-PART.js', kind: 'import-statement' },
        { path: 'www/chunk-LATER.js', kind: 'dynamic-import' },
      ],
    },
    'www/chunk-PART.js': {
      inputs: { 'src/part.ts': {} },
      imports: [{ path: 'www/chunk-DEEP.js', kind: 'import-statement' }],
    },
    'www/chunk-DEEP.js': { inputs: { 'src/deep.ts': {} } },
    'www/chunk-LATER.js': { inputs: { 'src/later.ts': {} } },
    'www/styles-S.css': { inputs: {} },
  },
};

describe('the start page names the first screen', () => {
  it("preloads a screen's whole static import tree, less what comes with main and what loads later", () => {
    // From chunk-SCREEN the static imports lead to SHARED, PART and, through PART, DEEP. SHARED
    // drops out because main imports it statically, and LATER because its import is dynamic.
    // Sorting keeps the order of the result out of the check.
    expect(firstScreenChunks(STATS, ['src/screen.ts']).sort()).toEqual([
      'chunk-DEEP.js',
      'chunk-PART.js',
      'chunk-SCREEN.js',
    ]);
  });

  it('finds a module that main imports by its entry, with what that entry imports', () => {
    // chunk-ENTRY has no inputs, so no source path can find it; the export name Part does. It
    // stays in the result beside PART and DEEP, because the browser must fetch it before it can
    // follow its import.
    expect(firstScreenChunks(STATS, [{ exports: 'Part' }]).sort()).toEqual([
      'chunk-DEEP.js',
      'chunk-ENTRY.js',
      'chunk-PART.js',
    ]);
  });

  it('refuses a source that no output holds, rather than preloading nothing', () => {
    // The message has to carry the path, so that a moved source can be told from the error.
    expect(() => firstScreenChunks(STATS, ['src/gone.ts'])).toThrow(/src\/gone\.ts/);
  });

  it('fetches the stylesheet without holding up the paint, and runs the start script after the base address', () => {
    const page =
      '<html><head><meta charset="utf-8"><base href="/"><link rel="stylesheet" href="styles-S.css"></head></html>';
    // The script goes straight after the base tag, since a relative address resolves against a
    // base only once that tag has been parsed. The stylesheet link turns into a preload with an id
    // and keeps its href.
    expect(withStartScript(withDeferredStyles(page), 'start-H.js')).toBe(
      '<html><head><meta charset="utf-8"><base href="/">\n    <script src="start-H.js" async></script>' +
        '<link rel="preload" as="style" href="styles-S.css" id="app-styles"></head></html>',
    );
    // The files every first screen needs are linked by the page itself, found with the main bundle.
    expect(withStartScript('<head><base href="/"></head>', 'start-H.js', ['chunk-A.js'])).toBe(
      '<head><base href="/">\n    <script src="start-H.js" async></script>' +
        '\n    <link rel="modulepreload" href="chunk-A.js"></head>',
    );
    // Both rewriters throw when the tag they look for is absent, instead of handing back the page
    // unchanged.
    expect(() => withDeferredStyles('<html><head></head></html>')).toThrow();
    expect(() => withStartScript('<html><head></head></html>', 'start-H.js')).toThrow(/base/);
  });
});

const event = JSON.stringify({ id: 3, codevent: 'CUQ', nombre: 'Congreso', logo: '' });
const login = JSON.stringify({ access_token: 't' });
/**
 * groups('x', 'Participante') gives {"groups":[{"name":"x"},{"name":"Participante"}]}, as text,
 * because web storage holds only strings.
 */
const groups = (...names: unknown[]) => JSON.stringify({ groups: names.map((name) => ({ name })) });

describe('the start script chooses the first screen from the stored records', () => {
  // The rows pin down the precedence. An address other than the root or the welcome tab's gives
  // the calendar, whatever is stored. After that a login with a role group gives the role screen,
  // then a readable event gives welcome, and what is left is the calendar.
  it.each([
    ['nothing stored', {}, '', 'calendar'],
    ['a picked event', { evento: event }, '', 'welcome'],
    ["the welcome tab's own address", { evento: event }, 'event-tabs/home/', 'welcome'],
    [
      'a login whose groups name a role, in mixed case',
      { user: login, inscripcion: groups('x', 'Participante') },
      '',
      'role',
    ],
    [
      'a login whose groups name no role',
      { evento: event, user: login, inscripcion: groups('Invitado') },
      '',
      'welcome',
    ],
    ['a role without the login', { inscripcion: groups('STAFF-ASISTENCIA') }, '', 'calendar'],
    ['the calendar asked for by address', { evento: event }, 'tab-eventos/events', 'calendar'],
    // Another screen's address: the calendar's code, which it shares the most of.
    ['a section tab by address', { evento: event }, 'event-tabs/ponentes', 'calendar'],
    ['a role screen by address', { user: login, inscripcion: groups('PARTICIPANTE') }, 'perfil', 'calendar'],
    // What the app reads as no record opens what it opens without one.
    ['an event that is not JSON', { evento: '{"id": 3' }, '', 'calendar'],
    ['an event that is a text', { evento: '"CUQ"' }, '', 'calendar'],
    ['an event that is a list', { evento: '[3]' }, '', 'calendar'],
    [
      'groups that are not a list of groups',
      { evento: event, user: login, inscripcion: '{"groups":"PARTICIPANTE"}' },
      '',
      'welcome',
    ],
    [
      'groups with holes',
      { user: login, inscripcion: '{"groups":[null,7,{"name":5},{"name":"staff-asistencia"}]}' },
      '',
      'role',
    ],
  ])('%s', (_case, records: Record<string, string>, route, screen) => {
    // A missing key comes back as null, as it does from localStorage.getItem, not as undefined.
    expect(firstScreenOf((key) => records[key] ?? null, route)).toBe(screen);
  });

  /** Runs the script as the start page would, and gives the links it added and the screen it named. */
  function run(
    stored: Record<string, string> | 'unreadable',
    pathname = '/',
    { eventList, native = false }: { eventList?: string; native?: boolean } = {},
  ) {
    const links: { rel: string; href: string; as?: string; crossOrigin?: string; src?: string }[] = [];
    const attributes: Record<string, string> = {};
    const fetched: string[] = [];
    const window: Record<string, unknown> = { Capacitor: { isNativePlatform: () => native } };
    const context = {
      URL,
      location: { pathname },
      window,
      navigator: { userAgent: 'Mozilla/5.0 (Linux; Android 14)' },
      matchMedia: () => ({ matches: false }),
      performance: { now: () => 0 },
      // Never answers: what is asked for is what counts here.
      fetch: (url: string) => {
        fetched.push(url);
        // This promise belongs to the test's own realm. One constructed inside the vm context
        // would have another Promise constructor, and expect.any(Promise) below would not match
        // it.
        return new Promise(() => {});
      },
      localStorage: {
        getItem: (key: string) => {
          // The throw comes from the read itself, so the script has to catch it to name a screen
          // at all.
          if (stored === 'unreadable') throw new Error('SecurityError');
          // The script asks by full storage key; cutting the prefix lets the tests name records
          // briefly, so that CapacitorStorage.eventos.evento looks up evento.
          return stored[key.replace('CapacitorStorage.eventos.', '')] ?? null;
        },
      },
      document: {
        baseURI: 'https://eventos.example.edu/',
        documentElement: { setAttribute: (name: string, value: string) => (attributes[name] = value) },
        // Whatever tag is asked for gets the same plain object, so an added script would be
        // recorded too, by its src.
        createElement: () => ({ rel: '', href: '' }),
        head: { appendChild: (link: (typeof links)[number]) => links.push(link) },
      },
    };
    // startScript returns source text, so it runs here as a script that sees just the globals of
    // this context and the language's own. Reading a browser global that is not listed above would
    // throw a ReferenceError.
    vm.runInNewContext(
      startScript({ calendar: ['chunk-CAL.js'], welcome: ['chunk-TABS.js', 'chunk-HOME.js'] }, eventList),
      context,
    );
    // Each link becomes one text of the fields that are set, such as 'modulepreload chunk-CAL.js'.
    // An unexpected as or crossOrigin would add a word and fail the comparison.
    return {
      screen: attributes['data-first-screen'],
      links: links.map((l) => [l.rel, l.as, l.crossOrigin, l.href, l.src].filter(Boolean).join(' ')),
      fetched,
      handed: window.eventosStartList,
    };
  }

  it("names the files on every screen's list for the page itself, in the calendar's order", () => {
    // b and x are each on one list only. The answer is a, c, as in the first list, although the
    // second has c before a.
    expect(sharedChunks({ calendar: ['a', 'b', 'c'], welcome: ['c', 'x', 'a'] })).toEqual(['a', 'c']);
  });

  it("links the chosen screen's files, and the calendar's when the store cannot be read", () => {
    expect(run({ evento: event })).toMatchObject({
      screen: 'welcome',
      links: ['modulepreload chunk-TABS.js', 'modulepreload chunk-HOME.js'],
    });
    expect(run({ evento: 'not json' })).toMatchObject({
      screen: 'calendar',
      links: ['modulepreload chunk-CAL.js'],
    });
    expect(run('unreadable')).toMatchObject({ screen: 'calendar', links: ['modulepreload chunk-CAL.js'] });
    // A login's home loads its own code; the calendar's, where its logout leads, is at hand.
    expect(run({ user: login, inscripcion: groups('PARTICIPANTE') })).toMatchObject({
      screen: 'role',
      links: ['modulepreload chunk-CAL.js'],
    });
    // The record that gave welcome at the root gives the calendar here, since the address outranks
    // it.
    expect(run({ evento: event }, '/event/3')).toMatchObject({
      screen: 'calendar',
      links: ['modulepreload chunk-CAL.js'],
    });
  });

  // Fetched only where the app asks for it at start: a second request would send it twice.
  it.each([
    ['a new visitor', {}, '/', false, true],
    ["a new visitor on the calendar's address", {}, '/tab-eventos/events', false, true],
    ['a picked event', { evento: event }, '/', false, false],
    ["a picked event on the calendar's address", { evento: event }, '/tab-eventos/event-mes', false, false],
    ['a login', { user: login, inscripcion: groups('PARTICIPANTE') }, '/', false, false],
    ['a deep link', {}, '/event/3', false, false],
    ['a phone, whose records are not in the web store', {}, '/', true, false],
    ['a store that cannot be read, which the app reads as empty', 'unreadable', '/', false, true],
  ] as const)('the public events list for %s', (_case, stored, pathname, native, asked) => {
    const { fetched, handed } = run(stored as Record<string, string> | 'unreadable', pathname, {
      eventList: '/api/evento/public/',
      native,
    });
    // A row that asks expects exactly one request. In the other rows there is none, and
    // eventosStartList stays unset too, so the app finds nothing to take over.
    expect(fetched).toEqual(asked ? ['/api/evento/public/'] : []);
    // Left for the app's own request of it.
    expect(handed).toEqual(
      asked
        ? expect.objectContaining({ url: fetched[0], over: false, answer: expect.any(Promise) })
        : undefined,
    );
  });
});
