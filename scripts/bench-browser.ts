// A cold phone-sized page at the bench's CPU slowdown, for every browser measurement.
import type { Browser, CDPSession, Page } from 'playwright-core'

export const CPU_SLOWDOWN = 4

export interface ColdPage {
  page: Page
  cdp: CDPSession
  close: () => Promise<void>
}

export async function coldPage(browser: Browser): Promise<ColdPage> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 3, isMobile: true, hasTouch: true })
  // tsx keeps function names with a helper that code sent to the page must find there too.
  await context.addInitScript('globalThis.__name ??= (fn) => fn')
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
  return { page, cdp, close: () => context.close() }
}

/** The app's address for a launch deep link to a page, as a shared link opens it. */
export function appDeepLink(base: string, route: string, query: Record<string, string>): string {
  const search = Object.entries(query)
    .map(([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(value)}`)
    .join('&')
  const link = `marlune://${route.slice(1)}${search ? '?' + search : ''}`
  return `${base}/?link=${encodeURIComponent(link)}`
}
