// The text runtime. The catalogue lives in groups/, one module per group; a
// module's texts arrive with the code that shows them: the build gives every
// module the groups named by its literal keys in `t(...)`/`$t(...)` and in
// members called `language` or `…Key`. Code that holds keys any other way
// imports their group itself (`import '@/locale/groups/order'`).
import type { App } from 'vue'
import { lookup } from './table'
import type { TextKey } from './keys'

export type { GroupName, KeyPattern, MessageKey, TextKey } from './keys'

/** Values for a text's placeholders: a record for `{name}`, a list for `{0}`, `{1}`. */
export type TextValues = Record<string, unknown> | readonly unknown[]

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

/**
 * The text of a dotted key with its placeholders filled. A key that names no
 * text (or whose group is not loaded) answers itself, without a warning.
 */
export function t<K extends string>(key: TextKey<K>, values?: TextValues): string {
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
