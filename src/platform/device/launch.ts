import { onDeviceReset, recordCall } from './record'

// Read once at start-up, before the page stack rewrites the address.
function readLink(): string {
  if (typeof location === 'undefined') return ''
  try {
    return new URLSearchParams(location.search).get('link') ?? ''
  } catch {
    return ''
  }
}

let launchArguments = readLink()

/** The deep link the app was started with: the page address's `link` parameter ("" when none). */
export function getLaunchArguments(): string {
  recordCall('getLaunchArguments', [])
  return launchArguments
}

export function clearLaunchArguments(): void {
  recordCall('clearLaunchArguments', [])
  launchArguments = ''
}

/** Test control: the app is brought to the front by this deep link. */
export function setLaunchArguments(text: string): void {
  launchArguments = text
}

onDeviceReset(() => {
  launchArguments = ''
})
