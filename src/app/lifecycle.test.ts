/*
 * Plays the app's launch, shows, push taps and reconnections against a scripted device, transport
 * and storage, then checks the requests, device calls, store values and page stack they leave.
 * Each request passes through one handler that records it and looks up the answer registered for
 * its operation. Much of the state lives in modules and outlasts a test, so it is reset before
 * each one. Time is faked: a zero advance settles pending promises and zero-delay timers, while
 * the one-second delays of the install event and the device log need an explicit advance.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { pages, tabBar } from '@/config/pages'
import { deviceCalls, resetDevice, scriptDevice } from '@/platform/device/record'
import { emitPushClick } from '@/platform/device/push'
import { clearAppEvents, on } from '@/platform/events'
import { emitNetworkStatus, resetNetwork } from '@/platform/network'
import { clearStorageSync, getStorageSync, setStorageSync } from '@/platform/storage'
import { setTransportHandler, TransportError, type HttpAnswer, type HttpRequest } from '@/platform/transport'
import { configurePlatform } from '@/platform/ui/registry'
import { getCurrentPages, reLaunch, resetStack } from '@/platform/ui/stack'
import { resetTabBar, tabBarState } from '@/platform/ui/tabbar'
import { useStore } from '@/store'
import { buildAppConfig, buildOk } from '@/test/fixtures'
import { resetUpdateCheck } from '@/app/appUpdate'
import { resetNavigationGuard } from '@/utils/navigate'
import { launch, resetLifecycle, show, handlePushTap } from './lifecycle'

type Answer = unknown | Promise<unknown> | Error
/**
 * Holds functions rather than values, so the answer is worked out when the request arrives.
 * Registering an operation again in mid-test changes only its later requests.
 */
const answers = new Map<string, () => Answer>()
const requests: HttpRequest[] = []

const OPS: Record<string, string> = {
  '/general/base/forceupdate': 'getForceupdate',
  '/general/base/getbasedata': 'getBaseData',
  '/customer/devicelog/add': 'postAppDateLog',
}
/**
 * A URL that contains none of these paths gives undefined, which commerceCalls drops. The order
 * checks therefore see just the three operations above, whatever else is sent.
 */
const opOf = (url: string) => Object.entries(OPS).find(([path]) => url.includes('/api' + path))?.[1]
const commerceCalls = () => requests.map((r) => opOf(r.url)).filter(Boolean)

function answer(op: string, value: Answer | (() => Answer)): void {
  answers.set(op, typeof value === 'function' ? (value as () => Answer) : () => value)
}

/**
 * The Promise executor runs synchronously, so resolve is already assigned when the object is
 * returned. Tests use this to hold an answer back and choose which of two answers arrives first.
 */
function deferred<T>() {
  let resolve!: (value: T) => void
  const promise = new Promise<T>((r) => (resolve = r))
  return { promise, resolve }
}

async function respond(req: HttpRequest): Promise<HttpAnswer> {
  // Recorded before the answer is awaited, so a request counts as sent even while a test still
  // holds its answer back.
  requests.push(req)
  const op = opOf(req.url)
  const value = await (op && answers.has(op) ? answers.get(op)!() : buildOk({}))
  // An Error registered as the answer becomes a rejected transport call, which is how the offline
  // cases are played. Any other value goes out as a JSON body with status 200.
  if (value instanceof Error) throw value
  return { status: 200, headers: {}, body: JSON.stringify(value) }
}

/** What the platform does at start: launch with an empty stack, the entry page, then the first show. */
async function start(args = ''): Promise<void> {
  // The order matters: launch runs while the page stack is empty, and show must find the entry
  // page open for a deep link to be followed at once. Tests that need something to happen between
  // these steps call launch themselves.
  launch()
  await reLaunch({ url: '/pages/index/index' })
  show({ arguments: args })
  await vi.advanceTimersByTimeAsync(0)
}

