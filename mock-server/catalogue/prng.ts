/** A small seeded generator (mulberry32): the same seed gives the same shop on every start. */
export interface Random {
  /** A float in [0, 1). */
  next(): number
  /** An integer in [min, max], both ends included. */
  int(min: number, max: number): number
  /** True with the given probability. */
  chance(p: number): boolean
  /** One element of a non-empty list. */
  pick<T>(list: readonly T[]): T
  /** `count` distinct elements of the list, in list order. */
  sample<T>(list: readonly T[], count: number): T[]
}

export function seeded(seed: number): Random {
  let state = seed >>> 0
  const next = (): number => {
    state = (state + 0x6d2b79f5) >>> 0
    let t = state
    t = Math.imul(t ^ (t >>> 15), t | 1)
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61)
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296
  }
  const int = (min: number, max: number): number => min + Math.floor(next() * (max - min + 1))
  return {
    next,
    int,
    chance: (p) => next() < p,
    pick<T>(list: readonly T[]): T {
      if (!list.length) throw new Error('pick from an empty list')
      return list[int(0, list.length - 1)] as T
    },
    sample<T>(list: readonly T[], count: number): T[] {
      const chosen = new Set<number>()
      const want = Math.min(count, list.length)
      while (chosen.size < want) chosen.add(int(0, list.length - 1))
      return [...chosen].sort((a, b) => a - b).map((i) => list[i] as T)
    },
  }
}
