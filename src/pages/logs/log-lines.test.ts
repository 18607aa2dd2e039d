/*
 * Checks how stored times become numbered text lines, from input that is no list to entries that
 * cannot be read as a time. The time zone is pinned to UTC for the group, since the expected texts
 * are local times of fixed instants.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { logLines } from './log-lines'

// Local times of these instants, with the zone pinned below.
const JAN_5 = Date.UTC(2024, 0, 5, 3, 4, 5)
const DEC_31 = Date.UTC(2023, 11, 31, 23, 59, 59)

describe('log lines', () => {
  const zone = process.env.TZ
  beforeAll(() => {
    process.env.TZ = 'UTC'
  })
  afterAll(() => {
    process.env.TZ = zone
  })

  // The entry 1e20 is finite, so it passes the number check, but it lies beyond the 8.64e15 ms a
  // Date can hold.
  it.each<[string, unknown, string[]]>([
    ['no list', undefined, []],
    ['a list that is no list', { 0: JAN_5 }, []],
    ['an empty list', [], []],
    ['times, zero-padded', [JAN_5, DEC_31], ['1. 2024/01/05 03:04:05', '2. 2023/12/31 23:59:59']],
    ['a time stored as digits', [String(JAN_5)], ['1. 2024/01/05 03:04:05']],
    [
      'unreadable entries keep their place and number',
      [JAN_5, null, 'yesterday', { at: 1 }, Number.NaN, 1e20, DEC_31],
      [
        '1. 2024/01/05 03:04:05',
        '2. (unreadable entry)',
        '3. (unreadable entry)',
        '4. (unreadable entry)',
        '5. (unreadable entry)',
        '6. (unreadable entry)',
        '7. 2023/12/31 23:59:59',
      ],
    ],
  ])('%s', (_name, stored, lines) => {
    expect(logLines(stored)).toEqual(lines)
  })
})