const routes = () => getCurrentPages().map((p) => p.fullPath)

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] })
  // Months count from zero, so 2 is March and the log date reads 2026-03-01. The extra 500 ms
  // gives the stored open time a fraction to round down.
  vi.setSystemTime(new Date(2026, 2, 1, 10, 0, 0, 500))
  setActivePinia(createPinia())
  clearStorageSync()
  resetDevice()
  resetLifecycle()
  resetUpdateCheck()
  resetNetwork()
  resetNavigationGuard()
  clearAppEvents()
  configurePlatform({ pages, tabBar })
  resetStack()
  resetTabBar()
  requests.length = 0
  answers.clear()
  // With these defaults no update page opens and the configuration brings no inviter code, so a
  // test scripts only the answers it is about.
  answer('getForceupdate', buildOk({ force_update: '0', update_tips: '0' }))
  answer('getBaseData', buildOk(buildAppConfig({ aicode: '' })))
  setTransportHandler(({ req }) => respond(req as HttpRequest))
})

afterEach(() => {
  setTransportHandler(null)
  vi.useRealTimers()
  vi.restoreAllMocks()
})

describe('launch', () => {
  it('runs its steps in order and leaves the defaults behind', async () => {
    answer('getBaseData', buildOk(buildAppConfig({ aicode: '', forter_site_id: 'fs-9' })))
    scriptDevice('openinstall-plugin.getInstall', { bindData: JSON.stringify({ aicode: 'X1' }) })
    const rewards: unknown[] = []
    let parentShows = 0
    on('homeBountileRewards', (payload) => rewards.push(payload))
    on('onParentShow', () => parentShows++)

    await start()

    expect(commerceCalls()).toEqual(['getForceupdate', 'getBaseData', 'postAppDateLog'])
    const update = new URL(requests[0]?.url ?? '').searchParams
    expect(Object.fromEntries(update)).toMatchObject({ appVersion: '1.0.0', appVersionCode: '100', platform: expect.any(String) })
    expect(requests.find((r) => opOf(r.url) === 'postAppDateLog')?.body).toMatch(/^device_id=\w+/)

    // Plugin lookups are shown with the name asked for. Lookups of plugins starting with "ut" and
    // calls starting with "ut-fb" are left out, so the list compares only the steps whose order
    // matters here.
    const names = deviceCalls()
      .map((c) => c.name + (c.name === 'requireNativePlugin' ? ':' + String(c.args[0]) : ''))
      .filter((n) => !n.startsWith('requireNativePlugin:ut') && !n.startsWith('ut-fb'))
    // forterInitialize comes last although launch starts the configuration fetch near its
    // beginning: it needs the site id from the answer, and that is handled only after launch has
    // run through its synchronous steps.
    expect(names).toEqual([
      'requireNativePlugin:openinstall-plugin',
      'openinstall-plugin.init',
      'openinstall-plugin.getInstall',
      'onPushClick',
      'lockOrientation',
      'utForter.mobileId',
      'utForter.forterInitialize',
    ])
    expect(deviceCalls('openinstall-plugin.getInstall')[0]?.args).toEqual([60])
    expect(deviceCalls('utForter.forterInitialize')[0]?.args).toEqual(['fs-9'])

    expect(getStorageSync('app_open_time')).toBe(Math.floor(Date.now() / 1000))
    expect(getStorageSync('devavev-currency')).toBe('USD')
    expect(getStorageSync('devavev-lang')).toBe('en')
    expect(getStorageSync('app_log_date')).toBe('2026-03-01')
    expect(getStorageSync('footer_mobile_id')).toMatch(/^forter-/)
    expect(getStorageSync('app_config_data')).toMatchObject({ site_name: 'Marlune' })
    expect(useStore().aicode).toBe('X1')
    // The flag is off only for an install code together with a shopper who is not signed in. Here
    // the code is X1 and no token is set.
    expect(useStore().isHomeCoupon).toBe(false)
    expect(parentShows).toBe(1)

    // The install answer is told to the Home tab a second later, and the show's log finds today done.
    expect(rewards).toEqual([])
    await vi.advanceTimersByTimeAsync(1000)
    expect(rewards).toEqual([{ aicode: 'X1' }])
    expect(commerceCalls().filter((n) => n === 'postAppDateLog')).toHaveLength(1)
    expect(routes()).toEqual(['/pages/index/index'])
  })

  it('keeps stored defaults and a first-launch time, and sets the tab texts for the stored language', async () => {
    setStorageSync('app_open_time', 1700000000)
    setStorageSync('devavev-currency', 'EUR')
    // Launch fills in a default language only when none is stored, and then reads the stored one
    // to set the texts. The Chinese tab names show that the stored value was used and not the
    // default.
    setStorageSync('devavev-lang', 'zh')
    await start()
    expect(getStorageSync('app_open_time')).toBe(1700000000)
    expect(getStorageSync('devavev-currency')).toBe('EUR')
    expect(getStorageSync('devavev-lang')).toBe('zh')
    expect(tabBarState().map((t) => t.text)).toEqual(['首页', '分类', '心愿单', '购物车', '我的'])
  })

  it('without the attribution plugin shows the newcomer coupons and sends no rewards event', async () => {
    scriptDevice('requireNativePlugin:openinstall-plugin', null)
    scriptDevice('requireNativePlugin:utForter', null)
    const rewards: unknown[] = []
    on('homeBountileRewards', (payload) => rewards.push(payload))
    await start()
    // Twice the event delay, so an event that had been scheduled would have arrived. The missing
    // plugin ends in the catch branch, which sets the flag and schedules nothing.
    await vi.advanceTimersByTimeAsync(2000)
    expect(useStore().isHomeCoupon).toBe(true)
    expect(rewards).toEqual([])
    expect(getStorageSync('footer_mobile_id')).toBeUndefined()
    expect(deviceCalls('utForter.forterInitialize')).toEqual([])
  })
})

