/** Start-up wiring: the store, the texts, the guarded navigation and the members every screen reaches. */
import { createPinia, setActivePinia } from 'pinia'
import type { App } from 'vue'
import { i18nPlugin } from '@/locale'
import { apis } from '@/network/apis'
import { useStore, setStoreNavigator } from '@/store'
import { maEvent, trackEvent } from '@/tracking'
import { debounce } from '@/utils/debounce'
import { navigateTo, reLaunch, setNavigationHooks } from '@/utils/navigate'
import { publicHelpers } from '@/utils/public'
import { setData } from '@/utils/set-data'
import messageTip from '@/components/messageTip/messageTip.vue'
import { copyId, uitls, viewRecords } from './members'

/** Installs the app-wide plugins and members on the Vue app. */
export function install(app: App): void {
  // The store first: it restores its state from storage as it is created.
  const pinia = createPinia()
  app.use(pinia)
  setActivePinia(pinia)
  const store = useStore(pinia)

  app.use(i18nPlugin)

  // Store actions navigate through the login-guarded calls like everything else, and the
  // guard reads the store's token and starts the viewed-ids upload.
  setStoreNavigator({ navigateTo, reLaunch })
  setNavigationHooks({ token: () => store.token, uploadViewed: () => void viewRecords() })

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
}
