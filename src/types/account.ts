import type { Flag, Id, NumText } from './api'

/** The customer record of a sign-in or registration, stored whole under "userInfo"; the token is not part of it. */
export interface SignInResult {
  /** 1 when the shopper is to see the membership features. */
  is_show_vip?: NumText
  /** "register" when a social sign-in has just created the account. */
  loginType?: string
  global_mauid?: string
  active_email_points?: string
  contact_email?: string
  expired_time?: number
  [field: string]: unknown
}

/** The `data` of the Account tab's summary; counts and balances are display texts. */
export interface AccountSummary {
  email?: string
  has_active?: Flag
  customer_vip_info?: { name?: string }
  /** Compared with the boolean false alone. */
  isVip?: Flag
  discount_off?: NumText
  show_buy_vip?: Flag
  is_dropshipper?: Flag
  couponCount?: NumText
  totalPoints?: NumText
  totalWallet?: NumText
  symbol?: string
  unpaid_num?: NumText
  processing_num?: NumText
  shipped_num?: NumText
  favoriteCount?: NumText
  payOrderCount?: NumText
  dropshipper_reviewing?: Flag
}

/** The shopper's profile, sent back whole on save; further fields go back unchanged. */
export interface CustomerProfile {
  firstname?: string
  lastname?: string
  /** 1 female, 2 male, 3 unspecified. */
  sex?: NumText
  day?: string
  month?: string
  year?: string
  /** "YYYY-MM-DD", or empty. */
  birth_date?: string
  phone?: string
  /** Dialling code without "+". */
  phone_area_code?: string
  /** Lower-case country code of the dialling code. */
  phone_country_code?: string
  full_profile_points?: NumText
  [field: string]: unknown
}

/** One question of the preferences survey. */
export interface InvestigationQuestion {
  key: string
  title?: string
  /** True: single choice. */
  radio?: boolean
  value?: { key: string; value?: string }[]
}

/** The `data` of the preferences survey. */
export interface InvestigationData {
  investigations?: InvestigationQuestion[]
  /** Question key to the chosen option keys. */
  customer_investigations?: Record<string, string[]>
  get_points?: NumText
  reward_points?: boolean
}

/** The shopper's body measurements, as option keys. */
export interface MeasurementChoices {
  bra_size?: string
  bust?: string
  height?: string
  hips?: string
  preference?: string
  waist?: string
  weight?: string
}

/** The `data` of the measurements page: option key to label per list, and the current choices. */
export interface MeasurementOptions {
  height_list?: Record<string, string>
  weight_list?: Record<string, string>
  bra_size_list?: Record<string, string>
  bust_list?: Record<string, string>
  hips_list?: Record<string, string>
  waist_list?: Record<string, string>
  perfer_list?: Record<string, string>
  customer_measurement_info?: MeasurementChoices
}

/** The body of an e-mail registration. */
export interface RegisterParams {
  email: string
  password: string
  reEnterPwd: string
  privacy: NumText
  /** 1 subscribed, 0 not. */
  is_subscribed: NumText
  client_id?: string
  aicode?: string
  new_user_time_diff?: number
}

/** The body of a social sign-in; the provider's profile travels as "userInfo[<field>]" keys. */
export interface ThirdLoginParams {
  /** "google", "facebook" or "apple". */
  type: string
  client_id?: string
  third_token?: string
  aicode?: string
  new_user_time_diff?: number
  [profileField: `userInfo[${string}]`]: unknown
}

/** The body of a password change; each password is encoded before it is sent. */
export interface PasswordChange {
  current_password: string
  new_password: string
  confirm_new_password: string
}

/** The body of a drop-shipper registration, sent whole. */
export interface DropShipperRegistration {
  full_name: string
  country: string
  phone: string
  phone_country_code: string
  phone_area_code: string
  shop_url: string
  category_sold_in_shop: string
  email: string
  password: string
  confirmation: string
  privacy: NumText
  is_dropshipper: NumText
  client_id?: string
  aicode?: string
}

/** A drop-shipper's record, sent back whole; further fields travel back unchanged. */
export interface DropShipper {
  full_name?: string
  country?: string
  phone_country_code?: string
  phone_area_code?: string
  phone?: string
  shop_url?: string
  category_sold_in_shop?: string
  [field: string]: unknown
}

/** The `data` of the drop-shipper's record. */
export interface DropShipperAnswer {
  dropShipper?: DropShipper
  /** Country code to name. */
  countryArr?: Record<string, string>
}

/** One review of a drop-shipper application. */
export interface DropShipperReviewRecord {
  record_type?: string
  apply_status?: string
  created_at?: string
  updated_at?: string
}

/** One downloadable goods package of a drop-shipper. */
export interface GoodsInfoPackage {
  category_id: Id
  brname?: string
  zip_url?: string
}
