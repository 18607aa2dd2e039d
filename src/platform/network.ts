export interface NetworkStatus {
  isConnected: boolean
  /** "wifi", "2g" to "5g", "ethernet", "unknown", or "none" when offline. */
  networkType: string
}

export type NetworkListener = (status: NetworkStatus) => void

const listeners = new Set<NetworkListener>()
let scripted: NetworkStatus | null = null

interface ConnectionInfo {
  type?: string
  effectiveType?: string
}

function currentStatus(): NetworkStatus {
  if (scripted) return { ...scripted }
  const online = typeof navigator === 'undefined' || navigator.onLine !== false
  if (!online) return { isConnected: false, networkType: 'none' }
  const connection = typeof navigator !== 'undefined' ? (navigator as Navigator & { connection?: ConnectionInfo }).connection : undefined
  if (connection?.type === 'cellular') return { isConnected: true, networkType: connection.effectiveType ?? 'unknown' }
  if (connection?.type === 'ethernet') return { isConnected: true, networkType: 'ethernet' }
  return { isConnected: true, networkType: connection?.type === 'wifi' || !connection?.type ? 'wifi' : 'unknown' }
}

function notify(status: NetworkStatus): void {
  for (const cb of [...listeners]) cb({ ...status })
}

function onBrowserChange(): void {
  scripted = null
  notify(currentStatus())
}

function watch(on: boolean): void {
  if (typeof window === 'undefined') return
  const method = on ? 'addEventListener' : 'removeEventListener'
  window[method]('online', onBrowserChange)
  window[method]('offline', onBrowserChange)
}

/** Listens to the connection coming and going. */
export function onNetworkStatusChange(cb: NetworkListener): void {
  if (typeof cb !== 'function') throw new Error('onNetworkStatusChange: missing argument "cb"')
  if (!listeners.size) watch(true)
  listeners.add(cb)
}

/** Stops one listener, or every listener when none is given. */
export function offNetworkStatusChange(cb?: NetworkListener): void {
  if (cb) listeners.delete(cb)
  else listeners.clear()
  if (!listeners.size) watch(false)
}

export async function getNetworkType(): Promise<{ networkType: string }> {
  return { networkType: currentStatus().networkType }
}

/** Test control: the connection changes to this status (until the browser reports a real change). */
export function emitNetworkStatus(status: NetworkStatus): void {
  scripted = { ...status }
  notify(status)
}

/** Test control: forgets listeners and any scripted status. */
export function resetNetwork(): void {
  scripted = null
  offNetworkStatusChange()
}
