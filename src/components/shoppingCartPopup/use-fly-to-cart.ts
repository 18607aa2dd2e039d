import { nextTick, onBeforeUnmount, ref } from 'vue'
import { emit as emitApp } from '@/platform/events'
import { getSystemInfoSync } from '@/platform/system'
import { getCurrentPages } from '@/platform/ui/stack'
import type { QuickAddOptions } from '@/types/product'
import { getStored } from '@/utils/storage'
import { flightOf, rectOf, systemCartTarget, type Rect } from './quick-add-rules'

const FLIGHT_MS = 800
const FLIGHT_START_MS = 10
const ADDED_TOAST_MS = 4000

/** What the flight reads from the popup when it starts. */
export interface FlightSource {
  currentImgobj: QuickAddOptions['currentImgobj']
  scrollTop: number
  isRunning: boolean
}

function currentRoute(): string {
  return getCurrentPages().at(-1)?.route ?? ''
}

// The page on top draws the cart icons the copy flies to; kept-alive pages below are hidden.
function topPageElement(route: string): ParentNode {
  return document.querySelector(`[data-route="/${route}"]:not([style*="display: none"])`) ?? document
}

function targetRect(route: string): Rect | undefined {
  const page = topPageElement(route)
  const icon = page.querySelector('.add_to_cart_animation_icon') ?? page.querySelector('.nav-bag')
  if (icon) {
    const r = icon.getBoundingClientRect()
    return { left: r.left, top: r.top, width: r.width, height: r.height }
  }
  const { windowWidth, windowHeight } = getSystemInfoSync()
  return systemCartTarget(route, windowWidth, windowHeight)
}

/** The fly-to-cart animation and the "added" toast shown when the page has no cart to fly to. */
export function useFlyToCart(source: FlightSource, showFloorTab: () => boolean) {
  const addedToast = ref(false)
  const timers = new Set<ReturnType<typeof setTimeout>>()
  let copy: HTMLImageElement | null = null

  function later(ms: number, fn: () => void): void {
    const timer = setTimeout(() => {
      timers.delete(timer)
      fn()
    }, ms)
    timers.add(timer)
  }

  let toastTimer: ReturnType<typeof setTimeout> | undefined

  function showAddedToast(): void {
    clearTimeout(toastTimer)
    // A fresh element restarts the fade of a toast still showing.
    addedToast.value = false
    void nextTick(() => {
      addedToast.value = true
    })
    toastTimer = setTimeout(() => {
      addedToast.value = false
    }, ADDED_TOAST_MS)
  }

  /** Plays the flight from the picture the popup was opened with to the page's cart. */
  function addToCartAnimation(): void {
    emitApp('showBottomTabbar', true)
    const start = rectOf(source.currentImgobj?.currentImgEle)
    if (!start) return
    const route = currentRoute()
    const target = targetRect(route)
    if (!target) {
      showAddedToast()
      return
    }
    if (source.isRunning) return
    const fromPageTop = route === 'pages/goods-detail/index' && getStored('animation_product_detail') === '1' && showFloorTab()
    const flight = flightOf(start, target, source.scrollTop, fromPageTop)
    copy?.remove()
    const img = document.createElement('img')
    img.className = 'fly-to-cart'
    img.dataset.test = 'fly-to-cart'
    img.alt = ''
    img.src = source.currentImgobj?.copyImgUrl ?? ''
    // Drawn over the window: page pixels less the scroll offset give the window position.
    Object.assign(img.style, {
      position: 'fixed',
      zIndex: '999',
      left: `${flight.left}px`,
      top: `${flight.top - source.scrollTop}px`,
      width: `${flight.width}px`,
      height: `${flight.height}px`,
      objectFit: 'cover',
      opacity: '1',
      transform: 'translate(0, 0) scale(1)',
      transformOrigin: 'center',
      pointerEvents: 'none',
      transition: 'transform 0.8s, opacity 0.8s',
    })
    document.body.append(img)
    copy = img
    source.isRunning = true
    later(FLIGHT_START_MS, () => {
      img.style.transform = `translate(${flight.dx}px, ${flight.dy}px) scale(0)`
      img.style.opacity = '0.3'
    })
    later(FLIGHT_MS, () => {
      source.isRunning = false
      img.remove()
      if (copy === img) copy = null
    })
  }

  onBeforeUnmount(() => {
    clearTimeout(toastTimer)
    for (const timer of timers) clearTimeout(timer)
    timers.clear()
    copy?.remove()
    source.isRunning = false
  })

  return { addedToast, addToCartAnimation }
}
