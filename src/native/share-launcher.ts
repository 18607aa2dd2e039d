import { getSystemInfoSync } from '@/platform/system'
import { showToast } from '@/platform/ui/feedback'
import { useStore } from '@/store'
import type { ShareRequest } from '@/types/tracking'
import {
  canOpenIosAddress,
  isAndroidAppInstalled,
  openIosAppAddress,
  openOutside,
  startSendIntent,
  startViewIntent,
} from './apps'
import { utFb } from './plugins'

const settings = import.meta.env

/** Web share hosts; only their paths and query keys are fixed. */
export const shareHosts = {
  facebook: settings.VITE_SHARE_FACEBOOK_HOST || 'https://www.facebook.com',
  twitter: settings.VITE_SHARE_TWITTER_HOST || 'https://twitter.com',
  pinterest: settings.VITE_SHARE_PINTEREST_HOST || 'https://www.pinterest.com',
  instagramWeb: settings.VITE_INSTAGRAM_WEB_URL || 'https://www.instagram.com',
}

/** The Android app each channel needs installed. */
export const ANDROID_PACKAGES: Record<string, string> = {
  facebook: 'com.facebook.katana',
  twitter: 'com.twitter.android',
  instagram: 'com.instagram.android',
  pinterest: 'com.pinterest',
}

const INSTAGRAM_SCHEME = 'instagram'
const INSTALL_INSTAGRAM = 'Please install the instagram app first!'

// Every value goes in as one query component, so a shared link that has its
// own "&", "=" or "#" arrives whole instead of being cut into extra keys.
const part = (value: string | undefined): string => encodeURIComponent(value ?? '')

/** The account a Twitter share mentions: the request's, else the shop's configured one. */
export function mentionAccount(req: ShareRequest): string {
  if (req.account) return req.account
  try {
    const configured = useStore().appConfig?.share_account
    return typeof configured === 'string' ? configured : ''
  } catch {
    return ''
  }
}

/** The web share address of a channel; "" for a channel without one. */
export function webShareAddress(req: ShareRequest): string {
  switch (req.type) {
    case 'email':
      return `mailto:?subject=${part(req.subject)}&body=${part(req.description)}`
    case 'facebook':
      return `${shareHosts.facebook}/sharer/sharer.php?u=${part(req.url)}&hashtag=${part(req.hashtag)}`
    case 'twitter': {
      const account = mentionAccount(req)
      const via = account ? `&via=${part(account)}` : ''
      return `${shareHosts.twitter}/intent/tweet?text=${part(req.description)}&hashtags=${part(req.hashtag)}${via}`
    }
    case 'pinterest':
      return `${shareHosts.pinterest}/pin/create/button/?url=${part(req.url)}&media=${part(req.images?.[0])}&description=${part(req.description)}`
    default:
      return ''
  }
}

function webShare(req: ShareRequest, done: () => void): void {
  if (req.type === 'instagram') {
    showToast({ title: INSTALL_INSTAGRAM, icon: 'none' })
    return
  }
  const address = webShareAddress(req)
  if (!address) return
  done()
  openOutside(address, req.type === 'email')
}

function androidShare(req: ShareRequest, done: () => void): void {
  const description = req.description ?? ''
  if (req.type === 'email') {
    startViewIntent('mailto:', { subject: req.subject ?? '', text: `${description} ${req.url ?? ''}` })
    done()
    return
  }
  const packageName = ANDROID_PACKAGES[req.type]
  if (!packageName || !isAndroidAppInstalled(packageName)) {
    webShare(req, done)
    return
  }
  if (req.type === 'pinterest') {
    startViewIntent(webShareAddress(req))
    done()
    return
  }
  let text = description
  if (req.type === 'facebook') text = `${description} ${req.url ?? ''}`
  if (req.type === 'twitter') {
    const account = mentionAccount(req)
    if (account) text = `${description} @${account}`
  }
  startSendIntent(packageName, text)
  done()
}

function iosShare(req: ShareRequest, done: () => void): void {
  const address =
    req.type === 'instagram' ? `${INSTAGRAM_SCHEME}://sharesheet?text=${part(req.description)}` : webShareAddress(req)
  if (!address) return
  if (req.type === 'facebook') {
    const url = req.url ?? ''
    utFb.fbShare(url, `${req.description ?? ''} ${encodeURI(url)}`, req.hashtag ? `#${req.hashtag}` : '')
    done()
    return
  }
  if (req.type === 'instagram') {
    if (!canOpenIosAddress(INSTAGRAM_SCHEME)) {
      showToast({ title: INSTALL_INSTAGRAM, icon: 'none', duration: 3000 })
      openOutside(shareHosts.instagramWeb)
      return
    }
    void openIosAppAddress(INSTAGRAM_SCHEME, address).then(done, () => undefined)
    return
  }
  if (openOutside(address, req.type === 'email')) done()
}

/** Hands one share to a social app, the mail app or a web share page. */
export const shareLauncher = {
  /** `done` runs once the share has been handed over; never after an install prompt or with nothing to open. */
  init(req: ShareRequest | null | undefined, done: () => void): void {
    if (!req || !req.type) return
    const platform = getSystemInfoSync().platform as string
    if (platform === 'android') androidShare(req, done)
    else if (platform === 'ios') iosShare(req, done)
    else webShare(req, done)
  },
}