describe('the configuration answer and the install data', () => {
  // The event carries the install code even when another code is kept. In the first case C1 is
  // already stored when the install answer comes, so X1 is not saved but is still announced. In
  // the second the install data is kept first, which makes the later C1 be ignored. Text that does
  // not parse counts as no code: the event carries "", the coupon flag is on and C1 is accepted.
  it.each([
    { name: 'configuration first: its code is stored and the install code is not', first: 'config', stored: undefined, bind: '{"aicode":"X1"}', serverCode: 'C1', aicode: 'C1', event: 'X1', homeCoupon: false },
    { name: 'install first: the configuration code is ignored', first: 'install', stored: undefined, bind: '{"aicode":"X1"}', serverCode: 'C1', aicode: 'X1', event: 'X1', homeCoupon: false },
    { name: 'install first with a stored code: the stored code stays', first: 'install', stored: 'Y2', bind: '{"aicode":"X1"}', serverCode: '', aicode: 'Y2', event: 'X1', homeCoupon: false },
    { name: 'install data that is not JSON carries no code', first: 'install', stored: undefined, bind: '{aicode:X1', serverCode: 'C1', aicode: 'C1', event: '', homeCoupon: true },
    { name: 'install data without a code leaves the configuration code in force', first: 'install', stored: undefined, bind: '{"other":1}', serverCode: 'C1', aicode: 'C1', event: '', homeCoupon: true },
  ])('$name', async ({ first, stored, bind, serverCode, aicode, event, homeCoupon }) => {
    if (stored) setStorageSync('aicode', stored)
    // The store restores its state from storage as it is created, so the stored code has to be in
    // place before the first use of the store on this new Pinia.
    setActivePinia(createPinia())
    const config = deferred<unknown>()
    answer('getBaseData', () => config.promise)
    scriptDevice('openinstall-plugin.getInstall', { bindData: bind })
    const rewards: unknown[] = []
    on('homeBountileRewards', (payload) => rewards.push(payload))

    launch()
    const configAnswer = buildOk(buildAppConfig({ aicode: serverCode }))
    if (first === 'config') {
      config.resolve(configAnswer)
      await vi.advanceTimersByTimeAsync(0)
    } else {
      // This turn lets the install answer come in while the configuration request is still
      // waiting. The other branch resolves the configuration before any turn has passed.
      await vi.advanceTimersByTimeAsync(0)
      config.resolve(configAnswer)
    }
    await vi.advanceTimersByTimeAsync(1000)

    expect(useStore().aicode).toBe(aicode)
    expect(getStorageSync('aicode')).toBe(aicode)
    expect(rewards).toEqual([{ aicode: event }])
    expect(useStore().isHomeCoupon).toBe(homeCoupon)
  })

  // The flag is the negation of "has a code and is not signed in". With code X1 and a token the
  // inner part is false, so the flag is true.
  it('a signed-in shopper with an install code still gets the newcomer flag', async () => {
    useStore().SET_TOKEN('tok')
    scriptDevice('openinstall-plugin.getInstall', { bindData: '{"aicode":"X1"}' })
    await start()
    expect(useStore().isHomeCoupon).toBe(true)
  })
})

