/*
 * Checks the empty cart page's picture and its loading indicator, which ends either after a second
 * or as soon as another page covers it. Both tests run on fake timers, so the indicator's time
 * passes only when a test advances it.
 */
import { expect, it, vi } from 'vitest'
import { feedback } from '@/platform/ui/feedback'
import { mountPage } from '@/test/mount'
import { navigateTo } from '@/utils/navigate'
import templateCart from './template-cart.vue'

it('shows the empty-cart picture under the masked indicator, which then comes down by itself', async () => {
  vi.useFakeTimers()
  const app = await mountPage('/pages/template-cart/template-cart', templateCart)
  const page = app.topElement()!
  const picture = page.querySelector<HTMLImageElement>('[data-test="template-cart-empty"] img')!
  // The optional middle part admits a build hash, so both cart_empty.png and cart_empty.a1b2.png
  // match.
  expect(picture.src).toMatch(/cart_empty(\.[\w-]+)?\.png/)
  expect(page.querySelector('.page-header, [data-test="page-header"]')).toBeNull()
  expect(page.querySelector('[data-test="template-cart-empty"] p')?.textContent).toBe('')
  expect(feedback.loading).toEqual({ title: '加载中...', mask: true })
  await vi.advanceTimersByTimeAsync(1000)
  expect(feedback.loading).toBeNull()
})

it('a page opened over it takes the indicator down at once', async () => {
  vi.useFakeTimers()
  const app = await mountPage('/pages/template-cart/template-cart', templateCart, { screens: { '/pages/search/search': { render: () => null } } })
  expect(feedback.loading).not.toBeNull()
  await navigateTo({ url: '/pages/search/search' })
  await app.settle()
  expect(app.top()?.route).toBe('pages/search/search')
  // This test never advances the clock itself, so the indicator's end comes from the navigation,
  // not from the elapsed second.
  expect(feedback.loading).toBeNull()
})
