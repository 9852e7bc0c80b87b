import { test as base, expect, type Page } from '@playwright/test';
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

export { expect };

export interface StandInOptions {
  /** A seed name of the server, or a path to a fixture file (relative to the repository). */
  seed: string;
  /** The server's "today" (YYYY-MM-DD); the browser clock should agree with it. */
  today?: string;
  /** The test file: workers (and so servers) are never shared between files. */
  file: string;
  /** The app's build to serve; `www` unless told. */
  www?: string;
}

export interface StandIn {
  url: string;
  /** Revokes every token the server has issued (test hook). */
  revokeTokens(): Promise<void>;
}

interface Fixtures {
  standInOptions: StandInOptions;
  standIn: StandIn;
}

/** Starts the stand-in server on a free port with its own data folder and the file's seed. */
async function startStandIn(options: StandInOptions): Promise<{ url: string; stop: () => void }> {
  const data = mkdtempSync(join(tmpdir(), 'eventos-e2e-'));
  const args = ['server/src/main.ts', '--port', '0', '--host', '127.0.0.1', '--data', data];
  args.push('--seed', options.seed, '--www', options.www ?? 'www');
  if (options.today) args.push('--today', options.today);
  // tsx itself rather than npx, so that stopping it stops the server.
  const child: ChildProcess = spawn(join('node_modules', '.bin', 'tsx'), args, {
    env: {
      ...process.env,
      EVENTOS_TEST_HOOKS: '1',
      EVENTOS_LOGIN_FAILURES_PER_ACCOUNT: '1000',
      EVENTOS_LOGIN_FAILURES_PER_ADDRESS: '1000',
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  const stop = () => {
    child.kill();
    rmSync(data, { recursive: true, force: true });
  };
  const url = await new Promise<string>((resolve, reject) => {
    let output = '';
    const timer = setTimeout(() => reject(new Error(`stand-in server did not start:\n${output}`)), 20_000);
    const onData = (chunk: Buffer) => {
      output += chunk.toString();
      const match = /Eventos Quirsa en (http:\/\/\S+)/.exec(output);
      if (match) {
        clearTimeout(timer);
        resolve(match[1]);
      }
    };
    child.stdout?.on('data', onData);
    child.stderr?.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.on('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`stand-in server exited (${code}):\n${output}`));
    });
  });
  return { url: url.replace(/\/$/, ''), stop };
}

export const test = base.extend<{ page: Page }, Fixtures>({
  // The app runs under the server's content security policy; any violation fails the test.
  page: async ({ page }, use) => {
    const violations: string[] = [];
    page.on('console', (message) => {
      if (/Content Security Policy/i.test(message.text())) violations.push(message.text());
    });
    await page.exposeBinding('__reportCspViolation', (_source, text: string) => {
      violations.push(text);
    });
    await page.addInitScript(() => {
      document.addEventListener('securitypolicyviolation', (e) => {
        const report = (window as unknown as { __reportCspViolation?: (t: string) => void })
          .__reportCspViolation;
        report?.(`${e.effectiveDirective} ${e.blockedURI} (${e.sourceFile}:${e.lineNumber})`);
      });
    });
    await use(page);
    expect(violations, 'content security policy violations').toEqual([]);
  },

  standInOptions: [
    { seed: 'demo', file: '' },
    { option: true, scope: 'worker' },
  ],
  standIn: [
    async ({ standInOptions }, use) => {
      const server = await startStandIn(standInOptions);
      await use({
        url: server.url,
        revokeTokens: async () => {
          const answer = await fetch(`${server.url}/__test__/revoke-tokens`, { method: 'POST' });
          if (!answer.ok) throw new Error(`revoke-tokens answered ${answer.status}`);
        },
      });
      server.stop();
    },
    { scope: 'worker' },
  ],
  baseURL: async ({ standIn }, use) => use(standIn.url),
});

/** Use in each test file: `useStandIn(__filename, 'e2e/fixtures/x.json', '2026-02-15')`. */
export function useStandIn(file: string, seed: string, today?: string): void {
  test.use({ standInOptions: { file, seed, today } });
}
