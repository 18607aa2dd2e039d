/** One row of the country picker: `text` is the two-letter code, `value` the name shown. */
export interface CountryEntry {
  text: string
  value: string
}

/** The picker's rows from the server's code-to-name record, in the record's order; anything else gives none. */
export function countryEntries(countryArr: unknown): CountryEntry[] {
  if (!countryArr || typeof countryArr !== 'object' || Array.isArray(countryArr)) return []
  const rows: CountryEntry[] = []
  for (const [code, name] of Object.entries(countryArr)) {
    if (typeof name === 'string' || typeof name === 'number') rows.push({ text: code, value: String(name) })
  }
  return rows
}

/** The rows whose name holds `keyword`, letter case ignored; an empty keyword keeps all. */
export function filterCountries(list: readonly CountryEntry[], keyword: string): CountryEntry[] {
  const wanted = keyword.toLowerCase()
  if (!wanted) return [...list]
  return list.filter((row) => row.value.toLowerCase().includes(wanted))
}

/**
 * The row Confirm takes: the one at `position`, or the last row when the list has shrunk under
 * the remembered position; undefined for an empty list.
 */
export function confirmedEntry(filtered: readonly CountryEntry[], position: number): CountryEntry | undefined {
  if (filtered.length === 0) return undefined
  const index = Math.min(Math.max(0, Math.trunc(position) || 0), filtered.length - 1)
  return filtered[index]
}

/** The row of a country code, or undefined when the list lacks it. */
export function entryOfCode(list: readonly CountryEntry[], code: string): CountryEntry | undefined {
  return code ? list.find((row) => row.text === code) : undefined
}
