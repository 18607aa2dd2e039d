/*
 * Checks two content blocks of the home page: a set of pictures with optional title and captions,
 * and a row of short texts with small pictures. Both are fed the same kind of block, follow an
 * item's route on a tap, and must draw nothing when the block is absent, empty or malformed. Each
 * test passes a render function to one mounting helper and reads the result from the document.
 */
import { describe, expect, it } from 'vitest'
import { h } from 'vue'
import { createPinia } from 'pinia'
import { mountPage } from '@/test/mount'
import { buildStaticBlock, buildStaticBlockItem } from '@/test/fixtures/content'
import type { StaticBlock } from '@/types/content'
import HomePictures from './HomePictures.vue'
import HomeTopText from './HomeTopText.vue'

/**
 * Takes a render function, not a component with props, so a test can mount one block or both
 * together.
 */
function show(render: () => ReturnType<typeof h>) {
  return mountPage('/pages/index/index', { render }, { plugins: [createPinia()], screens: { '/pages/cate/list': { render: () => h('p', 'list') } } })
}

/**
 * The first caption is long enough to overflow its line, and the second is empty, so only one
 * caption is expected even when captions are on.
 */
const styles = buildStaticBlock(
  [
    buildStaticBlockItem({ image: '/mock-img/a.svg', text: 'Boho dresses with a long caption that must stay on one single line', route: '/pages/cate/list?id=3' }),
    buildStaticBlockItem({ image: '/mock-img/b.svg', text: '' }),
  ],
  'Shop by Style',
)

describe('HomePictures', () => {
  // The options are off unless given: an empty set of props expects neither title nor captions
  // from the very same block.
  it.each([
    ['styles: title and captions', { showTitle: true, captions: true }, 'Shop by Style', ['Boho dresses with a long caption that must stay on one single line']],
    ['trending: title, no captions', { showTitle: true }, 'Shop by Style', []],
    ['coupon: neither', {}, null, []],
  ])('%s', async (_case, props, title, captions) => {
    await show(() => h(HomePictures, { block: styles, ...props }))
    // A title element that was not drawn becomes null, which keeps it apart from one drawn with
    // empty text.
    expect(document.querySelector('.home-pictures__title')?.textContent ?? null).toBe(title)
    const shown = [...document.querySelectorAll<HTMLElement>('.home-pictures__caption')]
    expect(shown.map((el) => el.textContent)).toEqual(captions)
    // the long caption is cut on its one line
    for (const caption of shown) {
      expect(getComputedStyle(caption)).toMatchObject({ whiteSpace: 'nowrap', textOverflow: 'ellipsis', overflow: 'hidden' })
      // The styles only allow cutting; content wider than its box shows that this text really is
      // cut. In the cases without captions the loop has nothing to visit.
      expect(caption.scrollWidth).toBeGreaterThan(caption.clientWidth)
    }
  })

  it('draws lazy, sized pictures and follows a picture’s route', async () => {
    const app = await show(() => h(HomePictures, { block: styles }))
    const imgs = [...document.querySelectorAll<HTMLImageElement>('.home-pictures__img')]
    // Here width is the width laid out on the page, so the pictures must hold their place and not
    // collapse to 0.
    expect(imgs.map((img) => [img.loading, img.width > 0])).toEqual([
      ['lazy', true],
      ['lazy', true],
    ])
    document.querySelector<HTMLElement>('[data-test="home-picture"]')!.click()
    await expect.poll(() => app.top()?.fullPath).toBe('/pages/cate/list?id=3')
  })

  // The string "x" has a length and an index 0 like a list, so the blocks must test for a real
  // array before drawing items.
  it.each([
    ['no block', undefined],
    ['no items', buildStaticBlock([], 'T')],
    ['items that are not a list', { title: 'T', data: 'x' } as unknown as StaticBlock],
  ])('draws nothing for %s', async (_case, block) => {
    // Both blocks get the same bad input in one mount, and the single selector below fails if
    // either of them draws its root.
    await show(() => h('div', [h(HomePictures, { block, showTitle: true }), h(HomeTopText, { block })]))
    expect(document.querySelector('.home-pictures, .home-top-text')).toBeNull()
  })
})

describe('HomeTopText', () => {
  it('shows each text with its picture and follows its route', async () => {
    // The second text has an empty imgUrl, which must give no img element at all, not one with an
    // empty source.
    const block = buildStaticBlock([
      buildStaticBlockItem({ text: 'Free shipping', imgUrl: '/mock-img/truck.svg', route: '/pages/cate/list?id=4' }),
      buildStaticBlockItem({ text: 'Easy returns', imgUrl: '' }),
    ])
    const app = await show(() => h(HomeTopText, { block }))
    const links = [...document.querySelectorAll<HTMLElement>('[data-test="home-top-text"]')]
    expect(links.map((el) => [el.textContent!.trim(), el.querySelector('img')?.getAttribute('src') ?? null])).toEqual([
      ['Free shipping', '/mock-img/truck.svg'],
      ['Easy returns', null],
    ])
    links[0]!.click()
    await expect.poll(() => app.top()?.fullPath).toBe('/pages/cate/list?id=4')
  })
})
