/*
 * Checks when recordBarHeights reads the system, what it stores and when it leaves the record
 * untouched. A plain object stands for the app and a stub for the system reader, so no component
 * or browser is needed.
 */
import { describe, expect, it, vi } from 'vitest'
import type { SystemInfo } from '@/platform/system'
import { recordBarHeights } from './bar-heights'
import type { AppRecordHolder } from './bar-heights'

/**
 * Returns a reader, not the info itself, because recordBarHeights decides whether to call it. The
 * cast is enough since the function reads just these two fields.
 */
const info = (model: string, statusBarHeight = 24) => () => ({ model, statusBarHeight }) as SystemInfo

describe('recordBarHeights', () => {
  it.each([
    ['iPhone', 44],
    ['iPhone14,5', 44],
    ['Pixel 7', 48],
  ])('model %s gives a title bar of %i and creates the record', (model, titleBarHeight) => {
    const app: AppRecordHolder = {}
    expect(recordBarHeights(app, info(model, 30))).toEqual({ titleBarHeight, statusBarHeight: 30 })
    expect(app.globalData).toEqual({ titleBarHeight, statusBarHeight: 30 })
  })

  it('keeps heights already stored without asking the system', () => {
    const app: AppRecordHolder = { globalData: { titleBarHeight: 44, statusBarHeight: 20, siteInfo: 'x' } }
    const read = vi.fn(info('Pixel'))
    expect(recordBarHeights(app, read)).toEqual({ titleBarHeight: 44, statusBarHeight: 20 })
    expect(read).not.toHaveBeenCalled()
    expect(app.globalData).toEqual({ titleBarHeight: 44, statusBarHeight: 20, siteInfo: 'x' })
  })

  it('reads again when one stored height is zero', () => {
    const app: AppRecordHolder = { globalData: { titleBarHeight: 44, statusBarHeight: 0 } }
    // Zero counts as not stored, so both heights are taken afresh: the old 44 becomes 48 too, as
    // "Pixel" does not contain "iPhone".
    expect(recordBarHeights(app, info('Pixel', 28))).toEqual({ titleBarHeight: 48, statusBarHeight: 28 })
  })

  it('leaves the record alone when the system cannot be read', () => {
    const app: AppRecordHolder = { globalData: { siteInfo: 'x' } }
    const read = () => {
      throw new Error('no system')
    }
    expect(recordBarHeights(app, read)).toBeNull()
    expect(app.globalData).toEqual({ siteInfo: 'x' })
  })
})
