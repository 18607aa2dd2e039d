// Read straight from the platform storage, not the schema: a storage failure must end the
// lookup here, where the schema would read it as absent and go on to the system id.
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { getSystemInfoSync } from '@/platform/system'

/** The device id: the cached one, else the system's; written back to "deviceIdCache" each time. */
export function getDeviceId(): string {
  let id = ''
  try {
    const cached = getStorageSync('deviceIdCache')
    id = typeof cached === 'string' ? cached : ''
    if (!id) id = String(getSystemInfoSync().deviceId ?? '')
    setStorageSync('deviceIdCache', id)
  } catch {
    // a failing storage or system query ends the steps with what was found
  }
  return id
}
