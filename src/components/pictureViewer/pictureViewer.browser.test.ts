/*
 * Drives the picture viewer in a browser page through clicks, drags, double taps and strip
 * scrolls, and checks what it shows and what it emits. The viewer does not own its index or strip
 * position: a small parent holds both as refs, passes them down and logs the events in order.
 * Tests act on the viewer or on those refs, then compare the log with the pictures and positions
 * on screen. Gestures and scrolling settle over time, so many steps wait for frames or for the
 * double tap delay.
 */
import { describe, expect, it, vi } from 'vitest'
import { page, userEvent } from 'vitest/browser'
import { createPinia } from 'pinia'
import { h, ref } from 'vue'
import { mountPage, nextFrames } from '@/test/mount'
import pictureViewer from './pictureViewer.vue'
import type { ColorBlock } from './viewer-rules'

// Pictures drawn on the spot: tall ones, like product photos, and square swatches.
function picture(fill: string, width = 600, height = 800): string {
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}"><rect width="100%" height="100%" fill="${fill}"/></svg>`
  // The encoding is needed because the fill contains "#", which would otherwise start a URL
  // fragment and cut the picture short.
  return `data:image/svg+xml,${encodeURIComponent(svg)}`
}

const IMAGES = ['#c33', '#3c3', '#33c'].map((c) => picture(c))
/**
 * Ids start at 900 so that they differ from the indexes 0 to 3: an event carrying an id where an
 * index is due would fail the comparison.
 */
const BLOCKS: ColorBlock[] = ['#111', '#c00', '#0a0', '#00c'].map((fill, i) => ({
  url: picture(fill, 100, 100),
  _id: 900 + i,
  attr_val: `Colour ${i}`,
}))

type Emitted = [name: string, ...args: unknown[]]

interface Setup {
  images?: string[]
  current?: number
  colorBlocks?: ColorBlock[]
  colorLabel?: string
  showShare?: boolean
}

/** Mounts the viewer under a parent that owns `current` and the strip position, as the hosts do. */
async function mountViewer(setup: Setup = {}) {
  const images = setup.images ?? IMAGES
  const current = ref(setup.current ?? 0)
  const blockScrollLeft = ref(0)
  const events: Emitted[] = []
  // Makes a listener that logs its event name followed by all arguments, so an event without
  // arguments becomes a one-element entry.
  const note =
    (name: string) =>
    (...args: unknown[]) =>
      events.push([name, ...args])
  const screen = {
    // The refs are read inside render, so changing one re-renders the viewer with new props, just
    // as a parent's state change would.
    render: () =>
      h(pictureViewer, {
        images,
        current: current.value,
        counter: `${current.value + 1}/${images.length}`,
        colorBlocks: setup.colorBlocks,
        colorLabel: setup.colorLabel,
        blockScrollLeft: blockScrollLeft.value,
        showShare: setup.showShare,
        'onUpdate:current': (i: number) => {
          // The parent accepts the new index at once, which closes the v-model loop. Without this
          // the prop would keep its old value and the counter, built from it, would not move.
          current.value = i
          events.push(['update:current', i])
        },
        onClose: note('close'),
        onShare: note('share'),
        onTapBlock: note('tapBlock'),
        onSnap: note('snap'),
        onBlockWidth: note('blockWidth'),
      }),
  }
  await mountPage('/pages/search/search', screen, { plugins: [createPinia()] })
  // Gives the viewer time to lay itself out and measure before a test reads positions or the block
  // width it reports.
  await nextFrames()
  const q = <E extends Element = HTMLElement>(test: string) => document.querySelector<E>(`[data-test="${test}"]`)
  return {
    current,
    blockScrollLeft,
    events,
    // Drops the name and keeps the arguments, so two index updates read as [[2], [1]], and an
    // event that never came gives an empty list.
    of: (name: string) => events.filter((e) => e[0] === name).map((e) => e.slice(1)),
    q,
    // Reads the picture from the slide marked as shown, since the track can hold other slides at
    // the same time.
    shownImage: () => document.querySelector<HTMLImageElement>('.viewer__slide[data-shown] img')?.getAttribute('src'),
    strip: () => document.querySelector<HTMLElement>('.viewer__strip-scroll')!,
  }
}

