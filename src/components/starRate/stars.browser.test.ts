/*
 * Mounts the small product page widgets in a host page and checks their drawn DOM and the events
 * they send. Taps are collected in local arrays, except for the praise input, whose handler writes
 * a ref that the host's render function passes back as the rating.
 */
import { describe, expect, it } from 'vitest'
import { h, nextTick, ref } from 'vue'
import { mountPage } from '@/test/mount'
import blockItemBox from '@/components/blockItemBox/blockItemBox.vue'
import fiveStarPraise from '@/components/fiveStarPraise/fiveStarPraise.vue'
import recommendHeader from '@/components/recommendHeader/recommendHeader.vue'
import starRate from './starRate.vue'

/**
 * Matches the filled-star class of both star widgets, so one counter serves either root.
 */
const filled = (root: Element) => root.querySelectorAll('.stars__star--on, .praise__star--on').length

describe('small widgets on the product page', () => {
  it('draws ratings as stars and reports the tapped star; the praise input follows its host', async () => {
    const taps: number[] = []
    const score = ref(0)
    const screen = {
      render: () =>
        h('div', [
          h('div', { id: 'zero' }, [h(starRate, { num: 0, onChangeStar: (n: number) => taps.push(n) }, () => h('span', { id: 'slot' }, '(12)'))]),
          h('div', { id: 'half' }, [h(starRate, { num: '4.5' })]),
          h('div', { id: 'praise' }, [h(fiveStarPraise, { num: score.value, starSize: '46rpx', onChangeStar: (n: number) => { score.value = n } })]),
        ]),
    }
    await mountPage('/pages/goods-detail/index', screen)
    expect(filled(document.querySelector('#zero')!)).toBe(0)
    expect(document.querySelector('#slot')!.textContent).toBe('(12)')
    // The text "4.5" counts as a number and its half star stays empty, so four are filled.
    expect(filled(document.querySelector('#half')!)).toBe(4)
    // Index 2 is the third star, and the reported value counts from 1, hence 3.
    document.querySelectorAll<HTMLElement>('#zero [data-test="star"]')[2]!.click()
    expect(taps).toEqual([3])

    document.querySelectorAll<HTMLElement>('#praise [data-test="star"]')[2]!.click()
    // Vue redraws after the handler has run, so the new score reaches the stars only on the next
    // tick.
    await nextTick()
    expect(filled(document.querySelector('#praise')!)).toBe(3)
  })

  it.each([
    [0, 'SIMILAR PRODUCTS'],
    [1, 'SIMILAR PRODUCTS1 Item'],
    [12, 'SIMILAR PRODUCTS12 Items'],
  ])('titles a section with %i items as %s', async (num, text) => {
    const screen = { render: () => h(recommendHeader, { title: 'Similar Products', num }) }
    await mountPage('/pages/goods-detail/index', screen)
    const header = document.querySelector<HTMLElement>('.rec-header')!
    // innerText follows CSS letter case, which is why capitals are expected here while textContent
    // below keeps the title as passed. Whitespace is dropped on both sides because it depends on
    // the layout.
    expect(header.innerText.replace(/\s+/g, '')).toBe(text.replace(/\s+/g, ''))
    expect(header.querySelector('.rec-header__title')!.textContent).toBe('Similar Products')
  })

  it('shows a row titled "title" by default and reports its taps', async () => {
    const clicks: number[] = []
    const screen = {
      // No title is passed, so the text checked below comes from the widget's own default.
      render: () => h(blockItemBox, { onClick: () => clicks.push(1) }, { content: () => h('p', { id: 'below' }, 'body') }),
    }
    await mountPage('/pages/goods-detail/index', screen)
    expect(document.querySelector('.block__title')!.textContent).toBe('title')
    expect(document.querySelector('.block__arrow')).not.toBeNull()
    expect(document.querySelector('#below')).not.toBeNull()
    document.querySelector<HTMLElement>('[data-test="block-row"]')!.click()
    expect(clicks).toEqual([1])
  })
})
