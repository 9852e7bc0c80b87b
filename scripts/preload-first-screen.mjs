// The calendar is what a new visitor sees first. Its lazy code would otherwise be found one
// level of imports at a time, each level a round trip; the start page names it all up front
// (modulepreload), so the browser fetches it beside the main bundle.
import { execFileSync } from 'node:child_process';
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

/** The sources whose code the calendar needs before it can draw, as the build's stats name them. */
export const FIRST_SCREEN_SOURCES = [
  'src/app/pages/tab-eventos/tab-eventos.page.ts',
  'src/app/pages/event-mes/event-mes.page.ts',
  // The device store's browser side, read before the first screen is chosen.
  'node_modules/@capacitor/preferences/dist/esm/web.js',
];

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

/** The output files holding `sources`, with every file they import statically, main bundle aside. */
export function firstScreenChunks(stats, sources = FIRST_SCREEN_SOURCES) {
  const outputs = stats.outputs;
  const files = Object.keys(outputs).filter((file) => file.endsWith('.js'));
  const roots = sources.map((source) => {
    const file = files.find((candidate) => source in outputs[candidate].inputs);
    if (!file) throw new Error(`No output of the build holds ${source}.`);
    return file;
  });
  // What main imports statically comes with it already.
  const withMain = staticImports(outputs, [mainOutput(outputs)]);
  return [...staticImports(outputs, roots)]
    .filter((file) => !withMain.has(file))
    .map((file) => file.split('/').pop());
}

/** The page with one modulepreload link per file, at the end of its head. */
export function withModulePreloads(html, files) {
  const links = files.map((file) => `<link rel="modulepreload" href="${file}">`).join('');
  if (!html.includes('</head>')) throw new Error('The start page has no </head>.');
  return html.replace('</head>', `${links}</head>`);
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

/**
 * Names the calendar's code in `www/index.html`, lets its frame paint before the stylesheet,
 * and writes the service worker's manifest again.
 */
export function preloadFirstScreen(www, stats) {
  const index = join(www, 'index.html');
  const files = firstScreenChunks(stats);
  writeFileSync(index, withModulePreloads(withDeferredStyles(readFileSync(index, 'utf8')), files));
  // The manifest holds the start page's hash; the tool reads the folder relative to where it runs.
  execFileSync('npx', ['ngsw-config', www, 'ngsw-config.json', '/'], { stdio: 'ignore' });
  return files;
}
