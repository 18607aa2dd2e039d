import type { Id } from '@/types/api'

/** One colour of the viewer's strip: its swatch picture, the colour's product id and its text. */
export interface ColorBlock {
  url: string
  _id: Id
  attr_val: string
}

/** Zoom limits of a picture. */
export const MIN_ZOOM = 1
export const MAX_ZOOM = 5

/** A point or shift in px, measured from the centre of the picture area. */
export interface Point {
  x: number
  y: number
}

/**
 * The block to align under the strip's frame for scroll offset `L` and block width `W`:
 * the block below, unless the offset is more than half-way into the next one.
 */
export function snapBlock(L: number, W: number): number {
  if (!(W > 0) || !(L > 0)) return 0
  const k = Math.floor(L / W)
  return L % W > W / 2 ? k + 1 : k
}

/** `i` wrapped into 0 … count − 1, so moves past either end come round; 0 when there is nothing to show. */
export function wrapIndex(i: number, count: number): number {
  if (!(count > 0) || !Number.isFinite(i)) return 0
  return ((Math.trunc(i) % count) + count) % count
}

/**
 * What a finished drag does: +1 (next picture) for a drag to the left, −1 for one to the right,
 * 0 (spring back) for a short, slow one. A drag counts once it covers a fifth of the width,
 * or is a quick flick of at least 20 px.
 */
export function swipeStep(dx: number, width: number, ms: number): -1 | 0 | 1 {
  const far = width > 0 && Math.abs(dx) > width / 5
  const flick = Math.abs(dx) >= 20 && ms > 0 && Math.abs(dx) / ms > 0.5
  if (!far && !flick) return 0
  return dx < 0 ? 1 : -1
}

/** A zoom factor kept within the limits. */
export function clampZoom(scale: number): number {
  if (!Number.isFinite(scale)) return MIN_ZOOM
  return Math.min(MAX_ZOOM, Math.max(MIN_ZOOM, scale))
}

/**
 * A picture's shift kept so that, zoomed by `scale` about its centre, it still covers its box
 * (`size` px): at 1× it cannot move, at 2× it moves up to half the box either way.
 */
export function clampShift(shift: number, scale: number, size: number): number {
  const limit = Math.max(0, ((scale - 1) * size) / 2)
  return Math.min(limit, Math.max(-limit, shift))
}

/**
 * The shift that keeps the spot first under `from` (at `fromScale`, `fromShift`) under `to` once
 * the picture is zoomed to `scale`, so a pinch or a double tap zooms where the fingers are.
 */
export function shiftForZoom(from: Point, to: Point, fromShift: Point, fromScale: number, scale: number): Point {
  const spotX = (from.x - fromShift.x) / fromScale
  const spotY = (from.y - fromShift.y) / fromScale
  return { x: to.x - spotX * scale, y: to.y - spotY * scale }
}
