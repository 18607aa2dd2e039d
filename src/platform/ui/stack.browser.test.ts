/* eslint-disable vue/one-component-per-file -- each case draws its own small screen */
import { defineComponent, h } from 'vue'
import { describe, expect, it, vi } from 'vitest'
import { mountApp, mountPage } from '@/test/mount'
import { deviceCalls } from '@/platform/device/record'
import { feedbackState } from './feedback'
import { getOpenerEventChannel, onBackPress, onHide, onLoad, onPageNotFound, onPageScroll, onPullDownRefresh, onReachBottom, onShow, onUnload, setPullDownRefresh, startPullDownRefresh, stopPullDownRefresh, usePage } from './hooks'
import { getCurrentPages, navigateBack, navigateTo, pressBackKey, reLaunch, redirectTo, setAppVisible, switchTab } from './stack'

/**
 * The stack from bottom to top, each path with its query, such as
 * '/pages/goods-detail/index?id=1'.
 */
const paths = () => getCurrentPages().map((p) => p.fullPath)

/** A screen that writes its page events into a shared log. */
function logger(log: string[], name: string) {
  return defineComponent({
    setup() {
      // The page hooks find their page by injection, so they have to be called inside setup;
      // called later, they throw. The query is logged as JSON, giving entries like
      // search:load:{"kw":"a"}.
      onLoad((q) => log.push(`${name}:load:${JSON.stringify(q)}`))
      onShow(() => log.push(`${name}:show`))
      onHide(() => log.push(`${name}:hide`))
      onUnload(() => log.push(`${name}:unload`))
      return () => h('div', name)
    },
  })
}

/**
 * One navigation step as data, so a table row can hold a whole series. The argument is a url,
 * except for 'back', where it is the number of pages to close.
 */
type Call = [fn: 'to' | 'redirect' | 'tab' | 'back' | 'relaunch', arg?: string | number]

function run([fn, arg]: Call): Promise<unknown> {
  if (fn === 'to') return navigateTo({ url: String(arg) })
  if (fn === 'redirect') return redirectTo({ url: String(arg) })
  if (fn === 'tab') return switchTab({ url: String(arg) })
  if (fn === 'relaunch') return reLaunch({ url: String(arg) })
  // Reached only for 'back'. Without an argument no delta is passed, which leaves the default to
  // navigateBack.
  return navigateBack(arg === undefined ? {} : { delta: Number(arg) })
}

