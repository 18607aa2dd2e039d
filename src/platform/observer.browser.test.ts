/*
 * Checks visibility reports and element measurements against real layout in a browser.
 * Fixed-position boxes of known size are placed in a shared host element, so the expected ratios
 * and coordinates follow from simple arithmetic. Observer reports arrive asynchronously, so tests
 * poll for an expected report, or let frames pass before concluding that none came.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createIntersectionObserver, getRect, getRects, type VisibilityEntry } from './observer'

// The observer delivers its first entries with the next rendered frames.
const frames = () => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)))

let host: HTMLElement

function place(style: string, attrs: Record<string, string> = {}): HTMLElement {
  // The host is created on first use and then kept; the cleanup after each test only empties it.
  host ??= document.body.appendChild(document.createElement('div'))
  const el = document.createElement('div')
  // The caller's style comes last so that it can override the defaults, as a later test does with
  // height:40px.
  el.style.cssText = `position:fixed;left:0;width:100px;height:100px;${style}`
  for (const [k, v] of Object.entries(attrs)) el.setAttribute(k, v)
  host.append(el)
  return el
}

afterEach(() => {
  host?.replaceChildren()
  vi.unstubAllGlobals()
})

describe('visibility observer', () => {
  it('reports a half-visible element with its ratio, id and dataset', async () => {
    // The top edge sits 50 px above the viewport's bottom, so 50 of the 100 px show: ratio 0.5.
    const el = place(`top:${window.innerHeight - 50}px`, { id: 'card-3', 'data-index': '3', 'data-goods-id': '77' })
    const seen: VisibilityEntry[] = []
    const observer = createIntersectionObserver({ thresholds: [0.5] })!.relativeToViewport()
    observer.observe(el, (entry) => seen.push(entry))
    await vi.waitFor(() => expect(seen).toHaveLength(1))
    expect(seen[0]?.intersectionRatio).toBeCloseTo(0.5, 1)
    expect(seen[0]).toMatchObject({ id: 'card-3', dataset: { index: '3', goodsId: '77' } })
    observer.disconnect()
  })

  // Ratios are set by how much of the 100 px box stays above the viewport's bottom edge.
  const showRatio = (el: HTMLElement, ratio: number) => (el.style.top = `${window.innerHeight - 100 * ratio}px`)

  // Each row gives the ratios shown in turn, then those reported. The starting ratio is reported
  // whatever it is, if not zero. In the last row 0.6 is that first report, 0.8 stays on the same
  // side of 0.5 and is silent, and 0.3 crosses back and is reported.
  it.each([
    ['rising past one half', [0.3, 0.6], [0.3, 0.6]],
    ['moving above one half without crossing it', [0.6, 0.8], [0.6]],
    ['moving below one half without crossing it', [0.2, 0.4], [0.2]],
    ['falling back below one half', [0.6, 0.8, 0.3], [0.6, 0.3]],
  ])('with the threshold one half, reports only crossings: %s', async (_name, ratios, reported) => {
    const el = place('')
    const seen: number[] = []
    const observer = createIntersectionObserver({ thresholds: [0.5] })!
    for (const [step, ratio] of ratios.entries()) {
      showRatio(el, ratio)
      // Observing starts only once the first ratio is in place, so the initial report carries it.
      if (step === 0) observer.observe(el, (entry) => seen.push(Math.round(entry.intersectionRatio * 10) / 10))
      await vi.waitFor(() => expect(seen.length).toBeGreaterThan(0))
      // After the first step the wait above passes at once, so these frames are what give a wrong
      // extra report time to show up.
      await frames()
    }
    expect(seen).toEqual(reported)
    observer.disconnect()
  })

  it('stays quiet for an element that starts out of sight, then reports it coming in', async () => {
    const el = place(`top:${window.innerHeight + 200}px`, { class: 'later' })
    const cb = vi.fn()
    const observer = createIntersectionObserver()!
    observer.observe('.later', cb)
    // Lets the initial zero-ratio report arrive and be dropped before the element moves.
    await frames()
    await frames()
    expect(cb).not.toHaveBeenCalled()
    el.style.top = '0px'
    await vi.waitFor(() => expect(cb).toHaveBeenCalledWith(expect.objectContaining({ intersectionRatio: 1 })))
    observer.disconnect()
  })

  it('measures against a scroll container when given one', async () => {
    const box = place('top:0;height:100px;overflow:auto', { id: 'scroller' })
    const inner = document.createElement('div')
    // The 150 px margin puts the inner box below the 100 px high container; scrolling by 150
    // brings all of it into view, for a ratio of 1.
    inner.style.cssText = 'height:100px;margin-top:150px'
    box.append(inner)
    const cb = vi.fn()
    const observer = createIntersectionObserver({ thresholds: [1] })!.relativeTo('#scroller')
    observer.observe(inner, cb)
    box.scrollTop = 150
    await vi.waitFor(() => expect(cb).toHaveBeenCalledWith(expect.objectContaining({ intersectionRatio: 1 })))
    observer.disconnect()
  })

  it('is null where the browser has no IntersectionObserver', () => {
    vi.stubGlobal('IntersectionObserver', undefined)
    expect(createIntersectionObserver()).toBeNull()
  })
})

describe('element geometry', () => {
  it('answers the rectangle of one element or of every match, null when nothing matches', async () => {
    place('top:10px;left:20px', { class: 'cell' })
    place('top:200px;left:20px;height:40px', { class: 'cell' })
    // The boxes are fixed, so their styles are viewport coordinates: right is 20 + 100 and bottom
    // is 10 + 100.
    await expect(getRect('.cell')).resolves.toEqual({ left: 20, top: 10, right: 120, bottom: 110, width: 100, height: 100 })
    await expect(getRects('.cell')).resolves.toMatchObject([{ top: 10 }, { top: 200, bottom: 240, height: 40 }])
    await expect(getRect('#none')).resolves.toBeNull()
    // The function is async, so its argument check shows up as a rejection, not a synchronous
    // throw.
    await expect(getRect(undefined as unknown as string)).rejects.toThrow('missing argument "selector"')
  })
})
