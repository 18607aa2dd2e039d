// One timer for the whole app: a debounced call on any screen cancels the one pending on any other.
let timer: ReturnType<typeof setTimeout> | null = null

/** Runs fn with args after `wait` ms unless another debounced call comes first. */
export function debounce<A extends unknown[]>(fn: (...args: A) => unknown, wait = 200, args?: A): void {
  if (timer !== null) clearTimeout(timer)
  timer = setTimeout(() => {
    timer = null
    fn(...((args ?? []) as A))
  }, wait)
}

export type Debounce = typeof debounce
