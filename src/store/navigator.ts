import { navigateTo as platformNavigateTo, reLaunch as platformReLaunch } from '@/platform/ui/stack'

/** The navigation calls the store's actions use. */
export interface StoreNavigator {
  navigateTo: (opts: { url: string }) => Promise<unknown>
  reLaunch: (opts: { url: string }) => Promise<unknown>
}

const navigator: StoreNavigator = {
  navigateTo: (opts) => platformNavigateTo(opts),
  reLaunch: (opts) => platformReLaunch(opts),
}

/** Start-up hands the store its login-guarded navigation calls here; unset calls keep the platform's. */
export function setStoreNavigator(calls: Partial<StoreNavigator>): void {
  Object.assign(navigator, calls)
}

/** The navigation calls currently in use by the store. */
export function storeNavigator(): StoreNavigator {
  return navigator
}
