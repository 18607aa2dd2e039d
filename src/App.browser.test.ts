import { beforeEach, expect, it } from 'vitest'
import { createPinia, setActivePinia, type Pinia } from 'pinia'
import { navigateTo, getCurrentPages } from '@/platform/ui/stack'
import { setSystemInfo } from '@/platform/system'
import { mountApp } from '@/test/mount'
import { globalData } from '@/utils/global-data'
import { resetLifecycle } from '@/utils/lifecycle'
import App from './App.vue'

let pinia: Pinia

beforeEach(async () => {
  // The not-found screen is compiled before the first test waits for it to draw.
  await import('./pages/error/404.vue')
  pinia = createPinia()
  setActivePinia(pinia)
  resetLifecycle()
  setSystemInfo({})
})

it('sets the bar heights at launch', async () => {
  setSystemInfo({ model: 'iPhone', statusBarHeight: 47 })
  await mountApp({ app: App, plugins: [pinia] })
  expect(globalData.statusBarHeight).toBe(47)
  expect(globalData.titleBarHeight).toBe(44)
})

it('replaces the current page with the not-found page for a route outside the page table', async () => {
  const app = await mountApp({ app: App, plugins: [pinia] })
  await navigateTo({ url: '/pages/goods-detail/index?id=1' })
  await navigateTo({ url: '/pages/nowhere/page?x=1' }).catch(() => undefined)
  await app.settle()
  expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/index/index', 'pages/error/404'])
  expect(app.topElement()?.textContent).toContain('Oops! Page Not Found.')
})
