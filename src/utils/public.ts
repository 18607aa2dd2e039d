/** The page helpers every screen reaches as `$public`. */
import { nextTick } from 'vue'
import { getCurrentPages } from '@/platform/ui/stack'
import { setPullDownRefresh } from '@/platform/ui/hooks'
import { createIntersectionObserver as platformObserver } from '@/platform/observer'
import type { VisibilityEntry, VisibilityObserver } from '@/platform/observer'
import { isPageRoute } from '@/config/routes'
import { HOME_ROUTE } from '@/config/contracts'
import { isRouteCallName, navigateBack, navigateTo, routeCalls, switchTab } from './navigate'
import { settle } from './settle'

/** Back one page, or the Home tab when this is the only page. */
export function handleGoBack(): void {
  handleGoBackPages(1)
}

/** Back `delta` pages, or the Home tab when fewer pages lie behind. */
export function handleGoBackPages(delta: number): void {
  if (getCurrentPages().length > delta) void settle(() => navigateBack({ delta }))
  else void settle(() => switchTab({ url: HOME_ROUTE }))
}

/** Opens a page (never a tab switch). */
export function handleNavTo(url: string): void {
  void settle(() => navigateTo({ url }))
}

export interface RouteItem {
  route?: unknown
  routeType?: unknown
}

/**
 * Follows a content block's link. The route comes from the server, so only pages of
 * the page table open, and only through a call the item names (open by default).
 */
export function staticBlockJump(item: RouteItem | null | undefined): void {
  if (!item || typeof item.route !== 'string' || !item.route) return
  const name = item.routeType === undefined || item.routeType === null || item.routeType === '' ? 'navigateTo' : item.routeType
  if (!isRouteCallName(name) || !isPageRoute(item.route)) return
  const url = item.route
  void settle(() => routeCalls[name]({ url }))
}

/** Turns the top page's pull-down refresh on or off. */
export function isPullDown(flag: boolean): void {
  setPullDownRefresh(Boolean(flag), 'circle')
}

/** A visibility observer firing at half visibility; null when the platform has none. */
export function createIntersectionObserver(): VisibilityObserver | null {
  try {
    return platformObserver({ thresholds: [0.5] })
  } catch {
    return null
  }
}

export interface VisibilityOptions {
  threshold?: number
  delay?: number
}

// Frames to wait for the element before giving up: a list that never renders it has nothing to report.
const RENDER_WAIT_FRAMES = 60

function nextFrame(): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => resolve())
    else setTimeout(resolve, 16)
  })
}

// Pages kept alive in the stack stay in the document, hidden, and may hold an element of
// the same id (the same product on the Home tab and on a list above it): prefer the match
// on a page that is shown.
function findShown(selector: string): Element | null {
  const matches = [...document.querySelectorAll(selector)]
  const onShownPage = matches.find((el) => {
    const page = el.closest('[data-route]')
    return !page || (page instanceof HTMLElement && page.style.display !== 'none')
  })
  return onShownPage ?? matches[0] ?? null
}

async function whenRendered(target: string | Element): Promise<Element | null> {
  if (typeof target !== 'string') return target
  await nextTick()
  for (let i = 0; i < RENDER_WAIT_FRAMES; i++) {
    const el = findShown(target)
    if (el) return el
    await nextFrame()
  }
  return null
}

/** Calls back with the element's id once it has stayed visible for `delay` ms; again only after it was hidden. */
export function observeVisibility(
  observer: VisibilityObserver | null | undefined,
  selector: string | Element,
  callback: (id: string) => void,
  options: VisibilityOptions = {},
): void {
  if (!observer) return
  const threshold = options.threshold ?? 0.5
  const delay = options.delay ?? 600
  let pending = false
  let timer: ReturnType<typeof setTimeout> | null = null
  let element: Element | null = null

  const onChange = (entry: VisibilityEntry) => {
    if (entry.intersectionRatio >= threshold) {
      if (pending) return
      pending = true
      timer = setTimeout(() => {
        timer = null
        // The page may have closed during the wait; a gone element reports nothing.
        if (element && !element.isConnected) return
        callback(entry.id)
      }, delay)
    } else if (pending) {
      if (timer !== null) clearTimeout(timer)
      timer = null
      pending = false
    }
  }

  void whenRendered(selector)
    .then((el) => {
      if (!el) return
      element = el
      observer.relativeToViewport().observe(el, onChange)
    })
    .catch(() => undefined)
}

export const publicHelpers = {
  handleGoBack,
  handleNavTo,
  staticBlockJump,
  isPullDown,
  createIntersectionObserver,
  observeVisibility,
}

export type PublicHelpers = typeof publicHelpers
