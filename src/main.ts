import '@/static/styles/base.css'
import { createPinia } from 'pinia'
import { createPlatformApp } from '@/platform/app'
import { entryRoute, loadPage, pages, platformTexts, tabBar } from '@/config/pages'
import { maEvent, trackEvent } from '@/tracking'
import App from './App.vue'

createPlatformApp({
  pages,
  tabBar,
  entry: entryRoute,
  loadPage,
  App,
  texts: platformTexts,
  install(app) {
    // App-wide members go here, in this order: the store, the text runtime,
    // the guarded navigation calls and the shared helpers.
    app.use(createPinia())
    app.config.globalProperties.$trackEvent = trackEvent
    app.config.globalProperties.$maEvent = maEvent
  },
})
