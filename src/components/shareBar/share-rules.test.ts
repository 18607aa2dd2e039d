/*
 * Checks how one share data object turns into the launcher request, the share record, the
 * analytics event and the copied text. The `product` factory supplies base texts and prefixed
 * channel texts, and cases override single members to see what an absent or empty one does. Order
 * matters on a shared object: buildShareRecord writes a missing link type into the data it is
 * given, and buildShareCodeEvent reads the link type from there.
 */
import { describe, expect, it } from 'vitest'
import {
  buildShareCodeEvent,
  buildShareRecord,
  buildShareRequest,
  channelLink,
  copyText,
  type ShareCode,
  type ShareData,
} from './share-rules'

// "$&" would paste the matched placeholder back in under a pattern replacement.
const URL = 'https://m.shop.test/p/9?c=1&d=$&e#top'
const P = 'product_share_'

/**
 * Base and channel texts differ, so a result tells which source was used: facebook's hashtag
 * becomes "fbtag" while pinterest keeps "base". `extra` is spread last, so it can also overwrite a
 * member with undefined or null.
 */
const product = (extra: ShareData = {}): ShareData => ({
  url: URL,
  description: 'Linen dress',
  image: 'https://img.test/1.jpg',
  hashtag: 'base',
  subject: 'base subject',
  account: 'base_acc',
  product_id: 77,
  from_page: 'product_detail',
  [`${P}facebook_tag`]: 'fbtag',
  [`${P}twitter_description`]: 'tw text',
  [`${P}twitter_tag`]: 'twtag',
  [`${P}twitter_account`]: 'twacc',
  [`${P}ins_title`]: 'ins text',
  [`${P}email_title`]: 'Look at this',
  [`${P}email_description`]: 'See {{URL}} and {{URL}}',
  ...extra,
})

