/*
 * Registers the wishlist texts on load, from the sign-in prompt to the message for an empty list.
 */
import { registerGroup } from '../table'

export const fav_list = {
  header: 'My Wishlist',
  cancel_collection: 'Remove from Wishlist',
  share: 'Share',
  sign_in_and_register: 'SIGN IN / REGISTER',
  empty_tips: 'You currently have nothing saved to your Wishlist. Add more to personalize your shopping experience!',
} as const

registerGroup('fav_list', fav_list)
