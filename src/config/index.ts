/** The environments the app can be built for. */
export type AppEnv = 'production' | 'development'

interface EnvRow {
  /** Base address of the commerce server. */
  baseUrl: string
  /** Base address of the analytics (Matomo) server. */
  matomoUrl: string
  matomoSiteid: number
  /** Base address of the Google Places web services. */
  placesUrl: string
}

const settings = import.meta.env

// The development build is served by the mock server, so its servers share the page's origin.
const sameOrigin = typeof location !== 'undefined' ? location.origin : 'http://127.0.0.1'

/** One row per environment; the build's `VITE_APP_ENV` picks the row. */
export const environments: Record<AppEnv, EnvRow> = {
  development: {
    baseUrl: `${sameOrigin}/api`,
    matomoUrl: sameOrigin,
    matomoSiteid: 9,
    placesUrl: `${sameOrigin}/maps/api/place`,
  },
  production: {
    baseUrl: 'https://api.marlune.com/api',
    matomoUrl: 'https://analytics.marlune.com',
    matomoSiteid: 9,
    placesUrl: 'https://maps.googleapis.com/maps/api/place',
  },
}

const env: AppEnv = settings.VITE_APP_ENV === 'production' ? 'production' : 'development'
const row = environments[env]

// Development-only values: a real build sets VITE_AES_KEY and VITE_AES_IV.
const DEV_AES_KEY = 'dev-only-key-0123456789abcdefghi'
const DEV_AES_IV = 'dev-only-iv-0123'

/** The configuration record, fixed per build. */
export const config = Object.freeze({
  env,
  url: settings.VITE_API_BASE || row.baseUrl,
  matomoUrl: settings.VITE_MATOMO_URL || row.matomoUrl,
  matomoSiteid: row.matomoSiteid,
  placesUrl: settings.VITE_PLACES_URL || row.placesUrl,
  lang_code: 'en',
  currency_code: 'USD',
  /** 32-character key of the membership purchase proof. */
  aesKey: settings.VITE_AES_KEY || DEV_AES_KEY,
  /** 16-character IV of the membership purchase proof. */
  aesIv: settings.VITE_AES_IV || DEV_AES_IV,
  /** The App Store's account billing page, opened when an in-app purchase needs the billing details fixed. */
  appStoreBillingUrl: 'https://apps.apple.com/account/billing',
})

export type AppConfigRecord = typeof config

export default config
