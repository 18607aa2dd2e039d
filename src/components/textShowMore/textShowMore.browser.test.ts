/*
 * Runs the chip list in a real browser, because the clamp depends on measured chip positions. One
 * reactive props object feeds the host, so a test can change the list after mounting by assigning
 * a field. Clamping settles some time after a change, so the tests poll for a visible sign, wait a
 * few frames and only then count chips or lines.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h, reactive } from 'vue'
import { i18nPlugin } from '@/locale'
import { mountPage, nextFrames } from '@/test/mount'
import textShowMore from './textShowMore.vue'

const props = reactive({ allItems: [] as string[], showOpenDelete: true, isRecently: false })

// A list 300 px wide, as the search page's sections are on a small phone.
const Host = defineComponent({
  // Spreading the props inside the render function reads each field on every draw, so assigning
  // any of them later redraws the list.
  setup: () => () => h('div', { style: 'width:300px' }, [h(textShowMore, { ...props, clsName: 'TEST_CLS', onTapKey: (w: string) => taps.push(w) })]),
})
const taps: string[] = []

/**
 * Resets the shared props before applying the extras, so nothing carries over from an earlier
 * test. The taps array is emptied in place because the host's handler keeps pushing to that same
 * array.
 */
async function mount(words: string[], extra: Partial<typeof props> = {}) {
  Object.assign(props, { allItems: words, showOpenDelete: true, isRecently: false, ...extra })
  taps.length = 0
  return mountPage('/pages/error/404', Host, { plugins: [i18nPlugin] })
}

const chips = () => [...document.querySelectorAll<HTMLElement>('.TEST_CLS')]
const more = () => document.querySelector<HTMLElement>('[data-test="chips-more"]')
const less = () => document.querySelector<HTMLElement>('[data-test="chips-less"]')
/** Lines the drawn chips and button take, by their distinct tops. */
const lines = () => new Set([...chips(), more(), less()].filter((e): e is HTMLElement => !!e).map((e) => Math.round(e.getBoundingClientRect().top))).size
/**
 * Full opacity is the sign the tests wait for before they read a list that may have no button.
 */
const visible = () => getComputedStyle(document.querySelector('[data-test="text-show-more"]')!).opacity === '1'

const MANY = Array.from({ length: 24 }, (_, i) => `word number ${i}`)

describe('textShowMore', () => {
  it('a list that fits three lines shows every word and no button', async () => {
    await mount(['dress', 'bag', 'shoes'])
    await expect.poll(visible).toBe(true)
    await nextFrames()
    expect(chips().map((c) => c.textContent?.trim())).toEqual(['dress', 'bag', 'shoes'])
    expect(more()).toBeNull()
    expect(less()).toBeNull()
  })

  it('clamps a long list to three lines with More, shows all with Less, and clamps again', async () => {
    await mount(MANY)
    await expect.poll(() => more()).not.toBeNull()
    await nextFrames()
    const clamped = chips().length
    expect(clamped).toBeGreaterThan(0)
    expect(clamped).toBeLessThan(MANY.length)
    // The More button is counted with the chips, so three lines also proves that it did not wrap
    // onto a fourth.
    expect(lines()).toBe(3)
    expect(chips().map((c) => c.textContent?.trim())).toEqual(MANY.slice(0, clamped))

    more()!.click()
    await nextFrames()
    expect(chips()).toHaveLength(MANY.length)
    expect(more()).toBeNull()
    expect(lines()).toBeGreaterThan(3)

    less()!.click()
    await nextFrames()
    // Closing the list must give the same count as the first clamp, not merely a shorter list.
    expect(chips()).toHaveLength(clamped)
    expect(more()).not.toBeNull()
    expect(less()).toBeNull()

    chips()[1]!.click()
    expect(taps).toEqual([MANY[1]])
  })

  it('the recent list in delete mode shows every word and no button; leaving it clamps again', async () => {
    // Starts from a clamped list, so the full list seen next can only come from entering delete
    // mode.
    await mount(MANY, { isRecently: true })
    await expect.poll(() => more()).not.toBeNull()
    props.showOpenDelete = false
    await nextFrames()
    expect(chips()).toHaveLength(MANY.length)
    expect(more()).toBeNull()
    expect(less()).toBeNull()
    // A word removed in delete mode redraws the rest unclamped.
    props.allItems = MANY.slice(1)
    // The frames give a wrong re-clamp time to appear before the count is read.
    await nextFrames()
    expect(chips()).toHaveLength(MANY.length - 1)
    expect(more()).toBeNull()

    props.showOpenDelete = true
    await expect.poll(() => more()).not.toBeNull()
    await nextFrames()
    expect(lines()).toBe(3)
  })

  it('re-clamps when its words change', async () => {
    await mount(['one'])
    // The short list has to be settled first, so that the later clamp is caused by the new words
    // and not by the first measurement.
    await expect.poll(visible).toBe(true)
    props.allItems = MANY
    await expect.poll(() => more()).not.toBeNull()
    await nextFrames()
    expect(lines()).toBe(3)
  })
})
