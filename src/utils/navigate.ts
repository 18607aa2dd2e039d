/**
 * The app's navigation calls. Every screen, component, helper and store action
 * navigates through these; only relaunch goes straight to the platform.
 */
import {
  navigateBack as platformNavigateBack,
  navigateTo as platformNavigateTo,
  reLaunch,
  redirectTo as platformRedirectTo,
  switchTab as platformSwitchTab,
} from '@/platform/ui/stack'
import type { EventChannel } from '@/platform/ui/stack'
import { LOGIN_ROUTE, RECENTLY_VIEWED_ROUTE, REFERRAL_LINK_ROUTE } from '@/config/contracts'
import { isGuardedRoute, pageRouteOf, routeTo } from '@/config/routes'
import { escapedValue } from './escape'
import { getStored, removeStored } from './storage'

export { reLaunch }

type Listener = (...args: unknown[]) => void

export interface NavigateOptions {
  url: string
  events?: Record<string, Listener>
}
export interface UrlOptions {
  url: string
}
export interface BackOptions {
  delta?: number
}

type CallKind = 'navigateTo' | 'redirectTo' | 'switchTab' | 'navigateBack'

/** How long after an upload the same kind of call starts no other one. */
export const UPLOAD_THROTTLE_MS = 500

const throttled: Record<CallKind, boolean> = { navigateTo: false, redirectTo: false, switchTab: false, navigateBack: false }

/** What the guard needs from the services above it; start-up wires these. */
export interface NavigationHooks {
  /** The sign-in token in use ("" when signed out). */
  token: () => string
  /** Starts the background upload of the viewed product ids. */
  uploadViewed: () => void
}

// Before start-up has wired the store (and in isolated tests) the stored token is the truth.
const hooks: NavigationHooks = {
  token: () => getStored('access-token') ?? '',
  uploadViewed: () => undefined,
}

/** Start-up hands the guard the store's token and the viewed-ids upload here. */
export function setNavigationHooks(calls: Partial<NavigationHooks>): void {
  Object.assign(hooks, calls)
}

function maybeUpload(kind: CallKind, url: string | undefined): void {
  if (url === RECENTLY_VIEWED_ROUTE || throttled[kind]) return
  throttled[kind] = true
  hooks.uploadViewed()
  setTimeout(() => {
    throttled[kind] = false
  }, UPLOAD_THROTTLE_MS)
}

/**
 * Runs before each wrapped call. Returns the sign-in address to open instead,
 * or null when the call goes ahead.
 */
function guard(kind: CallKind, url: string | undefined): string | null {
  const path = pageRouteOf(url)
  if (path && path !== REFERRAL_LINK_ROUTE) removeStored('shareDetailRules')
  // The sign-in page unescapes its redirectUrl once, so the address travels in the escape form.
  if (path && isGuardedRoute(path) && !hooks.token()) return routeTo(LOGIN_ROUTE, { redirectUrl: escapedValue(url ?? '') })
  maybeUpload(kind, url)
  return null
}

export function navigateTo(opts: NavigateOptions): Promise<{ eventChannel: EventChannel }> {
  const signIn = guard('navigateTo', opts?.url)
  if (signIn !== null) return navigateTo({ url: signIn })
  return platformNavigateTo(opts)
}

export function redirectTo(opts: UrlOptions): Promise<unknown> {
  const signIn = guard('redirectTo', opts?.url)
  if (signIn !== null) return navigateTo({ url: signIn })
  return platformRedirectTo(opts)
}

export function switchTab(opts: UrlOptions): Promise<unknown> {
  const signIn = guard('switchTab', opts?.url)
  if (signIn !== null) return navigateTo({ url: signIn })
  return platformSwitchTab(opts)
}

export function navigateBack(opts: BackOptions = {}): Promise<unknown> {
  guard('navigateBack', undefined)
  return platformNavigateBack(opts)
}

/** The navigation calls a route record may name. */
export const routeCalls = { navigateTo, redirectTo, switchTab, reLaunch } as const
export type RouteCallName = keyof typeof routeCalls

export function isRouteCallName(name: unknown): name is RouteCallName {
  return typeof name === 'string' && Object.prototype.hasOwnProperty.call(routeCalls, name)
}

/** Clears the throttle flags; for tests that start from a fresh app. */
export function resetNavigationGuard(): void {
  for (const kind of Object.keys(throttled) as CallKind[]) throttled[kind] = false
}
