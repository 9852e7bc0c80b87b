/*
 * Checks two steps that prepare a web build for the phone copy: withPolicy, which writes a content
 * security policy into the start page as a meta tag, and removeCompressedCopies, which deletes
 * precompressed files from a folder. The page tests share one small sample page and one policy
 * built by the real policy script, and read the result back through declared. The folder test
 * works on real files in a temporary directory.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { cspDirectives, cspText } from '../../scripts/content-security-policy.mjs';
import { removeCompressedCopies, withPolicy } from '../../scripts/phone-start-page.mjs';

const PAGE = `<!doctype html>
<html lang="es-PE">
  <head>
    <meta charset="utf-8">
    <title>Eventos Quirsa</title>
    <link rel="stylesheet" href="styles-X.css">
  </head>
  <body>
    <app-root></app-root>
    <script src="main-X.js" type="module"></script>
  </body>
</html>`;

const policy = cspText(
  cspDirectives(
    { EVENTOS_API_BASE: 'https://eventos.example.edu/api/' },
    { frames: ['https://www.youtube.com'] },
  ),
  { meta: true },
);

/** The policy a page declares, as the browser reads the attribute. */
function declared(html: string): string[] {
  // Collects every match, so a page left with two policies gives a longer list and fails. The
  // ampersand is decoded last: done first, an escaped "&amp;lt;" would wrongly end up as "<".
  return [...html.matchAll(/<meta http-equiv="Content-Security-Policy" content="([^"]*)">/g)].map((m) =>
    m[1]!
      .replace(/&quot;/g, '"')
      .replace(/&lt;/g, '<')
      .replace(/&amp;/g, '&'),
  );
}

describe('the phone start page', () => {
  it('declares the policy right after the charset, before the styles and scripts it governs', () => {
    const page = withPolicy(PAGE, policy);
    expect(declared(page)).toEqual([policy]);
    expect(page.indexOf('Content-Security-Policy')).toBeGreaterThan(page.indexOf('charset'));
    expect(page.indexOf('Content-Security-Policy')).toBeLessThan(page.indexOf('<title>'));
    expect(policy).toContain("connect-src 'self' https://eventos.example.edu");
    expect(policy).toContain('frame-src');
    // Ignored in a meta tag, so left out rather than pretended.
    expect(policy).not.toContain('frame-ancestors');
  });

  it('keeps one policy when the build is copied again', () => {
    const other = policy.replace('https://www.youtube.com', 'https://player.vimeo.com');
    // The second call gets a page that already declares a policy and must replace it, since
    // browsers enforce all declared policies together and the old one would still restrict the
    // page.
    expect(declared(withPolicy(withPolicy(PAGE, policy), other))).toEqual([other]);
  });

  it.each([
    ['an inline script', PAGE.replace('<app-root>', '<script>alert(1)</script><app-root>')],
    ['an inline event handler', PAGE.replace('href="styles-X.css"', 'href="styles-X.css" onload="go()"')],
  ])('refuses a page with %s, which the policy would block', (_case, page) => {
    expect(() => withPolicy(page, policy)).toThrow(/inline script/);
  });

  it("leaves the build's compressed copies out of a phone's copy, and every file itself in", () => {
    const copy = fs.mkdtempSync(path.join(os.tmpdir(), 'eventos-phone-'));
    fs.mkdirSync(path.join(copy, 'svg'));
    for (const file of [
      'main.js',
      'main.js.br',
      'main.js.gz',
      'svg/map.svg',
      'svg/map.svg.br',
      'logo.gz.png',
    ]) {
      fs.writeFileSync(path.join(copy, file), 'x');
    }
    // Three names end in .br or .gz, one of them in a subfolder. The file logo.gz.png stays
    // because .gz is not its last extension.
    expect(removeCompressedCopies(copy)).toBe(3);
    expect(fs.readdirSync(copy, { recursive: true }).sort()).toEqual([
      'logo.gz.png',
      'main.js',
      'svg',
      'svg/map.svg',
    ]);
    fs.rmSync(copy, { recursive: true, force: true });
  });
});
