import { defineConfig } from '@playwright/test';
import { cpus } from 'node:os';

// Each test file gets its own stand-in server (see e2e/fixtures.ts), so files run in parallel.
export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.spec.ts',
  fullyParallel: false,
  workers: Math.max(2, Math.min(6, cpus().length - 1)),
  forbidOnly: !!process.env['CI'],
  retries: process.env['CI'] ? 1 : 0,
  timeout: 30_000,
  expect: { timeout: 7_000 },
  reporter: process.env['CI'] ? [['list']] : [['list'], ['html', { open: 'never' }]],
  use: {
    browserName: 'chromium',
    locale: 'es-PE',
    timezoneId: 'America/Lima',
    viewport: { width: 412, height: 860 },
    launchOptions: { executablePath: process.env['CHROME_PATH'] || undefined },
    trace: 'retain-on-failure',
  },
});
