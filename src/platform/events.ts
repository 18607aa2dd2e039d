export type AppEventListener = (...args: any[]) => void // eslint-disable-line @typescript-eslint/no-explicit-any

interface Entry {
  cb: AppEventListener
  once: boolean
}

const listeners = new Map<string, Entry[]>()

function checkName(call: string, name: unknown): asserts name is string {
  if (typeof name !== 'string' || name === '') throw new Error(`${call}: missing argument "name"`)
}

function checkCallback(call: string, cb: unknown): asserts cb is AppEventListener {
  if (typeof cb !== 'function') throw new Error(`${call}: missing argument "cb"`)
}

/** Calls the event's listeners in the order they subscribed. */
export function emit(name: string, ...args: unknown[]): void {
  checkName('emit', name)
  const entries = listeners.get(name)
  if (!entries?.length) return
  const remaining = entries.filter((entry) => !entry.once)
  if (remaining.length) listeners.set(name, remaining)
  else listeners.delete(name)
  for (const entry of entries) {
    try {
      entry.cb(...args)
    } catch (error) {
      // One broken listener must not keep the event from the others.
      console.error(`app event "${name}": a listener failed`, error)
    }
  }
}

/** Subscribes to an event, first removing every other listener of it. */
export function on(name: string, cb: AppEventListener): void {
  checkName('on', name)
  checkCallback('on', cb)
  listeners.set(name, [{ cb, once: false }])
}

/** Subscribes for the next emit only, beside the event's other listeners. */
export function once(name: string, cb: AppEventListener): void {
  checkName('once', name)
  checkCallback('once', cb)
  listeners.set(name, [...(listeners.get(name) ?? []), { cb, once: true }])
}

/** Removes one listener of the event, or all of them when none is given. */
export function off(name: string, cb?: AppEventListener): void {
  checkName('off', name)
  if (!cb) {
    listeners.delete(name)
    return
  }
  const remaining = (listeners.get(name) ?? []).filter((entry) => entry.cb !== cb)
  if (remaining.length) listeners.set(name, remaining)
  else listeners.delete(name)
}

/** Test control: forgets every listener of every event. */
export function clearAppEvents(): void {
  listeners.clear()
}
