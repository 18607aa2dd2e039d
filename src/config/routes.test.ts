/*
 * Checks the route helpers with tables of inputs and expected addresses. The cases fall into two
 * kinds: helpers that classify an address (tab, page of the table, internal page) and helpers that
 * build text from values (query strings, dates). They share no state, so each case stands alone.
 * The table order matters only inside a query, where pairs must come out as they went in.
 */
import { describe, expect, it } from 'vitest'
import { escapedValue } from '@/utils/escape'
import { checkSwitch, formatTime, isInternalRoute, isPageRoute, objParseUrlAndParam, routeTo, type RouteQuery } from './routes'

describe('checkSwitch', () => {
  // The tab's route has to contain the path, not the reverse: "/pages/cart/cart" is found at 3,
  // while the longer "/pages/cart/cartPage" is contained in no tab route and gives -1.
  it.each([
    ['/pages/cart/cart?x=1', 3],
    ['/pages/cart/cartPage', -1],
    ['/pages/my/my', 4],
    ['/pages/index/index', 0],
    ['/pages/goods-detail/index?id=1', -1],
    ['', -1],
  ])('%s → %i', (url, index) => {
    expect(checkSwitch(url)).toBe(index)
  })
})

describe('objParseUrlAndParam', () => {
  // Arrays and strings count as no record and leave the address unchanged; an empty address
  // becomes "/" before the query is added.
  it.each<[unknown, unknown, string]>([
    ['/pages/a', { id: 1, p: 2 }, '/pages/a?id=1&p=2'],
    ['/pages/a?x=0', { id: 1, p: 2 }, '/pages/a?x=0&id=1&p=2'],
    ['/pages/a', {}, '/pages/a'],
    ['/pages/a', [1, 2], '/pages/a'],
    ['/pages/a', 'id=1', '/pages/a'],
    ['', { id: 1 }, '/?id=1'],
    ['/pages/a', { q: 'a b&c' }, '/pages/a?q=a b&c'],
  ])('%s with %j → %s', (url, record, expected) => {
    expect(objParseUrlAndParam(url, record)).toBe(expected)
  })
})

it('formatTime pads every part but the year', () => {
  // Month 0 is January, hence "01". The date is both built and read in local time, so the result
  // doesn't depend on the time zone.
  expect(formatTime(new Date(2024, 0, 5, 3, 4, 9))).toBe('2024/01/05 03:04:09')
  expect(formatTime('not a date')).toBe('')
})

// Membership is exact after the query is cut and one leading slash is set, so the prefix
// "/pages/order" fails.
it.each([
  ['/pages/order/order-detail?id=5', true],
  ['pages/order/order-detail', true],
  ['/pages/order', false],
  ['https://evil.example/pages/index/index', false],
  ['', false],
])('isPageRoute(%s) is %s', (url, known) => {
  expect(isPageRoute(url)).toBe(known)
})

describe('routeTo', () => {
  // Only undefined and null drop a pair; false, 0 and '' are values and stay.
  it.each<[RouteQuery, string]>([
    [{}, '/pages/search/search'],
    [{ q: 'a&b=c' }, '/pages/search/search?q=a%26b%3Dc'],
    [{ q: '#top', pct: '100%' }, '/pages/search/search?q=%23top&pct=100%25'],
    [{ q: 'red dress' }, '/pages/search/search?q=red%20dress'],
    [{ q: 'robe été', emoji: '👗' }, '/pages/search/search?q=robe%20%C3%A9t%C3%A9&emoji=%F0%9F%91%97'],
    [{ 'a key&': 'v' }, '/pages/search/search?a%20key%26=v'],
    [{ id: 12, sale: true, off: false, zero: 0 }, '/pages/search/search?id=12&sale=true&off=false&zero=0'],
    [{ a: undefined, b: null, c: '' }, '/pages/search/search?c='],
    [{ a: undefined }, '/pages/search/search'],
    [{ z: 1, a: 2, m: 3 }, '/pages/search/search?z=1&a=2&m=3'],
  ])('%j → %s', (query, url) => {
    expect(routeTo('/pages/search/search', query)).toBe(url)
  })

  it('round-trips every value through the decoder the pages use', () => {
    const values = { q: 'a&b=c#d%e f', u: 'ü→😀' }
    // The base address is there because URL can't parse a bare path. All values are strings, as
    // searchParams returns text only.
    const url = new URL(routeTo('/pages/search/search', values), 'https://app.invalid')
    expect(Object.fromEntries(url.searchParams)).toEqual(values)
  })

  it('places an escaped value as it is, without encoding it twice', () => {
    // A second encoding would turn %3F into %253F, and one decoding would then not restore the
    // "?".
    expect(routeTo('/pages/login/index', { redirectUrl: escapedValue('/pages/my/my?x=1') })).toBe('/pages/login/index?redirectUrl=/pages/my/my%3Fx%3D1')
  })
})

it.each([
  ['/pages/appupdatepupop/appupdatepupop?title=x', true],
  ['pages/pay/webview', true],
  ['/pages/goods-detail/index', false],
])('isInternalRoute(%s) is %s', (url, internal) => {
  expect(isInternalRoute(url)).toBe(internal)
})
