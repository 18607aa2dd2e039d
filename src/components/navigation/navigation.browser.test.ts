/*
 * Mounts the top bar in a browser page and checks the heights it leaves in the app record, the
 * controls it shows, the place of the cart badge and where its controls lead. The app record and
 * the system info are shared by all tests, so they are set before a mount where they matter and
 * put back after each test.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { createPinia } from 'pinia'
import { page, userEvent } from 'vitest/browser'
import { mountComponent } from '@/test/mount'
import { getCurrentPages } from '@/platform/ui/stack'
import { getSystemInfoSync, setSystemInfo } from '@/platform/system'
import { useStore } from '@/store'
import { setStorageSync } from '@/platform/storage'
import navigation from './navigation.vue'
import { getApp } from '@/app/global-data'

/** Puts the bar heights of the shared app record back to their launch values. */
function setHeights(statusBarHeight: number, titleBarHeight: number): void {
  // Changes the existing record in place, so other fields and other holders of the same object are
  // not disturbed.
  Object.assign(getApp().globalData, { statusBarHeight, titleBarHeight })
}

const routes = () => getCurrentPages().map((p) => p.route)
/**
 * Finds a control of the right-hand group by its accessible label. The non-null assertion hides a
 * missing one, which then shows up as an error where the result is used.
 */
const control = (label: string) => document.querySelector<HTMLElement>(`.navigation__right [aria-label="${label}"]`)!

async function mountBar(props: Record<string, unknown> = {}, cartCount = 0) {
  const pinia = createPinia()
  // The count goes into the same Pinia that the bar is mounted with, and before the mount, so the
  // badge is right from the first render.
  useStore(pinia).cartCount = cartCount
  return mountComponent(navigation, { url: '/pages/flash-sale/flash-sale', props, plugins: [pinia] })
}

describe('navigation', () => {
  const real = getSystemInfoSync()
  // Without this a model or height set by one test would reach the next. Zero heights count as not
  // stored, so the next bar reads the system again.
  afterEach(() => {
    setSystemInfo({ model: real.model, statusBarHeight: real.statusBarHeight })
    setHeights(0, 0)
  })

  it.each([
    ['iPhone', 44],
    ['Pixel 7', 48],
  ])('on a %s it leaves a %i px title bar and the status bar in the app record', async (model, titleBarHeight) => {
    setHeights(0, 0)
    setSystemInfo({ model, statusBarHeight: 32 })
    await mountBar()
    expect(getApp().globalData).toMatchObject({ titleBarHeight, statusBarHeight: 32 })
  })

  it('a second bar keeps the heights already stored', async () => {
    setHeights(20, 44)
    setSystemInfo({ model: 'Pixel 7', statusBarHeight: 32 })
    await mountBar()
    // The system now says 48 and 32, but both stored heights are non-zero, so 44 and 20 stay.
    expect(getApp().globalData).toMatchObject({ titleBarHeight: 44, statusBarHeight: 20 })
  })

  it('with neither back, logo nor title shows only the right-hand group', async () => {
    await mountBar()
    expect(document.querySelector('.navigation__left')!.children).toHaveLength(0)
    const labels = [...document.querySelectorAll('.navigation__right button')].map((b) => b.getAttribute('aria-label'))
    expect(labels).toEqual(['account', 'search', 'cart', 'check-in'])
  })

  it('shows back, logo and title on the left, and the cart count capped at 999', async () => {
    await mountBar({ showBack: true, showLogo: true, title: 'Flash Sale' }, 1500)
    const left = document.querySelector<HTMLElement>('.navigation__left')!
    expect(left.querySelector('[aria-label="back"]')).not.toBeNull()
    expect(left.querySelector('.navigation__logo')).not.toBeNull()
    // An exact match, so the back control and the logo must add no text of their own.
    expect(left.textContent).toBe('Flash Sale')
    expect(control('cart').querySelector('.navigation__badge')!.textContent).toBe('999')
  })

  it.each([
    [360, 7],
    [360, 999],
    [430, 999],
  ])('at %i px the badge of %i stays clear of the check-in icon beside it', async (width, count) => {
    // The viewport outlives the test, hence the finally block that restores 390 by 844 even when
    // an expectation fails.
    await page.viewport(width, 800)
    try {
      await mountBar({}, count)
      const badge = control('cart').querySelector('.navigation__badge')!.getBoundingClientRect()
      const cartIcon = control('cart').querySelector('img')!.getBoundingClientRect()
      const nextIcon = control('check-in').querySelector('img')!.getBoundingClientRect()
      // With the line below this sets a window for the badge: its right edge must pass the cart
      // icon's but not reach over the check-in icon. The widest case is three digits on the
      // narrowest screen.
      expect(badge.right).toBeLessThanOrEqual(nextIcon.left)
      // Still on its own icon's top-right corner.
      expect(badge.right).toBeGreaterThan(cartIcon.right)
      expect(badge.top).toBeLessThan(cartIcon.top + cartIcon.height / 2)
    } finally {
      await page.viewport(390, 844)
    }
  })

  it.each([
    ['account', ['pages/my/my']],
    ['search', ['pages/flash-sale/flash-sale', 'pages/search/search']],
    ['cart', ['pages/flash-sale/flash-sale', 'pages/cart/cartPage']],
    ['check-in', ['pages/flash-sale/flash-sale', 'pages/my/checkin']],
  ])('%s leads to %o', async (label, stack) => {
    // A signed-in shopper: these routes need a sign-in.
    setStorageSync('access-token', 'token-1')
    await mountBar()
    await userEvent.click(control(label))
    // The account page replaces the whole stack, as a tab page does, while the other three are
    // pushed on top of the page the bar is on.
    expect(routes()).toEqual(stack)
  })

  it('back from the only page switches to the Home tab', async () => {
    await mountBar({ showBack: true })
    await userEvent.click(document.querySelector<HTMLElement>('.navigation__left [aria-label="back"]')!)
    expect(routes()).toEqual(['pages/index/index'])
  })
})
