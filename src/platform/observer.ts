export interface DOMRectLike {
  left: number
  top: number
  right: number
  bottom: number
  width: number
  height: number
}

export interface VisibilityEntry {
  intersectionRatio: number
  id: string
  dataset: Record<string, string>
  boundingClientRect: DOMRectLike
  intersectionRect: DOMRectLike
}

export interface Margins {
  top?: number
  right?: number
  bottom?: number
  left?: number
}

export interface VisibilityObserver {
  /** Measures against the viewport (the default). */
  relativeToViewport(margins?: Margins): VisibilityObserver
  /** Measures against a scroll container, e.g. the page's own. */
  relativeTo(root: string | Element, margins?: Margins): VisibilityObserver
  observe(target: string | Element, cb: (entry: VisibilityEntry) => void): void
  disconnect(): void
}

export interface ObserverOptions {
  /** Ratios at which the callback fires (default [0]). */
  thresholds?: number[]
  /** With a selector, watch every match instead of the first. */
  observeAll?: boolean
}

function rectOf(rect: DOMRectReadOnly): DOMRectLike {
  return { left: rect.left, top: rect.top, right: rect.right, bottom: rect.bottom, width: rect.width, height: rect.height }
}

function marginText(m: Margins = {}): string {
  return `${m.top ?? 0}px ${m.right ?? 0}px ${m.bottom ?? 0}px ${m.left ?? 0}px`
}

function resolveElement(target: string | Element): Element | null {
  if (typeof target !== 'string') return target
  return typeof document !== 'undefined' ? document.querySelector(target) : null
}

/** A visibility observer with ratio thresholds; null where the browser has no IntersectionObserver. */
export function createIntersectionObserver(options: ObserverOptions = {}): VisibilityObserver | null {
  if (typeof IntersectionObserver === 'undefined') return null
  const thresholds = options.thresholds?.length ? options.thresholds : [0]
  let root: Element | null = null
  let rootMargin = '0px'
  const observers: IntersectionObserver[] = []

  const api: VisibilityObserver = {
    relativeToViewport(margins) {
      root = null
      rootMargin = marginText(margins)
      return api
    },
    relativeTo(target, margins) {
      root = resolveElement(target)
      rootMargin = marginText(margins)
      return api
    },
    observe(target, cb) {
      if (!target) throw new Error('observe: missing argument "target"')
      const elements =
        typeof target === 'string'
          ? options.observeAll
            ? [...document.querySelectorAll(target)]
            : [document.querySelector(target)].filter((e): e is Element => e !== null)
          : [target]
      if (!elements.length) return
      // The browser reports every element once at the start; an element that starts out of
      // sight has crossed nothing yet, so that first report is dropped.
      const seen = new WeakSet<Element>()
      const io = new IntersectionObserver(
        (entries) => {
          for (const entry of entries) {
            const first = !seen.has(entry.target)
            seen.add(entry.target)
            if (first && entry.intersectionRatio === 0) continue
            const element = entry.target as HTMLElement
            cb({
              intersectionRatio: entry.intersectionRatio,
              id: element.id,
              dataset: { ...element.dataset } as Record<string, string>,
              boundingClientRect: rectOf(entry.boundingClientRect),
              intersectionRect: rectOf(entry.intersectionRect),
            })
          }
        },
        { root, rootMargin, threshold: thresholds },
      )
      for (const element of elements) io.observe(element)
      observers.push(io)
    },
    disconnect() {
      for (const io of observers.splice(0)) io.disconnect()
    },
  }
  return api
}

/** The geometry of one element in viewport coordinates; null when nothing matches. */
export async function getRect(target: string | Element): Promise<DOMRectLike | null> {
  if (!target) throw new Error('getRect: missing argument "selector"')
  const element = resolveElement(target)
  return element ? rectOf(element.getBoundingClientRect()) : null
}

/** The geometry of every element that matches, in document order. */
export async function getRects(selector: string): Promise<DOMRectLike[]> {
  if (!selector) throw new Error('getRects: missing argument "selector"')
  if (typeof document === 'undefined') return []
  return [...document.querySelectorAll(selector)].map((element) => rectOf(element.getBoundingClientRect()))
}
