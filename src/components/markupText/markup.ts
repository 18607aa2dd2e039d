/** A piece of a catalogue text with inline markup, ready to draw as plain nodes. */
export type MarkupNode =
  | { kind: 'text'; text: string }
  | { kind: 'br' }
  | { kind: 'mark'; color: string; children: MarkupNode[] }

// The catalogue's rich texts use only these tags; anything else is shown as
// written, never interpreted.
const INLINE_TAGS = new Set(['text', 'span'])
const TOKEN = /<br\s*\/?>|<(text|span)((?:\s+[a-z-]+\s*=\s*(?:'[^']*'|"[^"]*"))*)\s*>|<\/(text|span)\s*>/gi
const COLOR = /^\s*color\s*:\s*(#[0-9a-f]{3,8}|[a-z]+)\s*;?\s*$/i

function colorOf(attrs: string): string {
  const style = /style\s*=\s*(?:'([^']*)'|"([^"]*)")/i.exec(attrs)
  const match = style ? COLOR.exec(style[1] ?? style[2] ?? '') : null
  return match?.[1] ?? ''
}

/** Splits a catalogue text into text, line breaks and coloured runs. Unmatched tags stay as text. */
export function parseMarkup(source: string): MarkupNode[] {
  const root: MarkupNode[] = []
  const open: { tag: string; outer: MarkupNode[] }[] = []
  let children = root
  let last = 0
  const pushText = (text: string) => {
    if (!text) return
    const prev = children[children.length - 1]
    if (prev && prev.kind === 'text') prev.text += text
    else children.push({ kind: 'text', text })
  }
  for (const m of source.matchAll(TOKEN)) {
    const index = m.index ?? 0
    pushText(source.slice(last, index))
    last = index + m[0].length
    if (m[1] && INLINE_TAGS.has(m[1].toLowerCase())) {
      const node: Extract<MarkupNode, { kind: 'mark' }> = { kind: 'mark', color: colorOf(m[2] ?? ''), children: [] }
      open.push({ tag: m[1].toLowerCase(), outer: children })
      children.push(node)
      children = node.children
    } else if (m[3]) {
      const top = open[open.length - 1]
      if (top && top.tag === m[3].toLowerCase()) {
        open.pop()
        children = top.outer
      } else {
        pushText(m[0])
      }
    } else {
      children.push({ kind: 'br' })
    }
  }
  pushText(source.slice(last))
  return root
}

/** Applies `fill` to every text run, so filled values never become markup. */
export function fillMarkup(nodes: MarkupNode[], fill: (text: string) => string): MarkupNode[] {
  return nodes.map((node) => {
    if (node.kind === 'text') return { kind: 'text', text: fill(node.text) }
    if (node.kind === 'mark') return { ...node, children: fillMarkup(node.children, fill) }
    return node
  })
}
