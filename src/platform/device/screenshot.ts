import { onDeviceReset, recordCall } from './record'

const listeners = new Set<() => void>()

/** Listens to the shopper taking a screenshot; returns the way to stop listening. */
export function onUserCaptureScreen(cb: () => void): () => void {
  recordCall('onUserCaptureScreen', [])
  listeners.add(cb)
  return () => listeners.delete(cb)
}

/** Stops one listener, or every listener when none is given. */
export function offUserCaptureScreen(cb?: () => void): void {
  recordCall('offUserCaptureScreen', [])
  if (cb) listeners.delete(cb)
  else listeners.clear()
}

/** Test control: the shopper takes a screenshot. */
export function emitScreenshot(): void {
  for (const cb of [...listeners]) cb()
}

onDeviceReset(() => listeners.clear())
