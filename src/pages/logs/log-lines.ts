import { formatTime } from '@/config/routes'

export const UNREADABLE_ENTRY = '(unreadable entry)'

function entryTime(entry: unknown): string {
  if (typeof entry === 'number' && Number.isFinite(entry)) return formatTime(entry)
  if (typeof entry === 'string' && /^\s*\d+\s*$/.test(entry)) return formatTime(Number(entry))
  return ''
}

/**
 * The page's lines for the stored list: one numbered line per entry, so the numbers match
 * the stored positions; an entry that is no time reads as unreadable. A missing or
 * malformed list gives no lines.
 */
export function logLines(stored: unknown): string[] {
  if (!Array.isArray(stored)) return []
  return stored.map((entry: unknown, index) => `${index + 1}. ${entryTime(entry) || UNREADABLE_ENTRY}`)
}
