/*
 * Registers the sharing and reward texts on load.
 */
import { registerGroup } from '../table'

/**
 * success_popup.text2 holds HTML around {num}: fillText swaps in the number and leaves the tags
 * alone, so the line break and colour appear when it is rendered as HTML.
 */
export const fission_sharing = {
  popup_title: '{site_name} Tips',
  popup_btn_text: 'REGISTER NOW',
  product_detail_fission_text: 'Order now to get cash rewards',
  product_detail_fission_btn: 'LEARN MORE',
  share_popup_title: 'Invite Via',
  pay_success_share_popup_title: 'Share Via',
  success_popup: {
    text1: 'Thank you for sharing!',
    text2: 'Returning to the previous <br/>page in <span style=\'color:#FF004D\'>{num}</span> seconds.',
    text3: 'GO SHOPPING',
  },
  share_success_text: 'Thank you for sharing.',
} as const

registerGroup('fission_sharing', fission_sharing)
