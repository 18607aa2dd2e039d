import type { NumText } from './api'
import type { ShareStepRules } from './reward'

/** The server's app configuration, kept in the store and in storage "app_config_data". */
export interface AppConfig {
  site_name?: string
  site_name_upper?: string
  global_mauid?: string
  aicode?: string
  forter_site_id?: string
  share_account?: string
  webviewSrc?: string
  service_email?: string
  contacts_email?: string
  google_maps_key?: string
  google_map_country?: string[]
  coupon_apply_tag?: string
  /** 1 shows the account-deletion entry. */
  delete_acount_status?: NumText
  /** The record is kept as received; the sign-in page reads further fields of the same answer. */
  [field: string]: unknown
}

/** The sign-in page's bonus texts and steps, carried by the same answer as the app configuration. */
export interface SignInBannerData {
  point_top?: string
  point_bottom?: string
  discount_top?: string
  discount_bottom?: string
  reward_top?: string
  reward_bottom?: string
  base_symbol?: string
  reward_value?: string
  distribute_share_tips?: string
  login_steps_rule?: ShareStepRules
  register_steps_rule?: ShareStepRules
}

/** The `data` of the base data: the app configuration with the sign-in page's texts. */
export type BaseData = AppConfig & SignInBannerData

/** The `data` of the update check. */
export interface UpdateRule {
  /** "1": this version must be updated. */
  force_update?: NumText
  /** With `force_update` "0": "1" offers an optional update. */
  update_tips?: NumText
  title?: string
  /** HTML. */
  content?: string
  android_download?: string
  ios_download?: string
  /** Days after a postponement before the optional update is offered again. */
  pop_rate?: NumText
}

/** One language the server offers. */
export interface LanguageOption {
  languageName?: string
  code: string
  selected?: boolean
}

/** The `data` of the language list. */
export interface LanguageList {
  lists?: LanguageOption[]
}

/** One currency the server offers. */
export interface CurrencyOption {
  code: string
  symbol?: string
}

/** The `data` of the currency list. */
export interface CurrencyList {
  /** Keyed by currency code. */
  currencys?: Record<string, CurrencyOption>
  currentCurrency?: string
}
