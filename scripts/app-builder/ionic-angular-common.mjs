// `@ionic/angular/common` as the app's bundle sees it: without the parts that only some later
// screens' components need, for every module that does not name them.
//
// Ionic's Angular index re-exports its form controls' base (which brings `@angular/forms`) and its
// back button. The main bundle imports the index, and the bundler puts every module it reaches,
// and that any screen uses, into the main bundle: about 6 kB that the first screen never runs. The
// modules that import one of those parts get Ionic's whole index, as before; every other import of
// it gets the index without them. The build fails when the index no longer has the lines below.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname } from 'node:path';

/** The index's exports left to the modules that name them, by the module they come from. */
export const LATER = {
  './directives/control-value-accessors': ['ValueAccessor', 'setIonicClasses'],
  './directives/navigation/back-button': ['IonBackButton'],
};

const IMPORTS = /import\s*\{([^}]*)\}\s*from\s*['"]@ionic\/angular\/common['"]/g;

/** The names a module's source imports from `@ionic/angular/common`. */
export function importedNames(source) {
  return [...source.matchAll(IMPORTS)].flatMap(([, list]) =>
    list
      .split(',')
      .map((entry) => entry.trim().split(/\s+as\s+/)[0])
      .filter((name) => name && name !== 'type'),
  );
}

/** Whether a module's source takes one of the `LATER` parts from the index. */
export function needsLater(source) {
  const later = new Set(Object.values(LATER).flat());
  return importedNames(source).some((name) => later.has(name));
}

/** The index without the `LATER` parts; throws when one of their lines has gone. */
export function trimmedCommonIndex(source) {
  const lines = source.split('\n');
  for (const from of Object.keys(LATER)) {
    const line = new RegExp(`^export .* from '${from.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&')}';$`);
    if (!lines.some((text) => line.test(text))) {
      throw new Error(`@ionic/angular/common no longer re-exports ${from}: see ionic-angular-common.mjs`);
    }
  }
  return lines
    .filter((text) => !Object.keys(LATER).some((from) => text.endsWith(` from '${from}';`)))
    .join('\n');
}

/** An esbuild plugin: `@ionic/angular/common` trimmed for the modules that need no `LATER` part. */
export function ionicAngularCommon(root) {
  const index = createRequire(`${root}/package.json`).resolve('@ionic/angular/common');
  const seen = new Map();
  const later = (importer) => {
    if (!seen.has(importer)) {
      let source = '';
      try {
        source = readFileSync(importer, 'utf8');
      } catch {
        // A module of the bundler's own (no file): it gets the whole index.
        source = 'import { ValueAccessor } from "@ionic/angular/common"';
      }
      seen.set(importer, needsLater(source));
    }
    return seen.get(importer);
  };
  return {
    name: 'ionic-angular-common',
    setup(build) {
      build.onResolve({ filter: /^@ionic\/angular\/common$/ }, (args) =>
        later(args.importer) ? undefined : { path: 'trimmed-index', namespace: 'ionic-angular-common' },
      );
      build.onLoad({ filter: /.*/, namespace: 'ionic-angular-common' }, () => ({
        contents: trimmedCommonIndex(readFileSync(index, 'utf8')),
        loader: 'js',
        resolveDir: dirname(index),
      }));
    },
  };
}
