/*
 * Loads all group modules, turns their exports into one tree and flattens it into pairs of path
 * and text, which the tests then check against the lookup table, exact wordings, counts and member
 * names. The eager import runs before the first test, and that loading is what fills the table
 * `lookup` reads. `all` and `texts` are built once from the exports and only read afterwards, so
 * the tests can run in any order.
 */
import { describe, expect, it } from 'vitest'
import { lookup } from './table'

type Tree = { [member: string]: string | Tree }

// Every group module, as the app's modules would load them one by one.
const modules = import.meta.glob<Record<string, Tree>>('./groups/*.ts', { eager: true })
/**
 * A module without an export of its own name adds an empty group here. That group has no leaves,
 * so the lookup test passes over it; the test of one module per group is the one that catches it.
 */
const tree: Tree = Object.fromEntries(
  Object.entries(modules).map(([file, exports]) => {
    // The g flag lets both alternatives apply: the folders and then the extension are removed, so
    // './groups/amount.ts' becomes 'amount'.
    const name = file.replace(/^.*\/|\.ts$/g, '')
    return [name, exports[name] ?? {}]
  }),
)

/**
 * Walks the tree depth first and copies the path at each level, so siblings don't share an array.
 * flatMap removes one array level, which is why a leaf is wrapped once more: { a: { b: 'x' } }
 * gives [[['a', 'b'], 'x']].
 */
function leaves(node: Tree, path: string[] = []): [string[], string][] {
  return Object.entries(node).flatMap(([name, value]) =>
    typeof value === 'string' ? [[[...path, name], value] as [string[], string]] : leaves(value, [...path, name]),
  )
}

const all = leaves(tree)
const texts = new Map(all.map(([path, text]) => [path.join('.'), text]))

describe('text catalogue', () => {
  it('reaches every text by its dotted key once its module has loaded', () => {
    // Loading the modules above registered each group under its name; a group registered
    // under another name, or a member the dotted path cannot reach, reads as its key.
    for (const [path, text] of all) expect(lookup(path.join('.')), path.join('.')).toBe(text)
  })

  it('has one module per group, exporting the group under the module\'s name', () => {
    for (const [file, exports] of Object.entries(modules)) {
      const name = file.replace(/^.*\/|\.ts$/g, '')
      // Compares the full list of export names, so an additional export fails as well as a missing
      // or differently named one.
      expect(Object.keys(exports), file).toEqual([name])
    }
  })

  it('holds 88 texts with placeholders, 58 of them with the shop name', () => {
    // A text counts once however many placeholders it has. The pattern has no g flag, so test()
    // keeps no position between texts.
    const filled = all.filter(([, text]) => /\{[A-Za-z0-9_]+\}/.test(text))
    // Adding or removing a text with a placeholder changes this number, and the next one too if it
    // holds {site_name}.
    expect(filled).toHaveLength(88)
    expect(filled.filter(([, text]) => text.includes('{site_name}'))).toHaveLength(58)
  })

  it.each([
    ['pay_order.billing_address_block.tip_title', '{site_name} tips'],
    ['pay_order.point_tip', 'The {site_name} points earned from this order will be credited to your account once you confirm receipt of the order. Please note that some items currently in your cart are not eligible for additional point earnings.'],
    ['pay_order.security_privacy_content', '{site_name} respects the privacy of users and visitors on our site, and we are committed to protecting it through maintaining industry-standard physical, technical, and administrative measures designed to guard your personal data from unauthorized processing, use or disclosure.'],
    ['pay_order.use_point_placeholder', 'Please enter a number'],
    ['returnRecords.title', 'Return & Refund Record'],
    ['register.agree_to', 'By continuing, you agree to the {site_name}'],
    ['vip.text_4', "For every new user that registers and places their first order through your exclusive link, you'll be rewarded with one free year of {site_name} VUZU!"],
  ])('gives %s the words its screen shows', (key, text) => {
    expect(texts.get(key)).toBe(text)
  })

  it('has a text for every leaf and no dot inside a member name', () => {
    for (const [path, text] of all) {
      expect(text, path.join('.')).not.toBe('')
      // With a dot in a name, { a: { 'b.c': … } } and { a: { b: { c: … } } } would both join to
      // "a.b.c", and one would overwrite the other in `texts`.
      for (const name of path) expect(name).not.toContain('.')
    }
  })

  it.each([
    'exchangeCoupon.apply', 'my_coupons.newComer.title1', 'search.searchCounts', 'distribute.cash.withdrawBtn',
    'address.addressCountry_label', 'vip.OFF_on_almost_store_wide_items', 'amount.marlune_Fee', 'updateCode.cancel_Text',
    'checkout_coupon.Reconsider', 'review_add.options.Small', 'coupon_list.OFF', 'vip.FREE', 'vip.non-member-tip', 'vip.is-member-tip',
    'coupon_list.Expires Soon', 'review_add.options.True to Size',
    'vip.Please confirm that you have fully read and understood the above terms', 'vip.Exclusively for you: Enjoy an extra',
    'goods_detail.secure_logisitics.title', 'goods_detail.see_all_phptos', 'goods_detail.customer_service.qusetion',
    'vip.plus_acitve', 'my.drop_shippping_information', 'setting.delete_account_comfirm', 'order.confirm_receive_tittle',
    'cart.cancle', 'distribute.generateurl.cancle_btn', 'distribute.cash.wihdrawal_tip', 'orderAftersales.maxium',
    'drop_examine.tyle', 'pay_order.coupons_block.arliest_to_laste', 'pay_order.coupons_block.laste_to_arliest',
    'distribute.cash.form_label.w_amount', 'toastTip.rodiredudev_avare',
  ])('keeps the member name %s as the screens spell it', (key) => {
    // The match is exact in letters, case and spaces, so renaming a member in its group fails
    // here.
    expect(texts.has(key)).toBe(true)
  })

  it('keeps the non-breaking and edge spaces of its sentence pieces', () => {
    // The escapes make the non-breaking spaces visible in the source; an ordinary space in their
    // place fails the comparison.
    expect(texts.get('cart.empty_sign_in')).toBe('Log\u00a0into\u00a0your\u00a0shopping\u00a0cart\u00a0and\u00a0start\u00a0shopping!')
    expect(texts.get('pay_order.points_block.option_use_all')).toContain('(You save:\u00a0<text')
    // A missing key gives undefined, which fails toContain.
    expect(texts.get('review_add.tip_1_1')?.endsWith('\u00a0')).toBe(true)
    expect(texts.get('pay_order.terms_3')).toBe(' and ')
    expect(texts.get('checkout_coupon.available')).toBe('Available ')
    expect(texts.get('order.congratulations2')?.startsWith(' {site_name} points.')).toBe(true)
    expect(texts.get('distribute.generateurl.text2')).toBe('You\u00a0have\u00a0successfully\u00a0withdrawn\u00a0to\u00a0your\u00a0 wallet!')
  })
})
