/*
 * Loads the base styles and starts the app, passing its pages, texts, root component and install
 * hook to createPlatformApp.
 */
import '@/static/styles/base.css'
import { createPlatformApp } from '@/platform/app'
import { entryRoute, loadPage, pages, platformTexts, tabBar } from '@/config/pages'
import { install } from '@/app/install'
import AppObject from './App.vue'

createPlatformApp({
  pages,
  tabBar,
  entry: entryRoute,
  loadPage,
  App: AppObject,
  texts: platformTexts,
  install,
})
