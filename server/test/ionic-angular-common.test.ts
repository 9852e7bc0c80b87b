/*
 * Guards the build step that shortens Ionic Angular's common index. One function removes the
 * re-exports listed in LATER, and another decides from a source's imports whether it needs the
 * whole index after all. Testing against the installed package makes an upgrade that changes the
 * index show up here.
 */
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { describe, expect, it } from 'vitest';
import { LATER, needsLater, trimmedCommonIndex } from '../../scripts/app-builder/ionic-angular-common.mjs';

const installed = () => readFileSync(createRequire(import.meta.url).resolve('@ionic/angular/common'), 'utf8');

describe("the bundle's trimmed Ionic Angular index", () => {
  it('leaves out only the parts later screens name, from the installed index', () => {
    const index = installed();
    const trimmed = trimmedCommonIndex(index);
    for (const from of Object.keys(LATER)) expect(trimmed).not.toContain(`'${from}'`);
    // Each key of LATER must cost exactly one line, so a removal that took a neighbouring export
    // with it would change the difference.
    expect(index.split('\n').length - trimmed.split('\n').length).toBe(Object.keys(LATER).length);
    expect(trimmed).toContain(
      "export { IonRouterOutlet, provideComponentInputBinding } from './directives/navigation/router-outlet';",
    );
  });

  it('fails the build when the index no longer has one of those parts', () => {
    // This index lacks the listed parts; the trimming must throw rather than quietly remove
    // nothing.
    expect(() => trimmedCommonIndex("export { NavController } from './providers/nav-controller';")).toThrow(
      /no longer re-exports/,
    );
  });

  // Two things decide: the name as exported, whatever it is renamed to, and the module it comes
  // from. ValueAccessor from a local file therefore doesn't count.
  it.each([
    [
      "a form control's base",
      "import { ValueAccessor, setIonicClasses } from '@ionic/angular/common';",
      true,
    ],
    [
      'the back button, renamed',
      "import { IonBackButton as IonBackButtonBase } from '@ionic/angular/common';",
      true,
    ],
    [
      'the router outlet',
      "import { IonRouterOutlet as Base, ProxyCmp } from '@ionic/angular/common';",
      false,
    ],
    ['the same names from elsewhere', "import { ValueAccessor } from './value-accessor';", false],
    ['no import', 'export const a = 1;', false],
  ])('%s: gets the whole index: %s', (_case, source, whole) => {
    expect(needsLater(source)).toBe(whole);
  });
});
