import { openURL } from '@/platform/browser'
import { importClass, isAppInstalled, launchApp, runtimeMainActivity } from '@/platform/device/native'

const ACTION_VIEW = 'android.intent.action.VIEW'
const ACTION_SEND = 'android.intent.action.SEND'
const EXTRA_SUBJECT = 'android.intent.extra.SUBJECT'
const EXTRA_TEXT = 'android.intent.extra.TEXT'
const FLAG_GRANT_READ_URI_PERMISSION = 1

/** Whether an Android app can be launched, i.e. the package manager has a launch intent for it. */
export function isAndroidAppInstalled(packageName: string): boolean {
  return isAppInstalled({ android: packageName })
}

/** Whether an iOS app claims the scheme of an address. */
export function canOpenIosAddress(scheme: string): boolean {
  return isAppInstalled({ ios: scheme })
}

/** Starts an Android view intent on an address, with optional subject and text extras. */
export function startViewIntent(address: string, extras: { subject?: string; text?: string } = {}): void {
  const Intent = importClass('android.content.Intent')
  const Uri = importClass('android.net.Uri')
  const intent = new Intent(ACTION_VIEW, Uri.parse(address))
  if (extras.subject !== undefined) intent.putExtra(EXTRA_SUBJECT, extras.subject)
  if (extras.text !== undefined) intent.putExtra(EXTRA_TEXT, extras.text)
  runtimeMainActivity().startActivity(intent)
}

/** Starts an Android plain-text send intent addressed to one app. */
export function startSendIntent(packageName: string, text: string): void {
  const Intent = importClass('android.content.Intent')
  const intent = new Intent(ACTION_SEND)
  intent.setPackage(packageName)
  intent.setType('text/plain')
  intent.addFlags(FLAG_GRANT_READ_URI_PERMISSION)
  intent.putExtra(EXTRA_TEXT, text)
  runtimeMainActivity().startActivity(intent)
}

/** Asks iOS to open an address in the app that claims its scheme. */
export function openIosAppAddress(scheme: string, address: string): Promise<void> {
  return launchApp({ ios: scheme, url: address })
}

/** Opens an outside web (or mail) address in the system browser; false when its scheme is not allowed. */
export function openOutside(address: string, allowMailto = false): boolean {
  return openURL(address, { allowMailto })
}
