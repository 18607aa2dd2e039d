/** The navigation calls the shared components use: the app's login-guarded ones. */
import { getCurrentPages } from '@/platform/ui/stack'
import { navigateBack, navigateTo, reLaunch, redirectTo, switchTab } from '@/utils/navigate'

export { navigateBack, navigateTo, reLaunch, redirectTo, switchTab }

/** The navigation calls a prop may name as text. */
export type RouteCallName = 'navigateTo' | 'redirectTo' | 'switchTab' | 'reLaunch'

const calls: Record<RouteCallName, (opts: { url: string }) => Promise<unknown>> = {
  navigateTo,
  redirectTo,
  switchTab,
  reLaunch,
}

// A refused navigation (an unknown route) is already reported by the platform's
// page-not-found hook; a tap must not turn it into an unhandled rejection.
function settle(call: () => Promise<unknown>): void {
  try {
    Promise.resolve(call()).catch(() => undefined)
  } catch {
    // a call the platform refuses at once changes nothing either
  }
}

/** Runs the navigation call named by `name` with `url`; an unknown name does nothing. */
export function runRouteCall(name: string, url: string): void {
  const call = Object.prototype.hasOwnProperty.call(calls, name) ? calls[name as RouteCallName] : undefined
  if (call) settle(() => call({ url }))
}

/** Back one page, or the Home tab when this is the only page. */
export function handleGoBack(): void {
  if (getCurrentPages().length > 1) settle(() => navigateBack())
  else settle(() => switchTab({ url: '/pages/index/index' }))
}

/** Opens a page (never a tab switch). */
export function handleNavTo(url: string): void {
  settle(() => navigateTo({ url }))
}
