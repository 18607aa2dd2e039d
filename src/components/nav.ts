/** The navigation calls the shared components use: the app's login-guarded ones. */
import { isRouteCallName, navigateBack, navigateTo, reLaunch, redirectTo, routeCalls, switchTab } from '@/utils/navigate'
import { handleGoBack, handleNavTo } from '@/utils/public'
import { settle } from '@/utils/settle'

export { handleGoBack, handleNavTo, navigateBack, navigateTo, reLaunch, redirectTo, switchTab }
export type { RouteCallName } from '@/utils/navigate'

/** Runs the navigation call named by `name` with `url`; an unknown name does nothing. */
export function runRouteCall(name: string, url: string): void {
  if (isRouteCallName(name)) void settle(() => routeCalls[name]({ url }))
}
