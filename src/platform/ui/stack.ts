import { reactive, shallowReactive } from 'vue'
import { quitApp } from '@/platform/device/quit'
import { createChannelPair } from './channel'
import { showToast } from './feedback'
import { hasPage, pageStyle, platformText, stripSlash, tabIndex } from './registry'
import type { EventChannel, Listener, PageHandle, WindowStyle } from './types'

export type { EventChannel, PageHandle } from './types'

export type PageEvent = 'load' | 'show' | 'hide' | 'unload' | 'pullDownRefresh' | 'reachBottom' | 'pageScroll' | 'backPress'
export type AppEvent = 'launch' | 'show' | 'hide' | 'pageNotFound'

/** The platform's own record of an open page. */
export interface PageRecord {
  handle: PageHandle
  style: WindowStyle
  isTab: boolean
  /** The end of the channel that the page itself holds. */
  channel: EventChannel
  listeners: Map<PageEvent, Set<Listener>>
  /** The page's screen is rendered and its load hook has run. */
  mounted: boolean
  /** Its show hook ran last (and its hide hook not since). */
  shown: boolean
  closed: boolean
  pull: { enabled: boolean; refreshing: boolean; distance: number }
  scrollEl: HTMLElement | null
}

interface ParsedUrl {
  route: string
  raw: string
  entries: [string, string][]
}

let nextId = 1
let appVisible = true
let exitArmed = false
let exitTimer: ReturnType<typeof setTimeout> | undefined

/** The page stack, bottom first. Updated the moment a call is made. */
export const stack = shallowReactive<PageRecord[]>([])
/** Tab pages, created once and kept alive until a relaunch. */
export const tabPages = shallowReactive(new Map<string, PageRecord>())

const appListeners = new Map<AppEvent, Set<Listener>>()

/** Registers an app-level listener; returns its removal. */
export function addAppListener(event: AppEvent, cb: Listener): () => void {
  const set = appListeners.get(event) ?? new Set()
  set.add(cb)
  appListeners.set(event, set)
  return () => set.delete(cb)
}

export function fireApp(event: AppEvent, ...args: unknown[]): void {
  for (const cb of [...(appListeners.get(event) ?? [])]) guarded(cb, args)
}

/** A listener's failure is reported, never allowed to break the stack. */
function guarded(cb: Listener, args: unknown[]): unknown {
  try {
    return cb(...args)
  } catch (err) {
    queueMicrotask(() => {
      throw err
    })
    return undefined
  }
}

export function addPageListener(rec: PageRecord, event: PageEvent, cb: Listener): () => void {
  let set = rec.listeners.get(event)
  if (!set) rec.listeners.set(event, (set = new Set()))
  set.add(cb)
  return () => set.delete(cb)
}

/** Runs a page's listeners of one event; true when a listener answered true. */
export function firePage(rec: PageRecord, event: PageEvent, ...args: unknown[]): boolean {
  let swallowed = false
  for (const cb of [...(rec.listeners.get(event) ?? [])]) if (guarded(cb, args) === true) swallowed = true
  return swallowed
}

export function parseUrl(url: string): ParsedUrl {
  const q = url.indexOf('?')
  const path = q < 0 ? url : url.slice(0, q)
  const raw = q < 0 ? '' : (url.slice(q + 1).split('#')[0] ?? '')
  const entries: [string, string][] = []
  for (const part of raw.split('&')) {
    if (!part) continue
    const eq = part.indexOf('=')
    entries.push(eq < 0 ? [part, ''] : [part.slice(0, eq), part.slice(eq + 1)])
  }
  return { route: stripSlash(path.split('#')[0] ?? ''), raw, entries }
}

function createRecord(p: ParsedUrl, channel: EventChannel): PageRecord {
  const style = pageStyle(p.route)
  const query: Record<string, string> = {}
  for (const [k, v] of p.entries) query[k] = v
  return {
    handle: { id: nextId++, route: p.route, query, queryEntries: p.entries, fullPath: '/' + p.route + (p.raw ? '?' + p.raw : '') },
    style,
    isTab: tabIndex(p.route) >= 0,
    channel,
    listeners: new Map(),
    mounted: false,
    shown: false,
    closed: false,
    pull: reactive({ enabled: !!style.enablePullDownRefresh, refreshing: false, distance: 0 }),
    scrollEl: null,
  }
}

function topRecord(): PageRecord | undefined {
  return stack[stack.length - 1]
}

/** The top page's record (what page-level controls act on). */
export function currentRecord(): PageRecord | undefined {
  return topRecord()
}

/** Brings show/hide hooks in line with which page is on top. */
export function settle(): void {
  const top = topRecord()
  const all = new Set<PageRecord>([...tabPages.values(), ...stack])
  for (const rec of all) {
    if (rec.shown && !(rec === top && appVisible)) {
      rec.shown = false
      firePage(rec, 'hide')
    }
  }
  if (top && top.mounted && appVisible && !top.shown) {
    top.shown = true
    firePage(top, 'show')
  }
}

/** Called by the page container once the screen is rendered: load, then show when on top. */
export function pageMounted(rec: PageRecord): void {
  if (rec.closed || rec.mounted) return
  rec.mounted = true
  firePage(rec, 'load', { ...rec.handle.query })
  settle()
}

function close(rec: PageRecord): void {
  if (rec.closed) return
  rec.closed = true
  rec.shown = false
  if (rec.mounted) firePage(rec, 'unload')
}

function missing(api: string, name: string): Promise<never> {
  return Promise.reject(new Error(`${api}: missing argument "${name}"`))
}

