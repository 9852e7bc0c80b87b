/*
 * Checks the generator that replaces Ionic's component index with a short one holding the names in
 * USED. A small hand-made index pins down the output and the build failure, and the installed
 * package then confirms that the generator's lists still fit the real thing. The menu controller
 * is apart: it is forwarded method by method so that its module can load late.
 */
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { describe, expect, it } from 'vitest';
import {
  MENU_ASYNC,
  MENU_SYNC,
  USED,
  indexExports,
  trimmedIndex,
} from '../../scripts/app-builder/ionic-core-components.mjs';

// Ionic's index in small: hashed modules, local names renamed on export.
const INDEX = [
  'export{s as setAssetPath,r as render}from"./p-RUNTIME.js";',
  'export{iosTransitionAnimation}from"./p-IOS.js";',
  'export{i as initialize,g as getPlatforms,a as isPlatform}from"./p-SETUP.js";',
  'export{c as componentOnReady}from"./p-READY.js";',
  'export{a as LIFECYCLE_DID_ENTER,c as LIFECYCLE_DID_LEAVE,L as LIFECYCLE_WILL_ENTER,b as LIFECYCLE_WILL_LEAVE,d as LIFECYCLE_WILL_UNLOAD}from"./p-LIFE.js";',
  'export{m as menuController}from"./p-MENU.js";',
  'export{a as alertController,l as loadingController,m as modalController,t as toastController}from"./p-OVERLAYS.js";',
  'const e=e=>{};export{e as IonicSlides}',
].join('');

describe("the bundle's trimmed Ionic index", () => {
  it('re-exports each name the app uses from its own module, and nothing else statically', () => {
    const text = trimmedIndex(INDEX);
    // The local name s must be kept beside the public one, since the hashed module exports it as
    // s.
    expect(text).toContain("export { s as setAssetPath } from './p-RUNTIME.js';");
    // The side menus' controller: its module loads on the first call, not with the first screen.
    expect(text).toContain("import('./p-MENU.js')");
    // One static import of the menu module would load it with the first screen and undo the
    // dynamic import above.
    expect(text).not.toContain("from './p-MENU.js'");
    expect(text).not.toMatch(/p-IOS|render|IonicSlides/);
  });

  it('fails the build when Ionic no longer exports a name the app uses', () => {
    // Only the public name changes here; the module and its local name c stay, so the check has to
    // go by exported names.
    expect(() => trimmedIndex(INDEX.replace('c as componentOnReady', 'c as ready'))).toThrow(
      /no longer exports componentOnReady/,
    );
  });

  it("matches the installed Ionic's index", () => {
    const index = createRequire(import.meta.url).resolve('@ionic/core/components');
    const source = readFileSync(index, 'utf8');
    const text = trimmedIndex(source);
    for (const name of USED) expect(text).toMatch(new RegExp(`\\b${name}\\b`));
    // The iOS page transition, which the app (in md mode) never runs.
    expect(text).not.toContain(indexExports(source).get('iosTransitionAnimation')?.from ?? 'missing');
  });

  it("forwards every method of Ionic's menu controller", () => {
    const types = createRequire(import.meta.url).resolve(
      '@ionic/core/dist/types/components/menu/menu-interface.d.ts',
    );
    // Takes the text up to the first closing brace. If the interface is not found the body is
    // empty, and the count check below fails instead of comparing empty lists.
    const [, body] = /interface MenuControllerI \{([^}]*)\}/.exec(readFileSync(types, 'utf8')) ?? [];
    const methods = [...(body ?? '').matchAll(/^\s*(\w+)\(/gm)].map(([, name]) => name);
    expect(methods.length).toBeGreaterThan(0);
    // Repeated declarations of a method are merged on Ionic's side only, so a name put in both the
    // async and the sync list fails.
    expect([...MENU_ASYNC, ...MENU_SYNC].sort()).toEqual([...new Set(methods)].sort());
  });
});
