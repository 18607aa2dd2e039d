import '@/static/styles/base.css'
import { createPinia, setActivePinia } from 'pinia'
import type { App } from 'vue'
import { createPlatformApp } from '@/platform/app'
import { getLocale as platformLocale } from '@/platform/system'
import { entryRoute, loadPage, pages, platformTexts, tabBar } from '@/config/pages'
import { config } from '@/config'
import { i18nPlugin, setLocale } from '@/locale'
import { useStore, setStoreNavigator } from '@/store'
import { apis } from '@/network/apis'
import { maEvent, trackEvent } from '@/tracking'
import { copyId, uitls } from '@/utils'
import { debounce } from '@/utils/debounce'
import { publicHelpers } from '@/utils/public'
import { navigateBack, navigateTo, reLaunch, redirectTo, switchTab } from '@/utils/navigate'
import { setData } from '@/utils/set-data'
import messageTip from '@/components/messageTip/messageTip.vue'
import AppObject from './App.vue'

function install(app: App): void {
  // The store first: it restores its state from storage as it is created.
  const pinia = createPinia()
  app.use(pinia)
  setActivePinia(pinia)
  const store = useStore(pinia)

  // The texts follow the platform's app locale; a missing key answers itself without a warning.
  setLocale(platformLocale())
  app.use(i18nPlugin)

  // Store actions navigate through the login-guarded calls like everything else.
  setStoreNavigator({ navigateTo, reLaunch })

  const members = app.config.globalProperties
  members.$public = publicHelpers
  members.$uitls = uitls
  members.$copyId = copyId
  members.$trackEvent = trackEvent
  members.$maEvent = maEvent
  app.component('MessageTip', messageTip)
  members.$debounce = debounce
  members.setData = setData
  members.$apis = apis
  members.$store = store

  // A handle for journeys to drive navigation that no screen offers yet; never in a production build.
  if (config.env !== 'production') {
    ;(window as unknown as { __marlune?: unknown }).__marlune = { navigateTo, redirectTo, switchTab, navigateBack, reLaunch }
  }
}

createPlatformApp({
  pages,
  tabBar,
  entry: entryRoute,
  loadPage,
  App: AppObject,
  texts: platformTexts,
  install,
})
