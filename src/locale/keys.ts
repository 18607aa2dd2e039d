import type { Catalogue } from './catalogue'

/** The dotted paths of every text (string leaf) in a group record; subgroups are not texts. */
type Leaves<T, Prefix extends string> = {
  [Member in keyof T & string]: T[Member] extends string ? `${Prefix}${Member}` : Leaves<T[Member], `${Prefix}${Member}.`>
}[keyof T & string]

/** The name of a text group: the first member of every key. */
export type GroupName = keyof Catalogue & string

/** Every key that names a text of the catalogue. */
export type MessageKey = { [Group in GroupName]: Leaves<Catalogue[Group], `${Group}.`> }[GroupName]

/** A key put together at run time; it must still begin with a literal group name and a dot. */
export type KeyPattern = `${GroupName}.${string}`

// A string literal type has required members when used as a record's keys; a
// pattern such as `order.status.${string}` (or plain `string`) makes an index
// signature, which the empty record satisfies.
type IsPattern<K extends string> = Record<never, never> extends Record<K, 1> ? true : false

/**
 * What `t` accepts for a key of type `K`: a literal must be a {@link MessageKey};
 * a key built at run time must match {@link KeyPattern}. Anything else falls back
 * to `MessageKey`, so a misspelt key or a bare `string` fails the type check
 * (and editors offer the real keys).
 */
export type TextKey<K extends string> = K extends MessageKey ? K : IsPattern<K> extends true ? (K extends KeyPattern ? K : MessageKey) : MessageKey
