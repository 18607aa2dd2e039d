import { defineConfig, mergeConfig } from 'vitest/config'
import { playwright } from '@vitest/browser-playwright'
import viteConfig from './vite.config.ts'
import { chromiumPath, chromiumArgs } from './scripts/chromium.ts'

export default mergeConfig(
  viteConfig,
  defineConfig({
    test: {
      projects: [
        {
          extends: true,
          test: {
            name: 'unit',
            environment: 'node',
            include: ['src/**/*.test.ts', 'mock-server/**/*.test.ts', 'scripts/**/*.test.ts'],
            exclude: ['src/**/*.browser.test.ts'],
          },
        },
        {
          extends: true,
          // Pre-bundle every dependency up front: one found mid-run makes Vite reload the
          // browser, and test files being imported at that moment fail to load.
          optimizeDeps: { include: ['vue', 'pinia', 'dompurify', 'qs/lib/stringify', '@vue/test-utils'] },
          test: {
            name: 'browser',
            include: ['src/**/*.browser.test.ts'],
            setupFiles: ['src/test/browser-setup.ts'],
            // Frames, observers and chunks arrive later on a busy machine: a poll waits for them
            // longer before it fails (a passing poll returns as soon as its condition holds).
            expect: { poll: { timeout: 4000 } },
            browser: {
              enabled: true,
              headless: true,
              screenshotFailures: false,
              // Smooth scrolling off: a scroll a test asks for lands at once. Test files run in
              // pages side by side, and Chromium throttles the ones it counts as in the background,
              // holding back their frames, timers and observers for seconds.
              provider: playwright({
                launchOptions: {
                  executablePath: chromiumPath(),
                  args: [...chromiumArgs(), '--disable-smooth-scrolling', '--disable-background-timer-throttling', '--disable-renderer-backgrounding', '--disable-backgrounding-occluded-windows'],
                },
              }),
              instances: [{ browser: 'chromium', viewport: { width: 390, height: 844 } }],
            },
          },
        },
      ],
    },
  }),
)
