import { readdirSync } from 'node:fs'
import { join } from 'node:path'
import type { Plugin } from 'vite'

// A text key in code: a literal first argument of `t(...)`, `$t(...)` or, in a
// compiled template, `_unref(t)(...)`; the literal may be a template whose
// head holds the group (`order.status.${s}`).
const CALL = /(?<![\w$])\$?t\s*(?:\)\s*)?\(\s*['"`]([A-Za-z_$][\w$]*)\./g
// A key held in data: a member `language` (the choice lists) or one named
// `…Key` / `…-key` / `…_key` (props such as `textKey`), set to a literal.
const MEMBER = /(?<![\w$-])(?:language|[\w$-]*(?:Key|-key|_key))['"]?\s*[:=]\s*['"`]([A-Za-z_$][\w$]*)\./g

/** The text groups whose keys a module's code names, in order of first use; only names in `groups` count. */
export function findTextGroups(code: string, groups: ReadonlySet<string>): string[] {
  const found = new Set<string>()
  for (const pattern of [CALL, MEMBER]) {
    for (const match of code.matchAll(pattern)) {
      const group = match[1]
      if (group !== undefined && groups.has(group)) found.add(group)
    }
  }
  return [...found]
}

/** The import statements that load the named groups before the module's own code runs. */
export function groupImports(groups: readonly string[], specifier: (group: string) => string): string {
  return groups.map((group) => `import ${JSON.stringify(specifier(group))};`).join('\n')
}

const SCRIPT = /\.(?:[cm]?[jt]s|tsx|jsx|vue)$/

export interface TextGroupsOptions {
  /** The folder of group modules, one `<group>.ts` per group (default `<root>/src/locale/groups`). */
  groupsDir?: string
  /** How a module imports a group (default `@/locale/groups/<group>`). */
  specifier?: (group: string) => string
}

/**
 * Gives every module of the app the text groups its own code names, so a
 * group arrives with the first code that shows one of its texts. Runs after
 * the Vue plugin, so compiled templates are seen as well as scripts.
 */
export function textGroups(options: TextGroupsOptions = {}): Plugin {
  const specifier = options.specifier ?? ((group: string) => `@/locale/groups/${group}`)
  let root = process.cwd()
  let dir = options.groupsDir ?? ''
  let groups: ReadonlySet<string> | null = null

  function known(): ReadonlySet<string> {
    groups ??= new Set(
      readdirSync(dir, { withFileTypes: true })
        .filter((entry) => entry.isFile() && /^[A-Za-z_$][\w$]*\.ts$/.test(entry.name))
        .map((entry) => entry.name.slice(0, -'.ts'.length)),
    )
    return groups
  }

  return {
    name: 'marlune-text-groups',
    enforce: 'post',
    configResolved(config) {
      root = config.root
      dir = options.groupsDir ?? join(root, 'src', 'locale', 'groups')
    },
    buildStart() {
      // A group added while the dev server runs is picked up at the next start.
      groups = null
    },
    transform(code, id) {
      const [file = '', query = ''] = id.split('?', 2)
      // A .vue file reaches here whole, or as its script and template parts (the build
      // compiles a `lang="ts"` script as its own request); its styles hold no keys.
      if (query && !/(?:^|&)type=(?:script|template)(?:&|$)/.test(query)) return null
      if (id.includes('\0') || file.includes('/node_modules/') || !SCRIPT.test(file)) return null
      if (!file.startsWith(join(root, 'src') + '/') || file.startsWith(dir + '/')) return null
      const needed = findTextGroups(code, known())
      if (needed.length === 0) return null
      // Imports are hoisted, so appending them keeps every source position as it was
      // while the groups still load before this module's body runs.
      return { code: `${code}\n${groupImports(needed, specifier)}\n`, map: null }
    },
  }
}
