import { requireNativePlugin } from '@/platform/device/plugins'
import type { InstallAnswer } from '@/platform/device/plugins'

export type { InstallAnswer }

/** The `ut-fb` plugin: Facebook's share dialog and app events (iOS). */
export const utFb = {
  /** Shows Facebook's share dialog for a link, with a text and a hashtag. */
  fbShare(url: string, description: string, hashtag: string): void {
    const plugin = requireNativePlugin('ut-fb')
    if (!plugin) throw new Error('ut-fb plugin missing')
    plugin.fbShareByJs(url, description, hashtag)
  },
  /** Logs a Facebook app event; `parm` is the JSON text of its parameters. */
  fbEvent(name: string, parm: string): void {
    const plugin = requireNativePlugin('ut-fb')
    if (!plugin) throw new Error('ut-fb plugin missing')
    plugin.fbEventByJs(name, parm)
  },
}

/** The fraud-prevention module; every call does nothing when the build lacks it. */
export const ForterModule = {
  /** Whether the build holds the module. */
  isPresent(): boolean {
    return requireNativePlugin('utForter') !== undefined
  },
  /** The SDK's mobile id, or "" when it has none or the module is missing. */
  mobileId(): string {
    const id = requireNativePlugin('utForter')?.mobileId()
    return typeof id === 'string' ? id : ''
  },
  /** Starts the SDK with the shop's site id. */
  forterInitialize(siteId: string): void {
    requireNativePlugin('utForter')?.forterInitialize(siteId)
  },
}

/** The install-attribution plugin; undefined when the build lacks it. */
export function openInstall(): { init(): void; getInstall(timeLimit: number, cb: (answer: InstallAnswer) => void): void } | undefined {
  return requireNativePlugin('openinstall-plugin')
}
