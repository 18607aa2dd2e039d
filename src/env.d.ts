/// <reference types="vite/client" />

interface ImportMetaEnv {
  /** "development" or "production": which row of the environment table the build uses. */
  readonly VITE_APP_ENV?: string
  /** Overrides the commerce server base address of the chosen environment. */
  readonly VITE_API_BASE?: string
  /** Overrides the analytics (Matomo) base address of the chosen environment. */
  readonly VITE_MATOMO_URL?: string
  /** Overrides the Google Places base address of the chosen environment. */
  readonly VITE_PLACES_URL?: string
  /** The 32-character key of the membership purchase proof; development builds fall back to a development key. */
  readonly VITE_AES_KEY?: string
  /** The 16-character IV of the membership purchase proof; development builds fall back to a development IV. */
  readonly VITE_AES_IV?: string
  /** Host of the Facebook web sharer (share launcher). */
  readonly VITE_SHARE_FACEBOOK_HOST?: string
  /** Host of the Twitter web intent (share launcher). */
  readonly VITE_SHARE_TWITTER_HOST?: string
  /** Host of the Pinterest pin page (share launcher). */
  readonly VITE_SHARE_PINTEREST_HOST?: string
  /** The Instagram web site opened when the app is missing. */
  readonly VITE_INSTAGRAM_WEB_URL?: string
  /** "android" or "ios": which phone system the browser build plays. */
  readonly VITE_PLATFORM?: string
  /** Hosts of the provider's hosted payment pages, comma-separated. */
  readonly VITE_PAYMENT_HOSTS?: string
}

declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  const component: DefineComponent<object, object, unknown>
  export default component
}
