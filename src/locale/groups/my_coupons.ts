/*
 * Registers the coupon list texts, with the new-customer offer in a subgroup: its button is
 * my_coupons.newComer.ok, while my_coupons.newComer names no text and answers itself.
 */
import { registerGroup } from '../table'

export const my_coupons = {
  header: 'My coupons',
  get_more_coupon: 'Get More Coupons',
  empty_work: 'Haven\'t received the coupon yet.',
  available: 'Available',
  used: 'Used',
  expired: 'Expired',
  newComer: {
    title1: 'The Following Coupons Are Avaliable',
    title2: 'Sign Up To Receive The Coupons Below',
    ok: 'USE NOW',
    check_coupons: 'Check My Coupons',
    collect_all: 'COLLECT ALL',
  },
} as const

registerGroup('my_coupons', my_coupons)
