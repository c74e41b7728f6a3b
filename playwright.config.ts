import { defineConfig } from '@playwright/test';
import { chromiumArgs, findChromium } from './dev/chromium';

export default defineConfig({
  testDir: 'e2e',
  globalSetup: './e2e/globalSetup.ts',
  outputDir: 'test-results',
  // One wait for every expectation of the roads. CI runs on a busy machine of 8 cores, perhaps
  // beside another run, where a step that takes a second on a quiet one can take several; an
  // expectation that holds ends its wait at once, so only a failing road waits this long.
  expect: { timeout: 15_000 },
  reporter: [['list']],
  use: {
    browserName: 'chromium',
    headless: true,
    viewport: { width: 1280, height: 900 },
    launchOptions: { executablePath: findChromium(), args: chromiumArgs() },
    trace: 'retain-on-failure',
  },
});
