import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { deviceCalls, resetDevice, scriptDevice } from '@/platform/device/record'
import { setSystemInfo, type SystemInfo } from '@/platform/system'
import { feedbackState, resetFeedback } from '@/platform/ui/feedback'
import { useStore } from '@/store'
import type { ShareRequest } from '@/types/tracking'
import { shareHosts, shareLauncher, webShareAddress } from './share-launcher'

/**
 * The link carries its own "?", "&", "=" and "#". Pasted in unencoded, its "&color=red" would
 * become a key of the share address and "#reviews" would cut off everything behind it.
 */
const link = 'https://shop.example/p?id=7&color=red&size=M#reviews'
/**
 * The description, hashtag and subject hold reserved characters too. `extra` is spread last, so a
 * test can override any field, and the empty account makes a Twitter share fall back to the one in
 * the store.
 */
const request = (type: string, extra: Partial<ShareRequest> = {}): ShareRequest => ({
  type,
  description: 'Look & buy #1',
  url: link,
  images: ['https://img.example/a.jpg?w=2&h=3'],
  hashtag: 'marlune&co',
  subject: 'Hi & hello',
  account: '',
  ...extra,
})

/**
 * Returns decoded pairs in the order of the address, so comparing them catches a lost, doubled or
 * reordered key as well as a wrong value.
 */
function query(address: string): [string, string][] {
  return [...new URL(address).searchParams.entries()]
}

/**
 * One log for both the opened addresses and, where a test pushes it, the done callback, so that
 * their relative order can be checked.
 */
let order: string[] = []

beforeEach(() => {
  resetDevice()
  resetFeedback()
  // mentionAccount reads the store and answers "" when that throws, so without an active Pinia the
  // configured account would silently go missing. A new one also drops the account an earlier test
  // set.
  setActivePinia(createPinia())
  order = []
  scriptDevice('openURL', (url: string) => {
    order.push(`open ${url}`)
    return true
  })
})

// The platform would otherwise carry over into the next test.
afterEach(() => setSystemInfo({}))

describe('web share addresses', () => {
  it.each([
    ['facebook', `${shareHosts.facebook}/sharer/sharer.php`, [['u', link], ['hashtag', 'marlune&co']]],
    ['twitter', `${shareHosts.twitter}/intent/tweet`, [['text', 'Look & buy #1'], ['hashtags', 'marlune&co']]],
    [
      'pinterest',
      `${shareHosts.pinterest}/pin/create/button/`,
      [['url', link], ['media', 'https://img.example/a.jpg?w=2&h=3'], ['description', 'Look & buy #1']],
    ],
    ['email', 'mailto:', [['subject', 'Hi & hello'], ['body', 'Look & buy #1']]],
  ])('%s carries every value whole, even with "&" and "#" in it', (type, start, expected) => {
    const address = webShareAddress(request(type))
    expect(address.startsWith(start + '?')).toBe(true)
    // A raw "#" would start the fragment, and searchParams would no longer see the keys after it.
    expect(address).not.toContain('#')
    expect(query(address)).toEqual(expected)
  })

  it('mentions the request account, else the configured shop account, through via', () => {
    // The request's account is checked while the store has none; the next lines set the store's
    // account and leave the request's empty, so both branches of mentionAccount run.
    expect(query(webShareAddress(request('twitter', { account: 'a&b' })))).toContainEqual(['via', 'a&b'])
    useStore().appConfig.share_account = 'marlune_shop'
    expect(query(webShareAddress(request('twitter')))).toContainEqual(['via', 'marlune_shop'])
  })

  it('has no web address for instagram', () => {
    expect(webShareAddress(request('instagram'))).toBe('')
  })
})

