import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { deviceCalls, resetDevice, scriptDevice } from '@/platform/device/record'
import { setSystemInfo } from '@/platform/system'
import { feedbackState, resetFeedback } from '@/platform/ui/feedback'
import { useStore } from '@/store'
import type { ShareRequest } from '@/types/tracking'
import { shareHosts, shareLauncher, webShareAddress } from './share-launcher'

const link = 'https://shop.example/p?id=7&color=red&size=M#reviews'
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

function query(address: string): [string, string][] {
  return [...new URL(address).searchParams.entries()]
}

let order: string[] = []

beforeEach(() => {
  resetDevice()
  resetFeedback()
  setActivePinia(createPinia())
  order = []
  scriptDevice('openURL', (url: string) => {
    order.push(`open ${url}`)
    return true
  })
})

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
    expect(address).not.toContain('#')
    expect(query(address)).toEqual(expected)
  })

  it('mentions the request account, else the configured shop account, through via', () => {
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
    shareLauncher.init(request(''), done)
    shareLauncher.init(null, done)
    expect(done).not.toHaveBeenCalled()
    expect(order).toEqual([])
  })

  it('on Android without the Facebook app calls done, then opens the web sharer', () => {
    setSystemInfo({ platform: 'android' })
    shareLauncher.init(request('facebook'), () => order.push('done'))
    expect(deviceCalls('isAppInstalled')[0].args).toEqual([{ android: 'com.facebook.katana' }])
    expect(order).toEqual(['done', `open ${webShareAddress(request('facebook'))}`])
  })

  it('on Android sends the Twitter text with the mention to the installed app', () => {
    setSystemInfo({ platform: 'android' })
    scriptDevice('isAppInstalled', true)
    useStore().appConfig.share_account = 'marlune_shop'
    const done = vi.fn()
    shareLauncher.init(request('twitter'), done)
    expect(deviceCalls('new android.content.Intent')[0].args).toEqual(['android.intent.action.SEND'])
    expect(deviceCalls('new android.content.Intent.setPackage')[0].args).toEqual(['com.twitter.android'])
    expect(deviceCalls('new android.content.Intent.putExtra')[0].args).toEqual(['android.intent.extra.TEXT', 'Look & buy #1 @marlune_shop'])
    expect(done).toHaveBeenCalledOnce()
  })

  it('on Android mails the description followed by the link', () => {
    setSystemInfo({ platform: 'android' })
    const done = vi.fn()
    shareLauncher.init(request('email'), done)
    expect(deviceCalls('android.net.Uri.parse')[0].args).toEqual(['mailto:'])
    expect(deviceCalls('new android.content.Intent.putExtra').map((c) => c.args)).toEqual([
      ['android.intent.extra.SUBJECT', 'Hi & hello'],
      ['android.intent.extra.TEXT', `Look & buy #1 ${link}`],
    ])
    expect(done).toHaveBeenCalledOnce()
  })

  it('on iOS shows the Facebook dialog with the hashtag behind "#"', () => {
    setSystemInfo({ platform: 'ios' })
    const done = vi.fn()
    shareLauncher.init(request('facebook'), done)
    expect(deviceCalls('ut-fb.fbShareByJs')[0].args).toEqual([link, `Look & buy #1 ${link}`, '#marlune&co'])
    expect(done).toHaveBeenCalledOnce()
  })

  it('on iOS without Instagram prompts, opens the web site and does not report a share', () => {
    setSystemInfo({ platform: 'ios' })
    const done = vi.fn()
    shareLauncher.init(request('instagram'), done)
    expect(feedbackState().toast).toMatchObject({ title: 'Please install the instagram app first!', icon: 'none', duration: 3000 })
    expect(order).toEqual([`open ${shareHosts.instagramWeb}`])
    expect(done).not.toHaveBeenCalled()
  })

  it('on iOS hands the share address to an installed Instagram', async () => {
    setSystemInfo({ platform: 'ios' })
    scriptDevice('isAppInstalled', true)
    const done = vi.fn()
    shareLauncher.init(request('instagram'), done)
    await vi.waitFor(() => expect(done).toHaveBeenCalledOnce())
    expect(deviceCalls('launchApp')[0].args).toEqual([{ ios: 'instagram', url: 'instagram://sharesheet?text=Look%20%26%20buy%20%231' }])
  })
})
