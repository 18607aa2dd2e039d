import { checkSwitch, isPageRoute, objParseUrlAndParam } from '@/config/routes'
import { ACCOUNT_ROUTE, LOGIN_QUERY, LOGIN_ROUTE } from '@/config/contracts'
import { unescapeText } from '@/utils/escape'

// A target on the sign-in page would only bring the shopper back here.
const SIGN_IN_PAGES = '/pages/login'

/** Where the sign-in page goes after a successful sign-in. */
export type SignInReturn =
  | { call: 'switchTab' | 'redirectTo' | 'reLaunch'; url: string }
  | { call: 'navigateBack' }

/**
 * Decides the way back from the sign-in page. `stackRoutes` are the open pages'
 * routes (bottom first, without the leading "/"), the sign-in page on top.
 */
export function signInReturn(queryEntries: [string, string][], stackRoutes: string[]): SignInReturn {
  const query = new Map(queryEntries)
  const target = unescapeText(query.get(LOGIN_QUERY.redirectUrl) ?? '')
  // The address comes from the outside (a link, a server field): only pages of the page table open.
  if (target && !target.includes(SIGN_IN_PAGES) && isPageRoute(target)) {
    if (checkSwitch(target) !== -1) return { call: 'switchTab', url: target }
    const extra: Record<string, string> = {}
    for (const [key, value] of queryEntries) {
      if (key !== LOGIN_QUERY.page && key !== LOGIN_QUERY.redirectUrl) extra[key] = value
    }
    extra[LOGIN_QUERY.loginback] = '1'
    return { call: 'redirectTo', url: objParseUrlAndParam(target, extra) }
  }
  const behind = stackRoutes[stackRoutes.length - 2]
  const backRequested = query.get(LOGIN_QUERY.loginNavigateBack) === '1'
  if (behind === undefined || ('/' + behind === LOGIN_ROUTE && !backRequested)) return { call: 'reLaunch', url: ACCOUNT_ROUTE }
  return { call: 'navigateBack' }
}
