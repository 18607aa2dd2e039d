import { describe, expect, it } from 'vitest'
import { tapNavigates } from './items'
import { badgeText } from '@/utils/cart-badge'

describe('tapNavigates', () => {
  it.each([
    // the pushed cart screen: its own item is inert, the others lead away
    ['Cart', 'Cart', '', false],
    ['Home', 'Cart', '', true],
    // hosts that only borrow the highlighted item still lead to that tab
    ['Category', 'Category', 'cateList', true],
    ['Category', 'Category', 'goodsDetails', true],
    ['Account', 'Account', 'Generateurl', true],
    // a host naming the very item it highlights
    ['Home', 'Home', 'Home', false],
  ])('tap %s with currentTab %s, realPageName "%s" → %s', (item, currentTab, realPageName, want) => {
    expect(tapNavigates(item, currentTab, realPageName)).toBe(want)
  })
})

describe('badgeText', () => {
  it.each([
    [0, ''],
    [undefined, ''],
    ['abc', ''],
    [-2, ''],
    [7, '7'],
    ['12', '12'],
    [999, '999'],
    [1500, '999'],
  ])('%s → "%s"', (count, want) => {
    expect(badgeText(count)).toBe(want)
  })
})
