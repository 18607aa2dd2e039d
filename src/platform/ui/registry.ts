import { getLocale } from '@/platform/system'
import type { Component } from 'vue'
import type { PageConfig, PlatformTexts, PlatformTextTables, TabBarConfig, WindowStyle } from './types'

const DEFAULT_TEXTS: PlatformTexts = {
  exitPrompt: 'Press again to exit the app',
  modalCancel: 'NO',
  modalConfirm: 'OK',
  copied: 'Link copied!',
}

let pageTable = new Map<string, WindowStyle>()
let tabBarConfig: TabBarConfig | null = null
let textTables: PlatformTextTables = { en: DEFAULT_TEXTS }
let loader: PageLoader = () => Promise.resolve(null)

/** Loads a route's screen; null when the app has none (the platform then draws a placeholder). */
export type PageLoader = (route: string) => Promise<Component | null>

export function setPageLoader(fn: PageLoader): void {
  loader = fn
}

export function loadPage(route: string): Promise<Component | null> {
  return loader(stripSlash(route))
}

/** Hands the platform the app's page table, tab bar and text tables (start-up does this once). */
export function configurePlatform(opts: { pages: PageConfig[]; tabBar?: TabBarConfig | null; texts?: PlatformTextTables }): void {
  pageTable = new Map(opts.pages.map((p) => [stripSlash(p.path), p.style ?? {}]))
  tabBarConfig = opts.tabBar ?? null
  if (opts.texts) textTables = opts.texts
}

export function stripSlash(route: string): string {
  return route.replace(/^\/+/, '')
}

export function hasPage(route: string): boolean {
  return pageTable.has(stripSlash(route))
}

export function pageStyle(route: string): WindowStyle {
  return pageTable.get(stripSlash(route)) ?? {}
}

export function tabConfig(): TabBarConfig | null {
  return tabBarConfig
}

/** Index of the route in the tab bar, or -1. */
export function tabIndex(route: string): number {
  const r = stripSlash(route)
  return tabBarConfig ? tabBarConfig.list.findIndex((t) => stripSlash(t.pagePath) === r) : -1
}

/** The platform's own text for the current platform locale, English when the locale has no table. */
export function platformText(name: keyof PlatformTexts): string {
  const code = String(getLocale() ?? '').toLowerCase()
  const table = textTables[code] ?? textTables[code.split(/[-_]/)[0] ?? ''] ?? textTables.en ?? DEFAULT_TEXTS
  return table[name] ?? DEFAULT_TEXTS[name]
}
