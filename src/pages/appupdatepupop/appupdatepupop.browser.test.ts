/*
 * Mounts the app and raises the update popup by the route a real check takes: the transport
 * answers with an update rule, checkUpdate reads it, and the popup page lands on top of the page
 * stack. The cases then tap the card's buttons, tap the close icon or press the back key, and read
 * the outcome from the recorded device calls, the storage, the toast and the stack. The store, the
 * update check, the platform and the scripted openURL answer are set afresh before each case.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { mountApp, type Mounted } from '@/test/mount'
import { buildOk } from '@/test/fixtures'
import { deviceCalls, scriptDevice } from '@/platform/device/record'
import { getStorageSync } from '@/platform/storage'
import { setSystemInfo } from '@/platform/system'
import { feedbackState } from '@/platform/ui/feedback'
import { getCurrentPages, navigateBack, navigateTo, pressBackKey } from '@/platform/ui/stack'
import { trackEvent } from '@/tracking'
import { checkUpdate, resetUpdateCheck, type UpdateRule } from '@/app/appUpdate'

const POPUP = 'pages/appupdatepupop/appupdatepupop'
const top = () => getCurrentPages().at(-1)!

/**
 * The message carries an onerror handler, a script and a link so that the first case can look for
 * each of them after drawing. The optional rules further down spread this one and flip its two
 * flags.
 */
const forced: UpdateRule = {
  force_update: '1',
  update_tips: '0',
  title: 'Time to update',
  content: '<p>Faster checkout</p><img src="x" onerror="window.__hacked=1"><script>window.__hacked=2</script><a href="https://evil.test" id="lnk">more</a>',
  android_download: 'https://dl.marlune.test/app.apk',
  ios_download: 'itms-apps://apps.apple.com/app/id1',
}

async function openPopup(rule: UpdateRule): Promise<Mounted> {
  const app = await mountApp({
    // Every request gets this same answer, whatever its address, so checkUpdate finds the rule
    // without the path being matched.
    transport: async () => ({ status: 200, headers: {}, body: JSON.stringify(buildOk(rule)) }),
  })
  await checkUpdate()
  await app.settle()
  return app
}

const card = (app: Mounted) => app.topElement()!.querySelector<HTMLElement>('[data-testid="update-card"]')!
const button = (app: Mounted, label: string) => [...card(app).querySelectorAll('button')].find((b) => b.textContent?.trim() === label)

// The first draw of a lazily loaded screen waits for the dev server to compile it.
beforeAll(async () => {
  await import('./appupdatepupop.vue')
})

beforeEach(() => {
  setActivePinia(createPinia())
  resetUpdateCheck()
  setSystemInfo({ platform: 'android' })
  scriptDevice('openURL', true)
})

describe('forced update', () => {
  it('offers only "Update Now", draws the message sanitised and opens the download address', async () => {
    const app = await openPopup(forced)
    expect(top().route).toBe(POPUP)
    expect(card(app).textContent).toContain('Time to update')
    expect(card(app).textContent).toContain('Faster checkout')
    // The selector matches a script element or any element still holding an onerror attribute, so
    // null proves that both were removed.
    expect(card(app).querySelector('script, [onerror]')).toBeNull()
    expect(button(app, 'Update Later')).toBeUndefined()

    // The non-null assertion makes the case throw if the link was stripped: the link has to stay
    // in the text, while a tap on it must not lead the page away.
    card(app).querySelector<HTMLAnchorElement>('#lnk')!.click()
    expect(location.href).not.toContain('evil.test')

    button(app, 'Update Now')!.click()
    expect(deviceCalls('openURL').map((c) => c.args[0])).toEqual(['https://dl.marlune.test/app.apk'])
    expect(top().route).toBe(POPUP)
    // The image handler would set this to 1 and the script to 2, so undefined shows that neither
    // has run.
    expect((window as { __hacked?: number }).__hacked).toBeUndefined()
  })

  it.each([
    ['android', 'quitApp'],
    ['ios', 'UIApplication.sharedApplication().performSelector'],
  ] as const)('the close icon quits the app on %s', async (platform, call) => {
    setSystemInfo({ platform })
    const app = await openPopup(forced)
    app.topElement()!.querySelector<HTMLElement>('[data-testid="update-close"]')!.click()
    expect(deviceCalls(call)).toHaveLength(1)
    // On iOS the recorded call name covers only performSelector, so the selector itself is checked
    // as its argument.
    if (platform === 'ios') expect(deviceCalls(call)[0]?.args).toEqual(['exit'])
  })

  it('quits on two back presses within a second and only warns when they are further apart', async () => {
    await openPopup(forced)
    // Timers are faked only once the popup is open, because mounting and settling run on real
    // ones.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    pressBackKey()
    expect(feedbackState().nativeToast).toBe('Press again to exit the application')
    // At 1001 ms the first press has lapsed, so the second press only warns and starts a new
    // second. The third comes 999 ms after it and quits.
    vi.advanceTimersByTime(1001)
    pressBackKey()
    expect(deviceCalls('quitApp')).toHaveLength(0)
    vi.advanceTimersByTime(999)
    pressBackKey()
    expect(deviceCalls('quitApp')).toHaveLength(1)
    expect(top().route).toBe(POPUP)
  })

  it('does not count back calls made by code, and does not give way to them', async () => {
    await openPopup(forced)
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    // The screen below the popup goes back by its own arrow, twice.
    await navigateBack()
    // Two code-made back calls in a row would quit if they counted as presses; instead the popup
    // stays and no toast appears.
    await navigateBack()
    expect(top().route).toBe(POPUP)
    expect(feedbackState().nativeToast).toBeFalsy()
    pressBackKey()
    expect(deviceCalls('quitApp')).toHaveLength(0)
    expect(feedbackState().nativeToast).toBe('Press again to exit the application')
    // A back call from code between two presses must not clear the pending one: no time passes on
    // the fake clock, so the next press still quits.
    await navigateBack()
    pressBackKey()
    expect(deviceCalls('quitApp')).toHaveLength(1)
  })
})

