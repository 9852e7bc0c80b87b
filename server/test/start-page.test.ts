import { describe, expect, it } from 'vitest';
import {
  firstScreenChunks,
  withDeferredStyles,
  withModulePreloads,
} from '../../scripts/preload-first-screen.mjs';

// A build as its stats describe it: main, a lazy screen with two levels of imports, another screen.
const STATS = {
  outputs: {
    'www/main-M.js': {
      entryPoint: 'src/main.ts',
      inputs: { 'src/main.ts': {} },
      imports: [
        { path: 'www/chunk-SHARED.js', kind: 'import-statement' },
        { path: 'www/chunk-SCREEN.js', kind: 'dynamic-import' },
      ],
    },
    'www/chunk-SHARED.js': { inputs: { 'node_modules/x.js': {} } },
    'www/chunk-SCREEN.js': {
      inputs: { 'src/screen.ts': {} },
      imports: [
        { path: 'www/chunk-SHARED.js', kind: 'import-statement' },
        { path: 'www/chunk-PART.js', kind: 'import-statement' },
        { path: 'www/chunk-LATER.js', kind: 'dynamic-import' },
      ],
    },
    'www/chunk-PART.js': {
      inputs: { 'src/part.ts': {} },
      imports: [{ path: 'www/chunk-DEEP.js', kind: 'import-statement' }],
    },
    'www/chunk-DEEP.js': { inputs: { 'src/deep.ts': {} } },
    'www/chunk-LATER.js': { inputs: { 'src/later.ts': {} } },
    'www/styles-S.css': { inputs: {} },
  },
};

describe('the start page names the first screen', () => {
  it("preloads a screen's whole static import tree, less what comes with main and what loads later", () => {
    expect(firstScreenChunks(STATS, ['src/screen.ts']).sort()).toEqual([
      'chunk-DEEP.js',
      'chunk-PART.js',
      'chunk-SCREEN.js',
    ]);
  });

  it('refuses a source that no output holds, rather than preloading nothing', () => {
    expect(() => firstScreenChunks(STATS, ['src/gone.ts'])).toThrow(/src\/gone\.ts/);
  });

  it('fetches the stylesheet without holding up the paint, and links the preloads in the head', () => {
    const page = '<html><head><link rel="stylesheet" href="styles-S.css"></head><body></body></html>';
    expect(withModulePreloads(withDeferredStyles(page), ['chunk-A.js'])).toBe(
      '<html><head><link rel="preload" as="style" href="styles-S.css" id="app-styles">' +
        '<link rel="modulepreload" href="chunk-A.js"></head><body></body></html>',
    );
    expect(() => withDeferredStyles('<html><head></head></html>')).toThrow();
  });
});
