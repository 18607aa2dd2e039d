import { checkSwitch, isPageRoute, objParseUrlAndParam, routePath } from '@/config/routes'
import { ACCOUNT_ROUTE, HOME_ROUTE, LOGIN_QUERY, LOGIN_ROUTE } from '@/config/contracts'
import { unescapeText } from '@/utils/escape'

// A target on the sign-in page would only bring the shopper back here.
const SIGN_IN_PAGES = '/pages/login'

/** Where the sign-in page goes after a successful sign-in. */
export type SignInReturn =
  | { call: 'switchTab' | 'redirectTo' | 'reLaunch'; url: string }
  | { call: 'navigateBack' }

/** What the page's query asks of the way back. */
export interface ReturnRequest {
  /** The page to return to with the other query keys appended, or "" for none. */
  target: string
  /** The caller asked to be gone back to (`loginNavigateBack` 1). */
  backRequested: boolean
  /** The tag echoed in "loginSuccess". */
  backType: string
}

/**
 * Reads the way back from the page's raw query. `redirectUrl` is decoded once and kept only
 * when it names a page of the page table; the other keys but `page` (unless `keepPage`) go after it, encoded.
 */
export function returnRequest(queryEntries: [string, string][], opts: { keepPage?: boolean } = {}): ReturnRequest {
  const query = new Map(queryEntries)
  const backRequested = unescapeText(query.get(LOGIN_QUERY.loginNavigateBack)).trim() === '1'
  const backType = unescapeText(query.get(LOGIN_QUERY.loginNavigateBackType))
  const redirect = unescapeText(query.get(LOGIN_QUERY.redirectUrl) ?? '')
  // The address comes from the outside (a link, a server field): only pages of the page table open.
  if (!redirect || !isPageRoute(redirect)) return { target: '', backRequested, backType }
  const extra: Record<string, string> = {}
  for (const [key, value] of queryEntries) {
    if ((opts.keepPage || key !== LOGIN_QUERY.page) && key !== LOGIN_QUERY.redirectUrl) extra[key] = encodeURIComponent(unescapeText(value))
  }
  const target = objParseUrlAndParam(redirect, extra)
  return { target: target.includes(SIGN_IN_PAGES) ? '' : target, backRequested, backType }
}

/** The page behind the sign-in page (routes bottom first, without the leading "/"), or undefined. */
function behindOf(stackRoutes: string[]): string | undefined {
  const behind = stackRoutes[stackRoutes.length - 2]
  return behind === undefined ? undefined : '/' + behind.replace(/^\/+/, '')
}

/**
 * Decides the way back from the sign-in page. `stackRoutes` are the open pages'
 * routes (bottom first, without the leading "/"), the sign-in page on top.
 */
export function signInReturn(request: ReturnRequest, stackRoutes: string[]): SignInReturn {
  const { target, backRequested } = request
  if (target) {
    if (checkSwitch(target) !== -1) return { call: 'switchTab', url: routePath(target) }
    return { call: 'redirectTo', url: objParseUrlAndParam(target, { [LOGIN_QUERY.loginback]: '1' }) }
  }
  const behind = behindOf(stackRoutes)
  if (behind === undefined || (behind === LOGIN_ROUTE && !backRequested)) return { call: 'reLaunch', url: ACCOUNT_ROUTE }
  return { call: 'navigateBack' }
}

/** Whether a registration shows the success popup before the way back. */
export function showsRegisterSuccess(request: ReturnRequest, stackRoutes: string[]): boolean {
  if (request.backRequested) return false
  if (request.target) return request.target.includes(ACCOUNT_ROUTE) || request.target === HOME_ROUTE
  const behind = behindOf(stackRoutes)
  return behind === undefined || behind === LOGIN_ROUTE
}
