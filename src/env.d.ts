/// <reference types="vite/client" />

interface ImportMetaEnv {
  /** "development" or "production": which row of the environment table the build uses. */
  readonly VITE_APP_ENV?: string
  /** Overrides the commerce server base address of the chosen environment. */
  readonly VITE_API_BASE?: string
  /** Overrides the analytics (Matomo) base address of the chosen environment. */
  readonly VITE_MATOMO_URL?: string
}

declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  const component: DefineComponent<object, object, unknown>
  export default component
}
