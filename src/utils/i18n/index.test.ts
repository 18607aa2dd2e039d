/*
 * Applies sequences of language codes to a freshly reset tab bar; an unknown or missing code must
 * keep the texts chosen before.
 */
import { beforeEach, expect, it } from 'vitest'
import { tabBar } from '@/config/pages'
import { configurePlatform } from '@/platform/ui/registry'
import { resetTabBar, tabBarState } from '@/platform/ui/tabbar'
import { setLocaleByCode } from '.'

const ZH = ['首页', '分类', '心愿单', '购物车', '我的']
const EN = ['Home', 'Category', 'Wishlist', 'Cart', 'Account']

beforeEach(() => {
  configurePlatform({ pages: [], tabBar })
  resetTabBar()
})

it.each([
  [['zh'], ZH],
  [['zh', 'en'], EN],
  [['zh', 'fr'], ZH],
  [['zh', undefined], ZH],
])('codes %j leave the tab bar showing %j', (codes, texts) => {
  for (const code of codes) setLocaleByCode(code)
  // Nothing is awaited, so the texts must change within the call itself.
  expect(tabBarState().map((t) => t.text)).toEqual(texts)
})