describe('deep links', () => {
  const HOME = '/pages/index/index'
  // The route is what lies between the first "://" and the next, so the webview link is cut to
  // "/pages/pay/webview?url=https" before it is refused. An empty aicode is skipped and the next
  // one kept undecoded, as "A%202". The code is saved before the route is checked, which is why Z9
  // stays although its page does not exist. Switching to a tab or showing the not-found page takes
  // the place of Home, while other pages open above it.
  it.each([
    { args: 'marlune://pages/goods-detail/index?id=7&aicode=X1', stack: [HOME, '/pages/goods-detail/index?id=7&aicode=X1'], aicode: 'X1' },
    { args: 'marlune://pages/goods-detail/index?id=7', stack: [HOME, '/pages/goods-detail/index?id=7'], aicode: '' },
    { args: 'marlune://pages/goods-detail/index?aicode=&aicode=A%202&id=3', stack: [HOME, '/pages/goods-detail/index?aicode=&aicode=A%202&id=3'], aicode: 'A%202' },
    { args: 'marlune://pages/cart/cart', stack: ['/pages/cart/cart'], aicode: '' },
    { args: 'marlune://pages/my/my', stack: [HOME, '/pages/login/index?redirectUrl=/pages/my/my'], aicode: '' },
    { args: 'marlune://pages/vip/index://ignored', stack: [HOME, '/pages/login/index?redirectUrl=/pages/vip/index'], aicode: '' },
    { args: 'marlune://pages/nowhere/x?aicode=Z9', stack: ['/pages/error/404'], aicode: 'Z9' },
    { args: 'javascript:alert(1)', stack: [HOME], aicode: '' },
    { args: 'marlune://', stack: [HOME], aicode: '' },
    { args: 'marlune://pages/pay/webview?url=https://evil.test', stack: [HOME], aicode: '', refused: true },
    { args: 'marlune://pages/appupdatepupop/appupdatepupop?title=Hi&downloadLink=x', stack: [HOME], aicode: '', refused: true },
  ])('$args', async ({ args, stack, aicode, refused = false }) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    await start(args)
    expect(routes()).toEqual(stack)
    expect(warn.mock.calls.length > 0).toBe(refused)
    expect(useStore().aicode).toBe(aicode)
    // The arguments are cleared once in each case, including those that yield no route or a
    // refused one.
    expect(deviceCalls('clearLaunchArguments')).toHaveLength(1)
  })

  it('is followed once: the next show finds the arguments cleared', async () => {
    await start('marlune://pages/goods-detail/index?id=7')
    // Leaves Home alone on the stack, so a link followed a second time would show up as another
    // entry.
    await reLaunch({ url: '/pages/index/index' })
    show()
    expect(routes()).toEqual(['/pages/index/index'])
  })
})

