// The start page of the phone apps: the web build's index.html with the app's content security
// policy as a meta tag (a phone's web view gets no header from a server). Capacitor runs this
// after each `npx cap copy` / `npx cap sync` (the "capacitor:copy:after" script of package.json)
// on the copy of the build inside android/ or ios/; the policy is the one `npm run build` wrote
// from its settings, so the phone gets the policy of the build it carries.
import { existsSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

/** Written by `npm run build` beside the build: the policy's text for a meta tag. */
export const POLICY_FILE = 'content-security-policy.txt';

/** Where each platform keeps its copy of the build. */
const COPIES = {
  android: 'android/app/src/main/assets/public',
  ios: 'ios/App/App/public',
};

const escapeAttribute = (text) => text.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;');

/**
 * The page with the policy first in its head, before anything it governs; an earlier policy tag
 * (a copy made twice) is replaced. Refuses a page with an inline script, which the policy forbids.
 */
export function withPolicy(html, policy) {
  if (/<script(?![^>]*\bsrc=)[^>]*>/i.test(html) || /<[^>]+\son[a-z]+\s*=/i.test(html)) {
    throw new Error('The start page has an inline script, which the content security policy refuses.');
  }
  const tag = `<meta http-equiv="Content-Security-Policy" content="${escapeAttribute(policy)}">`;
  const page = html.replace(/<meta http-equiv="Content-Security-Policy"[^>]*>\s*/i, '');
  const charset = /<meta charset=[^>]*>/i;
  if (charset.test(page)) return page.replace(charset, (meta) => `${meta}\n    ${tag}`);
  if (/<head[^>]*>/i.test(page)) return page.replace(/<head[^>]*>/i, (head) => `${head}\n    ${tag}`);
  throw new Error('The start page has no <head>.');
}

/**
 * Removes the build's brotli and gzip copies from a phone's copy of it: a phone reads its files
 * from the package, so they would only make the app bigger. Returns how many it removed.
 */
export function removeCompressedCopies(dir) {
  let removed = 0;
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) removed += removeCompressedCopies(path);
    else if (/\.(?:br|gz)$/.test(entry.name)) {
      rmSync(path);
      removed++;
    }
  }
  return removed;
}

function main() {
  const platform = process.env.CAPACITOR_PLATFORM_NAME;
  const copy = COPIES[platform];
  if (!copy) return; // `cap copy web` and the like: the web app gets its policy as a header.
  const root = process.env.CAPACITOR_ROOT_DIR ?? process.cwd();
  const webDir = process.env.CAPACITOR_WEB_DIR ?? join(root, 'www');
  const policyFile = join(webDir, POLICY_FILE);
  if (!existsSync(policyFile)) {
    console.error(`${policyFile} is missing: build the app with \`npm run build\`, then copy it again.`);
    process.exit(1);
  }
  const index = join(root, copy, 'index.html');
  writeFileSync(index, withPolicy(readFileSync(index, 'utf8'), readFileSync(policyFile, 'utf8').trim()));
  console.log(`Content security policy written into ${join(copy, 'index.html')}`);
  const removed = removeCompressedCopies(join(root, copy));
  if (removed) console.log(`${removed} compressed copies left out of ${copy}`);
}

if (process.argv[1] === fileURLToPath(import.meta.url)) main();
