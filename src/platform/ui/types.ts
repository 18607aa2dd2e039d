/** Window options of one page; anything left out takes the platform default. */
export interface WindowStyle {
  /** Drag down at the top of the page to refresh. */
  enablePullDownRefresh?: boolean
  /** The page itself does not scroll; its content scrolls in its own areas. */
  disableScroll?: boolean
  /** A native title bar drawn by the platform (every other page draws its own header). */
  titleBar?: TitleBarStyle
  /** A see-through page over the one below it. */
  popup?: PopupStyle
}

export interface TitleBarStyle {
  title: string
  /** Title size in px. */
  fontSize: number
  background: string
  /** Back button size in px. */
  backSize: number
  backBold: boolean
}

export interface PopupStyle {
  /** Fade-in time in ms. */
  fadeIn: number
  /** Dim the page below. */
  mask: boolean
}

/** One row of the page table; `path` is the route without its leading "/". */
export interface PageConfig {
  path: string
  style?: WindowStyle
}

/** One tab of the bottom bar. */
export interface TabItemConfig {
  /** Route without the leading "/", e.g. "pages/index/index". */
  pagePath: string
  /** Icon files as the table names them. */
  iconPath: string
  selectedIconPath: string
  text: string
}

export interface TabBarConfig {
  color: string
  selectedColor: string
  backgroundColor: string
  list: TabItemConfig[]
  /** Turns an icon file name of the table into an address the browser can load. */
  iconUrl?: (file: string) => string
}

/** The platform's own texts. */
export interface PlatformTexts {
  exitPrompt: string
  modalCancel: string
  modalConfirm: string
  copied: string
}

/** Text tables by locale code; "en" is the fallback. */
export type PlatformTextTables = Record<string, PlatformTexts>

/** What a page is, as pages and tools see it. */
export interface PageHandle {
  id: number
  /** Route without leading "/", e.g. "pages/index/index". */
  route: string
  /** Raw, undecoded query values (the last one wins for a repeated key). */
  query: Record<string, string>
  /** Every query pair in the order received. */
  queryEntries: [string, string][]
  /** "/pages/x?raw" */
  fullPath: string
}

export type Listener = (...args: any[]) => unknown // eslint-disable-line @typescript-eslint/no-explicit-any

/** Two-way messages between a page and the page that opened it. */
export interface EventChannel {
  emit(name: string, ...args: unknown[]): void
  on(name: string, cb: Listener): void
  once(name: string, cb: Listener): void
  off(name: string, cb?: Listener): void
}
