import type { VipAddress } from './address'
import type { Flag, Id, NumText } from './api'
import type { CurrencyInfo, PayData, PaymentMethod } from './cart'
import type { DisplayPrice } from './product'

/** One entry of the points history or of a points source. */
export interface PointHistoryEntry {
  id: Id
  created_at?: string
  type?: string
  /** Signed points; above 0 is a gain. */
  amount?: NumText
  invaild_time?: Flag
  expired_date?: string
  order_increment_id?: string
  /** Set when the entry has a points source breakdown. */
  source?: Flag
}

/** The `data` of the points page. */
export interface MyPoints {
  point_historys?: PointHistoryEntry[]
  point_amount_total?: NumText
  /** The balance's value in money, a display amount. */
  point_offset_amount?: NumText
  total_counts?: NumText
}

/** The `data` of a points source. */
export interface PointSourceList {
  list?: PointHistoryEntry[]
  total_counts?: NumText
}

/** A way to earn more points, offered on the check-in page. */
export interface PointTask {
  type?: string
  /** 0: not available now. */
  status?: NumText
  jump_to?: string
}

/** The `data` of the check-in page. */
export interface CheckInData {
  /** 1 when the shopper has checked in today. */
  today_sign_in?: NumText
  /** HTML. */
  point_tips?: string
  /** HTML. */
  calendar_tips?: string
  get_more_points_way?: PointTask[]
  /** HTML; empty hides the rules. */
  sign_in_rules_text?: string
}

/** One day of the check-in calendar. */
export interface SignInDay {
  date: string
  /** Truthy: checked in; present and falsy: missed; absent: no state. */
  sign_in_status?: Flag
  can_recheck_in?: Flag
  point_amount?: NumText
}

/** The `data` of the check-in calendar. */
export interface CalendarSignData {
  sign_in_data?: SignInDay[]
}

/** The `data` of a re-check-in. */
export interface RecheckinResult {
  /** HTML. */
  recheck_in_message?: string
  can_get_recheck_in_status?: Flag
}

/** One entry of a wallet list (history, withdrawable entries, withdrawal records, sources). */
export interface WalletEntry {
  id: Id
  created_at?: string
  type?: string
  type_text?: string
  /** Signed; negative is a debit. */
  amount?: NumText
  left_amount?: NumText
  /** Non-empty when other entries make up this one. */
  source?: Flag
  order_increment_id?: string
  /** Withdrawal lists: 1 can be withdrawn, 2 cannot. */
  status?: NumText
  status_text?: string
  /** 0 refund credit, 1 reward credit. */
  cate?: NumText
}

/** The `data` of the wallet. */
export interface WalletSummary {
  wallet_amount?: NumText
  wallet_completed?: NumText
  wallet_pending?: NumText
  symbol?: string
  wallet_historys?: WalletEntry[]
  /** 0 when there is none. */
  totalPage?: NumText
  /** 6, 12 or "all". */
  wallet_month?: NumText
  wallet_type?: string
  /** Type value to label, in the order to offer them. */
  wallet_history_type?: Record<string, string>
  /** Top-up: keyed by payment method code. */
  payments?: Record<string, { label?: string }>
  /** Top-up: preset amounts. */
  recharge_list?: NumText[]
}

/** The `data` of a wallet entry's sources. */
export interface WalletSourceList {
  list?: WalletEntry[]
  total_counts?: NumText
  symbol?: string
}

/** One segment of a line of the invite modal's tips. */
export interface TipSegment {
  text?: string
  /** 1: bold. */
  'is-Bold'?: NumText
}

/** The `data` of the referral invite modal; display texts shown as they arrive. */
export interface FissionToastData {
  flag?: Flag
  order_now_and?: string
  get?: string
  rewards?: string
  instantly?: string
  register_now?: string
  register_to_get?: string
  tips?: TipSegment[][]
  check_tips_bottom?: string
  register_tips_bottom?: string
  go_tips_bottom?: string
}

/** The referral banner's texts; display texts shown as they arrive. */
export interface ShareTextParam {
  earn_cash_rewards?: string
  within_marlune?: string
  you?: string
  and_your?: string
  friends?: string
  inviter_money?: string
  /** HTML. */
  unlimited?: string
  invite_friends?: string
  plus?: string
  they_get?: string
  invite_now?: string
  rules?: string
}

/** One step of the referral programme. */
export interface ShareStep {
  step_img?: string
  name?: string
  /** HTML. */
  desc?: string
}

/** The referral programme's steps. */
export interface ShareStepRules {
  rule_step_top?: { desc?: string }
  steps?: ShareStep[]
  rule_step_bottom?: { desc?: string; img?: string }
}

/** The `data` of the share-and-win page. */
export interface ShareStepData {
  text_param?: ShareTextParam
  inviter_money?: string
  distribute_share_and_win_step?: ShareStepRules
  /** 1 when the request came from a signed-in shopper. */
  isLogin?: NumText
  short_url?: string
  /** Share picture and per-channel texts, keys prefixed "distribute_share_". */
  distribute_share?: Record<string, string>
}

