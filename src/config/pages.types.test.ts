import { expect, it } from 'vitest'
import { HOME_ROUTE } from './contracts'
import { switchTabList, tabIndexOf, type Route } from './pages'
import { routeTo } from './routes'

// The type check is the test here: each line marked below must fail to compile.
it('accepts only routes of the page table', () => {
  // @ts-expect-error a misspelt route
  routeTo('/pages/no-such/page')
  // @ts-expect-error a route without its leading slash
  routeTo('pages/search/search')
  // @ts-expect-error a page that is no tab
  tabIndexOf('/pages/search/search')
  // @ts-expect-error query values are texts, numbers or flags
  routeTo(HOME_ROUTE, { when: new Date() })
  const route: Route = '/pages/cart/cartPage'
  expect(routeTo(route)).toBe('/pages/cart/cartPage')
})

it('gives each of the five tabs its own position', () => {
  expect(switchTabList.map(tabIndexOf)).toEqual([0, 1, 2, 3, 4])
})
