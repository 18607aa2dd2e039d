/*
 * Runs the e2e tests in Chromium, emulating a touch phone, against a mock server that Playwright
 * starts and waits for. One port constant feeds the base URL, the server's environment and the
 * health check.
 */
import { defineConfig, devices } from '@playwright/test'
import { chromiumPath, chromiumArgs } from './scripts/chromium.ts'

const port = Number(process.env.E2E_PORT ?? 4180)

/**
 * Under `use`, the keys after the device spread override it: without browserName, the iPhone
 * preset would select WebKit.
 */
export default defineConfig({
  testDir: 'e2e',
  outputDir: 'test-results/e2e',
  fullyParallel: true,
  workers: 4,
  reporter: [['list']],
  timeout: 30_000,
  use: {
    baseURL: `http://127.0.0.1:${port}`,
    ...devices['iPhone 13'],
    viewport: { width: 390, height: 844 },
    hasTouch: true,
    isMobile: true,
    browserName: 'chromium',
    launchOptions: { executablePath: chromiumPath(), args: chromiumArgs() },
  },
  webServer: {
    // node with tsx's loaders, not npx: one process to stop at the end.
    command: `node --require tsx/cjs --import tsx mock-server/index.ts`,
    env: { PORT: String(port), MOCK_STRICT: '1' },
    url: `http://127.0.0.1:${port}/__mock/health`,
    reuseExistingServer: false,
    timeout: 30_000,
  },
})
