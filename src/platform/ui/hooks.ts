import { getCurrentScope, inject, onScopeDispose, type InjectionKey } from 'vue'
import { addAppListener, addPageListener, currentRecord, type AppEvent, type PageEvent, type PageRecord } from './stack'
import { setPageScrollLocked } from './scroll-lock'
import type { EventChannel, PageHandle } from './types'

export { startPullDownRefresh, stopPullDownRefresh, setPullDownRefresh } from './pulldown'
export { setPageScrollLocked } from './scroll-lock'

/** Provided by each page container to everything rendered inside it. */
export const PAGE_KEY: InjectionKey<PageRecord> = Symbol('page')

function pageRecord(api: string): PageRecord {
  const rec = getCurrentScope() ? inject(PAGE_KEY, null) : null
  if (!rec) throw new Error(`${api} must be called while a page or one of its components is set up`)
  return rec
}

function pageHook<A extends unknown[], R = void>(event: PageEvent, api: string) {
  return (cb: (...args: A) => R): void => {
    const remove = addPageListener(pageRecord(api), event, cb as never)
    onScopeDispose(remove)
  }
}

function appHook<A extends unknown[]>(event: AppEvent) {
  return (cb: (...args: A) => void): void => {
    const remove = addAppListener(event, cb as never)
    if (getCurrentScope()) onScopeDispose(remove)
  }
}

/** The page was opened; receives its raw query. */
export const onLoad = pageHook<[query: Record<string, string>]>('load', 'onLoad')
export const onShow = pageHook<[]>('show', 'onShow')
export const onHide = pageHook<[]>('hide', 'onHide')
export const onUnload = pageHook<[]>('unload', 'onUnload')
export const onPullDownRefresh = pageHook<[]>('pullDownRefresh', 'onPullDownRefresh')
/** The page scrolled to within 50 px of its end. */
export const onReachBottom = pageHook<[]>('reachBottom', 'onReachBottom')
export const onPageScroll = pageHook<[e: { scrollTop: number }]>('pageScroll', 'onPageScroll')
/** Return true to swallow the back press. */
export const onBackPress = pageHook<[e: { from: 'backbutton' | 'navigateBack' }], boolean | void>('backPress', 'onBackPress')

/** The channel to the page that opened this one. */
export function getOpenerEventChannel(): EventChannel {
  return pageRecord('getOpenerEventChannel').channel
}

/**
 * Locks and unlocks the scrolling of the page this component is rendered in (not whichever
 * page is on top when a popup closes); a lock still held is released when the component goes.
 */
export function usePageScrollLock(): (locked: boolean) => void {
  const rec = pageRecord('usePageScrollLock')
  let held = false
  onScopeDispose(() => {
    if (held) setPageScrollLocked(false, rec)
  })
  return (locked) => {
    held = locked
    setPageScrollLocked(locked, rec)
  }
}

/** The page this component is rendered in. */
export function usePage(): PageHandle {
  return pageRecord('usePage').handle
}

export interface LaunchOptions {
  path: string
  query: Record<string, string>
  /** The launch arguments (a deep link), empty when none. */
  arguments: string
}

/** Runs once when the app starts, before the entry page opens. */
export const onLaunch = appHook<[opts: LaunchOptions]>('launch')
/** The first show after launch and every return to the foreground. */
export const onAppShow = appHook<[opts: LaunchOptions]>('show')
export const onAppHide = appHook<[]>('hide')
/** A navigation asked for a route outside the page table. */
export const onPageNotFound = appHook<[e: { path: string; query: Record<string, string> }]>('pageNotFound')

/** Scrolls the top page to a position. */
export function pageScrollTo(opts: { scrollTop: number; duration?: number }): Promise<void> {
  if (!opts || typeof opts.scrollTop !== 'number') return Promise.reject(new Error('pageScrollTo: missing argument "scrollTop"'))
  const el = currentRecord()?.scrollEl
  el?.scrollTo({ top: opts.scrollTop, behavior: opts.duration ? 'smooth' : 'auto' })
  return Promise.resolve()
}
