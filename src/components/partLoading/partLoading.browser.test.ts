/*
 * Checks how the two loading indicators sit on a page: one covers its host box without taking
 * taps, the other is laid out in the flow or fixed. Sizes, computed positions and hit tests need
 * real layout, so these run in a browser.
 */
import { describe, expect, it } from 'vitest'
import { h } from 'vue'
import { createPinia } from 'pinia'
import { mountPage } from '@/test/mount'
import partLoading from './partLoading.vue'
import listLoading from '@/components/listLoading/listLoading.vue'

// A host box holding a picture, as the review list places the cover.
function host(show: boolean) {
  // The box is positioned and has a fixed size, which gives an absolutely placed cover something
  // to fill. The button fills the box too, so it lies under the cover at any point.
  return {
    render: () =>
      h('div', { class: 'box', style: 'position:relative;width:200px;height:120px' }, [
        h('button', { class: 'under', style: 'width:100%;height:100%' }, 'picture'),
        h(partLoading, { show }),
      ]),
  }
}

describe('partLoading', () => {
  it('with show false takes no place at all', async () => {
    await mountPage('/pages/search/search', host(false), { plugins: [createPinia()] })
    expect(document.querySelector('.part-loading')).toBeNull()
  })

  it('covers the host box and lets taps through to what lies under it', async () => {
    await mountPage('/pages/search/search', host(true), { plugins: [createPinia()] })
    const cover = document.querySelector<HTMLElement>('.part-loading')!
    const box = document.querySelector<HTMLElement>('.box')!.getBoundingClientRect()
    const r = cover.getBoundingClientRect()
    expect([r.width, r.height]).toEqual([box.width, box.height])
    // The point is the middle of the 200 by 120 box. elementFromPoint passes over elements that
    // take no pointer events, so getting the button proves that a tap would reach it through the
    // cover.
    const hit = document.elementFromPoint(box.left + 100, box.top + 60)
    expect(hit?.classList.contains('under')).toBe(true)
  })
})

describe('listLoading', () => {
  it.each([
    [false, 'static'],
    [true, 'fixed'],
  ])('fixedCenter %s lays it out %s', async (fixedCenter, position) => {
    await mountPage('/pages/search/search', { render: () => h(listLoading, { fixedCenter }) }, { plugins: [createPinia()] })
    const el = document.querySelector<HTMLElement>('.list-loading')!
    // The computed value is compared, so the component's stylesheet has to be applied, not merely
    // a class name set.
    expect(getComputedStyle(el).position).toBe(position)
    expect(el.querySelector('img')).not.toBeNull()
  })
})
