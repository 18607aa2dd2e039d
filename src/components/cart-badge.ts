/** The badge text of a cart count: nothing for none, at most "999". */
export function badgeText(count: unknown): string {
  const n = Math.floor(Number(count))
  if (!Number.isFinite(n) || n <= 0) return ''
  return String(Math.min(n, 999))
}
