import { defineConfig } from '@playwright/test';
import base from '../playwright.config';

// Measurements, not tests: one worker, so that nothing else runs beside them.
export default defineConfig({
  ...base,
  testDir: '.',
  testMatch: '*.bench.ts',
  workers: 1,
  retries: 0,
  timeout: 180_000,
  reporter: [['list']],
});
