// Flag pictures come from the flag-icons package (MIT): one small SVG per region,
// emitted as separate files and fetched only when a row scrolls into view.
const files = import.meta.glob<string>('/node_modules/flag-icons/flags/4x3/*.svg', {
  query: '?url',
  import: 'default',
  eager: true,
})

const byCode = new Map<string, string>()
for (const [path, url] of Object.entries(files)) {
  const code = path.slice(path.lastIndexOf('/') + 1, -'.svg'.length)
  byCode.set(code, url)
}

// Regions whose flag the package files under a parent region's name.
const FILE_NAMES: Readonly<Record<string, string>> = { ac: 'sh-ac' }

/** Address of the flag picture of a region code, or an empty text when there is none. */
export function flagUrl(cCode: string): string {
  const code = cCode.toLowerCase()
  return byCode.get(FILE_NAMES[code] ?? code) ?? ''
}
