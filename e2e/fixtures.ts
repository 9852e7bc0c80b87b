import { test as base, expect, type Page } from '@playwright/test';
import { startStandIn } from '../scripts/stand-in.mjs';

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
  /** Each person and activity with attendance recorded, and its number of records (test hook). */
  attendance(): Promise<{ identity_num: string; actividad_detalle_id: number; records: number }[]>;
}

interface Fixtures {
  standInOptions: StandInOptions;
  standIn: StandIn;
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
      const server = await startStandIn({
        seed: standInOptions.seed,
        www: standInOptions.www,
        today: standInOptions.today,
        env: {
          EVENTOS_TEST_HOOKS: '1',
          EVENTOS_LOGIN_FAILURES_PER_ACCOUNT: '1000',
          EVENTOS_LOGIN_FAILURES_PER_ADDRESS: '1000',
        },
      });
      await use({
        url: server.url,
        revokeTokens: async () => {
          const answer = await fetch(`${server.url}/__test__/revoke-tokens`, { method: 'POST' });
          if (!answer.ok) throw new Error(`revoke-tokens answered ${answer.status}`);
        },
        attendance: async () => {
          const answer = await fetch(`${server.url}/__test__/attendance`);
          if (!answer.ok) throw new Error(`attendance answered ${answer.status}`);
          return (await answer.json()) as Awaited<ReturnType<StandIn['attendance']>>;
        },
      });
      await server.stop();
      server.remove();
    },
    { scope: 'worker' },
  ],
  baseURL: async ({ standIn }, use) => use(standIn.url),
});

/** Use in each test file: `useStandIn(__filename, 'e2e/fixtures/x.json', '2026-02-15')`. */
export function useStandIn(file: string, seed: string, today?: string): void {
  test.use({ standInOptions: { file, seed, today } });
}
