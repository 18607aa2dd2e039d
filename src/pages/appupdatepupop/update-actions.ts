import { openURL } from '@/platform/browser'
import { importClass, launchApp } from '@/platform/device/native'
import { quitApp } from '@/platform/device/quit'

/** Whether the popup may open this download address: only https:, plus the App Store's own scheme on iOS. */
export function isAllowedDownload(address: string, platform: string): boolean {
  let protocol: string
  try {
    protocol = new URL(address).protocol
  } catch {
    return false
  }
  return protocol === 'https:' || (platform === 'ios' && protocol === 'itms-apps:')
}

/** Opens the download address: on iOS as an application address (the App Store), elsewhere in the system browser. */
export async function openDownload(address: string, platform: string): Promise<void> {
  if (!isAllowedDownload(address, platform)) {
    console.warn('update: the download address was refused')
    return
  }
  if (platform !== 'ios') {
    openURL(address)
    return
  }
  try {
    await launchApp({ url: address })
  } catch (err) {
    console.log('Failed to open the default browser: ' + String((err as { message?: unknown; errMsg?: unknown })?.message ?? (err as { errMsg?: unknown })?.errMsg ?? err))
  }
}

/** Quits the app: Android's quit call, or the application object's "exit" selector on iOS. */
export function quitForUpdate(platform: string): void {
  if (platform === 'ios') importClass('UIApplication').sharedApplication().performSelector('exit')
  else quitApp()
}
