/*
 * Checks a banner carousel in a laid-out page: what a tap on a slide does, how the pictures are
 * loaded and drawn, and when the carousel moves by itself. Tests mount the component through one
 * helper that surrounds it with fillers, then read slides, track and page scroller back from the
 * document. Tap results arrive later, so they are polled or given a few frames. The autoplay tests
 * swap the timers before mounting and move the clock by hand, while animation frames stay real.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { h } from 'vue'
import { createPinia } from 'pinia'
import { mountPage, nextFrames, type Mounted } from '@/test/mount'
import { buildStaticBlockItem } from '@/test/fixtures/content'
import { trackEvent } from '@/tracking'
import { navigateBack, navigateTo } from '@/utils/navigate'
import type { StaticBlockItem } from '@/types/content'
import HomeBanner from './HomeBanner.vue'

// The page as the Home tab lays it out: something above the banner, and the sale title far below.
async function showBanner(items: StaticBlockItem[], withSaleTitle = true): Promise<Mounted> {
  // The 120 px filler keeps the banner off the top of the page, so the distance from banner to
  // title differs from the title's own offset. The 1500 px below the title leaves room to scroll
  // that far; without it the browser could stop early and the distance check would fail.
  const screen = {
    render: () =>
      h('div', [
        h('div', { style: 'height: 120px' }),
        h(HomeBanner, { items }),
        h('div', { style: 'height: 900px' }),
        withSaleTitle ? h('h2', { id: 'home-sale-title' }, 'Sale') : null,
        h('div', { style: 'height: 1500px' }),
      ]),
  }
  // Both extra pages are stubs that give a navigation somewhere to land: the list page for a
  // routed banner, the search page for covering the home page during autoplay.
  return mountPage('/pages/index/index', screen, {
    plugins: [createPinia()],
    screens: { '/pages/cate/list': { render: () => h('p', 'list') }, '/pages/search/search': { render: () => h('p', 'search') } },
  })
}

const slides = () => [...document.querySelectorAll<HTMLElement>('[data-test="banner-slide"]')]
/**
 * Looks inside the page on top, so it must be read while the banner's page is still the current
 * one.
 */
const scroller = (app: Mounted) => app.topElement()!.querySelector<HTMLElement>('.page__body')!
const track = () => document.querySelector<HTMLElement>('[data-test="banner-track"]')!

afterEach(() => vi.restoreAllMocks())

describe('HomeBanner taps', () => {
  // Type "sale" with an empty route: the tap has no address to follow and can only scroll.
  const sale = buildStaticBlockItem({ image: '/mock-img/sale.svg', type: 'sale', route: '', routeType: '' })
  const list = buildStaticBlockItem({ image: '/mock-img/list.svg', route: '/pages/cate/list?id=2', routeType: 'navigateTo' })

  it('a "sale" banner scrolls the page by the distance from the banner to the sale title', async () => {
    const clicks = vi.spyOn(trackEvent, 'banner_click').mockImplementation(() => undefined)
    const app = await showBanner([list, sale])
    // Both tops are relative to the viewport, so their difference holds at any scroll position. It
    // spans the banner's height plus the 900 px filler; the 120 px above the banner does not
    // count.
    const distance = document.querySelector('#home-sale-title')!.getBoundingClientRect().top - document.querySelector('#home-top-banner')!.getBoundingClientRect().top
    // the 900 px filler and the 400rpx banner
    expect(distance).toBeGreaterThan(900)
    // Index 1 is the sale slide, and the click is reported as position 2: tracking counts banners
    // from 1.
    slides()[1]!.click()
    // Polled because the scroll need not be finished when the click returns; zero decimals accepts
    // a difference under half a pixel.
    await expect.poll(() => scroller(app).scrollTop).toBeCloseTo(distance, 0)
    expect(clicks).toHaveBeenCalledWith(2, { image: '/mock-img/sale.svg', route: '' })
    expect(app.top()?.route).toBe('pages/index/index')
  })

  it('a "sale" banner without a sale block on the page does nothing', async () => {
    const clicks = vi.spyOn(trackEvent, 'banner_click').mockImplementation(() => undefined)
    const app = await showBanner([sale], false)
    slides()[0]!.click()
    // Waiting some frames gives a wrong scroll the chance to show; checked straight after the
    // click, a scrollTop of 0 would prove little.
    await nextFrames()
    expect(scroller(app).scrollTop).toBe(0)
    expect(app.top()?.route).toBe('pages/index/index')
    expect(clicks).toHaveBeenCalledWith(1, { image: '/mock-img/sale.svg', route: '' })
  })

  it('any other banner follows its route', async () => {
    vi.spyOn(trackEvent, 'banner_click').mockImplementation(() => undefined)
    const app = await showBanner([list, sale])
    slides()[0]!.click()
    // Compares the full path, so the query "id=2" has to survive the navigation as well.
    await expect.poll(() => app.top()?.fullPath).toBe('/pages/cate/list?id=2')
  })
})

