// Writes a brotli (.br) and a gzip (.gz) copy beside each text file of the build, for servers
// that send a file's compressed copy to browsers that take it (the stand-in does). A file changed
// after the build needs its copies written again (compressFile), or the server sends the old one.
import { readdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { extname, join } from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';

const TEXT = new Set([
  '.js',
  '.mjs',
  '.css',
  '.html',
  '.json',
  '.webmanifest',
  '.svg',
  '.txt',
  '.wasm',
  '.xml',
]);
/**
 * What sending a compressed copy costs beyond its body: its `content-encoding` header. A copy
 * that does not save more than that is not written. Small files gain too: a chunk of 500 bytes
 * comes as 300.
 */
const HEADER_BYTES = 32;

const brotli = promisify(brotliCompress);
const gz = promisify(gzip);

function* files(dir) {
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) yield* files(path);
    else if (TEXT.has(extname(entry.name)) && statSync(path).size > HEADER_BYTES) yield path;
  }
}

/** Writes (or rewrites) the two copies of one file; returns the sizes of file and copies. */
export async function compressFile(path) {
  const data = readFileSync(path);
  const [br, gzipped] = await Promise.all([
    brotli(data, {
      params: {
        [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
        [constants.BROTLI_PARAM_SIZE_HINT]: data.length,
      },
    }),
    gz(data, { level: 9 }),
  ]);
  // A copy that saves less than its header would only cost the browser time; an older one must go.
  const worth = (copy) => copy.length + HEADER_BYTES < data.length;
  for (const [extension, copy] of [
    ['.br', br],
    ['.gz', gzipped],
  ]) {
    if (worth(copy)) writeFileSync(path + extension, copy);
    else rmSync(path + extension, { force: true });
  }
  return {
    bytes: data.length,
    brotli: worth(br) ? br.length : data.length,
    gzip: worth(gzipped) ? gzipped.length : data.length,
  };
}

/** Compresses every text file under `dir`; returns how many files and bytes before and after. */
export async function compressBuild(dir) {
  const sizes = await Promise.all([...files(dir)].map(compressFile));
  const sum = (key) => sizes.reduce((total, size) => total + size[key], 0);
  return { files: sizes.length, bytes: sum('bytes'), brotli: sum('brotli'), gzip: sum('gzip') };
}
