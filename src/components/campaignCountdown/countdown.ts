/** The four fields of a countdown, each at least two digits. */
export interface CountdownFields {
  d: string
  h: string
  m: string
  s: string
}

const twoDigits = (n: number): string => (n < 10 ? `0${n}` : String(n))

export const ZERO_FIELDS: Readonly<CountdownFields> = { d: '00', h: '00', m: '00', s: '00' }

/** Days, hours, minutes and seconds of `remaining` seconds; 100 days and more show every digit. */
export function countdownFields(remaining: number): CountdownFields {
  const left = Math.max(0, Math.floor(remaining))
  return {
    d: twoDigits(Math.floor(left / 86400)),
    h: twoDigits(Math.floor((left % 86400) / 3600)),
    m: twoDigits(Math.floor((left % 3600) / 60)),
    s: twoDigits(left % 60),
  }
}

/** Seconds left as the server sent them (number or text); anything unreadable is none left. */
export function secondsOf(value: unknown): number {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN
  return Number.isFinite(n) ? Math.floor(n) : 0
}
