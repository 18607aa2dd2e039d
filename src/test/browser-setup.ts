import { afterEach, beforeEach, vi } from 'vitest'
import { resetDevice } from '@/platform/device/record'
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
  localStorage.clear()
}

beforeEach(resetAll)
afterEach(() => {
  vi.useRealTimers()
  resetAll()
})
