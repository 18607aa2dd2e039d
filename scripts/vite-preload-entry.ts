import type { Plugin } from 'vite'

/**
 * Lets the browser fetch the first page's chunk (and its CSS) together with the app's own
 * script, instead of only once the app asks for it: one round trip less before the first
 * screen. `source` is the page's file, relative to the project root.
 */
export function preloadEntryPage(source: string): Plugin {
  return {
    name: 'marlune-preload-entry-page',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        const bundle = ctx.bundle ?? {}
        const chunk = Object.values(bundle).find((out) => out.type === 'chunk' && out.facadeModuleId?.endsWith('/' + source))
        if (!chunk || chunk.type !== 'chunk') return []
        // The page's own static imports too, except what the app's script already brings.
        const entry = Object.values(bundle).find((out) => out.type === 'chunk' && out.isEntry)
        const brought = new Set(entry?.type === 'chunk' ? [entry.fileName, ...entry.imports] : [])
        const scripts = [chunk.fileName, ...chunk.imports].filter((file) => !brought.has(file))
        const styles = [...(chunk.viteMetadata?.importedCss ?? [])]
        return [
          ...scripts.map((file) => ({ tag: 'link', attrs: { rel: 'modulepreload', crossorigin: true, href: `/${file}` }, injectTo: 'head' as const })),
          ...styles.map((file) => ({ tag: 'link', attrs: { rel: 'preload', as: 'style', href: `/${file}` }, injectTo: 'head' as const })),
        ]
      },
    },
  }
}