/** The `data` of a withdrawal list (withdrawable entries or withdrawal records). */
export interface WithdrawInfo {
  withdraw_list?: WalletEntry[]
  /** Type value to label, in the order to offer them. */
  type_list?: Record<string, string>
  /** 0 when there is none. */
  totalPage?: NumText
  symbol?: string
  email?: string
  wallet_amount_available?: NumText
  wallet_amount_withdraw?: NumText
  /** JSON text of lines of {`style`, `val`} parts, with quotes written as "&quot;". */
  withdraw_tips?: string
}

/** Parameters of a wallet or withdrawal list page. */
export interface WalletListParams {
  /** Withdrawal lists: 0 refund credits, 1 reward credits, 2 withdrawal records. */
  cate?: NumText
  type?: string
  /** 6, 12 or "all". */
  month?: NumText
  wallet_month?: NumText
  p?: number
}

/** The body of a withdrawal; a refund credit sends `id` alone, "paypal" leaves the bank fields out. */
export interface WithdrawParams {
  id: Id
  payment_method?: 'paypal' | 'bank'
  payment_no?: string
  code?: string
  bank_name?: string
  swift_code?: string
  name?: string
}

/** The `data` of the membership page. */
export interface VipInfo {
  isVip?: Flag
  /** 1 the free way (inviting), 2 the annual plan. */
  vipType?: NumText
  /** Days of membership left. */
  expData?: NumText
  purchase_date?: string
  discount_off?: NumText
  vip_price?: DisplayPrice
}

/** One membership level. */
export interface VipLevel {
  name?: string
  amount_format?: string
  /** Points that redeem `rate_amount`. */
  rate?: NumText
}

/** The `data` of the membership levels page. */
export interface VipLevelInfo {
  customer_vip_info?: {
    /** Key of the shopper's level table in `config`. */
    type?: string
    email?: string
    name?: string
    next_level?: Flag
    next_amount?: string
    next_level_name?: string
    currency?: string
    rate_amount?: string
  }
  /** Level tables by type, lowest level first. */
  config?: Record<string, VipLevel[]>
  vip_url_key?: string
}

/** The `data` of the membership payment page. */
export interface VipOnepage {
  /** Missing, or without `address_id`, when the shopper has none. */
  default_address?: VipAddress
  cart_info?: { product_total?: NumText; grand_total?: NumText }
  /** Keyed by method code; the values lack `key`. */
  payments?: Record<string, PaymentMethod>
  currency_info?: CurrencyInfo
  current_payment_method?: string
}

/** The `data` of a membership order. */
export interface VipOrder {
  order_id?: Id
  incrementId?: string
  payData?: PayData
}

/** The programme's rules. */
export interface ShareArticle {
  text1?: string
  text2?: string
  text3?: string
  text4?: { title?: string; icon_down?: string; icon_right?: string; content?: string; btn?: { name?: string } }[]
  text5?: { content?: string; btn?: { name?: string } }[]
  text6?: { title?: string; content?: { class_name?: string; title?: string; content?: string }[] }
}

/** Share pictures and texts of the referral programme; the per-channel texts are prefixed "distribute_share_". */
export interface DistributeShare {
  distribute_share_article?: ShareArticle
  distribute_share_facebook_image?: string
  [text: string]: unknown
}

/** The `data` of the referral link and programme pages. */
export interface ShareInfo {
  aicode?: string
  generate_url?: string
  short_url?: string
  distribute_share?: DistributeShare
  text_param?: ShareTextParam
  inviter_money?: string
  reward_nums?: NumText
  balance_wallet_total?: NumText
  available_wallet_total?: NumText
  withdraw_wallet_total?: NumText
  pending_wallet_total?: NumText
  pending_time_text?: string
  /** HTML. */
  pending_data_text?: string
  pending_data_title?: string[]
  pending_data?: { email?: string; distribute_profit_text?: string }[]
  pending_data_empty_tip?: string
  /** True: rewards are saved at once; false: the member first chooses a form. */
  is_double_point?: boolean
  symbol?: string
}

/** The `data` of the referral rules page. */
export interface ShareRulesAnswer {
  distribute_share?: { distribute_share_article?: ShareArticle }
}

/** One invited friend. */
export interface ChildMember {
  email?: string
  distribute_expired_at_str?: string
  distribute_status_str?: string
  distribute_enable_at_str?: string
}

/** The `data` of the invited friends. */
export interface ChildMemberList {
  childColl?: ChildMember[]
}

/** One reward order. */
export interface ProfitEntry {
  increment_id?: string
  distribute_profit_str?: string
  status_str?: string
}

/** The `data` of the reward orders. */
export interface ProfitList {
  items?: ProfitEntry[]
}

/** One line of the sharing history. */
export interface DistributeHistoryEntry {
  id: Id
  email?: string
  /** "1" a choice of forms, "2" a single reward, "3" no reward details. */
  type?: NumText
  amount?: NumText
  amount_text2?: string
  /** "plus" the membership explanation, else the discount one. */
  show_type?: string
  amount2?: NumText
  amount2_text2?: string
  show_type2?: string
  /** "10" makes the first form unavailable. */
  status?: NumText
  status_text?: string
  amount_text_bottom?: string
  created_at_text?: string
  platform?: string
}

/** The `data` of one page of the sharing history. */
export interface DistributeHistoryPage {
  historys?: DistributeHistoryEntry[]
  base_symbol?: string
  countTotal?: NumText
  totalPage?: NumText
  pageNum?: NumText
  totalAmount?: NumText
  member_discount?: string
}
