/*
 * Checks t against real group modules rather than made-up texts, so rewording one of the texts
 * used here means updating its expectation. The cases follow a key from lookup to placeholder
 * filling, then cover keys that name no text and keys put together at run time.
 */
import { describe, expect, it, vi } from 'vitest'
import { t } from './index'
// The table below holds its keys as data, so it brings their groups itself.
import './groups/goods_detail'
import './groups/my'
import './groups/pay_order'
import './groups/coupon_list'
import './groups/locale'
import './groups/review_add'
import './groups/vip_level'
import './groups/search'
import './groups/toastTip'
import './groups/vip'

// The unknown keys below would not pass the key type, which is the point of it.
const untyped = t as (key: string, values?: unknown[]) => string

describe('t', () => {
  // as const keeps the keys as literals, so t's key type checks each row and a misspelt key fails
  // the type check. The rows cover nested groups, member names with spaces, and both forms of
  // values.
  it.each([
    ['goods_detail.star', undefined, 'Star'],
    ['goods_detail.color', undefined, 'Color'],
    ['my.my_profile.title', undefined, 'My Profile'],
    ['pay_order.payment.title', undefined, 'PAYMENT'],
    ['my.my_profile.form.phone', undefined, 'Phone'],
    ['coupon_list.Get it', undefined, 'Claim'],
    ['locale.en', undefined, 'English'],
    ['pay_order.terms_3', undefined, ' and '],
    ['review_add.upload_file_size_max', ['8M!'], 'The maximum file size is 8M!'],
    ['vip_level.spend_reach', ['$50', 'Gold'], 'Spend at least $50 to reach Gold'],
    ['search.searchCount', { searchCount: 1 }, '1 Product Found'],
    ['search.searchCounts', { searchCount: 12 }, '12 Products Found'],
    ['toastTip.title', { site_name: 'MARLUNE' }, 'MARLUNE Tips'],
    ['review_add.Upload Image', { limit: 4 }, 'Upload Image(s) (Limit 4)'],
    ['vip.product_vip_tip', { site_name: 'MARLUNE', discount_off: 0.5 }, 'Get MARLUNE VUZU for 0.5% OFF all purchases!'],
  ] as const)('%s with %j reads %j', (key, values, text) => {
    expect(t(key, values)).toBe(text)
  })

  // Each of these leaves lookup without a string: my.my_profile stops at a subgroup, and
  // goods_detail.star.more goes on past a text. The constructor and __proto__ keys guard against
  // inherited members being taken for texts, which the Map and Object.hasOwn prevent.
  it.each([
    'locale.fr',
    'nothing.here',
    'my.my_profile',
    'pay_order.payment',
    'goods_detail.star.more',
    'common.constructor',
    '__proto__.x',
    '',
  ])('answers the unknown key %j with itself, silently', (key) => {
    // The spy must be in place before the call, or a warning would go unrecorded.
    const warn = vi.spyOn(console, 'warn')
    expect(untyped(key)).toBe(key)
    expect(warn).not.toHaveBeenCalled()
  })

  it('leaves a placeholder without a value as written', () => {
    expect(t('toastTip.title')).toBe('{site_name} Tips')
    // The list has one value, so index 1 is out of range and {1} stays.
    expect(t('vip_level.spend_reach', ['$50'])).toBe('Spend at least $50 to reach {1}')
    // A list fills numbered placeholders alone, so the named one is left untouched.
    expect(t('search.searchCount', ['3'])).toBe('{searchCount} Product Found')
  })

  // Typing code as string makes the key a pattern beginning with "locale.", which TextKey accepts
  // although fr has no text.
  it.each([
    ['en', 'English'],
    ['fr', 'locale.fr'],
    ['', 'locale.'],
  ])('reads the key built from "locale." and the code %j as %j', (code: string, text) => {
    expect(t(`locale.${code}`)).toBe(text)
  })

  it('reads a key built from a subgroup and a server value', () => {
    // The string annotation matters: without it the constant would have a literal type, and the
    // key would be checked as a literal instead of a pattern.
    const status: string = 'order_complete'
    expect(t(`order.status.${status}`)).toBe('Completed')
  })
})
