const RPX = /(-?\d*\.?\d+)rpx\b/g

/**
 * A length prop as CSS for an inline style. Inline styles skip the build's
 * rpx step, so rpx values are turned into the same calc() form here.
 */
export function cssLength(value: string | number | undefined | null): string {
  if (value === undefined || value === null) return ''
  if (typeof value === 'number') return `${value}px`
  return value.replace(RPX, 'calc($1 * var(--rpx))')
}
