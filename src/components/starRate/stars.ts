/** Star positions 1 to 5. */
export const STARS = [1, 2, 3, 4, 5] as const

/** Whether star `n` is filled for a rating; fractions fill up to the whole part, text counts as its number. */
export function isStarFilled(n: number, rating: unknown): boolean {
  const value = typeof rating === 'number' ? rating : typeof rating === 'string' ? Number(rating) : NaN
  return Number.isFinite(value) && n <= Math.floor(value)
}
