import type { Catalogue } from './catalogue'
import type { GroupName } from './keys'

type Node = string | { readonly [member: string]: Node }

// Filled as group modules load: each module that shows a text imports its group,
// so a group is here before any code that asks for its texts runs.
const groups = new Map<string, Node>()

/** Adds a group's texts to the table that `t` reads; every group module calls it once. */
export function registerGroup<G extends GroupName>(name: G, texts: Catalogue[G]): void {
  groups.set(name, texts)
}

/** The text at a dotted key; undefined when the key names no text or its group is not loaded. */
export function lookup(key: string): string | undefined {
  // Member names hold spaces, capitals and hyphens but never a dot, so the
  // dotted key splits cleanly into its path.
  const [group = '', ...path] = key.split('.')
  let node: Node | undefined = groups.get(group)
  for (const member of path) {
    if (node === undefined || typeof node === 'string' || !Object.hasOwn(node, member)) return undefined
    node = node[member]
  }
  return typeof node === 'string' ? node : undefined
}
