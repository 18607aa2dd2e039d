import { createApp, h, type App, type Component } from 'vue'
import { getLaunchArguments } from '@/platform/device/launch'
import type { LaunchOptions } from './ui/hooks'
import { configurePlatform, setPageLoader, stripSlash, type PageLoader } from './ui/registry'
import { fireApp, pressBackKey, reLaunch, setAppVisible } from './ui/stack'
import type { PageConfig, PlatformTextTables, TabBarConfig } from './ui/types'
import PlatformRoot from './ui/views/PlatformRoot.vue'

export interface PlatformAppOptions {
  pages: PageConfig[]
  tabBar?: TabBarConfig | null
  /** The first page, e.g. "/pages/index/index". */
  entry: string
  loadPage: PageLoader
  /** The app object (launch, show, hide handlers). */
  App?: Component | null
  texts?: PlatformTextTables
  /** Installs app-wide plugins (store, texts, members) before anything renders. */
  install?: (app: App) => void
  /** Where to mount; "#app" by default. */
  target?: string | Element
  /** Treat the browser's back button as the hardware back key. */
  backKey?: boolean
}

/** Hands the platform its tables without mounting anything (tests use this too). */
export function configure(opts: Pick<PlatformAppOptions, 'pages' | 'tabBar' | 'loadPage' | 'texts'>): void {
  configurePlatform({ pages: opts.pages, tabBar: opts.tabBar, texts: opts.texts })
  setPageLoader(opts.loadPage)
}

function launchOptions(entry: string): LaunchOptions {
  return { path: stripSlash(entry.split('?')[0] ?? ''), query: {}, arguments: getLaunchArguments() ?? '' }
}

/** Keeps one spare history entry so the browser's back button never leaves the app. */
function installBackKey(): void {
  history.replaceState({ ...(history.state ?? {}), marluneBase: true }, '')
  history.pushState({ marluneTop: true }, '')
  window.addEventListener('popstate', () => {
    history.pushState({ marluneTop: true }, '')
    pressBackKey()
  })
}

function installVisibility(entry: string): void {
  document.addEventListener('visibilitychange', () => {
    if (document.visibilityState === 'hidden') {
      setAppVisible(false)
      fireApp('hide')
    } else {
      fireApp('show', launchOptions(entry))
      setAppVisible(true)
    }
  })
}

/** Creates the app on the platform: launch, first show, then the entry page. */
export function createPlatformApp(opts: PlatformAppOptions): App {
  configure(opts)
  const app = createApp({ render: () => h(PlatformRoot, { app: opts.App ?? null }) })
  opts.install?.(app)
  app.mount(opts.target ?? '#app')
  // The app object's setup has registered its hooks by now. The entry page is on the stack
  // before the first show, so a navigation made there lands above it; it draws afterwards.
  fireApp('launch', launchOptions(opts.entry))
  void reLaunch({ url: opts.entry })
  fireApp('show', launchOptions(opts.entry))
  if (opts.backKey !== false) installBackKey()
  installVisibility(opts.entry)
  return app
}
