import { defineConfig } from '@playwright/test'
import { chromiumArgs, findChromium } from './scripts/browser'

// The fake server of the global setup is one shared process with one state, so tests run one at a
// time: a scripted reply or a sign-in of one test must not leak into another running beside it.
export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.spec.ts',
  globalSetup: './e2e/global-setup.ts',
  outputDir: 'test-results',
  workers: 1,
  retries: 0,
  // The one place for time limits, sized for a machine four times slower than an idle one: four
  // times Playwright's usual 5 s for an expectation and 30 s for a test (the longest, the walk with
  // its position read every 5 s, takes about 25 s even on a loaded machine). Tests wait for what
  // they check and keep no limits of their own.
  timeout: 120_000,
  expect: { timeout: 20_000 },
  forbidOnly: !!process.env.CI,
  reporter: [['line'], ['json', { outputFile: '.reports/e2e.json' }]],
  use: {
    baseURL: process.env.E2E_BASE_URL,
    browserName: 'chromium',
    launchOptions: { executablePath: findChromium(), args: chromiumArgs },
    viewport: { width: 375, height: 812 },
    isMobile: true,
    hasTouch: true,
    deviceScaleFactor: 2,
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
    geolocation: { longitude: 116.4, latitude: 39.9 },
    permissions: ['geolocation'],
    screenshot: 'only-on-failure',
    trace: 'retain-on-failure',
  },
})
