import { getSystemInfoSync } from '../system'
import { answerCall, onDeviceReset, recordCall } from './record'

export type PushClickListener = (payload: unknown) => void

const listeners = new Set<PushClickListener>()

/** Listens to taps on push notifications; returns the way to stop listening. */
export function onPushClick(cb: PushClickListener): () => void {
  recordCall('onPushClick', [])
  listeners.add(cb)
  return () => listeners.delete(cb)
}

/** The device's push client id. */
export function getPushClientId(): Promise<string> {
  return answerCall('getPushClientId', [], () => `push-${getSystemInfoSync().deviceId}`)
}

/** Test control: the shopper taps a notification carrying this payload (a record or a text). */
export function emitPushClick(payload: unknown): void {
  for (const cb of [...listeners]) cb(payload)
}

onDeviceReset(() => listeners.clear())
