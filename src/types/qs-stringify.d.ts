// `qs` ships its encoder as its own module; importing only that keeps the parser out of the bundle.
declare module 'qs/lib/stringify' {
  import type { IStringifyOptions } from 'qs'
  function stringify(obj: unknown, options?: IStringifyOptions): string
  export default stringify
}
