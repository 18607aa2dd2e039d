/*
 * Checks both halves of the countdown's arithmetic: splitting seconds into padded parts, and
 * reading a raw left time as whole seconds.
 */
import { describe, expect, it } from 'vitest'
import { countdownParts, readLeftTime } from './countdown'

describe('countdown display', () => {
  // 90061 is 86400 + 3600 + 60 + 1, so each part shows one. Days do not wrap, so 123 of them keep
  // three digits.
  it.each([
    [90061, { d: '01', h: '01', i: '01', s: '01' }],
    [59, { d: '00', h: '00', i: '00', s: '59' }],
    [86399, { d: '00', h: '23', i: '59', s: '59' }],
    [86400 * 12 + 3600 * 5, { d: '12', h: '05', i: '00', s: '00' }],
    [86400 * 123, { d: '123', h: '00', i: '00', s: '00' }],
    [0, { d: '00', h: '00', i: '00', s: '00' }],
    [-5, { d: '00', h: '00', i: '00', s: '00' }],
  ])('%i seconds show %j', (seconds, parts) => {
    expect(countdownParts(seconds)).toEqual(parts)
  })

  it.each([
    [59, 59],
    [59.9, 59],
    ['120', 120],
    [' 7.5 ', 7],
    ['abc', 0],
    ['', 0],
    [undefined, 0],
    [null, 0],
    [Number.NaN, 0],
  ])('reads left time %j as %i', (value, seconds) => {
    expect(readLeftTime(value)).toBe(seconds)
  })
})