function notFound(api: string, url: string, p: ParsedUrl): Promise<never> {
  const query: Record<string, string> = {}
  for (const [k, v] of p.entries) query[k] = v
  fireApp('pageNotFound', { path: '/' + p.route, query })
  return Promise.reject(new Error(`${api}:fail page "${url.split('?')[0]}" is not found`))
}

function validUrl(opts: { url?: unknown } | undefined): opts is { url: string } {
  return !!opts && typeof opts.url === 'string' && opts.url !== ''
}

function showTab(p: ParsedUrl): void {
  for (const rec of [...stack].reverse()) if (!rec.isTab) close(rec)
  let rec = tabPages.get(p.route)
  if (!rec) {
    // A tab page takes no query: it is the same page however it is reached.
    rec = createRecord({ route: p.route, raw: '', entries: [] }, createChannelPair().page)
    tabPages.set(p.route, rec)
  }
  stack.splice(0, stack.length, rec)
  settle()
}

/** Opens a page above the current one; a tab route switches to that tab. */
export function navigateTo(opts: { url: string; events?: Record<string, Listener> }): Promise<{ eventChannel: EventChannel }> {
  if (!validUrl(opts)) return missing('navigateTo', 'url')
  const p = parseUrl(opts.url)
  if (!hasPage(p.route)) return notFound('navigateTo', opts.url, p)
  const pair = createChannelPair()
  for (const [name, cb] of Object.entries(opts.events ?? {})) if (typeof cb === 'function') pair.opener.on(name, cb)
  if (tabIndex(p.route) >= 0) {
    showTab(p)
    return Promise.resolve({ eventChannel: pair.opener })
  }
  stack.push(createRecord(p, pair.page))
  settle()
  return Promise.resolve({ eventChannel: pair.opener })
}

/** Closes the current page and opens another in its place. */
export function redirectTo(opts: { url: string }): Promise<void> {
  if (!validUrl(opts)) return missing('redirectTo', 'url')
  const p = parseUrl(opts.url)
  if (!hasPage(p.route)) return notFound('redirectTo', opts.url, p)
  if (tabIndex(p.route) >= 0) {
    showTab(p)
    return Promise.resolve()
  }
  // The current page leaves the stack; a tab page stays alive (hidden) for the next switch to it.
  const top = topRecord()
  if (top) {
    if (!top.isTab) close(top)
    stack.pop()
  }
  stack.push(createRecord(p, createChannelPair().page))
  settle()
  return Promise.resolve()
}

/** Shows a tab page and closes every page that is not a tab. */
export function switchTab(opts: { url: string }): Promise<void> {
  if (!validUrl(opts)) return missing('switchTab', 'url')
  const p = parseUrl(opts.url)
  if (!hasPage(p.route)) return notFound('switchTab', opts.url, p)
  if (tabIndex(p.route) < 0) return Promise.reject(new Error(`switchTab:fail "${opts.url}" is not a tab page`))
  showTab(p)
  return Promise.resolve()
}

/** Goes back `delta` pages (at most to the bottom page); the top page's back-press hook may refuse. */
export function navigateBack(opts: { delta?: number } = {}): Promise<void> {
  const top = topRecord()
  if (!top || stack.length < 2) return Promise.resolve()
  if (firePage(top, 'backPress', { from: 'navigateBack' })) return Promise.resolve()
  back(Number(opts?.delta))
  return Promise.resolve()
}

function back(delta: number): void {
  const n = Math.min(Number.isFinite(delta) && delta >= 1 ? Math.floor(delta) : 1, stack.length - 1)
  for (let i = 0; i < n; i++) {
    const rec = stack.at(-1)
    if (!rec) break
    close(rec)
    stack.pop()
  }
  settle()
}

/** Closes every page, tab pages too, and opens the route. */
export function reLaunch(opts: { url: string }): Promise<void> {
  if (!validUrl(opts)) return missing('reLaunch', 'url')
  const p = parseUrl(opts.url)
  if (!hasPage(p.route)) return notFound('reLaunch', opts.url, p)
  clearAll()
  if (tabIndex(p.route) >= 0) showTab(p)
  else {
    stack.push(createRecord(p, createChannelPair().page))
    settle()
  }
  return Promise.resolve()
}

function clearAll(): void {
  for (const rec of [...stack].reverse()) close(rec)
  for (const rec of tabPages.values()) close(rec)
  stack.splice(0)
  tabPages.clear()
}

/** The open pages, bottom first. */
export function getCurrentPages(): PageHandle[] {
  return stack.map((r) => r.handle)
}

/** The hardware back key: the top page may swallow it; on a tab page (or the only page) a second press quits. */
export function pressBackKey(): void {
  const top = topRecord()
  if (!top) return
  if (firePage(top, 'backPress', { from: 'backbutton' })) return
  if (!top.isTab && stack.length > 1) {
    back(1)
    return
  }
  if (exitArmed) {
    clearTimeout(exitTimer)
    exitArmed = false
    quitApp()
    return
  }
  exitArmed = true
  showToast({ title: platformText('exitPrompt'), icon: 'none', duration: 2000 })
  exitTimer = setTimeout(() => {
    exitArmed = false
  }, 2000)
}

/** The app went to the background (false) or came back (true). */
export function setAppVisible(visible: boolean): void {
  appVisible = visible
  settle()
}

/** Test control: closes every page and forgets app listeners. */
export function resetStack(): void {
  clearAll()
  appListeners.clear()
  appVisible = true
  exitArmed = false
  clearTimeout(exitTimer)
}

/** The page container hands over the element that scrolls the page. */
export function setPageScroller(rec: PageRecord, el: HTMLElement | null): void {
  rec.scrollEl = el
}
