/*
 * Exercises the page helpers in a real browser: going back, following a content block's link and
 * reporting visible elements. The navigation tests compare the routes left in the stack. The
 * visibility tests place a fixed box in or out of the window, let real frames pass so that the
 * observer notices, then advance the faked delay by hand.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { mountApp, nextFrames } from '@/test/mount'
import { getCurrentPages } from '@/platform/ui/stack'
import { createIntersectionObserver, handleGoBack, observeVisibility, staticBlockJump } from './public'
import { resetNavigationGuard } from './navigate'

const routes = () => getCurrentPages().map((p) => p.route)

beforeEach(() => {
  setActivePinia(createPinia())
  resetNavigationGuard()
})

describe('page helpers', () => {
  it('handleGoBack on the only page switches to the Home tab', async () => {
    await mountApp({ url: '/pages/faq/faq' })
    handleGoBack()
    // One page in the stack is not more than the one step asked for, so the Home tab opens instead
    // of a back step.
    expect(routes()).toEqual(['pages/index/index'])
  })

  it.each([
    ['opens by default', { route: '/pages/faq/faq' }, ['pages/index/index', 'pages/faq/faq']],
    ['replaces when asked', { route: '/pages/faq/faq', routeType: 'redirectTo' }, ['pages/faq/faq']],
    ['does nothing without a route', { route: '' }, ['pages/index/index']],
    ['does nothing for an unknown call', { route: '/pages/faq/faq', routeType: 'openWindow' }, ['pages/index/index']],
    ['does nothing for a route outside the page table', { route: '/pages/nowhere/x' }, ['pages/index/index']],
  ])('staticBlockJump %s', async (_name, item, expected) => {
    await mountApp()
    staticBlockJump(item)
    // Refused items leave the Home page alone in the stack, with no error thrown.
    expect(routes()).toEqual(expected)
  })
})

describe('observeVisibility', () => {
  let box: HTMLDivElement

  beforeEach(() => {
    // The browser's own observer stays real; the wait before reporting is on a timer.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    box = document.createElement('div')
    box.id = 'card-7'
    // The height sets the ratio: with its top 110 px above the window's lower edge, 110 / 200 =
    // 0.55 of the box shows.
    Object.assign(box.style, { position: 'fixed', left: '0', width: '100px', height: '200px' })
    document.body.append(box)
  })
  afterEach(() => box.remove())

  // A little over half, so rounding in the ratio cannot drop it below the threshold.
  const halfVisible = () => (box.style.top = `${window.innerHeight - 110}px`)
  const hidden = () => (box.style.top = `${window.innerHeight + 50}px`)

  it('calls back once the element stayed half visible for the whole delay', async () => {
    hidden()
    const observer = createIntersectionObserver()!
    const seen = vi.fn()
    observeVisibility(observer, '#card-7', seen)
    await nextFrames()
    halfVisible()
    await nextFrames()
    await vi.advanceTimersByTimeAsync(500)
    hidden()
    await nextFrames()
    // 500 ms visible and 300 ms hidden together exceed the 600 ms delay, but hiding cleared the
    // timer, so the wait starts over.
    await vi.advanceTimersByTimeAsync(300)
    expect(seen).not.toHaveBeenCalled()
    halfVisible()
    await nextFrames()
    await vi.advanceTimersByTimeAsync(599)
    expect(seen).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(seen).toHaveBeenCalledWith('card-7')
    await vi.advanceTimersByTimeAsync(700)
    // Staying visible does not report again, since the pending flag drops only when the box is
    // hidden.
    expect(seen).toHaveBeenCalledTimes(1)
    observer.disconnect()
  })

  it('watches the element on the shown page when a hidden kept-alive page holds the same id', async () => {
    const keptTab = document.createElement('div')
    keptTab.dataset.route = '/pages/index/index'
    keptTab.style.display = 'none'
    keptTab.innerHTML = '<div id="card-7"></div>'
    // Placed first in the document, so a plain first match would watch the hidden copy. The box
    // itself has no `data-route` ancestor and counts as shown.
    document.body.prepend(keptTab)
    halfVisible()
    const observer = createIntersectionObserver()!
    const seen = vi.fn()
    observeVisibility(observer, '#card-7', seen)
    await nextFrames()
    await vi.advanceTimersByTimeAsync(600)
    expect(seen).toHaveBeenCalledWith('card-7')
    observer.disconnect()
    keptTab.remove()
  })

  it('reports nothing for an element whose page closed during the wait', async () => {
    halfVisible()
    const observer = createIntersectionObserver()!
    const seen = vi.fn()
    observeVisibility(observer, '#card-7', seen)
    await nextFrames()
    await vi.advanceTimersByTimeAsync(200)
    // A closing page stops its observer and then leaves the document.
    observer.disconnect()
    box.remove()
    // Disconnecting does not clear the timer already running; it fires within these 700 ms and
    // finds the box out of the document.
    await vi.advanceTimersByTimeAsync(700)
    expect(seen).not.toHaveBeenCalled()
  })
})