// Longer than the wait for a possible second tap of a double tap.
const pastDoubleTap = () => new Promise((resolve) => setTimeout(resolve, 400))

describe('picture viewer swiper', () => {
  it('arrows step round both ends and tell the parent each new index', async () => {
    const v = await mountViewer()
    expect(v.shownImage()).toBe(IMAGES[0])
    // Each pair is an arrow and the index it must lead to from the one before: 0 back to 2, back
    // to 1, on to 2, then on past the end to 0.
    const steps: [string, number][] = [
      ['viewer-prev', 2],
      ['viewer-prev', 1],
      ['viewer-next', 2],
      ['viewer-next', 0],
    ]
    for (const [arrow, want] of steps) {
      await userEvent.click(v.q(arrow)!)
      expect(v.shownImage()).toBe(IMAGES[want])
      expect(v.q('viewer-counter')!.textContent).toBe(`${want + 1}/3`)
    }
    // One update per click, in order. An extra entry would mean that the viewer echoes the index
    // the parent hands back.
    expect(v.of('update:current')).toEqual([[2], [1], [2], [0]])
  })

  it.each([
    ['to the left from the first picture', 1, -160],
    ['to the right from the first picture', 2, 160],
    ['too short to count', 0, -15],
  ])('a drag %s ends on picture %i', async (_name, want, dx) => {
    const v = await mountViewer()
    const frame = v.q('viewer-pictures')!
    const box = frame.getBoundingClientRect()
    const y = box.top + box.height / 2
    const x = box.left + box.width / 2
    // All events share one pointer id and bubble, so they read as a single touch that goes down,
    // moves and lifts. The height stays the same, which keeps the drag purely horizontal.
    const fire = (type: string, at: number) =>
      frame.dispatchEvent(new PointerEvent(type, { bubbles: true, pointerId: 7, pointerType: 'touch', isPrimary: true, clientX: at, clientY: y }))
    fire('pointerdown', x)
    // Four even steps instead of one jump: for -160 the pointer passes -40, -80 and -120 before it
    // reaches the end.
    for (let i = 1; i <= 4; i++) fire('pointermove', x + (dx * i) / 4)
    fire('pointerup', x + dx)
    await nextFrames()
    expect(v.shownImage()).toBe(IMAGES[want])
    // A drag of 15 px falls back to the first picture and must report nothing, not an update to
    // the same index.
    expect(v.of('update:current')).toEqual(want === 0 ? [] : [[want]])
    // A single tap closes the viewer only after the double tap delay, so a drag mistaken for a tap
    // would show up as a close after this wait.
    await pastDoubleTap()
    expect(v.of('close')).toEqual([])
  })

  it('slides for an arrow but moves at once to an index the parent sets, without echoing it', async () => {
    const v = await mountViewer()
    // The transition the track carries whenever its position changes.
    const track = document.querySelector<HTMLElement>('.viewer__track')!
    const moves: string[] = []
    let at = track.style.transform
    const watcher = new MutationObserver(() => {
      // The style attribute can also change without a move, so an entry is logged only when the
      // transform differs from the last one seen. The transition is read at that moment, which
      // tells a slide from a jump.
      if (track.style.transform !== at) moves.push(track.style.transition)
      at = track.style.transform
    })
    watcher.observe(track, { attributes: true, attributeFilter: ['style'] })
    try {
      await userEvent.click(v.q('viewer-next')!)
      // Mutation callbacks come in batches after the change. Waiting here keeps the arrow's move
      // and the parent's move from being merged into one entry.
      await nextFrames()
      v.current.value = 0
      await nextFrames()
      expect(v.shownImage()).toBe(IMAGES[0])
      expect(moves).toEqual(['transform 500ms', 'none'])
      // The sole update is the arrow's. If the parent's own change to 0 came back as an event,
      // there would be a second entry.
      expect(v.of('update:current')).toEqual([[1]])
    } finally {
      watcher.disconnect()
    }
  })

  it('a double tap zooms the picture in and out instead of closing', async () => {
    const v = await mountViewer()
    const img = () => document.querySelector<HTMLElement>('.viewer__slide[data-shown] img')!
    // Two clicks in quick succession, so the first must be held back until it is known not to be a
    // single tap, which would close the viewer.
    await userEvent.dblClick(v.q('viewer-pictures')!)
    expect(img().style.transform).toContain('scale(2)')
    await userEvent.dblClick(v.q('viewer-pictures')!)
    expect(img().style.transform).toContain('scale(1)')
    // Waits past the delay before looking for a close, since a late one from either double tap
    // would otherwise be missed.
    await pastDoubleTap()
    expect(v.of('close')).toEqual([])
  })
})