describe('shareLauncher.init', () => {
  it('ignores a request without a channel', () => {
    const done = vi.fn()
    // An empty type and a null request both end at the launcher's first guard: nothing opens, and
    // done stays uncalled because nothing was handed over.
    shareLauncher.init(request(''), done)
    shareLauncher.init(null, done)
    expect(done).not.toHaveBeenCalled()
    expect(order).toEqual([])
  })

  it('on Android without the Facebook app calls done, then opens the web sharer', () => {
    setSystemInfo({ platform: 'android' })
    shareLauncher.init(request('facebook'), () => order.push('done'))
    // The lookup has to name Facebook's own package, as its answer decides between the send intent
    // and the web sharer.
    expect(deviceCalls('isAppInstalled')[0]?.args).toEqual([{ android: 'com.facebook.katana' }])
    // done comes first because webShare calls it before openOutside; swapping the two there breaks
    // this line.
    expect(order).toEqual(['done', `open ${webShareAddress(request('facebook'))}`])
  })

  // What reached the device, in order, without the lookups around it.
  const QUIET = new Set(['importClass', 'requireNativePlugin', 'runtimeMainActivity', 'isAppInstalled'])
  // Arguments are compared as JSON text. An intent or parsed address handed to another call
  // appears there as null, so the rows prove that startActivity ran and in which place, while the
  // intent's content is checked through the calls that built it.
  const trace = () => deviceCalls().filter((c) => !QUIET.has(c.name)).map((c) => `${c.name} ${JSON.stringify(c.args)}`)
  const INSTALL = 'Please install the instagram app first!'
  // The full sequence for sharing text to one app. Only the package and the text differ between
  // channels, and the comparison is by order, so startActivity has to stay last.
  const sendIntent = (pkg: string, text: string) => [
    'new android.content.Intent ["android.intent.action.SEND"]',
    `new android.content.Intent.setPackage ["${pkg}"]`,
    'new android.content.Intent.setType ["text/plain"]',
    'new android.content.Intent.addFlags [1]',
    `new android.content.Intent.putExtra ["android.intent.extra.TEXT",${JSON.stringify(text)}]`,
    'mainActivity.startActivity [null]',
  ]
  // The account is written into the request here, while the launcher takes the same one from the
  // store; both must lead to the same address. Only the Twitter address contains it.
  const open = (type: string) => `openURL [${JSON.stringify(webShareAddress(request(type, { account: 'marlune_shop' })))}]`

  it.each<[platform: string, channel: string, installed: boolean, calls: () => string[], done: boolean, toast: { title: string; duration?: number } | null]>([
    ['android', 'facebook', true, () => sendIntent('com.facebook.katana', `Look & buy #1 ${link}`), true, null],
    ['android', 'twitter', true, () => sendIntent('com.twitter.android', 'Look & buy #1 @marlune_shop'), true, null],
    ['android', 'instagram', true, () => sendIntent('com.instagram.android', 'Look & buy #1'), true, null],
    ['android', 'pinterest', true, () => [
      `android.net.Uri.parse [${JSON.stringify(webShareAddress(request('pinterest')))}]`,
      'new android.content.Intent ["android.intent.action.VIEW",null]',
      'mainActivity.startActivity [null]',
    ], true, null],
    ['android', 'email', false, () => [
      'android.net.Uri.parse ["mailto:"]',
      'new android.content.Intent ["android.intent.action.VIEW",null]',
      'new android.content.Intent.putExtra ["android.intent.extra.SUBJECT","Hi & hello"]',
      `new android.content.Intent.putExtra ["android.intent.extra.TEXT","Look & buy #1 ${link}"]`,
      'mainActivity.startActivity [null]',
    ], true, null],
    ['android', 'facebook', false, () => [open('facebook')], true, null],
    ['android', 'twitter', false, () => [open('twitter')], true, null],
    ['android', 'pinterest', false, () => [open('pinterest')], true, null],
    ['android', 'instagram', false, () => [], false, { title: INSTALL }],
    ['ios', 'facebook', false, () => [`ut-fb.fbShareByJs ${JSON.stringify([link, `Look & buy #1 ${encodeURI(link)}`, '#marlune&co'])}`], true, null],
    ['ios', 'twitter', false, () => [open('twitter')], true, null],
    ['ios', 'pinterest', false, () => [open('pinterest')], true, null],
    ['ios', 'email', false, () => [open('email')], true, null],
    ['ios', 'instagram', false, () => [`openURL ["${shareHosts.instagramWeb}"]`], false, { title: INSTALL, duration: 3000 }],
    ['web', 'facebook', false, () => [open('facebook')], true, null],
    ['web', 'twitter', false, () => [open('twitter')], true, null],
    ['web', 'pinterest', false, () => [open('pinterest')], true, null],
    ['web', 'email', false, () => [open('email')], true, null],
    ['web', 'instagram', false, () => [], false, { title: INSTALL }],
  ])('on %s, %s (app installed: %s)', (platform, channel, installed, calls, done, toast) => {
    // The stand-in is typed for the two phones; "web" reaches the launcher's branch for any other platform.
    setSystemInfo({ platform: platform as SystemInfo['platform'] })
    scriptDevice('isAppInstalled', installed)
    // On iOS done depends on what openOutside returns, so the device has to report success for the
    // web rows to count as handed over.
    scriptDevice('openURL', true)
    useStore().appConfig.share_account = 'marlune_shop'
    const handedOver = vi.fn()
    shareLauncher.init(request(channel), handedOver)
    expect(trace()).toEqual(calls())
    // Zero calls are expected only in the Instagram rows that end in the install prompt, even on
    // iOS, where the Instagram web page still opens.
    expect(handedOver).toHaveBeenCalledTimes(done ? 1 : 0)
    // toMatchObject compares just the listed fields, so a row without a duration doesn't check it.
    // Rows with null require that no toast was shown at all.
    if (toast) expect(feedbackState().toast).toMatchObject({ ...toast, icon: 'none' })
    else expect(feedbackState().toast).toBeNull()
  })

  it('on iOS hands the share address to an installed Instagram', async () => {
    setSystemInfo({ platform: 'ios' })
    scriptDevice('isAppInstalled', true)
    const done = vi.fn()
    shareLauncher.init(request('instagram'), done)
    // done runs in a promise callback after the app address was opened, so it can't be expected
    // right after init returns.
    await vi.waitFor(() => expect(done).toHaveBeenCalledOnce())
    // The text "Look & buy #1" arrives as one encoded value: space as %20, "&" as %26 and "#" as
    // %23.
    expect(deviceCalls('launchApp')[0]?.args).toEqual([{ ios: 'instagram', url: 'instagram://sharesheet?text=Look%20%26%20buy%20%231' }])
  })
})
