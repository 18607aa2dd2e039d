/**
 * What the subsystems hand each other: routes, query keys and app events with their
 * payloads. Import these instead of spelling the texts again; storage keys live in the
 * typed schema of utils/storage.ts.
 */
import type { Route } from './pages'

// Routes more than one subsystem opens or compares.
export const HOME_ROUTE = '/pages/index/index' satisfies Route
export const LOGIN_ROUTE = '/pages/login/index' satisfies Route
export const DROPSHIPPING_LOGIN_ROUTE = '/pages/dropshipping-login/index' satisfies Route
export const ACCOUNT_ROUTE = '/pages/my/my' satisfies Route
export const REFERRAL_LINK_ROUTE = '/pages/distribute/generateurl' satisfies Route
export const RECENTLY_VIEWED_ROUTE = '/pages/recently-viewed/recently-viewed' satisfies Route
export const NOT_FOUND_ROUTE = '/pages/error/404' satisfies Route
export const UPDATE_POPUP_ROUTE = '/pages/appupdatepupop/appupdatepupop' satisfies Route

/** Query keys of the sign-in pages. */
export const LOGIN_QUERY = {
  redirectUrl: 'redirectUrl',
  page: 'page',
  isSpecial: 'is_special',
  loginNavigateBack: 'loginNavigateBack',
  loginNavigateBackType: 'loginNavigateBackType',
  loginback: 'loginback',
} as const

/** App event names. */
export const APP_EVENTS = {
  loginSuccess: 'loginSuccess',
  languageChange: 'languageChange',
  homeUpdate: 'homeUpdate',
} as const

/** What the sign-in page emits with "loginSuccess". */
export interface LoginSuccessPayload {
  loginNavigateBackType: string
  loginNavigateBack: boolean
}