describe('page stack', () => {
  // Each row holds a title, the steps and the paths left at the end. The app starts on the tab
  // page /pages/index/index, which is why it stays at the bottom where no step removes it. In
  // 'back by n', three opens make four pages and going back 2 leaves two.
  it.each<[string, Call[], string[]]>([
    ['open stacks a page above the tab', [['to', '/pages/goods-detail/index?id=1']], ['/pages/index/index', '/pages/goods-detail/index?id=1']],
    ['open of a tab route switches to the tab', [['to', '/pages/search/search'], ['to', '/pages/cart/cart?x=1']], ['/pages/cart/cart']],
    ['switch tab closes every page that is not a tab', [['to', '/pages/search/search'], ['to', '/pages/cate/list'], ['tab', '/pages/cate/index']], ['/pages/cate/index']],
    ['replace swaps the top page', [['to', '/pages/search/search'], ['redirect', '/pages/cate/list?c=2']], ['/pages/index/index', '/pages/cate/list?c=2']],
    ['replace on a tab page takes the tab off the stack', [['redirect', '/pages/search/search'], ['back']], ['/pages/search/search']],
    ['back by n', [['to', '/pages/search/search'], ['to', '/pages/cate/list'], ['to', '/pages/logs/logs'], ['back', 2]], ['/pages/index/index', '/pages/search/search']],
    ['back by more than the stack holds stops at the bottom page', [['to', '/pages/search/search'], ['to', '/pages/cate/list'], ['back', 9]], ['/pages/index/index']],
    ['back on the only page stays', [['back']], ['/pages/index/index']],
    ['relaunch clears everything', [['to', '/pages/search/search'], ['tab', '/pages/my/my'], ['relaunch', '/pages/goods-detail/index?id=2']], ['/pages/goods-detail/index?id=2']],
  ])('%s', async (_name, calls, expected) => {
    await mountApp()
    for (const c of calls) await run(c)
    expect(paths()).toEqual(expected)
  })

  it('sees a call made in the same tick at once', async () => {
    await mountApp()
    // The promises are left unawaited, so this passes only if the stack changes inside the call
    // itself. Two opens make three pages, and the back call then leaves two.
    void navigateTo({ url: '/pages/search/search' })
    expect(paths()).toHaveLength(2)
    void navigateTo({ url: '/pages/cate/list' })
    void navigateBack()
    expect(paths()).toEqual(['/pages/index/index', '/pages/search/search'])
  })

  it('fires load, show, hide and unload in order and keeps tab pages alive', async () => {
    const log: string[] = []
    const app = await mountApp({ screens: { '/pages/index/index': logger(log, 'home'), '/pages/search/search': logger(log, 'search'), '/pages/cate/index': logger(log, 'cate') } })
    await navigateTo({ url: '/pages/search/search?kw=a' })
    // navigateTo can resolve before the new page is set up, as the event channel test shows.
    // Settling lets search register its hooks before it is left; otherwise its entries could be
    // missing from the log.
    await app.settle()
    await navigateBack()
    await switchTab({ url: '/pages/cate/index' })
    await app.settle()
    await switchTab({ url: '/pages/index/index' })
    // Home is hidden before search loads, and going back unloads search with no hide first. Home
    // logs its load only once, because a tab page survives a switch to another tab and is merely
    // shown again.
    expect(log).toEqual([
      'home:load:{}', 'home:show', 'home:hide', 'search:load:{"kw":"a"}', 'search:show', 'search:unload', 'home:show',
      'home:hide', 'cate:load:{}', 'cate:show', 'cate:hide', 'home:show',
    ])
    // Emptied in place because the screens hold this same array; events would not reach a new one.
    log.length = 0
    await reLaunch({ url: '/pages/search/search' })
    // Both tab pages are unloaded, including cate, which was hidden at the time. The matcher
    // ignores order and other entries.
    expect(log).toEqual(expect.arrayContaining(['home:unload', 'cate:unload']))
  })

  it('hides the top page while the app is in the background', async () => {
    const log: string[] = []
    await mountApp({ screens: { '/pages/index/index': logger(log, 'home') } })
    setAppVisible(false)
    setAppVisible(true)
    // Only the last two entries count; mounting has already logged home's load and show.
    expect(log.slice(-2)).toEqual(['home:hide', 'home:show'])
  })

  it('hands each page its raw query in received order and marks the container', async () => {
    let seen: unknown
    const Screen = defineComponent({
      setup() {
        const page = usePage()
        onLoad((q) => (seen = { q, entries: page.queryEntries }))
        return () => h('div')
      },
    })
    const app = await mountPage('/pages/search/search?kw=a%20b&x=1&kw=%u4E2D&flag', Screen, { screens: { '/pages/logs/logs': { render: () => h('p') } } })
    // Nothing is decoded: 'a%20b' stays as it is, and '%u4E2D' would make decodeURIComponent
    // throw. The record keeps one value per name, the last, while the entries keep both kw values
    // in order. A name without '=' gets an empty string.
    expect(seen).toEqual({ q: { kw: '%u4E2D', x: '1', flag: '' }, entries: [['kw', 'a%20b'], ['x', '1'], ['kw', '%u4E2D'], ['flag', '']] })
    expect(app.topElement()?.dataset).toMatchObject({ route: '/pages/search/search', query: 'kw=a%20b&x=1&kw=%u4E2D&flag' })
    await navigateTo({ url: '/pages/logs/logs' })
    await app.settle()
    // offsetParent is null for an element inside a display: none subtree, so the filter keeps the
    // pages that are drawn. It is also null for a fixed element, so the filter would drop a page
    // container positioned that way.
    const shown = [...document.querySelectorAll<HTMLElement>('[data-route]')].filter((el) => el.offsetParent !== null)
    expect(shown.map((el) => [el.dataset.route, el.dataset.query])).toEqual([['/pages/logs/logs', '']])
  })

  it('sends a route outside the page table to the page-not-found hook and rejects', async () => {
    const found: unknown[] = []
    // The hook returns nothing, so setup yields undefined and Vue uses the separate render
    // function.
    const App = defineComponent({ setup: () => onPageNotFound((e) => found.push(e)), render: () => null })
    await mountApp({ app: App })
    await expect(navigateTo({ url: '/pages/nope/nope?a=1' })).rejects.toThrow(/not found/)
    await expect(redirectTo({ url: 'pages/also-missing' })).rejects.toThrow(/not found/)
    // The path is reported with a leading slash even when the url had none, as in the second call.
    expect(found).toEqual([{ path: '/pages/nope/nope', query: { a: '1' } }, { path: '/pages/also-missing', query: {} }])
    expect(paths()).toEqual(['/pages/index/index'])
  })

  it.each([
    ['navigateTo', () => navigateTo({} as never)],
    ['redirectTo', () => redirectTo({} as never)],
    ['switchTab', () => switchTab({ url: '' })],
    ['reLaunch', () => reLaunch(undefined as never)],
  ])('%s without url rejects naming it', async (name, call) => {
    await mountApp()
    // The error has to arrive as a rejected promise; a synchronous throw from call() would fail
    // the test before the matcher ran. The rows cover a missing url, an empty one and no options
    // at all.
    await expect(call()).rejects.toThrow(`${name}: missing argument "url"`)
  })

  it('refuses to switch to a page that is not a tab', async () => {
    await mountApp()
    // The route is in the page table, since other cases open it, so this rejection concerns its
    // not being a tab.
    await expect(switchTab({ url: '/pages/search/search' })).rejects.toThrow(/not a tab page/)
  })
})

