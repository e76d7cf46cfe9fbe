import { defineConfig } from '@playwright/test';
import { chromiumPath } from './e2e/chromium';

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  fullyParallel: true,
  workers: process.env['CI'] ? 4 : 6,
  retries: process.env['CI'] ? 1 : 0,
  // Long stories on a loaded machine take well over half a minute; the limit is only there to end a hung one.
  timeout: 60_000,
  expect: { timeout: 7_000 },
  reporter: [['list']],
  // Reference pictures of the screenshot test (e2e/looks.e2e.ts).
  snapshotPathTemplate: '{testDir}/looks/{arg}{ext}',
  use: {
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    hasTouch: true,
    isMobile: true,
    launchOptions: {
      executablePath: chromiumPath(),
      args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking',
        '--disable-component-update', '--disable-sync'],
    },
    trace: 'off',
  },
});
