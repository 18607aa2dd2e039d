/*
 * Joins two ends so that what one emits reaches the other's listeners synchronously, inside the
 * emit call. A message that finds no listener is queued under its name, and the next listener
 * added for that name is given the queue in order. Both ends need their peer set before either
 * emits.
 */
import type { EventChannel, Listener } from './types'

interface Entry {
  cb: Listener
  once: boolean
}

class ChannelEnd implements EventChannel {
  peer!: ChannelEnd
  private listeners = new Map<string, Entry[]>()
  /** Messages that arrived before anyone listened; delivered to the first listener. */
  private pending = new Map<string, unknown[][]>()

  emit(name: string, ...args: unknown[]): void {
    this.peer.receive(name, args)
  }

  on(name: string, cb: Listener): void {
    this.add(name, cb, false)
  }

  once(name: string, cb: Listener): void {
    this.add(name, cb, true)
  }

  off(name: string, cb?: Listener): void {
    if (!cb) {
      this.listeners.delete(name)
      return
    }
    const list = this.listeners.get(name)
    if (list) this.listeners.set(name, list.filter((e) => e.cb !== cb))
  }

  private add(name: string, cb: Listener, once: boolean): void {
    const list = this.listeners.get(name) ?? []
    list.push({ cb, once })
    this.listeners.set(name, list)
    const kept = this.pending.get(name)
    if (kept) {
      // Removed before the replay because receive may queue again: a once listener takes the first
      // kept message and the rest wait for the next listener.
      this.pending.delete(name)
      for (const args of kept) this.receive(name, args)
    }
  }

  private receive(name: string, args: unknown[]): void {
    const list = this.listeners.get(name)
    if (!list || list.length === 0) {
      const kept = this.pending.get(name) ?? []
      kept.push(args)
      this.pending.set(name, kept)
      return
    }
    // The copy keeps a listener added by a callback from hearing the current message.
    for (const e of [...list]) {
      if (e.once) this.off(name, e.cb)
      e.cb(...args)
    }
  }
}

/** A connected pair: what one end emits, the other end's listeners hear. */
export function createChannelPair(): { opener: EventChannel; page: EventChannel } {
  const opener = new ChannelEnd()
  const page = new ChannelEnd()
  opener.peer = page
  page.peer = opener
  return { opener, page }
}
