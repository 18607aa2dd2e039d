// The bench's report lines: every figure beside its goal, marked when it misses it.

export const KB = 1024

export interface Spread {
  median: number
  min: number
  max: number
  q1: number
  q3: number
}

/** Quantile by linear interpolation between the sorted values. */
function quantile(sorted: number[], q: number): number {
  const at = (sorted.length - 1) * q
  const lo = Math.floor(at)
  const a = sorted[lo] ?? Number.NaN
  const b = sorted[Math.min(lo + 1, sorted.length - 1)] ?? a
  return a + (b - a) * (at - lo)
}

export function spread(xs: number[]): Spread {
  const s = [...xs].sort((a, b) => a - b)
  return { median: quantile(s, 0.5), min: s[0] ?? Number.NaN, max: s.at(-1) ?? Number.NaN, q1: quantile(s, 0.25), q3: quantile(s, 0.75) }
}

export const kb = (n: number) => (n / KB).toFixed(1) + ' KB'
export const ms = (n: number) => n.toFixed(0) + ' ms'
export const mb = (n: number) => (n / KB / KB).toFixed(1) + ' MB'
export const spreadText = (s: Spread, unit: (n: number) => string = ms) => `min–max ${unit(s.min)}–${unit(s.max)}, IQR ${unit(s.q1)}–${unit(s.q3)}`

/** A goal: a ceiling ("at most", OVER when above) or a floor ("at least", UNDER when below). */
export type Goal = { atMost: number } | { atLeast: number }

/** Counts what the report marked, for its closing line. */
export interface Tally {
  missed: number
  unavailable: number
}

export const newTally = (): Tally => ({ missed: 0, unavailable: 0 })

function write(name: string, figure: string, goal: string, mark: string, note: string): void {
  console.log(`  ${name.padEnd(46)} ${figure.padStart(9)}  ${goal.padStart(10)}  ${mark.padEnd(5)} ${note}`.trimEnd())
}

export function header(): void {
  write('figure', 'value', 'goal', '', '')
}

/** A figure with no goal of its own. */
export function info(name: string, figure: string, note = ''): void {
  write(name, figure, '', '', note)
}

/** A figure beside its goal; NaN (nothing measured) counts as missing, not as a pass. */
export function checked(tally: Tally, name: string, value: number, goal: Goal, unit: (n: number) => string, note = ''): void {
  const ceiling = 'atMost' in goal
  const limit = ceiling ? goal.atMost : goal.atLeast
  const miss = Number.isNaN(value) || (ceiling ? value > limit : value < limit)
  if (miss) tally.missed += 1
  write(name, unit(value), (ceiling ? '≤ ' : '≥ ') + unit(limit), miss ? (ceiling ? 'OVER' : 'UNDER') : 'ok', note)
}

/** A figure the bench could not measure this time, with the reason. */
export function unavailable(tally: Tally, name: string, goal: string, reason: string): void {
  tally.unavailable += 1
  write(name, 'n/a', goal, '', reason)
}

export function closing(tally: Tally): void {
  const parts = [tally.missed ? `${tally.missed} figure(s) miss their goal (OVER or UNDER)` : 'every measured figure meets its goal']
  if (tally.unavailable) parts.push(`${tally.unavailable} figure(s) n/a`)
  console.log('\n' + parts.join('; '))
}
