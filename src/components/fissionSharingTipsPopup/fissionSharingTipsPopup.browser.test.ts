/*
 * Opens the tips sheet on the product page and checks the numbered list, what remains when there
 * are no usable tips, and where the register button leads. The sign-in screen is a stub, so
 * navigation is judged by the route and query on top of the page stack.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { page } from 'vitest/browser'
import { createPinia } from 'pinia'
import { h } from 'vue'
import { mountComponent, nextFrames } from '@/test/mount'
import fissionSharingTipsPopup from './fissionSharingTipsPopup.vue'

const LOGIN = { render: () => h('div', { 'data-test': 'login-stub' }, 'sign in') }

async function openTips(props: Record<string, unknown>) {
  const mounted = await mountComponent(fissionSharingTipsPopup, {
    url: '/pages/goods-detail/index',
    plugins: [createPinia()],
    props,
    screens: { '/pages/login/index': LOGIN },
  })
  ;(mounted.component.vm as unknown as { open(): void }).open()
  await nextFrames()
  return mounted
}

const sheet = () => document.querySelector<HTMLElement>('[data-test="tips-popup"]')
const register = () => document.querySelector<HTMLElement>('[data-test="tips-register"]')!

describe('fissionSharingTipsPopup', () => {
  it('numbers the tips from 1 under the shop’s title and its picture', async () => {
    const { component } = await openTips({ tipsData: ['<p>Register with the <b>link</b></p>', 'Order within 7 days'] })
    expect(document.querySelector('.sheet__title')?.textContent).toBe('MARLUNE Tips')
    const items = [...document.querySelectorAll('[data-test="tips-item"]')]
    // The number is part of the item's text, and textContent drops the tags. The check for a b
    // element below shows that the markup was rendered and not printed as text.
    expect(items.map((i) => i.textContent)).toEqual(['1.Register with the link', '2.Order within 7 days'])
    expect(items[0]!.querySelector('b')?.textContent).toBe('link')
    expect(register().textContent).toBe('REGISTER NOW')
    expect(component.emitted('popupChange')).toEqual([[true]])
  })

  it.each([
    ['no tips', []],
    ['a record that held no list', 'not a list'],
  ])('with %s shows its picture and the button', async (_, tipsData) => {
    // Vue reports the wrong prop type in development; the popup must still draw.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    await openTips({ tipsData })
    // The string must cause a warning and the empty array must not, so the spy covers the quiet
    // case too.
    expect(warn.mock.calls.length > 0).toBe(!Array.isArray(tipsData))
    warn.mockRestore()
    expect(sheet()!.querySelector('img.tips__icon')).not.toBeNull()
    expect(document.querySelectorAll('[data-test="tips-item"]')).toHaveLength(0)
    expect(register().textContent).toBe('REGISTER NOW')
  })

  it.each([
    ['/pages/login/index?is_special=3', 'pages/login/index', 'is_special=3'],
    ['https://evil.test/phish', 'pages/goods-detail/index', ''],
    ['/pages/not/a-page', 'pages/goods-detail/index', ''],
    ['', 'pages/goods-detail/index', ''],
  ])('REGISTER NOW with %j opens %s and leaves the popup to its host', async (navToUrl, route, query) => {
    const app = await openTips({ navToUrl })
    register().click()
    await app.settle()
    // Just the first row's target moves the stack; the other three leave the product page on top.
    expect(app.top()?.route).toBe(route)
    // For the first row the part after the question mark is is_special=3; a path without a query
    // has no second part and falls back to an empty string.
    expect(app.top()?.fullPath.split('?')[1] ?? '').toBe(query)
    // This holds in the first row too, where the sign-in page is already on top: a tap does not
    // make the popup close itself.
    expect(sheet()).not.toBeNull()
  })

  describe('layout', () => {
    afterEach(async () => page.viewport(390, 844))
    it.each([360, 430])('fits a %i px screen', async (width) => {
      await page.viewport(width, 700)
      await openTips({ tipsData: Array.from({ length: 12 }, (_, i) => `Tip number ${i + 1}: ${'invite friends '.repeat(6)}`) })
      const content = document.querySelector<HTMLElement>('.sheet__content')!
      // 80% of 700 is 560 px, with half a pixel for rounding; twelve wrapping tips press against
      // that limit.
      expect(content.getBoundingClientRect().height).toBeLessThanOrEqual(700 * 0.8 + 0.5)
      expect(sheet()!.getBoundingClientRect().right).toBeLessThanOrEqual(width)
      expect(document.documentElement.scrollWidth).toBeLessThanOrEqual(width)
    })
  })
})
