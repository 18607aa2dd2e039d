/*
 * Mounts the tab bar on different screens and follows its taps through the page stack. The outcome
 * depends on the item: switching to a tab leaves a stack of one route, while Cart adds a screen on
 * top, except on the cart screen itself, where it does nothing. The badge is checked separately
 * against the cart count in the store.
 */
import { describe, expect, it } from 'vitest'
import { h, nextTick } from 'vue'
import { createPinia } from 'pinia'
import { userEvent } from 'vitest/browser'
import { mountApp, mountComponent } from '@/test/mount'
import { getCurrentPages, navigateTo } from '@/platform/ui/stack'
import { useStore } from '@/store'
import { setStorageSync } from '@/platform/storage'
import customTabbar from './customTabbar.vue'

const item = (type: string) => document.querySelector<HTMLElement>(`.custom-tabbar__item[data-type="${type}"]`)!
const routes = () => getCurrentPages().map((p) => p.route)

/**
 * The count is set before the mount, on the same Pinia the mount receives, so the first drawing
 * already has it.
 */
async function mountBar(url: string, props: Record<string, unknown>, cartCount = 0) {
  const pinia = createPinia()
  useStore(pinia).cartCount = cartCount
  return mountComponent(customTabbar, { url, props, plugins: [pinia] })
}

describe('customTabbar', () => {
  it('draws the five items with the current one highlighted', async () => {
    await mountBar('/pages/cate/list', {})
    const labels = [...document.querySelectorAll('.custom-tabbar__text')].map((e) => e.textContent)
    expect(labels).toEqual(['Home', 'Category', 'Wishlist', 'Cart', 'Account'])
    expect(document.querySelector('.custom-tabbar__item--active')?.getAttribute('data-type')).toBe('Category')
  })

  it('on the pushed cart screen a tap on Cart does nothing and Home switches to the Home tab', async () => {
    await mountBar('/pages/cart/cartPage', { currentTab: 'Cart' })
    await userEvent.click(item('Cart'))
    expect(routes()).toEqual(['pages/cart/cartPage'])
    await userEvent.click(item('Home'))
    expect(routes()).toEqual(['pages/index/index'])
  })

  // Unlike Cart on the cart screen, a highlighted Category still reacts, because the list screen
  // shown here is not the tab's own route, pages/cate/index.
  it.each(['cateList', 'goodsDetails'])('with realPageName %s the highlighted Category still switches to the Category tab', async (realPageName) => {
    await mountBar('/pages/cate/list', { realPageName })
    expect(item('Category').classList.contains('custom-tabbar__item--active')).toBe(true)
    await userEvent.click(item('Category'))
    expect(routes()).toEqual(['pages/cate/index'])
  })

  it.each([
    ['Wishlist', 'pages/fav-list/fav-list'],
    ['Account', 'pages/my/my'],
  ])('%s switches to its tab', async (type, route) => {
    // A signed-in shopper: these routes need a sign-in.
    setStorageSync('access-token', 'token-1')
    await mountBar('/pages/goods-detail/index?id=1', { realPageName: 'goodsDetails' })
    await userEvent.click(item(type))
    expect(routes()).toEqual([route])
  })

  it('Cart pushes the cart screen even when it is already in the stack', async () => {
    const detail = { render: () => h(customTabbar, { realPageName: 'goodsDetails' }) }
    const m = await mountApp({ url: '/pages/goods-detail/index?id=1', plugins: [createPinia()], screens: { '/pages/goods-detail/index': detail, '/pages/cart/cartPage': { render: () => null } } })
    await navigateTo({ url: '/pages/cart/cartPage' })
    await navigateTo({ url: '/pages/goods-detail/index?id=2' })
    await m.settle()
    // Two detail screens are in the stack, each with its own bar, and item() takes the first match
    // in the document, so the search starts from the top screen instead.
    await userEvent.click(m.topElement()!.querySelector<HTMLElement>('[data-type="Cart"]')!)
    expect(routes()).toEqual(['pages/goods-detail/index', 'pages/cart/cartPage', 'pages/goods-detail/index', 'pages/cart/cartPage'])
  })

  it('the Cart badge follows the cart count, capped at 999, and marks the fly-to-cart target', async () => {
    const m = await mountBar('/pages/cate/list', {}, 1500)
    // Looked up anew at each call, because the badge element goes away when the count is 0.
    const badge = () => item('Cart').querySelector('.custom-tabbar__badge')?.textContent ?? null
    expect(badge()).toBe('999')
    expect(document.querySelectorAll('.custom-tabbar__badge')).toHaveLength(1)
    expect(item('Cart').querySelector('.add_to_cart_animation_icon')).not.toBeNull()
    const store = useStore(m.wrapper.vm.$pinia)
    store.cartCount = 3
    // Vue updates the DOM asynchronously after a store change; without this wait the old badge
    // would be read.
    await nextTick()
    expect(badge()).toBe('3')
    store.cartCount = 0
    await nextTick()
    expect(badge()).toBeNull()
  })
})
