/** One row of a `singleMultiCheck` list. */
export interface CheckOption {
  name: string
  /** The box's value and the row's identity. */
  value: string
  checked?: boolean
  /** Short text shown at the right, before the box. */
  singnature?: string
  [extra: string]: unknown
}

/** The values of every box ticked once the row at `index` has been toggled, in list order. */
export function tickedAfterTap(rows: readonly CheckOption[], index: number): string[] {
  return rows.filter((row, i) => (i === index ? !row.checked : !!row.checked)).map((row) => row.value)
}

/**
 * Rewrites `checked` in the host's rows from the values the boxes report and
 * returns what the list announces. Single mode keeps at most one tick: the box
 * just tapped wins.
 */
export function applyCheck(rows: CheckOption[], reported: string[], multiple: boolean): string[] {
  if (multiple) {
    for (const row of rows) row.checked = reported.includes(row.value)
    return reported
  }
  if (reported.length > 1) {
    for (const row of rows) row.checked = row.checked ? false : reported.includes(row.value)
  } else if (reported.length === 0) {
    for (const row of rows) row.checked = false
  } else {
    for (const row of rows) row.checked = row.value === reported[0]
  }
  const last = rows.filter((row) => row.checked).at(-1)
  return last ? [last.value] : []
}