describe('picture viewer taps', () => {
  const withColours: Setup = { colorBlocks: BLOCKS, colorLabel: 'Color: Colour 0' }

  it.each([
    ['the picture area', ['close'], '[data-test="viewer-pictures"]'],
    ['the colour line', ['close'], '[data-test="viewer-color-label"]'],
    ['the back arrow', ['close'], '[data-test="viewer-close"]'],
    ['the space below the strip', ['close'], '.viewer__below'],
    ['the left arrow', ['update:current'], '[data-test="viewer-prev"]'],
    ['the right arrow', ['update:current'], '[data-test="viewer-next"]'],
    ['the share icon', ['share'], '[data-test="viewer-share"]'],
    ['a colour block', ['tapBlock'], '.viewer__block:nth-of-type(3)'],
    ['the strip beside the blocks', [], '.viewer__strip-end'],
  ])('a tap on %s emits %j', async (_name, names, selector) => {
    const v = await mountViewer(withColours)
    const target = document.querySelector<HTMLElement>(selector)!
    // Tap near the bottom left corner of the space below, clear of the label and the strip.
    const position = selector === '.viewer__below' ? { x: 4, y: target.clientHeight - 4 } : undefined
    // Without a position the click lands in the middle of the target, which for the space below
    // the strip could hit something lying over it.
    await userEvent.click(target, position ? { position } : {})
    await pastDoubleTap()
    // The block width is reported on mounting, not by the tap, so it is left out. The exact list
    // also catches a tap that bubbles up and closes the viewer as well.
    expect(v.events.map((e) => e[0]).filter((n) => n !== 'blockWidth')).toEqual(names)
  })

  it('a colour block tells its index', async () => {
    const v = await mountViewer(withColours)
    await userEvent.click(document.querySelectorAll<HTMLElement>('.viewer__block')[2]!)
    // The third block has index 2 and id 902; the event carries the index.
    expect(v.of('tapBlock')).toEqual([[2]])
  })

  it('shows no share icon, arrows for one picture, nor strip when not asked to', async () => {
    // The first picture alone is passed and no colour blocks, so the arrows, strip and colour line
    // have no reason to appear.
    await mountViewer({ images: [IMAGES[0]!], showShare: false })
    expect(document.querySelector('[data-test="viewer-share"]')).toBeNull()
    expect(document.querySelector('[data-test="viewer-prev"]')).toBeNull()
    expect(document.querySelector('[data-test="viewer-strip"]')).toBeNull()
    expect(document.querySelector('[data-test="viewer-color-label"]')).toBeNull()
  })
})