describe('push taps', () => {
  // A text that is not JSON is taken as the link itself, while "42" parses to a number and so
  // carries no link. Only http and https go to the system browser; the javascript and ftp links
  // are treated as routes, match no page and end on the not-found page. A route without its
  // leading slash gets one, and the Cart tab is opened without its query.
  it.each([
    { payload: { link: 'https://shop.test/sale' }, opened: 'https://shop.test/sale', top: '/pages/index/index' },
    { payload: JSON.stringify({ link: 'http://shop.test/a' }), opened: 'http://shop.test/a', top: '/pages/index/index' },
    { payload: '/pages/vip/index', opened: null, top: '/pages/vip/index' },
    { payload: 'pages/goods-detail/index?id=2', opened: null, top: '/pages/goods-detail/index?id=2' },
    { payload: { link: '/pages/cart/cart?x=1' }, opened: null, top: '/pages/cart/cart' },
    { payload: 'javascript:alert("https://x.test")', opened: null, top: '/pages/error/404' },
    { payload: { link: 'ftp://files.test/a' }, opened: null, top: '/pages/error/404' },
    { payload: { link: '/pages/pay/webview?url=https://evil.test' }, opened: null, top: '/pages/index/index', refused: true },
    { payload: '{"link":""}', opened: null, top: '/pages/index/index' },
    { payload: '42', opened: null, top: '/pages/index/index' },
    { payload: '', opened: null, top: '/pages/index/index' },
  ])('$payload', async ({ payload, opened, top, refused = false }) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    // A token keeps the login guard out of the way, so the vip page opens directly instead of the
    // login page seen in the deep link cases.
    useStore().SET_TOKEN('tok')
    scriptDevice('openURL', true)
    await start()
    emitPushClick(payload)
    // No time has to pass before these checks: the entry page is already open, so the navigation
    // runs within the tap itself.
    expect(deviceCalls('openURL').map((c) => c.args[0])).toEqual(opened ? [opened] : [])
    expect(routes().at(-1)).toBe(top)
    expect(warn.mock.calls.length > 0).toBe(refused)
  })

  it('a tap before the entry page is open lands above it', async () => {
    launch()
    // The stack is empty here, so the navigation waits on a zero timer. That timer fires only at
    // the advance after the entry page has opened; run at once, the page would be swept away by
    // reLaunch.
    handlePushTap('/pages/goods-detail/index?id=1')
    await reLaunch({ url: '/pages/index/index' })
    await vi.advanceTimersByTimeAsync(0)
    expect(routes()).toEqual(['/pages/index/index', '/pages/goods-detail/index?id=1'])
  })
})

