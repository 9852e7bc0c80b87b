/*
 * Runs `keepAtHand` over a small import graph held as text, with a fetch function that records
 * each address, and checks how `loadedFile` reads a loader's source. Loaders here carry their
 * source as text and reject when called, so running one by mistake shows up.
 */
import { AT_HAND_ATTRIBUTE, keepAtHand, loadedFile } from './at-hand';

const BASE = 'https://app.test/main-X.js';

/** A loader as the build writes it, naming `source` as its text; it fails if it is run. */
const built = (source: string) => {
  const loader = vi.fn(() => Promise.reject(new Error('run')));
  // `loadedFile` reads a loader through `String(loader)`, so this text alone decides which file it
  // names.
  return Object.assign(loader, { toString: () => source });
};

/** The build's files: each one's text, by name. */
const FILES: Record<string, string> = {
  'chunk-toast.js': 'import{a}from"./chunk-overlay.js";import"./chunk-style.js";import(`./chunk-later.js`);',
  'chunk-alert.js': "import{b}from'./chunk-overlay.js';",
  'chunk-overlay.js': 'import{c}from"./main-X.js";',
  'chunk-later.js': 'import"./chunk-later-dep.js";import(`./chunk-far.js`);',
  'chunk-later-dep.js': '',
  'chunk-style.js': '',
};

describe('keepAtHand', () => {
  afterEach(() => document.documentElement.removeAttribute(AT_HAND_ATTRIBUTE));

  it('fetches each file once with what it imports, the first-use files of the roots only, running none', async () => {
    const fetched: string[] = [];
    const fetchFile = (url: string) => {
      fetched.push(url.replace('https://app.test/', ''));
      const name = url.replace('https://app.test/', '');
      return name in FILES ? Promise.resolve(FILES[name]!) : Promise.reject(new Error('404'));
    };
    const toast = built('()=>import(`./chunk-toast.js`)');
    const alert = built('() => import("./chunk-alert.js")');
    await keepAtHand([toast, alert], BASE, fetchFile);

    // The toast root brings its static imports and `chunk-later.js`, which it loads on first use.
    // That file is read for static imports only, so `chunk-later-dep.js` comes and `chunk-far.js`
    // does not. Both roots import `chunk-overlay.js`, yet it is listed once.
    expect(fetched.sort()).toEqual(
      [
        'chunk-alert.js',
        'chunk-later-dep.js',
        'chunk-later.js',
        'chunk-overlay.js',
        'chunk-style.js',
        'chunk-toast.js',
        'main-X.js',
      ].sort(),
    );
    expect(toast).not.toHaveBeenCalled();
    expect(alert).not.toHaveBeenCalled();
    expect(document.documentElement.hasAttribute(AT_HAND_ATTRIBUTE)).toBe(true);
  });

  it('runs a loader whose file it cannot tell, and a file that fails to come stops nothing', async () => {
    // A mock's own text is no plain import arrow, so no file can be told and the loader is run;
    // its rejection is swallowed.
    const run = vi.fn(() => Promise.reject(new Error('offline')));
    const fetchFile = vi.fn(() => Promise.reject(new Error('offline')));
    await keepAtHand([run, built('()=>import(`./chunk-toast.js`)')], BASE, fetchFile);
    expect(run).toHaveBeenCalledTimes(1);
    expect(fetchFile).toHaveBeenCalledTimes(1);
    expect(document.documentElement.hasAttribute(AT_HAND_ATTRIBUTE)).toBe(true);
  });
});

describe('loadedFile', () => {
  // Relative paths resolve against the folder of the base: `../up/` from `/dir/` gives `/up/`. A
  // package name, or a call chained after the import, gives null.
  it.each([
    ['()=>import(`./chunk-A.js`)', 'https://app.test/dir/chunk-A.js'],
    ["async () => import('../up/chunk-B.js')", 'https://app.test/up/chunk-B.js'],
    ['() => import("@ionic/angular/toast-controller")', null],
    ['()=>import(`./chunk-A.js`).then((m)=>m.run())', null],
  ])('%s', (source, file) => {
    expect(loadedFile(built(source), 'https://app.test/dir/main-X.js')).toBe(file);
  });
});
