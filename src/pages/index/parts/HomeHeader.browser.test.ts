/*
 * Checks the home page's header: its category strip, its row of buttons, and the room it takes on
 * the page. A helper mounts it with a prepared store and stub pages for the button targets, so a
 * tap can be judged by the route that ends up on top. Device facts such as pixel ratio and status
 * bar height are set before mounting. The bar heights live in global data shared by the tests and
 * are put back after each one.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { h } from 'vue'
import { createPinia, setActivePinia } from 'pinia'
import { mountPage, type Mounted } from '@/test/mount'
import { buildCategoryNode } from '@/test/fixtures/product'
import { getApp } from '@/app/global-data'
import { setSystemInfo } from '@/platform/system'
import { setStored } from '@/utils/storage'
import { useStore } from '@/store'
import type { CategoryNode } from '@/types/product'
import HomeHeader from './HomeHeader.vue'

const elsewhere = (name: string) => ({ render: () => h('p', name) })

/**
 * The store is filled before mounting, and the same pinia is both made active and installed as the
 * plugin. With two instances the header would read a different store from the one prepared and
 * returned here.
 */
async function showHeader(categories: CategoryNode[], opts: { dot?: boolean; webviewSrc?: string } = {}) {
  const pinia = createPinia()
  setActivePinia(pinia)
  const store = useStore()
  store.site_name_upper = 'MARLUNE'
  // Spreads the existing config so that only webviewSrc changes; without the option the default
  // config stays as it is.
  if (opts.webviewSrc) store.appConfig = { ...store.appConfig, webviewSrc: opts.webviewSrc }
  const app = await mountPage('/pages/index/index', { render: () => h(HomeHeader, { categories, showMessageDot: opts.dot ?? false }) }, {
    plugins: [pinia],
    screens: Object.fromEntries(
      ['/pages/cate/index', '/pages/search/search', '/pages/message/message', '/pages/my/checkin', '/pages/contact/web', '/pages/login/index'].map((r) => [r, elsewhere(r)]),
    ),
  })
  return { app, store }
}

const q = <T extends HTMLElement = HTMLElement>(test: string) => document.querySelector<T>(`[data-test="${test}"]`)
/**
 * The direct children of the strip in document order, so "ALL" is index 0 and the first category
 * is index 1.
 */
const strip = () => [...q('home-cates')!.children] as HTMLElement[]
const routeOf = (app: Mounted) => app.top()?.fullPath

/**
 * A spread copy taken before any test runs. Holding globalData itself would not do, since the
 * tests write into that same object and the old heights would be lost.
 */
const barHeights = { ...getApp().globalData }
afterEach(() => Object.assign(getApp().globalData, { statusBarHeight: barHeights.statusBarHeight, titleBarHeight: barHeights.titleBarHeight }))

describe('HomeHeader category strip', () => {
  // One id is a string and the other a number, so the strip has to cope with both forms.
  const cates = [buildCategoryNode({ id: '12', name: 'Dresses' }), buildCategoryNode({ id: 13, name: 'Tops' })]

  it('starts with "ALL", highlighted and inert, then each category', async () => {
    const { app } = await showHeader(cates)
    expect(strip().map((el) => el.textContent!.trim())).toEqual(['ALL', 'Dresses', 'Tops'])
    expect(strip()[0]!.classList.contains('home-header__cate--on')).toBe(true)
    strip()[0]!.click()
    expect(routeOf(app)).toBe('/pages/index/index')
  })

  it('hands the tapped category to the Category tab and switches to it', async () => {
    const { app, store } = await showHeader(cates)
    strip()[1]!.click()
    await expect.poll(() => routeOf(app)).toBe('/pages/cate/index')
    // The category's id was the string "12", but the store receives the number 12; toBe would
    // reject the string.
    expect(store.cateGoryShowId).toBe(12)
  })

  it('gives "ALL" and a single category half the width each', async () => {
    await showHeader([buildCategoryNode({ id: 1, name: 'Dresses' })])
    const width = q('home-cates')!.clientWidth
    const [all, only] = strip().map((el) => el.getBoundingClientRect().width)
    expect(all).toBeCloseTo(only!, 0)
    // Equal widths alone could also mean two narrow items, so their sum must reach the strip's
    // width, with 40 px allowed for spacing.
    expect(all! + only!).toBeGreaterThan(width - 40)
  })
})

describe('HomeHeader bar', () => {
  it.each([
    ['home-search', '/pages/search/search'],
    ['home-messages', '/pages/message/message'],
    ['home-service', '/pages/contact/web'],
  ])('%s opens %s', async (button, route) => {
    // webviewSrc is needed for the service button to be drawn at all; the other two buttons do not
    // depend on it.
    const { app } = await showHeader([], { webviewSrc: 'https://help.example.com/chat' })
    q(button)!.click()
    await expect.poll(() => routeOf(app)).toBe(route)
  })

  it.each([
    ['a signed-in shopper', true, '/pages/my/checkin'],
    ['a guest is asked to sign in', false, '/pages/login/index?redirectUrl='],
  ])('check-in: %s', async (_case, signedIn, route) => {
    // The token has to be stored before the tap, because its presence decides between the check-in
    // page and the sign-in page.
    if (signedIn) setStored('access-token', 'token-1')
    const { app } = await showHeader([])
    q('home-checkin')!.click()
    // Compares only the beginning, since the sign-in address goes on with the redirect target
    // after "redirectUrl=".
    await expect.poll(() => routeOf(app)?.startsWith(route)).toBe(true)
  })

  it('reads "Search by" the shop, shows the dot and the service icon only when asked', async () => {
    await showHeader([], { dot: true })
    expect(q('home-search')!.textContent!.trim()).toBe('Search by MARLUNE')
    expect(q('home-message-dot')).not.toBeNull()
    expect(q('home-service')).toBeNull()
  })

  it.each([
    [1, 'search.png', 'checkin.png'],
    [2, 'search@2x.png', 'checkin@2x.png'],
    [3, 'search@2x.png', 'checkin@2x.png'],
  ])('pixel ratio %i draws %s and %s', async (pixelRatio, search, checkin) => {
    setSystemInfo({ pixelRatio })
    await showHeader([])
    const name = (img: HTMLImageElement | null) => img!.getAttribute('src')!.split('?')[0]!.split('/').at(-1)
    expect([name(q('home-search')!.querySelector('img')), name(q('home-checkin')!.querySelector('img'))]).toEqual([search, checkin])
  })

  it('sits under the status bar and keeps its own height of room in the page', async () => {
    // With the global heights at 0, the 30 px of padding expected below can only come from the
    // system info.
    Object.assign(getApp().globalData, { statusBarHeight: 0, titleBarHeight: 0 })
    setSystemInfo({ statusBarHeight: 30 })
    const { app } = await showHeader([buildCategoryNode({ id: 1, name: 'Dresses' })])
    const header = app.topElement()!.querySelector<HTMLElement>('.home-header')!
    const room = app.topElement()!.querySelector<HTMLElement>('.home-header-spacer')!
    expect(getComputedStyle(header).position).toBe('fixed')
    expect(getComputedStyle(header).paddingTop).toBe('30px')
    // A fixed header takes no room in the flow, so the spacer must match its height or the page
    // content would begin underneath it.
    expect(room.getBoundingClientRect().height).toBeCloseTo(header.getBoundingClientRect().height, 0)
  })
})
