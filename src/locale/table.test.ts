/*
 * Checks that the table learns a group when its module loads, and that malformed or overlong keys
 * find nothing.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type * as Table from './table'

// A fresh table per test: the app's table only ever grows.
let table: typeof Table
beforeEach(async () => {
  // Clearing the module cache makes the next import build a new, empty Map.
  vi.resetModules()
  table = await import('./table')
})

describe('text table', () => {
  it('knows a group only once its module has loaded', async () => {
    expect(table.lookup('toastTip.ok')).toBeUndefined()
    // The group module imports the same fresh table instance, so its registration is visible here.
    await import('./groups/toastTip')
    expect(table.lookup('toastTip.ok')).toBe('OK')
  })

  it.each(['toastTip', 'toastTip.', 'toastTip.ok.more', 'toastTip.hasOwnProperty', 'toastTip.__proto__', '.ok', ''])(
    'finds no text at %j',
    (key) => {
      // Registering the group first means a miss comes from the key's path, not from an absent
      // group.
      table.registerGroup('toastTip', { title: '{site_name} Tips', ok: 'OK', rodiredudev_avare: '{site_name}SALE Rules' })
      expect(table.lookup(key)).toBeUndefined()
    },
  )
})
