import { describe, expect, it } from 'vitest'
import { checkSwitch, formatTime, isPageRoute, objParseUrlAndParam } from './routes'

describe('checkSwitch', () => {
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
  expect(formatTime(new Date(2024, 0, 5, 3, 4, 9))).toBe('2024/01/05 03:04:09')
  expect(formatTime('not a date')).toBe('')
})

it.each([
  ['/pages/order/order-detail?id=5', true],
  ['pages/order/order-detail', true],
  ['/pages/order', false],
  ['https://evil.example/pages/index/index', false],
  ['', false],
])('isPageRoute(%s) is %s', (url, known) => {
  expect(isPageRoute(url)).toBe(known)
})