describe('window options', () => {
  it('draws the see-through page over a page that stays in sight', async () => {
    // A still screen: the real update page closes itself when no update is on offer.
    const app = await mountApp({ screens: { '/pages/appupdatepupop/appupdatepupop': { render: () => h('p', 'update') } } })
    await navigateTo({ url: '/pages/appupdatepupop/appupdatepupop' })
    await app.settle()
    const shown = [...document.querySelectorAll<HTMLElement>('[data-route]')].filter((el) => el.offsetParent !== null)
    // Both pages pass the visibility filter: the one underneath is not hidden when the see-through
    // page opens.
    expect(shown.map((el) => el.dataset.route)).toEqual(['/pages/index/index', '/pages/appupdatepupop/appupdatepupop'])
    const popupPage = shown[1]!
    const popup = getComputedStyle(popupPage)
    // Tests run with animations stopped, so the fade-in is read where the page asks for it.
    expect([popup.backgroundColor, popupPage.style.animationDuration]).toEqual(['rgba(0, 0, 0, 0)', '200ms'])
    // The page underneath is a tab page, so the popup has to stack above the tab bar. A z-index of
    // 'auto' becomes NaN here and fails the comparison.
    expect(Number(popup.zIndex)).toBeGreaterThan(Number(getComputedStyle(document.querySelector('[data-testid="platform-tabbar"]')!).zIndex))
  })

  it.each([
    ['/pages/cate/index', 'hidden'],
    ['/pages/setting/setting', 'hidden'],
    ['/pages/search/search', 'auto'],
  ])('%s scrolls: %s', async (url, overflow) => {
    // The window options are the platform's: a still screen stands in for the page itself.
    const app = await mountApp({ url, screens: { [url]: { render: () => null } } })
    // Read from the inner .page__body, the element the scroll and drag tests below also act on,
    // not from the page container.
    expect(getComputedStyle(app.topElement()!.querySelector('.page__body')!).overflowY).toBe(overflow)
  })
})

describe('event channel', () => {
  it('keeps messages sent before the opened page listens, both ways', async () => {
    const heard: unknown[] = []
    const Opened = defineComponent({
      setup() {
        const ch = getOpenerEventChannel()
        // Emitted during setup, before this page listens to anything itself; the opener hears it
        // through the events passed to navigateTo.
        ch.emit('ready', 'from page')
        ch.on('changeLang', (v) => heard.push(v))
        return () => h('div')
      },
    })
    const app = await mountApp({ screens: { '/pages/language/language': Opened } })
    const fromPage: unknown[] = []
    const { eventChannel } = await navigateTo({ url: '/pages/language/language', events: { ready: (v: unknown) => fromPage.push(v) } })
    eventChannel.emit('changeLang', { checkedVal: 'English' })
    eventChannel.emit('changeLang', { checkedVal: 'French' })
    // The opened page has not been set up yet, so both messages are waiting in its end of the
    // channel. Its call to on then replays them in the order they were sent.
    expect(heard).toEqual([])
    await app.settle()
    expect(heard).toEqual([{ checkedVal: 'English' }, { checkedVal: 'French' }])
    expect(fromPage).toEqual(['from page'])
  })
})

describe('back press', () => {
  // swallow is an object rather than a boolean so that a test can change the answer after the page
  // has been set up.
  const Guarded = (swallow: { on: boolean }, froms: string[]) =>
    defineComponent({
      setup() {
        onBackPress((e) => {
          froms.push(e.from)
          return swallow.on
        })
        return () => h('div')
      },
    })

  it('lets a page swallow both the back call and the back key', async () => {
    const swallow = { on: true }
    const froms: string[] = []
    const app = await mountApp({ screens: { '/pages/search/search': Guarded(swallow, froms) } })
    await navigateTo({ url: '/pages/search/search' })
    await app.settle()
    // A swallowed back call still resolves; a rejection would end the test at this await.
    await navigateBack()
    pressBackKey()
    expect(paths()).toHaveLength(2)
    swallow.on = false
    pressBackKey()
    expect(paths()).toEqual(['/pages/index/index'])
    // The hook is asked on every press, including the last one, which it lets through, and is told
    // whether a call or the key caused it.
    expect(froms).toEqual(['navigateBack', 'backbutton', 'backbutton'])
  })

  it('on a tab page asks first and quits on a second press within 2000 ms', async () => {
    await mountApp()
    vi.useFakeTimers()
    pressBackKey()
    expect(feedbackState().toast).toMatchObject({ title: 'Press again to exit the app', icon: 'none' })
    // 2100 ms is past the 2000 ms window, so the next press only asks again and opens a new
    // window. The third press comes 1500 ms after that one and quits.
    vi.advanceTimersByTime(2100)
    pressBackKey()
    expect(deviceCalls('quitApp')).toHaveLength(0)
    vi.advanceTimersByTime(1500)
    pressBackKey()
    expect(deviceCalls('quitApp')).toHaveLength(1)
  })
})