describe('device log', () => {
  it('goes once a day: not again at the first show, again on a return the next day', async () => {
    vi.setSystemTime(new Date(2026, 2, 1, 23, 59, 0))
    await start()
    await vi.advanceTimersByTimeAsync(1000)
    expect(commerceCalls().filter((n) => n === 'postAppDateLog')).toHaveLength(1)

    // Moving the clock fires no timers. The show that follows only schedules the log, so the count
    // stays at one until a further second has passed and the new date is compared with the stored
    // one.
    vi.setSystemTime(new Date(2026, 2, 2, 0, 0, 30))
    show()
    expect(commerceCalls().filter((n) => n === 'postAppDateLog')).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(1000)
    expect(commerceCalls().filter((n) => n === 'postAppDateLog')).toHaveLength(2)
    expect(getStorageSync('app_log_date')).toBe('2026-03-02')
  })

  it('after a failed configuration and log, a reconnection fetches it again and resends the log the same day, once', async () => {
    answer('getBaseData', new TransportError('network', 'offline'))
    answer('postAppDateLog', new TransportError('network', 'offline'))
    await start()
    expect(commerceCalls()).toEqual(['getForceupdate', 'getBaseData', 'postAppDateLog'])
    // The date is written as soon as the request is started, so a failed log still marks the day
    // as done. Only the reconnection, which removes the date, makes a second attempt possible on
    // the same day.
    expect(getStorageSync('app_log_date')).toBe('2026-03-01')

    answer('getBaseData', buildOk(buildAppConfig({ site_name: 'Again' })))
    answer('postAppDateLog', buildOk({}))
    emitNetworkStatus({ isConnected: true, networkType: 'wifi' })
    await vi.advanceTimersByTimeAsync(0)
    expect(commerceCalls()).toEqual(['getForceupdate', 'getBaseData', 'postAppDateLog', 'getBaseData', 'postAppDateLog'])
    expect(getStorageSync('app_log_date')).toBe('2026-03-01')
    expect(useStore().site_name).toBe('Again')

    // The configuration is loaded now: further reconnections and the show's run send nothing more.
    emitNetworkStatus({ isConnected: true, networkType: 'wifi' })
    await vi.advanceTimersByTimeAsync(1000)
    expect(commerceCalls().filter((n) => n === 'postAppDateLog')).toHaveLength(2)
    expect(commerceCalls().filter((n) => n === 'getBaseData')).toHaveLength(2)
  })

  it('a reconnection while the launch log is still on its way sends no second log at once', async () => {
    answer('getBaseData', new TransportError('network', 'offline'))
    // Holding this answer back keeps the in-flight flag set. The reconnection removes the date and
    // tries to log, but stops at that flag before writing the date again.
    const log = deferred<unknown>()
    answer('postAppDateLog', () => log.promise)
    await start()
    answer('getBaseData', buildOk(buildAppConfig({ site_name: 'Again' })))
    emitNetworkStatus({ isConnected: true, networkType: 'wifi' })
    await vi.advanceTimersByTimeAsync(0)
    expect(commerceCalls()).toEqual(['getForceupdate', 'getBaseData', 'postAppDateLog', 'getBaseData'])
    // The date the reconnection removed stays removed, so the show's run sends the log once the first ended.
    expect(getStorageSync('app_log_date')).toBeUndefined()
    log.resolve(buildOk({}))
    await vi.advanceTimersByTimeAsync(1000)
    expect(commerceCalls().filter((n) => n === 'postAppDateLog')).toHaveLength(2)
    expect(getStorageSync('app_log_date')).toBe('2026-03-01')
  })
})

describe('a forced update on top', () => {
  const POPUP = 'pages/appupdatepupop/appupdatepupop'
  const rule = (force: '0' | '1') =>
    buildOk({ force_update: force, update_tips: '1', title: 'Update', content: 'New', android_download: 'https://dl.test/a.apk', ios_download: 'https://dl.test/i' })
  const top = () => getCurrentPages().at(-1)?.route

  // Each way in ends at the same check, made just before the navigation runs: the update page is
  // on top and its offer is forced. The missing page is included because showing the not-found
  // page would also replace the popup.
  it.each([
    ['a deep link at the next show', () => show({ arguments: 'marlune://pages/goods-detail/index?id=7' })],
    ['a push tap', () => emitPushClick('/pages/goods-detail/index?id=7')],
    ['a push tap to a tab', () => emitPushClick('/pages/cart/cart')],
    ['a push tap to a page that does not exist', () => emitPushClick('/pages/nowhere/x')],
  ])('keeps %s from navigating past it', async (_name, follow) => {
    answer('getForceupdate', rule('1'))
    await start()
    expect(top()).toBe(POPUP)
    follow()
    // Gives a navigation that was merely postponed the chance to run, so an unchanged top page
    // means it was dropped.
    await vi.advanceTimersByTimeAsync(0)
    expect(top()).toBe(POPUP)
  })

  // The same popup is on top, but the offer is not forced, so the check lets the tap's page open
  // over it.
  it('an optional update gives way to a push tap', async () => {
    answer('getForceupdate', rule('0'))
    await start()
    expect(top()).toBe(POPUP)
    emitPushClick('/pages/goods-detail/index?id=7')
    await vi.advanceTimersByTimeAsync(0)
    expect(top()).toBe('pages/goods-detail/index')
  })
})
