/**
 * The number an amount's display text stands for ("1,299.50" → 1299.5); 0 when it is missing or
 * not a number, so an unreadable total counts as nothing to show.
 */
export function amountOf(value: unknown): number {
  const text = typeof value === 'number' ? String(value) : typeof value === 'string' ? value.replace(/[,\s]/g, '') : ''
  const n = text === '' ? NaN : Number(text)
  return Number.isFinite(n) ? n : 0
}

/** Subtotal texts longer than this are drawn in the smaller type, so the footer keeps one line. */
export const LONG_TOTAL_CHARS = 7
