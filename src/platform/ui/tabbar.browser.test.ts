/*
 * Checks the tab bar from both ends: the elements a mounted app draws, and the marks that the
 * exported calls store. Each test mounts the app before it touches the bar. Changes come from a
 * tap or a call, and the app is left to settle before rendered output is read.
 */
import { describe, expect, it } from 'vitest'
import { mountApp } from '@/test/mount'
import { getCurrentPages, navigateTo } from './stack'
import { hideTabBarRedDot, removeTabBarBadge, setTabBarBadge, setTabBarItem, showTabBarRedDot, tabBarState } from './tabbar'

/**
 * Looked up afresh on each call, so a re-render between steps cannot leave a test holding an old
 * element.
 */
const bar = () => document.querySelector<HTMLElement>('[data-testid="platform-tabbar"]')!
const item = (i: number) => bar().querySelector<HTMLElement>(`[data-tab-index="${i}"]`)!

describe('tab bar', () => {
  it('draws the five tabs and switches on a tap, only while a tab page is on top', async () => {
    // The tab bar is under test, not the screens it opens.
    const blank = { render: () => null }
    const app = await mountApp({ screens: { '/pages/my/my': blank, '/pages/search/search': blank } })
    expect([...bar().querySelectorAll('.tab-bar__text')].map((e) => e.textContent)).toEqual(['Home', 'Category', 'Wishlist', 'Cart', 'Account'])
    expect(item(0).getAttribute('aria-current')).toBe('page')
    const icon = item(0).querySelector('img')!
    expect(icon.getAttribute('src')).toMatch(/home-on.*\.png/)
    // The image loads asynchronously, and a broken file also ends up complete but with a natural
    // width of 0, so only a decoded icon passes.
    await expect.poll(() => icon.complete && icon.naturalWidth).toBeGreaterThan(0)
    item(4).click()
    // Read before settling on purpose or not, this holds because the tap updates the page stack
    // synchronously; the highlight below needs a render first.
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/my/my'])
    await app.settle()
    expect(item(4).getAttribute('aria-current')).toBe('page')
    await navigateTo({ url: '/pages/search/search' })
    await app.settle()
    expect(bar().offsetParent).toBeNull()
  })

  it('sets and removes badges, red dots and texts by index', async () => {
    const app = await mountApp()
    await setTabBarBadge({ index: 3, text: '12' })
    await showTabBarRedDot({ index: 1 })
    await setTabBarItem({ index: 0, text: 'Accueil' })
    await app.settle()
    expect(item(3).querySelector('[data-testid="tab-badge"]')?.textContent).toBe('12')
    expect(item(1).querySelector('[data-testid="tab-dot"]')).not.toBeNull()
    expect(item(0).textContent).toContain('Accueil')
    await removeTabBarBadge({ index: 3 })
    await hideTabBarRedDot({ index: 1 })
    // Texts are left out of the comparison, so the renamed first tab does not matter here.
    expect(tabBarState().map((t) => [t.badge, t.dot])).toEqual(Array(5).fill([null, false]))
  })

  // The casts let calls without a required argument compile. With five tabs the valid indexes are
  // 0 to 4, so 5 is the first one refused.
  it.each([
    ['missing index', () => setTabBarBadge({ text: '1' } as never), /missing argument "index"/],
    ['badge without text', () => setTabBarBadge({ index: 3 } as never), /missing argument "text"/],
    ['index out of range', () => showTabBarRedDot({ index: 5 }), /out of range/],
  ])('rejects a %s', async (_n, call, error) => {
    await mountApp()
    await expect(call()).rejects.toThrow(error)
  })
})
