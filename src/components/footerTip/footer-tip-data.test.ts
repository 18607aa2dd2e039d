/*
 * Feeds footerTipEntry stored values of good and bad shape and checks the entry it rebuilds, or
 * undefined where nothing can be shown.
 */
import { describe, expect, it } from 'vitest'
import { footerTipEntry } from './footer-tip-data'

describe('footerTipEntry', () => {
  // The flag of type2 is the text '1'; Number() makes it 1, so the expected entry holds a number.
  const stored = {
    type1: { text: 'Reminder', showClose: 1 },
    type2: { text: 'Register', showGo: '1', rightText: 'Go' },
  }

  it.each([
    ['type 1', stored, 1, { text: 'Reminder', showClose: 1 }],
    ['type 2 with its flag as text', stored, 2, { text: 'Register', showGo: 1, rightText: 'Go' }],
    ['a type that does not exist', stored, 3, undefined],
    ['a list', [stored], 1, undefined],
    ['an entry that is not a record', { type1: 'Reminder' }, 1, undefined],
    ['a button without a caption', { type2: { text: 'Register', showGo: 1 } }, 2, { text: 'Register', showGo: 1, rightText: '' }],
  ])('%s', (_case, data, type, entry) => {
    expect(footerTipEntry(data, type)).toEqual(entry)
  })
})
