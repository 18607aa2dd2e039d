/**
 * The app's navigation calls. Every screen, component, helper and store action
 * navigates through these; only relaunch goes straight to the platform.
 */
import { getActivePinia } from 'pinia'
import {
  navigateBack as platformNavigateBack,
  navigateTo as platformNavigateTo,
  reLaunch,
  redirectTo as platformRedirectTo,
  switchTab as platformSwitchTab,
} from '@/platform/ui/stack'
import type { EventChannel } from '@/platform/ui/stack'
import { getStorageSync, removeStorageSync } from '@/platform/storage'
import { escape } from '@/store/escape'
import { useStore } from '@/store'
import { viewRecords } from '@/utils/viewed-products'
import { REFERRAL_LINK_ROUTE, isGuardedRoute, pageRouteOf } from '@/config/routes'
import { LOGIN_ROUTE, RECENTLY_VIEWED_ROUTE, STORAGE_KEYS } from '@/config/contracts'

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

function currentToken(): string {
  // Before start-up has created the store (and in isolated tests) the stored token is the truth.
  const value = getActivePinia() ? useStore().token : getStorageSync(STORAGE_KEYS.token)
  return typeof value === 'string' ? value : ''
}

function maybeUpload(kind: CallKind, url: string | undefined): void {
  if (url === RECENTLY_VIEWED_ROUTE || throttled[kind]) return
  throttled[kind] = true
  void viewRecords()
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
  if (path && path !== REFERRAL_LINK_ROUTE) removeStorageSync(STORAGE_KEYS.shareDetailRules)
  if (path && isGuardedRoute(path) && !currentToken()) return `${LOGIN_ROUTE}?redirectUrl=${escape(url ?? '')}`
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
