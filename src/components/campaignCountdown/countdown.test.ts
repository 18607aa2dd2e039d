/*
 * Pins the arithmetic and input handling behind the countdown display, from splitting seconds into
 * padded fields to reading seconds sent as number or text.
 */
import { describe, expect, it } from 'vitest'
import { countdownFields, secondsOf } from './countdown'

describe('countdown fields', () => {
  // In the third case 950349 seconds hold 10 days; the remaining 86349 hold 23 hours, then 59
  // minutes and 9 seconds.
  it.each([
    [86400 + 3600 + 60, { d: '01', h: '01', m: '01', s: '00' }],
    [59, { d: '00', h: '00', m: '00', s: '59' }],
    [10 * 86400 + 23 * 3600 + 59 * 60 + 9, { d: '10', h: '23', m: '59', s: '09' }],
    [123 * 86400, { d: '123', h: '00', m: '00', s: '00' }],
    [-5, { d: '00', h: '00', m: '00', s: '00' }],
  ])('%i seconds', (remaining, fields) => {
    expect(countdownFields(remaining)).toEqual(fields)
  })

  it.each([
    [90, 90],
    ['90', 90],
    ['', 0],
    ['soon', 0],
    [null, 0],
  ])('seconds left sent as %j read as %i', (raw, seconds) => {
    expect(secondsOf(raw)).toBe(seconds)
  })
})
