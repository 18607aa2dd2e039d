/*
 * Mounts the whole app in a browser and checks what a launch leaves behind: bar heights, the page
 * stack and the store. Each test gets a new pinia and a reset lifecycle and system info, then
 * mounts the app itself, so anything the launch should read must be set before `mountApp`. Console
 * output is silenced through `log`, which also lets a test see that the launch's update check has
 * ended.
 */
import { beforeEach, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia, type Pinia } from 'pinia'
import { navigateTo, getCurrentPages } from '@/platform/ui/stack'
import { setSystemInfo } from '@/platform/system'
import { mountApp } from '@/test/mount'
import { globalData } from '@/app/global-data'
import { resetLifecycle } from '@/app/lifecycle'
import { useStore } from '@/store'
import { getStored, storageKeys } from '@/utils/storage'
import App from './App.vue'

let pinia: Pinia
let log: ReturnType<typeof vi.spyOn>

beforeEach(async () => {
  // The not-found screen is compiled before the first test waits for it to draw.
  await import('./pages/error/404.vue')
  pinia = createPinia()
  setActivePinia(pinia)
  resetLifecycle()
  setSystemInfo({})
  // No server answers here, so the launch's update check fails and says so.
  log = vi.spyOn(console, 'log').mockImplementation(() => undefined)
})

it('sets the bar heights at launch', async () => {
  setSystemInfo({ model: 'iPhone', statusBarHeight: 47 })
  await mountApp({ app: App, plugins: [pinia] })
  expect(globalData.statusBarHeight).toBe(47)
  expect(globalData.titleBarHeight).toBe(44)
  // Wait for the failed update check, so it doesn't finish after this test has ended.
  await vi.waitFor(() => expect(log).toHaveBeenCalledWith('Failed to check for updates:', expect.anything()))
})

it('replaces the current page with the not-found page for a route outside the page table', async () => {
  const app = await mountApp({ app: App, plugins: [pinia] })
  await navigateTo({ url: '/pages/goods-detail/index?id=1' })
  // A rejected navigation is not what is tested; the stack below decides.
  await navigateTo({ url: '/pages/nowhere/page?x=1' }).catch(() => undefined)
  await app.settle()
  // The goods page is gone, not covered: the not-found page took its place above Home.
  expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/index/index', 'pages/error/404'])
  expect(app.topElement()?.textContent).toContain('Oops! Page Not Found.')
})

// A value of some kind the key's reader refuses: each key takes one kind only.
function wrongShape(key: (typeof storageKeys)[number]): string {
  // Tries each value through the real reader until one comes back undefined. A key that takes
  // numbers accepts 0, so 'text' is the one returned. The tried value stays in storage until the
  // caller overwrites it. A key that refuses nothing throws, so the test can't pass with valid
  // data.
  for (const value of [0, 'text', true, [1], { a: 1 }]) {
    localStorage.setItem(key, JSON.stringify(value))
    if (getStored(key) === undefined) return JSON.stringify(value)
  }
  throw new Error(`every kind of value suits ${key}`)
}

it.each([
  ['JSON that does not parse', () => '{"cut off'],
  ['a value of the wrong shape', wrongShape],
])('starts on the Home tab with defaults when every stored value is %s', async (_kind, raw) => {
  // Storage is filled before mounting because the launch has to meet the bad values.
  for (const key of storageKeys) localStorage.setItem(key, raw(key))
  const app = await mountApp({ app: App, plugins: [pinia] })
  await app.settle()
  expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/index/index'])
  const store = useStore(pinia)
  expect({ token: store.token, cartCount: store.cartCount, aicode: store.aicode, userInfo: store.userInfo }).toEqual({ token: '', cartCount: 0, aicode: '', userInfo: {} })
  // The site name has a default of its own, so it is checked for being filled, not for being empty
  // like the fields above.
  expect(store.site_name).not.toBe('')
})