describe('picture viewer colour strip', () => {
  async function withStrip() {
    const v = await mountViewer({ colorBlocks: BLOCKS, colorLabel: 'Color: Colour 0' })
    const blocks = [...document.querySelectorAll<HTMLElement>('.viewer__block')]
    const width = blocks[0]!.getBoundingClientRect().width
    // The measured width is the unit for all strip positions in these tests, so they hold whatever
    // size the stylesheet gives a block.
    return { ...v, blocks, width }
  }

  it('reports the block width once and puts block k under the frame at k block widths', async () => {
    const v = await withStrip()
    // One entry with the same width the browser measures. Parents multiply it by a colour's index
    // to place the strip, so a wrong value would shift each block after the first.
    expect(v.of('blockWidth')).toEqual([[v.width]])
    const frame = document.querySelector('.viewer__strip-frame')!.getBoundingClientRect()
    for (const k of [0, 2, 3]) {
      v.strip().scrollLeft = k * v.width
      const block = v.blocks[k]!.getBoundingClientRect()
      // A tolerance under one pixel allows for fractional widths and rounded scroll offsets.
      expect(Math.abs(block.left - frame.left), `block ${k}`).toBeLessThan(1)
    }
    // The last block can reach the frame and no further.
    expect(Math.abs(v.strip().scrollLeft - 3 * v.width)).toBeLessThan(1)
    v.strip().scrollLeft = 10 * v.width
    // With four blocks the browser clamps the scroll at three widths, so the space after the last
    // block must be exactly enough to bring it under the frame.
    expect(Math.abs(v.strip().scrollLeft - 3 * v.width)).toBeLessThan(1)
  })

  it.each([
    [0.4, 0],
    [1.45, 1],
    [1.6, 2],
    [2, 2],
    [2.95, 3],
  ])('after a scroll to %d blocks it waits 100 ms, snaps to block %i and reports it', async (blocks, k) => {
    const v = await withStrip()
    // Only the timeout functions are faked. Animation frames must keep running, as nextFrames and
    // the browser's scroll events depend on them.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    v.strip().scrollLeft = blocks * v.width
    // Setting scrollLeft fires its scroll event later, with a frame. The viewer's timer starts
    // from that event, so the clock may not be advanced before it.
    await nextFrames()
    vi.advanceTimersByTime(99)
    expect(v.of('snap')).toEqual([])
    vi.advanceTimersByTime(1)
    // The nearest block wins: 1.45 widths goes back to block 1, while 1.6 goes on to block 2. At
    // 99 ms nothing had been reported yet.
    expect(v.of('snap')).toEqual([[k]])
    // Polled because the strip may glide to the block instead of being there at once.
    await expect.poll(() => Math.abs(v.strip().scrollLeft - k * v.width)).toBeLessThan(1)
  })

  it('scrolls to the position the parent sets', async () => {
    const v = await withStrip()
    // Changes the parent's ref, not the element, so the move has to come through the
    // blockScrollLeft prop.
    v.blockScrollLeft.value = 2 * v.width
    await expect.poll(() => Math.abs(v.strip().scrollLeft - 2 * v.width)).toBeLessThan(1)
  })
})

describe('picture viewer layout', () => {
  it.each([360, 430])('fits a %i px wide screen, with the swiper three quarters of its height', async (width) => {
    await page.viewport(width, 780)
    try {
      // The label repeats its colour name three times to be far wider than the screen, which puts
      // the layout under strain.
      await mountViewer({ colorBlocks: BLOCKS, colorLabel: `Color: ${'Midnight navy with cream stripes '.repeat(3)}` })
      const viewer = document.querySelector<HTMLElement>('[data-test="picture-viewer"]')!.getBoundingClientRect()
      expect(viewer.width).toBe(width)
      const stage = document.querySelector('.viewer__stage')!.getBoundingClientRect()
      expect(Math.abs(stage.height - viewer.height * 0.75)).toBeLessThan(1)
      // Every control must lie inside the screen's width, end above the viewer's bottom edge and
      // have some height, so that none is pushed out or collapsed by the long label.
      for (const test of ['viewer-close', 'viewer-share', 'viewer-prev', 'viewer-next', 'viewer-counter', 'viewer-color-label', 'viewer-strip']) {
        const box = document.querySelector(`[data-test="${test}"]`)!.getBoundingClientRect()
        expect(box.left, test).toBeGreaterThanOrEqual(0)
        expect(box.right, test).toBeLessThanOrEqual(width)
        expect(box.bottom, test).toBeLessThanOrEqual(viewer.bottom)
        expect(box.height, test).toBeGreaterThan(0)
      }
      const label = document.querySelector<HTMLElement>('[data-test="viewer-color-label"]')!
      // Less than 30 px means that the long label stays on one line instead of wrapping and
      // pushing the strip down.
      expect(label.getBoundingClientRect().height).toBeLessThan(30)
      // The document itself must not scroll sideways either, which would reveal an overflow from
      // an element not in the list above.
      expect(document.documentElement.scrollWidth).toBeLessThanOrEqual(width)
    } finally {
      // Puts the default size back even after a failure, as the viewport is shared with the tests
      // that follow.
      await page.viewport(390, 844)
    }
  })
})
