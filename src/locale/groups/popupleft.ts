/*
 * Registers the menu texts for language, currency, sign-in and sales; welcome takes a site_name
 * value.
 */
import { registerGroup } from '../table'

export const popupleft = {
  language: 'Language',
  currency: 'Currency',
  customer_service: 'Customer Service',
  welcome: 'Welcome to {site_name}',
  join: 'Join',
  sign_in: 'SIGN IN',
  flash_sale: 'FLASH SALE',
  whole_sale: 'WHOLE SALE',
  home: 'Home',
} as const

registerGroup('popupleft', popupleft)
