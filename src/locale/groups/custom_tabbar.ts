/*
 * Registers the five tab bar labels, Home to Account.
 */
import { registerGroup } from '../table'

export const custom_tabbar = {
  home: 'Home',
  category: 'Category',
  wishlist: 'Wishlist',
  cart: 'Cart',
  account: 'Account',
} as const

registerGroup('custom_tabbar', custom_tabbar)
