/**
 * What the app object does at launch, at every show and for a route outside the page table.
 * App.vue only wires these to the platform's app-level hooks.
 */
import { config } from '@/config'
import { NOT_FOUND_ROUTE, UPDATE_POPUP_ROUTE } from '@/config/contracts'
import { checkSwitch, isInternalRoute, isPageRoute, routePath } from '@/config/routes'
import { ForterModule, openInstall, type InstallAnswer } from '@/native/plugins'
import { getBaseData, postAppDateLog } from '@/network/apis'
import { openURL } from '@/platform/browser'
import { clearLaunchArguments, getLaunchArguments } from '@/platform/device/launch'
import { lockOrientation } from '@/platform/device/orientation'
import { onPushClick } from '@/platform/device/push'
import { emit } from '@/platform/events'
import { onNetworkStatusChange, type NetworkStatus } from '@/platform/network'
import { getCurrentPages } from '@/platform/ui/stack'
import { useStore } from '@/store'
import { trackEvent } from '@/tracking'
import type { AppConfig } from '@/types/config'
import { getDeviceId } from '@/network/device-id'
import { checkUpdate } from '@/app/appUpdate'
import { setLocaleByCode } from '@/utils/i18n'
import { currentDate } from '@/utils/date'
import { isRecord } from '@/utils/is-record'
import { currentUpdateOffer } from '@/utils/update-offer'
import { navigateTo, redirectTo, switchTab } from '@/utils/navigate'
import { getStored, removeStored, setStored } from '@/utils/storage'

/** How long after the install answer the Home tab hears of it. */
export const BOUNTY_EVENT_DELAY_MS = 1000
/** How long after a show the device log runs. */
export const SHOW_LOG_DELAY_MS = 1000
const INSTALL_TIME_LIMIT = 60

const state = {
  configLoaded: false,
  /** The install bind data once it brought a code; from then on the configuration's code is ignored. */
  bindData: null as Record<string, unknown> | null,
  logInFlight: false,
  stopPush: null as (() => void) | null,
}

/** Test control: back to a process that has not launched. */
export function resetLifecycle(): void {
  state.configLoaded = false
  state.bindData = null
  state.logInFlight = false
  state.stopPush?.()
  state.stopPush = null
}

/** Whether the configuration has been fetched since launch. */
export function isConfigLoaded(): boolean {
  return state.configLoaded
}

const text = (value: unknown) => (typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '')

function parseJson(raw: string): { ok: true; value: unknown } | { ok: false } {
  try {
    return { ok: true, value: JSON.parse(raw) }
  } catch {
    return { ok: false }
  }
}

/** The route part of launch arguments: "/" and what lies between the first "://" and the next (or the end); "" when none. */
export function deepLinkRoute(args: unknown): string {
  if (typeof args !== 'string') return ''
  const start = args.indexOf('://')
  if (start < 0) return ''
  const rest = args.slice(start + 3)
  const end = rest.indexOf('://')
  const part = end < 0 ? rest : rest.slice(0, end)
  return part ? '/' + part : ''
}

/** The first non-empty `aicode` of a link's query, exactly as written; "" when none. */
export function linkAicode(link: string): string {
  const q = link.indexOf('?')
  if (q < 0) return ''
  for (const pair of (link.slice(q + 1).split('#')[0] ?? '').split('&')) {
    const eq = pair.indexOf('=')
    if (eq > 0 && pair.slice(0, eq) === 'aicode' && pair.slice(eq + 1)) return pair.slice(eq + 1)
  }
  return ''
}

/** The link a push payload carries: a record's `link`, a JSON text's `link`, or a text that is not JSON itself. */
export function pushLink(payload: unknown): string {
  if (isRecord(payload)) return text(payload.link)
  if (typeof payload !== 'string') return ''
  const parsed = parseJson(payload)
  if (!parsed.ok) return payload.trim()
  return isRecord(parsed.value) ? text(parsed.value.link) : ''
}

/** Whether a link is a web address for the system browser (it must parse as http: or https:). */
export function isWebAddress(link: string): boolean {
  try {
    const { protocol } = new URL(link)
    return protocol === 'http:' || protocol === 'https:'
  } catch {
    return false
  }
}

function normalisedPath(url: string): string {
  return '/' + routePath(url).trim().replace(/^\/+/, '')
}

// A forced update leaves no way into the app, so a link from outside is not followed past it.
function forcedUpdateOnTop(): boolean {
  const top = getCurrentPages().at(-1)
  return !!top && '/' + top.route === UPDATE_POPUP_ROUTE && !!currentUpdateOffer()?.isForceUpdate
}

// Navigation asked for while the stack is still empty (during launch) would be swept away
// when the entry page opens; it waits one turn so it lands above the entry page.
function afterEntry(run: () => Promise<unknown>): void {
  const go = () => {
    if (!forcedUpdateOnTop()) void run().catch(() => undefined)
  }
  if (getCurrentPages().length) go()
  else setTimeout(go, 0)
}

/**
 * Opens a route that came from outside the app: a tab is switched to, another page of the
 * page table is opened, anything else shows the not-found page. The pages that take outside
 * content from their query are never opened this way.
 */
