import type { Plugin } from 'postcss'

/** Turns `12rpx` into `calc(12 * var(--rpx))`; 750rpx is the phone column's width. */
export function rpxPlugin(): Plugin {
  const RPX = /(-?\d*\.?\d+)rpx\b/g
  return {
    postcssPlugin: 'marlune-rpx',
    Declaration(decl) {
      if (decl.value.includes('rpx')) decl.value = decl.value.replace(RPX, 'calc($1 * var(--rpx))')
    },
  }
}
