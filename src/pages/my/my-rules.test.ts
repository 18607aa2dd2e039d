/*
 * Checks what the Account tab shows for a given summary: header, counters, order badges and menu
 * rows, all computed without mounting the page. The tables override a few fields of a fixture
 * summary and concentrate on values that look alike but differ, such as 0, '0', '' and false. The
 * last test ties the menu and the order shortcuts to the icon table, so a new icon class without a
 * picture fails here.
 */
import { describe, expect, it } from 'vitest'
import { buildAccountSummary } from '@/test/fixtures/account'
import type { AccountSummary } from '@/types/account'
import { iconUrl } from './account-icons'
import { accountMenu, applySummaryToRows, headerView, initialPersonInfo, orderEntrances, summaryFields, visibleRows } from './my-rules'

const urls = (rows: { url?: string }[]) => rows.map((r) => r.url)

describe('header and counters', () => {
  it.each<[string, Partial<AccountSummary>, boolean, Partial<ReturnType<typeof headerView>>]>([
    ['isVip false shows the promotion', { isVip: false }, true, { promotion: true }],
    ['isVip 0 hides it', { isVip: 0 }, true, { promotion: false }],
    ['isVip "0" hides it', { isVip: '0' }, true, { promotion: false }],
    ['no membership features hide card and level', { isVip: false, customer_vip_info: { name: 'Gold' } }, false, { promotion: false, level: '' }],
    ['a wallet of "0.00" text shows with its symbol', { totalWallet: '0.00', symbol: '$' }, true, { wallet: '$0.00' }],
    ['a wallet of 0 draws the icon', { totalWallet: 0 }, true, { wallet: '' }],
    ['an empty wallet draws the icon', { totalWallet: '' }, true, { wallet: '' }],
    ['points of 0 read "0.00"', { totalPoints: 0 }, true, { points: '0.00' }],
    ['no coupons read 0', { couponCount: '' }, true, { coupons: '0' }],
    ['"0" for has_active is on: no VERIFY', { has_active: '0' }, true, { verify: false }],
    ['an unverified address offers VERIFY', { has_active: 0 }, true, { verify: true }],
    ['no address: the name "account", no VERIFY', { email: '', has_active: 0 }, true, { name: 'account', verify: false }],
  ])('%s', (_case, fields, showVip, expected) => {
    // Compares just the keys a case names. The wallet cases show why the type matters: the text
    // '0.00' counts as on and gives '$0.00', while the number 0 counts as off and gives ''.
    expect(headerView(buildAccountSummary(fields), showVip)).toMatchObject(expected)
  })

  it('starts blank on a fresh page', () => {
    // The starting `isVip` is '' and not false, so no promotion flashes up before a summary, even
    // with membership features on. The empty address keeps `verify` off as well.
    expect(headerView(initialPersonInfo(), true)).toEqual({ name: 'account', verify: false, level: '', coupons: '0', points: '0.00', wallet: '', promotion: false, discount: '' })
    expect(orderEntrances(initialPersonInfo(), (k) => k).map((e) => e.count)).toEqual([0, 0, 0])
  })
})

describe('menu rows', () => {
  const menu = accountMenu('msg.svg')

  it.each([
    ['both flags on', { show_buy_vip: 1, is_dropshipper: '1' }, true, true],
    ['both off', { show_buy_vip: 0, is_dropshipper: '' }, false, false],
    ['"0" counts as on', { show_buy_vip: '0', is_dropshipper: '0' }, true, true],
  ])('%s', (_case, flags, vip, drop) => {
    // The flags first set `show` on the rows, then the filter drops those marked 'false'. The text
    // '0' keeps a row, '' hides it.
    const shown = urls(visibleRows(applySummaryToRows(menu, buildAccountSummary(flags)), 'https://help.test'))
    expect(shown.includes('/pages/vip/index')).toBe(vip)
    expect(shown.includes('/pages/my/drop-shipping/index')).toBe(drop)
    // The level row depends on neither flag, so it stays in all three cases.
    expect(shown).toContain('/pages/vip/level')
  })

  it('shows Customer Service only with an address, and Drop Shipping not before a summary', () => {
    expect(urls(visibleRows(menu, ''))).not.toContain('/pages/contact/web')
    expect(urls(visibleRows(menu, undefined))).not.toContain('/pages/contact/web')
    expect(urls(visibleRows(menu, 'https://help.test'))).toContain('/pages/contact/web')
    // The Drop Shipping row starts with `show: 'false'` in the menu itself, and no summary has
    // been applied here to change that.
    expect(urls(visibleRows(menu, 'https://help.test'))).not.toContain('/pages/my/drop-shipping/index')
  })
})

describe('summary copy', () => {
  it('takes only the summary fields and survives an answer that is no record', () => {
    expect(summaryFields({ email: 'a@b.test', secret: 'x' })).not.toHaveProperty('secret')
    expect(summaryFields(null)).toEqual({})
    expect(summaryFields('oops')).toEqual({})
  })

  it('badges only counts above zero, whatever their form', () => {
    // '3' becomes 3, 'x' is not a number and becomes 0, and -1 is cut to 0. The label function
    // just returns its key, so no locale is needed.
    const counts = orderEntrances(buildAccountSummary({ unpaid_num: '3', processing_num: 'x', shipped_num: -1 }), (k) => k).map((e) => [e.code, e.count])
    expect(counts).toEqual([['waiting_payment', 3], ['waiting_shipping', 0], ['waiting_receive', 0]])
  })
})

it('has a picture for every icon class the tab draws', () => {
  // The message row draws its own picture and has an empty icon class, which `filter(Boolean)`
  // removes.
  const classes = [...accountMenu('msg.svg').map((r) => r.type), ...orderEntrances(initialPersonInfo(), (k) => k).map((e) => e.icon ?? ''), 'iconfont3 icon-my-wallet'].filter(Boolean)
  expect(classes.filter((c) => iconUrl(c) === '')).toEqual([])
  // An unknown class gives '', which is what lets the line above detect a missing picture.
  expect(iconUrl('iconfont3 icon-unknown')).toBe('')
})
