/** The four shown parts of a countdown. */
export interface CountdownParts {
  d: string
  h: string
  i: string
  s: string
}

export const ZERO_PARTS: CountdownParts = Object.freeze({ d: '00', h: '00', i: '00', s: '00' })

/** Seconds to count from a number or numeric text; anything unreadable counts as 0. */
export function readLeftTime(value: unknown): number {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN
  return Number.isFinite(n) ? Math.trunc(n) : 0
}

const pad = (n: number): string => (n < 10 ? `0${n}` : String(n))

/** Days, hours, minutes and seconds of `remaining` seconds, two digits at least. */
export function countdownParts(remaining: number): CountdownParts {
  if (remaining <= 0) return { ...ZERO_PARTS }
  return {
    d: pad(Math.floor(remaining / 86400)),
    h: pad(Math.floor(remaining / 3600) % 24),
    i: pad(Math.floor(remaining / 60) % 60),
    s: pad(remaining % 60),
  }
}
