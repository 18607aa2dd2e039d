/*
 * Checks the list lookup, the fade hand-over and the Cart badge refresh that screens reach through
 * the shared app record. The first two groups are plain calls on their arguments. The badge group
 * works end to end: a count goes into storage, the refresh reads it, and the result is read back
 * from the tab bar state.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { tabBar } from '@/config/pages'
import { removeStorageSync, setStorageSync } from '@/platform/storage'
import { configurePlatform } from '@/platform/ui/registry'
import { resetTabBar, setTabBarBadge, tabBarState } from '@/platform/ui/tabbar'
import { fadeInOut, globalData, isStrInArray } from './global-data'

describe('isStrInArray', () => {
  // A number and a text match through Number(), so 1 finds "1", but a boolean is never converted.
  // A bare text is not a list, so "x" in "x" is false.
  it.each<[unknown, unknown, boolean]>([
    ['dress', ['shoes', 'dress'], true],
    [1, ['1'], true],
    ['2', [2], true],
    ['dress', ['Dress'], false],
    [1, [true], false],
    ['x', 'x', false],
    ['x', undefined, false],
  ])('%j in %j is %s', (value, list, found) => {
    expect(isStrInArray(value, list)).toBe(found)
  })
})

describe('fadeInOut', () => {
  it('hands a 300 ms ease fade to the page through setData, or straight onto it', () => {
    const received: Record<string, unknown>[] = []
    fadeInOut({ setData: (r) => received.push(r) }, 'backTopAnim', 1)
    expect(received).toEqual([{ backTopAnim: { opacity: 1, duration: 300, timingFunction: 'ease', transition: 'opacity 300ms ease' } }])

    const plain: Record<string, unknown> = {}
    fadeInOut(plain, 'anim', 0)
    expect(plain.anim).toMatchObject({ opacity: 0 })
  })
})

describe('getShopCartNum', () => {
  beforeEach(async () => {
    configurePlatform({ pages: [], tabBar })
    resetTabBar()
    // Starting from a badge of 9 makes the null cases prove that the refresh removes an old badge.
    await setTabBarBadge({ index: 3, text: '9' })
  })

  it.each<[unknown, string | null]>([
    [4, '4'],
    ['2', '2'],
    [0, null],
    [-1, null],
    ['many', null],
    [undefined, null],
  ])('a stored count of %j leaves the Cart badge %j', async (stored, badge) => {
    if (stored === undefined) removeStorageSync('cart_count')
    else setStorageSync('cart_count', stored)
    await globalData.getShopCartNum()
    expect(tabBarState()[3]?.badge).toBe(badge)
  })
})