describe('share bar per channel', () => {
  // Of these rows, facebook and pinterest alone send the tagged link. E-mail moves the link into
  // its body and empties `url`, filling just the first of the two placeholders.
  it.each<[ShareCode, Record<string, unknown>]>([
    ['facebook', { description: 'Linen dress', url: `${URL}&share=facebook`, hashtag: 'fbtag', subject: 'base subject', account: 'base_acc' }],
    ['pinterest', { description: 'Linen dress', url: `${URL}&share=pinterest`, hashtag: 'base' }],
    ['twitter', { description: 'tw text', url: URL, hashtag: 'twtag', account: 'twacc' }],
    ['instagram', { description: 'ins text', url: URL, hashtag: 'base' }],
    ['email', { description: `See ${URL} and {{URL}}`, url: '', subject: 'Look at this' }],
    ['more', { description: 'Linen dress', url: URL, hashtag: 'base' }],
  ])('%s shares its own texts and records its tagged link', (code, expected) => {
    const data = product()
    const req = buildShareRequest(data, code, P, true)
    expect(req).toMatchObject({ type: code, images: ['https://img.test/1.jpg'], ...expected })
    const record = buildShareRecord(data, code)
    // The record carries the tagged link even for codes whose request holds the plain one. The
    // data sets no share_from, so "product" follows from product_id being there.
    expect(record).toEqual({
      platform_type: code,
      share_from: 'product',
      share_type: 'app',
      product_id: 77,
      shareUrl: `${URL}&share=${code}`,
      share_link_type: 'web',
    })
    expect(buildShareCodeEvent(data, code)).toEqual({
      event_action: `copy_link_web_${code}`,
      event_name: `share code copy from web ${code}`,
      copy_val: `${URL}&share=${code}`,
      data_share_link_type: 'web',
      share_type: code,
      from_page: 'product_detail',
      product_id: 77,
    })
  })

  it.each<[ShareCode, string, Record<string, unknown>]>([
    ['facebook', 'facebook_tag', { hashtag: '', url: `${URL}&share=facebook` }],
    ['twitter', 'twitter_description', { description: '', hashtag: 'twtag', account: 'twacc' }],
    ['twitter', 'twitter_tag', { description: 'tw text', hashtag: '', account: 'twacc' }],
    ['twitter', 'twitter_account', { description: 'tw text', hashtag: 'twtag', account: '' }],
    ['instagram', 'ins_title', { description: '' }],
    ['email', 'email_title', { subject: '', description: `See ${URL} and {{URL}}` }],
  ])('%s still shares when its %s is absent, with that text empty', (code, member, expected) => {
    // Neither value falls back to the base text: without its own tag, facebook sends an empty
    // hashtag and not "base".
    for (const absent of [undefined, null]) {
      expect(buildShareRequest(product({ [P + member]: absent }), code, P, true)).toMatchObject({ type: code, ...expected })
    }
  })

  it('an e-mail without its body text shares nothing; an empty body still shares', () => {
    expect(buildShareRequest(product({ [P + 'email_description']: undefined }), 'email', P, true)).toBeNull()
    expect(buildShareRequest(product({ [P + 'email_description']: null }), 'email', P, true)).toBeNull()
    // The guard looks for undefined and null, so an empty string passes it and goes through the
    // placeholder step unchanged.
    expect(buildShareRequest(product({ [P + 'email_description']: '' }), 'email', P, true)).toMatchObject({ description: '', subject: 'Look at this' })
  })

  it('uses the base texts without per-channel words', () => {
    const data: ShareData = { url: 'https://s.test/x', description: 'Dress', hashtag: 'h', multi_meta_tag: 'meta',
      prefix_email_content: 'Hi! ', tw_share_description: 'Wow', image: ['a.jpg', 'b.jpg'] }
    // With `differ` false the prefix plays no part. "Hi! " is put in front as it stands and so
    // brings its own space, while the twitter words are joined with one: "Wow" and "Dress" give
    // "Wow Dress".
    expect(buildShareRequest(data, 'email', P, false)).toMatchObject({ description: 'Hi! Dress', url: 'https://s.test/x', hashtag: 'h' })
    expect(buildShareRequest(data, 'twitter', P, false)).toMatchObject({ description: 'Wow Dress', hashtag: 'meta' })
    expect(buildShareRequest(data, 'facebook', P, false)).toMatchObject({ url: 'https://s.test/x', hashtag: 'h', images: ['a.jpg', 'b.jpg'] })
    expect(buildShareRequest({}, 'pinterest', P, false)).toEqual({ type: 'pinterest', description: '', url: '', images: [], hashtag: '', subject: '', account: '' })
  })

  it.each([
    ['https://s.test/x', 'https://s.test/x?share=facebook'],
    ['https://s.test/x?a=1', 'https://s.test/x?a=1&share=facebook'],
    ['', ''],
    [undefined, ''],
  ])('tags %j as %j', (url, link) => {
    expect(channelLink(url, 'facebook')).toBe(link)
  })
})

describe('share records', () => {
  it('writes "web" into the host record once and keeps a set link type', () => {
    const data: ShareData = { url: 'https://s.test/x', share_from: 'distribute' }
    expect(buildShareRecord(data, 'copy_url')).toMatchObject({ share_from: 'distribute', share_link_type: 'web', shareUrl: 'https://s.test/x?share=copy_url' })
    // The write lands in the caller's own object, so an event built from it later reads the same
    // link type.
    expect(data.share_link_type).toBe('web')
    const coded: ShareData = { url: 'https://s.test/x', share_link_type: 'code' }
    expect(buildShareRecord(coded, 'email').share_link_type).toBe('code')
    expect(buildShareCodeEvent(coded, 'email').event_action).toBe('copy_link_code_email')
  })

  it('leaves out what is not set', () => {
    expect(buildShareRecord({}, 'twitter')).toEqual({ platform_type: 'twitter', share_from: '', share_type: 'app', share_link_type: 'web' })
    // Unlike the record, which omits unset product and link members, the event fills them with
    // empty text.
    expect(buildShareCodeEvent({}, 'twitter')).toMatchObject({ copy_val: '', from_page: '', product_id: '' })
  })

  it.each([
    [{ url: 'https://s.test/x', [`${P}copy_title`]: 'Grab it: https://s.test/x' }, 'Grab it: https://s.test/x'],
    [{ url: 'https://s.test/x', [`${P}copy_title`]: '' }, 'https://s.test/x'],
    [{ url: 'https://s.test/x' }, 'https://s.test/x'],
  ])('copies %j as %j', (data, expected) => {
    // The fallback is the plain link, without the channel tag that a copy_url record carries.
    expect(copyText(data, P)).toBe(expected)
  })
})
