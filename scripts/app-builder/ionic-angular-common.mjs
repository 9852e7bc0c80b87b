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
const LATER_NAMES = new Set(Object.values(LATER).flat());

/** Whether a line of the index re-exports the module `from`. */
const reexports = (text, from) => text.startsWith('export ') && text.endsWith(` from '${from}';`);

/** Whether a module's source takes one of the `LATER` parts from the index. */
export function needsLater(source) {
  return [...source.matchAll(IMPORTS)].some(([, list]) =>
    list.split(',').some((entry) => LATER_NAMES.has(entry.trim().split(/\s+as\s+/)[0])),
  );
}

/** The index without the `LATER` parts; throws when one of their lines has gone. */
export function trimmedCommonIndex(source) {
  const lines = source.split('\n');
  const gone = Object.keys(LATER).filter((from) => !lines.some((text) => reexports(text, from)));
  if (gone.length > 0) {
    throw new Error(
      `@ionic/angular/common no longer re-exports ${gone.join(', ')}: see ionic-angular-common.mjs`,
    );
  }
  return lines.filter((text) => !Object.keys(LATER).some((from) => reexports(text, from))).join('\n');
}

/** An esbuild plugin: `@ionic/angular/common` trimmed for the modules that need no `LATER` part. */
export function ionicAngularCommon(root) {
  const index = createRequire(`${root}/package.json`).resolve('@ionic/angular/common');
  const seen = new Map();
  const later = (importer) => {
    if (!seen.has(importer)) {
      let whole = true;
      try {
        whole = needsLater(readFileSync(importer, 'utf8'));
      } catch {
        // A module of the bundler's own (no file): it gets the whole index.
      }
      seen.set(importer, whole);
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
