// The shape of the whole catalogue, for the key types only: nothing here is loaded at run time.
import type { common } from './groups/common'
import type { locale } from './groups/locale'
import type { bountile_rewards } from './groups/bountile_rewards'
import type { login } from './groups/login'
import type { register_bonus } from './groups/register_bonus'
import type { register_success } from './groups/register_success'
import type { forget_password } from './groups/forget_password'
import type { register } from './groups/register'
import type { setting } from './groups/setting'
import type { faq } from './groups/faq'
import type { my } from './groups/my'
import type { custom_tabbar } from './groups/custom_tabbar'
import type { distribute_history } from './groups/distribute_history'
import type { drop_shipping_login_register } from './groups/drop_shipping_login_register'
import type { my_dropshipping } from './groups/my_dropshipping'
import type { drop_examine } from './groups/drop_examine'
import type { my_wallet } from './groups/my_wallet'
import type { lower_price } from './groups/lower_price'
import type { measurement } from './groups/measurement'
import type { recently_viewed } from './groups/recently_viewed'
import type { investigation } from './groups/investigation'
import type { search } from './groups/search'
import type { category } from './groups/category'
import type { change_password } from './groups/change_password'
import type { contacts } from './groups/contacts'
import type { popupleft } from './groups/popupleft'
import type { popupright } from './groups/popupright'
import type { fav_list } from './groups/fav_list'
import type { checkout_coupon } from './groups/checkout_coupon'
import type { my_coupons } from './groups/my_coupons'
import type { exchangeCoupon } from './groups/exchangeCoupon'
import type { coupon_center } from './groups/coupon_center'
import type { coupon_list } from './groups/coupon_list'
import type { exchange_coupon } from './groups/exchange_coupon'
import type { address } from './groups/address'
import type { goods_detail } from './groups/goods_detail'
import type { single_select } from './groups/single_select'
import type { cart } from './groups/cart'
import type { pay_order } from './groups/pay_order'
import type { review_list } from './groups/review_list'
import type { review_add } from './groups/review_add'
import type { vip } from './groups/vip'
import type { vip_level } from './groups/vip_level'
import type { pay } from './groups/pay'
import type { recommend } from './groups/recommend'
import type { order } from './groups/order'
import type { share_success } from './groups/share_success'
import type { amount } from './groups/amount'
import type { point } from './groups/point'
import type { distribute } from './groups/distribute'
import type { returnTrack } from './groups/returnTrack'
import type { returnRecords } from './groups/returnRecords'
import type { orderAftersales } from './groups/orderAftersales'
import type { cancelItems } from './groups/cancelItems'
import type { viewShipping } from './groups/viewShipping'
import type { checkin } from './groups/checkin'
import type { home } from './groups/home'
import type { message } from './groups/message'
import type { toastTip } from './groups/toastTip'
import type { error } from './groups/error'
import type { fission_sharing } from './groups/fission_sharing'
import type { updateCode } from './groups/updateCode'
import type { lower_price_active } from './groups/lower_price_active'

/** Every text group by name, as its module declares it. */
export interface Catalogue {
  /**
   * The member name is the first part of a dotted key, so it has to equal the group's export and
   * file name. `typeof` carries over the literal types made by `as const`: common.empty_text has
   * the type 'It is empty here', not just string.
   */
  common: typeof common
  locale: typeof locale
  /**
   * A new group needs its type import above as well as a line here. Type imports vanish when
   * compiled, so neither of them loads or registers the group.
   */
  bountile_rewards: typeof bountile_rewards
  login: typeof login
  register_bonus: typeof register_bonus
  register_success: typeof register_success
  forget_password: typeof forget_password
  register: typeof register
  setting: typeof setting
  faq: typeof faq
  my: typeof my
  /**
   * This group has leaves called home, category and cart, which are also names of groups. They
   * don't clash: 'custom_tabbar.cart' is a text, while 'cart' alone names a group.
   */
  custom_tabbar: typeof custom_tabbar
  distribute_history: typeof distribute_history
  drop_shipping_login_register: typeof drop_shipping_login_register
  my_dropshipping: typeof my_dropshipping
  drop_examine: typeof drop_examine
  my_wallet: typeof my_wallet
  lower_price: typeof lower_price
  measurement: typeof measurement
  recently_viewed: typeof recently_viewed
  investigation: typeof investigation
  search: typeof search
  category: typeof category
  /**
   * The group has a member of its own name, so the title's key is
   * 'change_password.change_password'.
   */
  change_password: typeof change_password
  contacts: typeof contacts
  popupleft: typeof popupleft
  popupright: typeof popupright
  fav_list: typeof fav_list
  checkout_coupon: typeof checkout_coupon
  /**
   * Groups may nest: 'my_coupons.newComer.title1' goes through an inner object before it reaches
   * its text.
   */
  my_coupons: typeof my_coupons
  /**
   * Not the same group as exchange_coupon below. The two differ only in case and underscore, and a
   * key written for one doesn't reach the other.
   */
  exchangeCoupon: typeof exchangeCoupon
  coupon_center: typeof coupon_center
  /**
   * Some members have spaces in their names, as in 'coupon_list.Expires Soon'. Only the dot parts
   * the levels, so such a key still has two parts.
   */
  coupon_list: typeof coupon_list
  exchange_coupon: typeof exchange_coupon
  address: typeof address
  goods_detail: typeof goods_detail
  single_select: typeof single_select
  cart: typeof cart
  /**
   * Holds inner blocks beside plain texts: 'pay_order.point_tip' is a text,
   * 'pay_order.billing_address_block' is an object with texts of its own.
   */
  pay_order: typeof pay_order
  review_list: typeof review_list
  review_add: typeof review_add
  /**
   * Has members with hyphens and one that is a whole sentence, so these need quoted access in
   * code: vip['non-member-tip'].
   */
  vip: typeof vip
  /**
   * Separate from vip; the underscore is part of the name and marks no level.
   */
  vip_level: typeof vip_level
  pay: typeof pay
  recommend: typeof recommend
  order: typeof order
  share_success: typeof share_success
  amount: typeof amount
  /**
   * A group, unlike 'amount.point', which is a single text inside amount.
   */
  point: typeof point
  /**
   * Nests deeper than one block: 'distribute.cash.form_label.w_amount' has four parts.
   */
  distribute: typeof distribute
  returnTrack: typeof returnTrack
  returnRecords: typeof returnRecords
  orderAftersales: typeof orderAftersales
  cancelItems: typeof cancelItems
  viewShipping: typeof viewShipping
  checkin: typeof checkin
  home: typeof home
  message: typeof message
  toastTip: typeof toastTip
  error: typeof error
  fission_sharing: typeof fission_sharing
  updateCode: typeof updateCode
  /**
   * The catalogue test reads the groups folder and not this interface, so a group left out here
   * still passes that test and is absent only from the types.
   */
  lower_price_active: typeof lower_price_active
}
