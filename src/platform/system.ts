import { readPlatformValue, writePlatformValue } from './storage'

export interface SystemInfo {
  platform: 'android' | 'ios'
  deviceId: string
  model: string
  windowWidth: number
  windowHeight: number
  screenWidth: number
  screenHeight: number
  statusBarHeight: number
  pixelRatio: number
  appName: string
  appVersion: string
  appVersionCode: number
  osName: string
}

/** The widest the app's phone column grows in a desktop window, in CSS pixels. */
export const PHONE_MAX_WIDTH = 430

type AppBaseInfo = Pick<SystemInfo, 'appName' | 'appVersion' | 'appVersionCode'>
const APP_INFO: AppBaseInfo = { appName: 'Marlune', appVersion: '1.0.0', appVersionCode: 100 }

const DEVICE_ID_KEY = 'device-id'
const LOCALE_KEY = 'locale'

let overrides: Partial<SystemInfo> = {}
let safeAreaTop: number | null = null

function userAgent(): string {
  return typeof navigator !== 'undefined' ? navigator.userAgent ?? '' : ''
}

function platformSetting(): SystemInfo['platform'] {
  const setting = import.meta.env.VITE_PLATFORM
  if (setting === 'ios' || setting === 'android') return setting
  return /iPhone|iPad|iPod/i.test(userAgent()) ? 'ios' : 'android'
}

function randomId(): string {
  const bytes = new Uint8Array(16)
  globalThis.crypto.getRandomValues(bytes)
  return [...bytes].map((b) => b.toString(16).padStart(2, '0')).join('')
}

/** A random id made once per installation and kept in the platform's own storage. */
function deviceId(): string {
  const stored = readPlatformValue(DEVICE_ID_KEY)
  if (stored) return stored
  const made = randomId()
  writePlatformValue(DEVICE_ID_KEY, made)
  return made
}

function modelName(platform: SystemInfo['platform']): string {
  if (platform === 'ios') return 'iPhone'
  return /Android [\d.]+; ([^;)]+)/.exec(userAgent())?.[1]?.trim() || 'Android'
}

// env(safe-area-inset-top) is only readable through a styled element.
function statusBarHeight(): number {
  if (safeAreaTop !== null) return safeAreaTop
  if (typeof document === 'undefined' || !document.body) return 0
  const probe = document.createElement('div')
  probe.style.cssText = 'position:absolute;visibility:hidden;padding-top:env(safe-area-inset-top, 0px)'
  document.body.append(probe)
  safeAreaTop = parseFloat(getComputedStyle(probe).paddingTop) || 0
  probe.remove()
  return safeAreaTop
}

/** System and app information, sized to the phone column the app draws in. */
export function getSystemInfoSync(): SystemInfo {
  const platform = overrides.platform ?? platformSetting()
  const hasWindow = typeof window !== 'undefined'
  const width = hasWindow ? Math.min(window.innerWidth, PHONE_MAX_WIDTH) : 375
  const height = hasWindow ? window.innerHeight : 812
  return {
    platform,
    deviceId: deviceId(),
    model: modelName(platform),
    windowWidth: width,
    windowHeight: height,
    screenWidth: width,
    screenHeight: height,
    statusBarHeight: overrides.statusBarHeight ?? statusBarHeight(),
    pixelRatio: hasWindow ? window.devicePixelRatio || 1 : 1,
    ...APP_INFO,
    osName: platform,
    ...overrides,
  }
}

/** The app's own name and version, without the window reads (which make the browser lay out) of `getSystemInfoSync`. */
export function getAppBaseInfo(): AppBaseInfo {
  const info: AppBaseInfo = { ...APP_INFO }
  for (const key of Object.keys(APP_INFO) as (keyof AppBaseInfo)[]) if (Object.hasOwn(overrides, key)) Object.assign(info, { [key]: overrides[key] })
  return info
}

/** Test control: replaces these fields of the system information; an empty record undoes it. */
export function setSystemInfo(partial: Partial<SystemInfo>): void {
  overrides = Object.keys(partial).length ? { ...overrides, ...partial } : {}
}

function languageCode(tag: string): string {
  return (tag.split(/[-_]/)[0] ?? '').toLowerCase()
}

/** The app's locale: the one last set, else the browser's language reduced to its code ("en"). */
export function getLocale(): string {
  const chosen = readPlatformValue(LOCALE_KEY)
  if (chosen) return chosen
  const browser = typeof navigator !== 'undefined' ? navigator.language : ''
  return languageCode(browser || 'en') || 'en'
}

/** Sets the app's locale; it lasts across launches. */
export function setLocale(code: string): void {
  if (typeof code !== 'string' || !code) throw new Error('setLocale: missing argument "code"')
  writePlatformValue(LOCALE_KEY, code)
}
