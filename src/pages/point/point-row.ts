import type { PointHistoryEntry } from '@/types/reward'
import { isSet } from '@/utils/variant'

/** A gain (above 0) is drawn green with a "+"; anything else as it comes. */
export function amountOf(entry: PointHistoryEntry): { text: string; gain: boolean } {
  const raw = entry.amount
  const text = typeof raw === 'number' || typeof raw === 'string' ? String(raw) : ''
  const gain = Number(raw) > 0
  return { text: gain ? `+${text}` : text, gain }
}

/** Flags such as `invaild_time` and `source` count when present and not 0, false or empty. */
export const flagSet = (value: unknown): boolean => isSet(value) && value !== '0'
