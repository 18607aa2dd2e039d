import { afterEach, beforeEach, vi } from 'vitest'
import { setClipboardWriter } from '@/platform/clipboard'
import { resetDevice } from '@/platform/device/record'
import { setSystemInfo } from '@/platform/system'
import { setTransportHandler } from '@/platform/transport'
import { resetFeedback } from '@/platform/ui/feedback'
import { resetStack } from '@/platform/ui/stack'
import { resetTabBar } from '@/platform/ui/tabbar'
import { unmountAll } from './mount'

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
