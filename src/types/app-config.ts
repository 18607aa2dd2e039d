/** The server's app configuration (`data` of `getBaseData`), kept in the store and in storage "app_config_data". */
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
  delete_acount_status?: number | string
  [field: string]: unknown
}
