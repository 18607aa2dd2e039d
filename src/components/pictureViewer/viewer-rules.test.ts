import { describe, expect, it } from 'vitest'
import { clampShift, clampZoom, shiftForZoom, snapBlock, swipeStep, wrapIndex } from './viewer-rules'

describe('snapBlock', () => {
  it.each([
    // [offset, block width, block]
    [0, 55, 0],
    [27.5, 55, 0], // exactly half-way stays on the block below
    [28, 55, 1],
    [55, 55, 1],
    [80, 55, 1],
    [82.5, 55, 1],
    [85, 55, 2],
    [110, 55, 2],
    [165, 55, 3],
    // a measured width with a fraction: a multiple of it snaps to itself despite rounding
    [57.2 * 3, 57.2, 3],
    [57.2 * 7, 57.2, 7],
    // nothing measured, or an offset past the start (elastic overscroll)
    [80, 0, 0],
    [80, Number.NaN, 0],
    [-12, 55, 0],
  ])('offset %d with blocks %d wide → block %d', (L, W, k) => {
    expect(snapBlock(L, W)).toBe(k)
  })
})

describe('wrapIndex', () => {
  it.each([
    [-1, 5, 4],
    [5, 5, 0],
    [12, 5, 2],
    [-6, 5, 4],
    [3, 0, 0],
    [Number.NaN, 5, 0],
  ])('%d among %d pictures → %d', (i, n, want) => {
    expect(wrapIndex(i, n)).toBe(want)
  })
})

describe('swipeStep', () => {
  it.each([
    // [dx, width, ms, step]
    [-100, 390, 400, 1], // slow drag over a fifth of the width to the left: next
    [100, 390, 400, -1],
    [-70, 390, 400, 0], // short and slow: springs back
    [-40, 390, 50, 1], // short quick flick
    [15, 390, 10, 0], // a jitter, however fast
    [-100, 0, 400, 0], // not laid out, and slow
  ])('drag %d px across %d px in %d ms → %d', (dx, width, ms, want) => {
    expect(swipeStep(dx, width, ms)).toBe(want)
  })
})

describe('zoom limits', () => {
  it.each([
    [0.4, 1],
    [3, 3],
    [9, 5],
    [Number.POSITIVE_INFINITY, 1],
  ])('zoom %d is kept at %d', (s, want) => {
    expect(clampZoom(s)).toBe(want)
  })

  it.each([
    // [shift, scale, box, kept]
    [50, 1, 400, 0],
    [150, 2, 400, 150],
    [250, 2, 400, 200],
    [-900, 5, 400, -800],
  ])('shift %d at %d× in a %d px box is kept at %d', (shift, scale, size, want) => {
    expect(clampShift(shift, scale, size)).toBe(want)
  })

  it('keeps the spot under the fingers while they zoom and move', () => {
    const from = { x: 40, y: -20 }
    const to = { x: 60, y: 10 }
    const shift = shiftForZoom(from, to, { x: 10, y: 5 }, 2, 3)
    // The spot at `from` before (at 2×, shifted 10, 5) lies at `to` after (at 3×).
    const spot = { x: (from.x - 10) / 2, y: (from.y - 5) / 2 }
    expect({ x: spot.x * 3 + shift.x, y: spot.y * 3 + shift.y }).toEqual(to)
  })
})
