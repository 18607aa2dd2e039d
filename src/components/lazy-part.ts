import { defineAsyncComponent, onBeforeUnmount, ref, watch, type Component, type Ref } from 'vue'

/** A component whose code loads only when a host first needs it (a popup, a sheet). */
export interface LazyPart<T> {
  /** Render it with `v-if="part.wanted.value"` and `:ref="part.attach"`. */
  component: Component
  /** True from the first `ready()` on. */
  wanted: Ref<boolean>
  /** The function ref: takes the drawn instance (or null when it goes). */
  attach(instance: unknown): void
  /** Draws the part and answers its instance once it exists; null when the host went first. */
  ready(): Promise<T | null>
  /** The instance when drawn, else null. */
  current(): T | null
}

/**
 * Loads `load` on first use. `method` names a function the instance exposes, which tells a
 * drawn instance from the null the ref holds before and after.
 */
export function useLazyPart<T extends object>(load: () => Promise<{ default: Component }>, method: keyof T & string): LazyPart<T> {
  const wanted = ref(false)
  let instance: T | null = null
  let waiting: ((found: T | null) => void)[] = []

  function attach(value: unknown): void {
    const found = typeof value === 'object' && value !== null && typeof (value as Record<string, unknown>)[method] === 'function'
    instance = found ? (value as T) : null
    if (instance) for (const resolve of waiting.splice(0)) resolve(instance)
  }

  function ready(): Promise<T | null> {
    wanted.value = true
    if (instance) return Promise.resolve(instance)
    return new Promise((resolve) => waiting.push(resolve))
  }

  onBeforeUnmount(() => {
    for (const resolve of waiting.splice(0)) resolve(null)
    waiting = []
  })

  return { component: defineAsyncComponent(load), wanted, attach, ready, current: () => instance }
}

/** Answers the instance a template ref holds once it is drawn (an async component's chunk may still be on its way). */
export function whenAttached<T>(target: Ref<T | null>): Promise<T> {
  return new Promise((resolve) => {
    const stop = watch(
      target,
      (instance) => {
        if (!instance) return
        queueMicrotask(() => stop())
        resolve(instance)
      },
      { immediate: true },
    )
  })
}
