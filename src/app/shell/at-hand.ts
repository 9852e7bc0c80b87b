/**
 * Set on the document once the code kept at hand is in the browser's cache: from then on the
 * network may go (the browser tests wait for it).
 */
export const AT_HAND_ATTRIBUTE = 'data-code-at-hand';

/** `() => import('./chunk-….js')` as the build writes it: the file that the loader would run. */
const LOADED_FILE = /^\s*(?:async\s*)?\(\s*\)\s*=>\s*import\(\s*[`'"](\.{1,2}\/[^`'"]+\.js)[`'"]\s*\)\s*$/;
const STATIC_IMPORT = /\b(?:from|import)\s*[`'"](\.{1,2}\/[^`'"]+\.js)[`'"]/g;
const DYNAMIC_IMPORT = /\bimport\(\s*[`'"](\.{1,2}\/[^`'"]+\.js)[`'"]\s*\)/g;

/** The file that `loader` imports, as an address below `base`; null where it is not plain. */
export function loadedFile(loader: () => Promise<unknown>, base: string): string | null {
  const file = LOADED_FILE.exec(String(loader))?.[1];
  return file ? new URL(file, base).href : null;
}

/** The files that `source` imports: the static ones, and the dynamic ones too where asked. */
export function importsOf(source: string, base: string, dynamic: boolean): string[] {
  const files = [...source.matchAll(STATIC_IMPORT)];
  if (dynamic) files.push(...source.matchAll(DYNAMIC_IMPORT));
  return files.map((match) => new URL(match[1]!, base).href);
}

/**
 * Code that a later moment needs even with no network (the offline notice's toast, an alert, the
 * side menus), fetched into the browser's cache with the files it imports, without running it:
 * run, it would stay in memory on every screen that never uses it. The build's files are named by
 * their content and cached for good. `base` is the address of the module that holds the loaders;
 * a loader whose file cannot be told (a build that names files otherwise) is simply run.
 */
export async function keepAtHand(
  loaders: ReadonlyArray<() => Promise<unknown>>,
  base: string,
  fetchFile: (url: string) => Promise<string> = fetchText,
): Promise<void> {
  // What this page has loaded is in the cache already, and so is what it imports.
  const seen = new Set(loadedScripts());
  const fetchAll = (urls: readonly string[], dynamic: boolean): Promise<unknown> =>
    Promise.all(
      urls
        .filter((url) => !seen.has(url) && seen.add(url))
        .map(async (url) => {
          const source = await fetchFile(url).catch(() => '');
          // The files a root loads on first use come along; theirs would be the whole app.
          await fetchAll(importsOf(source, url, dynamic), false);
        }),
    );
  const roots: string[] = [];
  const run: Promise<unknown>[] = [];
  for (const loader of loaders) {
    const file = loadedFile(loader, base);
    if (file) roots.push(file);
    else run.push(loader().catch(() => undefined));
  }
  await Promise.all([fetchAll(roots, true), ...run]);
  document.documentElement.setAttribute(AT_HAND_ATTRIBUTE, '');
}

async function fetchText(url: string): Promise<string> {
  const response = await fetch(url);
  return response.ok ? response.text() : '';
}

function loadedScripts(): string[] {
  return performance
    .getEntriesByType('resource')
    .map((entry) => entry.name)
    .filter((name) => name.endsWith('.js'));
}
