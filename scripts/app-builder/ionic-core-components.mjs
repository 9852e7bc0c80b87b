// `@ionic/core/components` as the app's bundle sees it: only what Ionic's Angular layer and the
// app take from it, each from the module that defines it.
//
// Ionic's own index re-exports every utility statically (the iOS page transition, gestures,
// animations, the sanitizer, the swiper options), and the bundler puts every module reachable
// from the first screen's code into its bundle, used or not. The module here is written at build
// time from the installed index, whose module names are hashed; the build fails when a name the
// app needs has gone, and on a name taken from the index that is missing here.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname } from 'node:path';

/** What @ionic/angular's providers and the app take from the index. */
export const USED = [
  // The Stencil runtime (main.ts sets the icons' asset path).
  'setAssetPath',
  // Ionic's setup and its platform (provide-ionic.ts, @ionic/angular's Platform).
  'initialize',
  'getPlatforms',
  'isPlatform',
  // @ionic/angular's router outlet and its page life cycle.
  'componentOnReady',
  'LIFECYCLE_DID_ENTER',
  'LIFECYCLE_DID_LEAVE',
  'LIFECYCLE_WILL_ENTER',
  'LIFECYCLE_WILL_LEAVE',
  'LIFECYCLE_WILL_UNLOAD',
  // @ionic/angular's overlay controllers: their module is the first screen's anyway (ion-content
  // needs it), and the offline notice must not wait for a file of its own.
  'alertController',
  'loadingController',
  'modalController',
  'toastController',
];

/**
 * The menu controller's methods (Ionic's MenuControllerI). Its module and the menus' animations
 * are needed once a side menu is drawn, never by the first screen: they load on the first call.
 * The synchronous ones are Ionic's own menus' (which import the module themselves) and are
 * answered once it has loaded.
 */
export const MENU_ASYNC = [
  'open',
  'close',
  'toggle',
  'enable',
  'swipeGesture',
  'isOpen',
  'isEnabled',
  'get',
  'getOpen',
  'getMenus',
  'isAnimating',
  '_createAnimation',
  '_setOpen',
];
export const MENU_SYNC = ['registerAnimation', '_getOpenSync', '_register', '_unregister'];

/** Ionic's index: each name it exports, with the module and the local name it comes from. */
export function indexExports(source) {
  const found = new Map();
  for (const [, list, from] of source.matchAll(/export\s*\{([^}]*)\}\s*from\s*"\.\/([^"]+)"/g)) {
    for (const entry of list.split(',')) {
      const [local, exported = local] = entry.trim().split(/\s+as\s+/);
      if (local) found.set(exported, { from, local });
    }
  }
  return found;
}

/** The trimmed index, for the source of Ionic's index; its imports are relative to that index. */
export function trimmedIndex(source) {
  const found = indexExports(source);
  const missing = [...USED, 'menuController'].filter((name) => !found.has(name));
  if (missing.length > 0) {
    throw new Error(`@ionic/core/components no longer exports ${missing.join(', ')}`);
  }
  const byModule = new Map();
  for (const name of USED) {
    const { from, local } = found.get(name);
    byModule.set(from, [...(byModule.get(from) ?? []), `${local} as ${name}`]);
  }
  const menu = found.get('menuController');
  return [
    ...[...byModule].map(([from, names]) => `export { ${names.join(', ')} } from './${from}';`),
    'let loaded;',
    `const load = () => import('./${menu.from}').then((module) => (loaded = module.${menu.local}));`,
    'const now = () => {',
    "  if (!loaded) throw new Error('Ionic menu controller: called before its module has loaded');",
    '  return loaded;',
    '};',
    'export const menuController = {',
    ...MENU_ASYNC.map((name) => `  ${name}: (...args) => load().then((menu) => menu.${name}(...args)),`),
    ...MENU_SYNC.map((name) => `  ${name}: (...args) => now().${name}(...args),`),
    '};',
  ].join('\n');
}

/** An esbuild plugin: `@ionic/core/components`, from the app and from Ionic's Angular layer alike. */
export function ionicCoreComponents(root) {
  const index = createRequire(`${root}/package.json`).resolve('@ionic/core/components');
  return {
    name: 'ionic-core-components',
    setup(build) {
      // A name without `.js`: Angular's own loader of JavaScript files would read Ionic's index.
      build.onResolve({ filter: /^@ionic\/core\/components$/ }, () => ({
        path: 'trimmed-index',
        namespace: 'ionic-core-components',
      }));
      build.onLoad({ filter: /.*/, namespace: 'ionic-core-components' }, () => ({
        contents: trimmedIndex(readFileSync(index, 'utf8')),
        loader: 'js',
        resolveDir: dirname(index),
      }));
    },
  };
}