export function followRoute(url: string): void {
  if (isInternalRoute(url)) {
    console.warn('lifecycle: a link to a page that only the app itself opens was ignored')
    return
  }
  if (!isPageRoute(url)) {
    afterEntry(() => redirectTo({ url: NOT_FOUND_ROUTE }))
    return
  }
  const target = normalisedPath(url) + (url.includes('?') ? url.slice(url.indexOf('?')) : '')
  afterEntry(() => (checkSwitch(target) >= 0 ? switchTab({ url: target }) : navigateTo({ url: target })))
}

/** A deep link: keeps its inviter's code, then opens its page. */
export function followDeepLink(link: string): void {
  const code = linkAicode(link)
  if (code) useStore().SET_AICODE(code)
  followRoute(link)
}

/** A tap on a push notification. */
export function handlePushTap(payload: unknown): void {
  const link = pushLink(payload)
  if (!link) return
  if (isWebAddress(link)) openURL(link)
  else followRoute(link)
}

/** Fetches the server's configuration; a failure changes nothing (the HTTP client has told the shopper). */
export async function fetchConfig(): Promise<void> {
  let data: AppConfig | undefined
  try {
    data = (await getBaseData())?.data
  } catch {
    return
  }
  if (!isRecord(data)) return
  const store = useStore()
  const code = text(data.aicode)
  if (!state.bindData && code) store.SET_AICODE(code)
  store.SET_APPCONFIG(data)
  state.configLoaded = true
  const siteId = text(data.forter_site_id)
  if (siteId && ForterModule.isPresent()) ForterModule.forterInitialize(siteId)
}

/** Reads the install's bind data: a record, or the JSON text of one; anything else carries no code. */
function bindRecord(bindData: unknown): Record<string, unknown> | null {
  if (isRecord(bindData)) return bindData
  if (typeof bindData !== 'string' || !bindData) return null
  const parsed = parseJson(bindData)
  return parsed.ok && isRecord(parsed.value) ? parsed.value : null
}

function onInstallAnswer(answer: InstallAnswer | undefined): void {
  const store = useStore()
  let code = ''
  const bind = bindRecord(answer?.bindData)
  const bindCode = text(bind?.aicode)
  if (bind && bindCode) {
    if (!getStored('aicode')) store.SET_AICODE(bindCode)
    state.bindData = bind
    code = bindCode
  }
  store.SET_HomeCoupon(!(code && !store.hasLogin))
  setTimeout(() => emit('homeBountileRewards', { aicode: code }), BOUNTY_EVENT_DELAY_MS)
}

/** Asks the install-attribution plugin for the inviter's code; without the plugin the Home tab shows the newcomer coupons. */
export function startInstallAttribution(): void {
  try {
    const plugin = openInstall()
    if (!plugin) throw new Error('openinstall-plugin missing')
    plugin.init()
    plugin.getInstall(INSTALL_TIME_LIMIT, onInstallAnswer)
  } catch {
    useStore().SET_HomeCoupon(true)
  }
}

/** Sends the device log once per local calendar day, one request at a time. */
export function runDeviceLog(): void {
  const today = currentDate()
  if (getStored('app_log_date') === today) return
  if (state.logInFlight) return
  state.logInFlight = true
  postAppDateLog({ device_id: getDeviceId() })
    .catch(() => undefined)
    .finally(() => {
      state.logInFlight = false
    })
  setStored('app_log_date', today)
}

function onNetworkChange(status: NetworkStatus): void {
  if (!status?.isConnected || state.configLoaded) return
  void fetchConfig()
  try {
    removeStored('app_log_date')
  } catch {
    // a storage that refuses only means the log waits for tomorrow
  }
  runDeviceLog()
}

/** Launch: runs once per process, in this order. */
export function launch(): void {
  void checkUpdate()
  void fetchConfig()
  const opened = getStored('app_open_time') ?? 0
  if (!(opened > 0)) setStored('app_open_time', Math.floor(Date.now() / 1000))
  onNetworkStatusChange(onNetworkChange)
  startInstallAttribution()
  state.stopPush?.()
  state.stopPush = onPushClick(handlePushTap)
  trackEvent.app_open()
  if (!getStored('devavev-currency')) setStored('devavev-currency', config.currency_code)
  if (!getStored('devavev-lang')) setStored('devavev-lang', config.lang_code)
  setLocaleByCode(getStored('devavev-lang'))
  lockOrientation('portrait-primary')
  const mobileId = ForterModule.mobileId()
  if (mobileId) useStore().SET_Forter_Mobile_Id(mobileId)
  runDeviceLog()
}

/** The first show after launch and every return to the foreground. */
export function show(opts?: { arguments?: string }): void {
  const args = typeof opts?.arguments === 'string' ? opts.arguments : getLaunchArguments()
  if (args) {
    const route = deepLinkRoute(args)
    if (route) followDeepLink(route)
    clearLaunchArguments()
  }
  setTimeout(runDeviceLog, SHOW_LOG_DELAY_MS)
  emit('onParentShow')
}

/** A navigation asked for a route outside the page table: the not-found page takes the current page's place. */
export function pageNotFound(): void {
  void redirectTo({ url: NOT_FOUND_ROUTE }).catch(() => undefined)
}
