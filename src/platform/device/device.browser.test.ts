/*
 * Exercises the device layer in a real browser through its exported functions, checking both the
 * answers an app receives and the calls recorded on the way. A test either scripts an answer
 * beforehand, which bypasses the built-in behaviour, or lets that behaviour run and drives the
 * sheet or file input itself. Scripts, recorded calls and open sheets live in module state shared
 * by these tests, so the reset after each one keeps them independent.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { userEvent } from 'vitest/browser'
import {
  chooseImage,
  deviceCalls,
  deviceFailure,
  emitPushClick,
  getLaunchArguments,
  getProviderUserInfo,
  importClass,
  onPushClick,
  providerLogin,
  quitApp,
  requestPayment,
  requireNativePlugin,
  resetDevice,
  runtimeMainActivity,
  scriptDevice,
  setLaunchArguments,
  clearLaunchArguments,
} from './index'

// Scripts and recorded calls last until a reset; without it the exact call lists expected below
// would also hold entries from earlier tests.
afterEach(resetDevice)

const sheet = () => document.querySelector<HTMLElement>('[data-testid="device-sheet"]')

/**
 * Start the device call without awaiting it, then press: its promise settles on the click, so
 * awaiting it first would hang the test.
 */
async function press(label: 'Approve' | 'Cancel') {
  await vi.waitFor(() => expect(sheet()).not.toBeNull())
  const button = [...sheet()!.querySelectorAll('button')].find((b) => b.textContent === label)!
  button.click()
}

describe('scripted answers', () => {
  it('answers a scripted value, a per-argument function or a failure, and records each call', async () => {
    scriptDevice('providerLogin', (provider: string) => ({ userInfo: { email: `${provider}@x.test` }, accessToken: 'tok' }))
    await expect(providerLogin('google')).resolves.toEqual({ userInfo: { email: 'google@x.test' }, accessToken: 'tok' })
    await expect(getProviderUserInfo('google')).resolves.toEqual({ userInfo: { email: 'google@x.test' } })
    // The failure object is thrown as it stands, not wrapped in an Error, so the rejection can be
    // compared with `toEqual`.
    scriptDevice('requestPayment', deviceFailure({ errMsg: 'requestPayment:fail', errCode: 2 }))
    await expect(requestPayment({ provider: 'appleiap', orderInfo: { productid: 'vip_pay_1' } })).rejects.toEqual({ errMsg: 'requestPayment:fail', errCode: 2 })
    expect(deviceCalls().map((c) => c.name)).toEqual(['providerLogin', 'getProviderUserInfo', 'requestPayment'])
    expect(deviceCalls('requestPayment')[0]?.args).toEqual([{ provider: 'appleiap', orderInfo: { productid: 'vip_pay_1' } }])
    // The sheet belongs to the fallback behaviour, which a scripted answer skips, so nothing was
    // opened along the way.
    expect(sheet()).toBeNull()
  })

  it('rejects calls without their arguments, naming them', async () => {
    await expect(providerLogin(undefined as never)).rejects.toThrow('missing argument "provider"')
    await expect(requestPayment({ provider: 'paypal' } as never)).rejects.toThrow('missing argument "orderInfo"')
  })
})

describe('approve/cancel sheet', () => {
  it('signs in on Approve and fails on Cancel', async () => {
    const approved = providerLogin('facebook')
    await press('Approve')
    const result = await approved
    expect(result.accessToken).toBeTruthy()
    expect(result.userInfo.email).toEqual(expect.any(String))
    expect(sheet()).toBeNull()

    const cancelled = providerLogin('apple')
    await press('Cancel')
    await expect(cancelled).rejects.toMatchObject({ errMsg: expect.stringContaining('cancel') })
    // The successful facebook login earlier in this test must not answer for apple, whose login
    // was cancelled.
    await expect(getProviderUserInfo('apple')).rejects.toBeTruthy()
  })

  it('pays with PayPal on Approve, answering rawdata whose orderId is readable', async () => {
    const paid = requestPayment({ provider: 'paypal', orderInfo: { orderId: 'EC-1' } })
    await press('Approve')
    const { rawdata } = await paid
    expect(JSON.parse(String(rawdata))).toEqual({ orderId: 'EC-1' })
  })

  it('a newer sheet cancels the older one, and a reset cancels what is open', async () => {
    const first = requestPayment({ provider: 'stripe', orderInfo: {} })
    // Each call opens its sheet before returning its promise, so this second call has already
    // settled the first sheet as cancelled.
    const second = requestPayment({ provider: 'stripe', orderInfo: {} })
    await expect(first).rejects.toBeTruthy()
    expect(document.querySelectorAll('[data-testid="device-sheet"]')).toHaveLength(1)
    resetDevice()
    await expect(second).rejects.toBeTruthy()
    expect(sheet()).toBeNull()
  })
})

