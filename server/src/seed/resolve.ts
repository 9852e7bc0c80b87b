import fs from 'node:fs';
import path from 'node:path';
import { pathToFileURL } from 'node:url';
import { SeedError } from './load.ts';
import type { SeedContext, SeedData, SeedSource } from './types.ts';

/** Seeds that come with the server, by name. */
const BUILT_IN: Record<string, () => Promise<{ default: SeedSource }>> = {
  demo: () => import('./demo.ts'),
  empty: () => import('./empty.ts'),
};

export const BUILT_IN_SEEDS = Object.keys(BUILT_IN);

/**
 * Turns the seed setting into data: a built-in name, a .json file of seed data, or a
 * .ts/.mjs/.js module whose default export is seed data or a function of the seed context.
 */
export async function resolveSeed(name: string, ctx: SeedContext, cwd = process.cwd()): Promise<SeedData> {
  const builtIn = Object.hasOwn(BUILT_IN, name) ? BUILT_IN[name] : undefined;
  let source: SeedSource;
  if (builtIn) {
    source = (await builtIn()).default;
  } else {
    const file = path.resolve(cwd, name);
    const ext = path.extname(file).toLowerCase();
    if (!['.json', '.ts', '.mts', '.mjs', '.js'].includes(ext)) {
      throw new SeedError(
        `Seed desconocido: ${name} (incorporados: ${BUILT_IN_SEEDS.join(', ')}; o un archivo .json, .ts o .mjs)`,
      );
    }
    if (!fs.existsSync(file)) throw new SeedError(`No existe el archivo de seed ${file}`);
    if (ext === '.json') {
      try {
        source = JSON.parse(fs.readFileSync(file, 'utf8')) as SeedData;
      } catch (err) {
        throw new SeedError(`${file}: ${(err as Error).message}`);
      }
    } else {
      const mod = (await import(pathToFileURL(file).href)) as { default?: SeedSource };
      if (mod.default === undefined) throw new SeedError(`${file} no tiene export default`);
      source = mod.default;
    }
  }
  return typeof source === 'function' ? await source(ctx) : source;
}
