import { afterEach, beforeEach, vi } from 'vitest'
import { setClipboardWriter } from '@/platform/clipboard'
import { resetDevice } from '@/platform/device/record'
import { setSystemInfo } from '@/platform/system'
import { setTransportHandler } from '@/platform/transport'
import { resetFeedback } from '@/platform/ui/feedback'
import { resetStack } from '@/platform/ui/stack'
import { resetTabBar } from '@/platform/ui/tabbar'
import { unmountAll } from './mount'

// Transitions and animations end at once: a test waits for what a screen shows, never for
// an effect to play out. Vue's <Transition> reads these durations and finishes on the next frame.
const instant = document.createElement('style')
instant.dataset.test = 'instant-motion'
instant.textContent = `*, *::before, *::after {
  transition-duration: 0s !important;
  transition-delay: 0s !important;
  animation-duration: 0s !important;
  animation-delay: 0s !important;
  scroll-behavior: auto !important;
}`
document.head.append(instant)

// A busy machine delivers frames, observers and chunks late: vi.waitFor waits as long as a
// poll does before it fails (one that passes still returns as soon as its condition holds).
const WAIT_MS = 4000
const waitFor = vi.waitFor.bind(vi)
vi.waitFor = ((callback, options) => waitFor(callback, typeof options === 'number' ? options : { timeout: WAIT_MS, ...options })) as typeof vi.waitFor

function resetAll(): void {
  unmountAll()
  resetStack()
  resetFeedback()
  resetTabBar()
  resetDevice()
  setTransportHandler(null)
  // Test controls of the platform must not leak from one test into the next.
  setSystemInfo({})
  setClipboardWriter(null)
  localStorage.clear()
}

beforeEach(resetAll)
afterEach(() => {
  vi.useRealTimers()
  resetAll()
})