describe('HomeBanner pictures', () => {
  it('loads the first banner at once with high priority and the others lazily', async () => {
    await showBanner([buildStaticBlockItem({ image: 'a.svg' }), buildStaticBlockItem({ image: 'b.svg' })])
    // the last slide is the copy of the first that lets the carousel run on
    const imgs = slides().map((s) => s.querySelector('img')!)
    // Two banners give three slides. The closing copy shows a.svg again but stays lazy and without
    // priority, so only the real first slide is favoured.
    expect(imgs.map((img) => [img.getAttribute('src'), img.loading, img.getAttribute('fetchpriority')])).toEqual([
      ['a.svg', 'eager', 'high'],
      ['b.svg', 'lazy', null],
      ['a.svg', 'lazy', null],
    ])
    // The copy is hidden from assistive technology, and the dots count banners, not slides: 2 dots
    // for 3 slides.
    expect(slides()[2]!.getAttribute('aria-hidden')).toBe('true')
    expect(document.querySelectorAll('.home-banner__dot')).toHaveLength(2)
  })

  // The amount comes as a number in one case and as a string in the other, and both must be drawn
  // unchanged after the symbol.
  it.each([
    ['with its symbol', { symbol: '€', inviter_money: 5 }, 'GET€5'],
    ['with "$" when the symbol is missing', { inviter_money: '1200' }, 'GET$1200'],
  ])('an invite banner shows its own picture and the amount %s', async (_case, fields, text) => {
    await showBanner([buildStaticBlockItem({ image: 'plain.svg', image_new: 'invite.svg', ...fields })])
    const slide = slides()[0]!
    expect(slide.querySelector('img')!.getAttribute('src')).toBe('invite.svg')
    // Whitespace is removed because only the characters and their order matter, not how the markup
    // spaces them.
    expect(slide.querySelector('[data-test="banner-invite"]')!.textContent!.replace(/\s+/g, '')).toBe(text)
  })

  it('a longer amount is drawn smaller', async () => {
    await showBanner([buildStaticBlockItem({ inviter_money: 5, image_new: 'a.svg' }), buildStaticBlockItem({ inviter_money: 123456, image_new: 'b.svg' })])
    // Reads the computed size in pixels; the comparison is between a one-digit and a six-digit
    // amount, with no fixed sizes expected.
    const [short, long] = [...document.querySelectorAll<HTMLElement>('.home-banner__amount')].map((el) => parseFloat(getComputedStyle(el).fontSize))
    expect(long).toBeLessThan(short!)
  })
})

describe('HomeBanner autoplay', () => {
  // Gives the index of the highlighted dot, or -1 when none is highlighted, which no expectation
  // here accepts.
  const onDot = () => [...document.querySelectorAll('.home-banner__dot')].findIndex((dot) => dot.classList.contains('home-banner__dot--on'))

  // Scroll events arrive with the next frame, then the carousel waits for the slide to rest.
  async function rest(): Promise<void> {
    // The order matters: the frames deliver the scroll event, the 300 ms then run the wait that
    // the event started, and the last frames let the result be drawn. Advancing the clock first
    // would find no wait to finish.
    await nextFrames()
    vi.advanceTimersByTime(300)
    await nextFrames()
  }

  it('moves on every 5 s, comes round to the first, and stops while the page is hidden', async () => {
    // Only timeouts and intervals are faked. Animation frames stay real, otherwise nextFrames
    // could hang, and the swap comes before mounting so that the carousel's timers are the fake
    // ones.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] })
    await showBanner([buildStaticBlockItem({ image: 'a.svg' }), buildStaticBlockItem({ image: 'b.svg' })])
    const width = track().clientWidth
    vi.advanceTimersByTime(5000)
    await rest()
    expect([track().scrollLeft, onDot()]).toEqual([width, 1])
    // From the second banner the carousel runs on to the copy of the first, and after resting it
    // must stand at 0 with dot 0, not at twice the width.
    vi.advanceTimersByTime(5000)
    await rest()
    expect([track().scrollLeft, onDot()]).toEqual([0, 0])

    // Spied on only now, so the count leaves out the two moves above.
    const scrolls = vi.spyOn(track(), 'scrollTo')
    await navigateTo({ url: '/pages/search/search' })
    // 12 s would hold two 5 s steps, so a timer still running behind the search page would be
    // noticed.
    vi.advanceTimersByTime(12_000)
    expect(scrolls).not.toHaveBeenCalled()
    await navigateBack()
    // Exactly one move after the return: the steps missed while hidden are not made up, and no
    // second timer runs beside the first.
    vi.advanceTimersByTime(5000)
    expect(scrolls).toHaveBeenCalledTimes(1)
  })

  it('a single banner stands still, without dots', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] })
    await showBanner([buildStaticBlockItem({ image: 'a.svg' })])
    const scrolls = vi.spyOn(track(), 'scrollTo')
    // Four full periods pass without a move; a lone banner also gets no copy, hence the single
    // slide.
    vi.advanceTimersByTime(20_000)
    expect(scrolls).not.toHaveBeenCalled()
    expect(slides()).toHaveLength(1)
    expect(document.querySelector('.home-banner__dots')).toBeNull()
  })
})
