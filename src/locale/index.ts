import { ref } from 'vue'
import type { App } from 'vue'
import { messages } from './messages'

/** Values for a text's placeholders: a record for `{name}`, a list for `{0}`, `{1}`. */
export type TextValues = Record<string, unknown> | readonly unknown[]

// Only the English catalogue ships, so every locale code reads it; the code is
// still kept, because the settings and language pages show and change it.
const currentLocale = ref('en')

/** The current locale code (reactive when read inside a computed or a render). */
export function getLocale(): string {
  return currentLocale.value
}

/** Changes the current locale code; the texts stay the English ones. */
export function setLocale(code: string): void {
  if (typeof code === 'string' && code) currentLocale.value = code
}

type Node = string | { readonly [member: string]: Node }

function lookup(key: string): string | undefined {
  // Member names hold spaces, capitals and hyphens but never a dot, so the
  // dotted key splits cleanly into its path.
  let node: Node = messages
  for (const member of key.split('.')) {
    if (typeof node !== 'object' || !Object.hasOwn(node, member)) return undefined
    node = node[member]
  }
  return typeof node === 'string' ? node : undefined
}

const PLACEHOLDER = /\{([A-Za-z0-9_]+)\}/g

function show(value: unknown): string {
  if (typeof value === 'string') return value
  if (typeof value === 'number' || typeof value === 'bigint' || typeof value === 'boolean') return String(value)
  return value == null ? '' : String(value)
}

/**
 * Replaces each `{name}` / `{0}` by the value passed for it. A placeholder
 * without a value stays as written, so a forgotten value shows up in review
 * instead of silently vanishing.
 */
export function fillText(text: string, values?: TextValues): string {
  if (values == null) return text
  return text.replace(PLACEHOLDER, (whole, name: string) => {
    if (Array.isArray(values)) {
      if (!/^\d+$/.test(name)) return whole
      const index = Number(name)
      return index < values.length && values[index] !== undefined ? show(values[index]) : whole
    }
    const record = values as Record<string, unknown>
    return Object.hasOwn(record, name) && record[name] !== undefined ? show(record[name]) : whole
  })
}

/** The text of a dotted key with its placeholders filled; an unknown key answers itself. */
export function t(key: string, values?: TextValues): string {
  const text = lookup(key)
  return text === undefined ? key : fillText(text, values)
}

/** Publishes `$t` on every component. */
export const i18nPlugin = {
  install(app: App): void {
    app.config.globalProperties.$t = t
  },
}

declare module 'vue' {
  interface ComponentCustomProperties {
    $t: typeof t
  }
}
