import { getSystemInfoSync } from '../system'
import { answerCallSync, recordCall, scriptedAnswer } from './record'

/** Facebook share dialog and app events. */
export interface UtFbPlugin {
  fbShareByJs(url: string, description: string, hashtag: string): void
  fbEventByJs(name: string, parm: string): void
}

/** The fraud-prevention SDK. */
export interface UtForterPlugin {
  /** The SDK's mobile id ("" when it has none). */
  mobileId(): string
  forterInitialize(siteId: string): void
}

export interface InstallAnswer {
  /** JSON text of the install's bind data; may carry `aicode`. */
  bindData?: string
}

/** Install attribution. */
export interface OpenInstallPlugin {
  init(): void
  getInstall(timeLimit: number, cb: (answer: InstallAnswer) => void): void
}

export interface NativePlugins {
  'ut-fb': UtFbPlugin
  utForter: UtForterPlugin
  'openinstall-plugin': OpenInstallPlugin
}

function utFb(): UtFbPlugin {
  return {
    fbShareByJs: (url, description, hashtag) => answerCallSync('ut-fb.fbShareByJs', [url, description, hashtag], () => undefined),
    fbEventByJs: (name, parm) => answerCallSync('ut-fb.fbEventByJs', [name, parm], () => undefined),
  }
}

function utForter(): UtForterPlugin {
  return {
    mobileId: () => answerCallSync('utForter.mobileId', [], () => `forter-${getSystemInfoSync().deviceId}`),
    forterInitialize: (siteId) => answerCallSync('utForter.forterInitialize', [siteId], () => undefined),
  }
}

function openInstall(): OpenInstallPlugin {
  return {
    init: () => answerCallSync('openinstall-plugin.init', [], () => undefined),
    getInstall(timeLimit, cb) {
      const answer = answerCallSync<InstallAnswer>('openinstall-plugin.getInstall', [timeLimit], () => ({ bindData: '{}' }))
      // The native side answers later, never inside the call.
      setTimeout(() => cb(answer), 0)
    },
  }
}

const makers: { [K in keyof NativePlugins]: () => NativePlugins[K] } = {
  'ut-fb': utFb,
  utForter,
  'openinstall-plugin': openInstall,
}

/**
 * Loads a native plugin by name; undefined for one the build does not hold. A test makes a
 * plugin missing with `scriptDevice('requireNativePlugin:<name>', null)`.
 */
export function requireNativePlugin<K extends keyof NativePlugins>(name: K): NativePlugins[K] | undefined
export function requireNativePlugin(name: string): unknown
export function requireNativePlugin(name: string): unknown {
  recordCall('requireNativePlugin', [name])
  const scripted = scriptedAnswer(`requireNativePlugin:${name}`, [name])
  if (scripted.scripted) return scripted.value ?? undefined
  const make = (makers as Record<string, (() => unknown) | undefined>)[name]
  return make ? make() : undefined
}
