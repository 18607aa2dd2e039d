import type { ShareCodeEvent, ShareRequest } from '@/types/tracking'

/** What a screen hands to the share popup; per-channel texts sit under the popup's key prefix. */
export interface ShareData {
  url?: string
  description?: string
  image?: string | string[]
  hashtag?: string
  subject?: string
  account?: string
  multi_meta_tag?: string
  prefix_email_content?: string
  tw_share_description?: string
  /** "product" or "distribute". */
  share_from?: string
  from_page?: string
  product_id?: string | number
  share_link_type?: string
  [perChannel: string]: unknown
}

/** A channel code as recorded: the bar's codes plus "copy_url". */
export type ShareCode = 'facebook' | 'pinterest' | 'twitter' | 'instagram' | 'email' | 'copy_url' | 'more'

/** The share record sent to the server and to analytics. */
export interface ShareRecord {
  platform_type: string
  share_from: string
  share_type: 'app'
  product_id?: string | number
  shareUrl?: string
  share_link_type: string
  [key: string]: unknown
}

const isSet = (v: unknown): boolean => v !== undefined && v !== null && v !== ''
const hasMember = (data: ShareData, key: string): boolean => data[key] !== undefined && data[key] !== null
const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v))

/** The shared link tagged with its channel: `share=<code>` after "?" or "&". */
export function channelLink(url: unknown, code: string): string {
  const base = text(url)
  if (!base) return ''
  return `${base}${base.includes('?') ? '&' : '?'}share=${code}`
}

/**
 * The request for a tapped channel (not the copy). An absent per-channel text counts as
 * empty, except an e-mail without its body text: that tap shares nothing (null).
 */
export function buildShareRequest(data: ShareData, code: string, prefix: string, differ: boolean): ShareRequest | null {
  const images = Array.isArray(data.image) ? data.image.map(text) : isSet(data.image) ? [text(data.image)] : []
  const req: ShareRequest = {
    type: code,
    description: text(data.description),
    url: text(data.url),
    images,
    hashtag: text(data.hashtag),
    subject: text(data.subject),
    account: text(data.account),
  }
  if (differ) {
    if (code === 'email' && !hasMember(data, prefix + 'email_description')) return null
    const own = (key: string): string => text(data[prefix + key])
    switch (code) {
      case 'facebook':
        req.hashtag = own('facebook_tag')
        req.url = channelLink(data.url, 'facebook')
        break
      case 'pinterest':
        req.url = channelLink(data.url, 'pinterest')
        break
      case 'twitter':
        req.description = own('twitter_description')
        req.hashtag = own('twitter_tag')
        req.account = own('twitter_account')
        break
      case 'instagram':
        req.description = own('ins_title')
        break
      case 'email': {
        const link = text(data.url)
        req.subject = own('email_title')
        // A replacer function keeps "$" patterns in the link literal; only the first placeholder is filled.
        req.description = own('email_description').replace('{{URL}}', () => link)
        req.url = ''
        break
      }
    }
    return req
  }
  if (code === 'email' && isSet(data.prefix_email_content)) {
    req.description = text(data.prefix_email_content) + req.description
  }
  if (code === 'twitter') {
    if (isSet(data.tw_share_description)) req.description = `${text(data.tw_share_description)} ${req.description}`
    req.hashtag = text(data.multi_meta_tag)
  }
  return req
}

/** The text a copy puts on the clipboard: the prefixed copy title when not empty, else the link. */
export function copyText(data: ShareData, prefix: string): string {
  const title = text(data[prefix + 'copy_title'])
  return title !== '' ? title : text(data.url)
}

/**
 * The record of a share under `code`. An empty link type becomes "web" in the
 * host's own record, where it stays.
 */
export function buildShareRecord(data: ShareData, code: ShareCode): ShareRecord {
  if (!isSet(data.share_link_type)) data.share_link_type = 'web'
  const shareFrom = isSet(data.share_from) ? text(data.share_from) : isSet(data.product_id) ? 'product' : ''
  return {
    platform_type: code,
    share_from: shareFrom,
    share_type: 'app',
    ...(isSet(data.product_id) ? { product_id: data.product_id } : {}),
    ...(isSet(data.url) ? { shareUrl: channelLink(data.url, code) } : {}),
    share_link_type: text(data.share_link_type),
  }
}

/** The analytics event of a recorded share. */
export function buildShareCodeEvent(data: ShareData, code: ShareCode): ShareCodeEvent & { data_share_link_type: string } {
  const linkType = text(data.share_link_type) || 'web'
  return {
    event_action: `copy_link_${linkType}_${code}`,
    event_name: `share code copy from ${linkType} ${code}`,
    copy_val: channelLink(data.url, code),
    data_share_link_type: linkType,
    share_type: code,
    from_page: text(data.from_page),
    product_id: isSet(data.product_id) ? (data.product_id as string | number) : '',
  }
}