describe('reports', () => {
  const REPORTS = ['app_force_update', 'app_update', 'app_update_cancel'] as const
  let reported: string[]
  beforeEach(() => {
    reported = []
    // The mocks keep the names in the order they were reported, so a second or wrong report would
    // fail the comparison.
    for (const name of REPORTS) vi.spyOn(trackEvent, name).mockImplementation(() => void reported.push(name))
  })
  afterEach(() => vi.restoreAllMocks())

  const optionalRule: UpdateRule = { ...forced, force_update: '0', update_tips: '1' }
  it.each([
    ['forced', 'Update Now', ['app_force_update']],
    ['optional', 'Update Now', ['app_update']],
    ['optional', 'Update Later', ['app_update_cancel']],
  ] as const)('a %s card\'s "%s" reports %j', async (kind, label, expected) => {
    const app = await openPopup(kind === 'forced' ? forced : optionalRule)
    button(app, label)!.click()
    expect(reported).toEqual(expected)
  })

  it('quitting from a forced card reports nothing', async () => {
    const app = await openPopup(forced)
    app.topElement()!.querySelector<HTMLElement>('[data-testid="update-close"]')!.click()
    expect(reported).toEqual([])
  })
})

describe('optional update', () => {
  // The address is plain http, which isAllowedDownload refuses on Android; "Update Later" never
  // uses it.
  const optional: UpdateRule = { ...forced, force_update: '0', update_tips: '1', pop_rate: 3, android_download: 'http://dl.marlune.test/app.apk' }

  it('"Update Later" remembers the time and returns to the Home tab', async () => {
    const app = await openPopup(optional)
    expect(app.topElement()!.querySelector('[data-testid="update-close"]')).toBeNull()
    // Taken before the tap, so the stored time cannot be earlier, though it may fall in the same
    // millisecond.
    const before = Date.now()
    button(app, 'Update Later')!.click()
    expect(Number(getStorageSync('appLastPopupTime'))).toBeGreaterThanOrEqual(before)
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/index/index'])
  })

  it('"Update Now" does not open an address that is not https', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    const app = await openPopup(optional)
    button(app, 'Update Now')!.click()
    expect(deviceCalls('openURL')).toEqual([])
    // A refused download leaves the popup time unset, unlike "Update Later" above.
    expect(getStorageSync('appLastPopupTime')).toBeUndefined()
    expect(warn).toHaveBeenCalledWith('update: the download address was refused')
    warn.mockRestore()
  })
})

it('opened without an update check behind it, the popup gives way to the Home tab', async () => {
  const app = await mountApp()
  // The query asks for a forced card with its own title and address, but this case never calls
  // checkUpdate, so the query alone must not be enough to keep the popup open.
  await navigateTo({ url: `/${POPUP}?title=Free%20money&isForceUpdate=1&downloadLink=https%3A%2F%2Fevil.test` })
  await app.settle()
  expect(top().route).toBe('pages/index/index')
})