describe('stand-ins', () => {
  it('records native class calls along the chain and answers scripted results', () => {
    // The key is the label of the chain: each call adds `()` without its arguments, and the last
    // method has none. A scripted null still counts as an answer, so the chain ends in a real null
    // here.
    scriptDevice('mainActivity.getPackageManager().getLaunchIntentForPackage', null)
    const Bundle = importClass('android.os.Bundle')
    const bundle = new Bundle()
    bundle.putString('item_id', '7')
    expect(runtimeMainActivity().getPackageManager().getLaunchIntentForPackage('com.pinterest')).toBeNull()
    expect(deviceCalls().filter((c) => c.name !== 'importClass' && c.name !== 'runtimeMainActivity')).toEqual([
      { name: 'new android.os.Bundle', args: [] },
      { name: 'new android.os.Bundle.putString', args: ['item_id', '7'] },
      { name: 'mainActivity.getPackageManager', args: [] },
      { name: 'mainActivity.getPackageManager().getLaunchIntentForPackage', args: ['com.pinterest'] },
    ])
  })

  it('loads the three plugins, lets a test remove one, and answers install data later', async () => {
    scriptDevice('openinstall-plugin.getInstall', { bindData: '{"aicode":"X1"}' })
    const plugin = requireNativePlugin('openinstall-plugin')!
    const cb = vi.fn()
    plugin.init()
    plugin.getInstall(60, cb)
    // Even a scripted answer is handed to the callback from a timer, so nothing can have arrived
    // by this line.
    expect(cb).not.toHaveBeenCalled()
    await vi.waitFor(() => expect(cb).toHaveBeenCalledWith({ bindData: '{"aicode":"X1"}' }))
    expect(requireNativePlugin('ut-fb')).toBeDefined()
    // A null scripted under this key comes back as undefined, the same result as for an unknown
    // plugin name.
    scriptDevice('requireNativePlugin:utForter', null)
    expect(requireNativePlugin('utForter')).toBeUndefined()
    expect(requireNativePlugin('no-such-plugin')).toBeUndefined()
  })

  it('delivers push taps and keeps launch arguments until cleared', () => {
    const taps = vi.fn()
    onPushClick(taps)
    emitPushClick('{"link":"/pages/vip/index"}')
    expect(taps).toHaveBeenCalledWith('{"link":"/pages/vip/index"}')
    setLaunchArguments('scheme://pages/cart/cart')
    expect(getLaunchArguments()).toBe('scheme://pages/cart/cart')
    clearLaunchArguments()
    expect(getLaunchArguments()).toBe('')
  })

  it('picks pictures through a real file input', async () => {
    const picked = chooseImage({ count: 2, sourceType: ['album'] })
    // The input is appended before `chooseImage` returns, so the first query finds it; `waitFor`
    // retries on a throw, not on a null result.
    const input = await vi.waitFor(() => document.querySelector<HTMLInputElement>('[data-testid="device-image-input"]')!)
    // Three files go in against a count of 2, so `a.png` and `b.png` are kept and `c.png` is
    // dropped. Each holds one character, hence the size of 1.
    await userEvent.upload(input, ['a', 'b', 'c'].map((n) => new File([n], `${n}.png`, { type: 'image/png' })))
    const { tempFilePaths, tempFiles } = await picked
    expect(tempFilePaths).toHaveLength(2)
    expect(tempFilePaths[0]).toMatch(/^blob:/)
    expect(tempFiles[0]).toMatchObject({ name: 'a.png', size: 1 })
    expect(document.querySelector('[data-testid="device-image-input"]')).toBeNull()
  })

  it('quitting covers the app with "App closed"', () => {
    quitApp()
    expect(document.querySelector('[data-testid="app-closed"]')?.textContent).toBe('App closed')
    expect(deviceCalls('quitApp')).toHaveLength(1)
  })
})