describe('page scrolling and pull-down refresh', () => {
  function tallScreen(log: string[]) {
    return defineComponent({
      setup() {
        onPullDownRefresh(() => log.push('refresh'))
        onReachBottom(() => log.push('bottom'))
        // Logs whether the page is away from the top rather than the pixel position, which keeps
        // the entry independent of the window size.
        onPageScroll((e) => log.push(`scroll:${e.scrollTop > 0}`))
        return () => h('div', { style: 'height: 3000px' }, 'tall')
      },
    })
  }

  function drag(el: HTMLElement, dy: number): void {
    // The fixed identifier makes the three events one finger, moving from y 100 to 100 + dy. The
    // touchend list is empty because no finger is left on the screen.
    const touch = (y: number) => new Touch({ identifier: 1, target: el, clientX: 100, clientY: y })
    el.dispatchEvent(new TouchEvent('touchstart', { touches: [touch(100)], bubbles: true, cancelable: true }))
    el.dispatchEvent(new TouchEvent('touchmove', { touches: [touch(100 + dy)], bubbles: true, cancelable: true }))
    el.dispatchEvent(new TouchEvent('touchend', { touches: [], bubbles: true, cancelable: true }))
  }

  it('refreshes on a long drag from the top, not on a short one, and only while switched on', async () => {
    const log: string[] = []
    const app = await mountApp({ screens: { '/pages/index/index': tallScreen(log) } })
    const body = app.topElement()!.querySelector<HTMLElement>('.page__body')!
    // 40 px stays under PULL_TRIGGER, which is 50, so no refresh starts; the 200 px drag goes past
    // it.
    drag(body, 40)
    expect(log).toEqual([])
    drag(body, 200)
    expect(log).toEqual(['refresh'])
    await app.settle()
    expect(app.topElement()!.querySelector('[data-testid="pull-down"]')?.classList.contains('pull--spin')).toBe(true)
    stopPullDownRefresh()
    // Switching off also resets the pull state. After this neither a drag nor a direct start runs
    // the hook, though startPullDownRefresh still resolves.
    setPullDownRefresh(false)
    drag(body, 200)
    await startPullDownRefresh()
    expect(log).toEqual(['refresh'])
    setPullDownRefresh(true)
    // Runs the hook again because the earlier refresh has ended; while one is in progress,
    // beginRefresh returns early.
    await startPullDownRefresh()
    expect(log).toEqual(['refresh', 'refresh'])
  })

  it('has no pull-down where the page table does not turn it on', async () => {
    const log: string[] = []
    await mountPage('/pages/search/search', tallScreen(log))
    // The promise resolves whether or not a refresh began, so only the empty log proves that none
    // did.
    await startPullDownRefresh()
    expect(log).toEqual([])
  })

  it('reports page scroll and reaching the bottom once per arrival', async () => {
    const log: string[] = []
    const app = await mountPage('/pages/search/search', tallScreen(log))
    const body = app.topElement()!.querySelector<HTMLElement>('.page__body')!
    const scrollTo = async (top: number) => {
      body.scrollTop = top
      // The browser sends the scroll event some time after scrollTop is set, so each step waits
      // for it. A target equal to the current position sends no event and would hang here.
      await new Promise((r) => body.addEventListener('scroll', r, { once: true }))
    }
    // 30 px from the end is within the 50 px limit and counts as an arrival; moving on to 10 px
    // does not count again. Going to 100 leaves the zone, so the final scroll, which the browser
    // clamps to the end, is the second arrival.
    await scrollTo(body.scrollHeight - body.clientHeight - 30)
    await scrollTo(body.scrollHeight - body.clientHeight - 10)
    await scrollTo(100)
    await scrollTo(body.scrollHeight)
    expect(log.filter((e) => e === 'bottom')).toHaveLength(2)
    expect(log).toContain('scroll:true')
  })
})
