/**
 * The form encoding the commerce server reads: bracket keys (`a[b]`, `a[0]`), lists by index,
 * keys and values percent-encoded as UTF-8 with only `A–Z a–z 0–9 - . _ ~` left as they are.
 * `null` sends an empty value, `undefined` and empty lists or records send nothing, dates go
 * as ISO text. Our own few lines instead of a library: this runs on the first screen.
 */
export function encodeForm(data: object | undefined): string {
  const pairs: string[] = []
  if (data && typeof data === 'object') for (const [key, value] of Object.entries(data)) add(pairs, key, value, new Set())
  return pairs.join('&')
}

function add(pairs: string[], key: string, value: unknown, seen: Set<object>): void {
  if (value === undefined || typeof value === 'function') return
  if (value === null) {
    pairs.push(encodePart(key) + '=')
    return
  }
  if (value instanceof Date) {
    pairs.push(encodePart(key) + '=' + encodePart(value.toISOString()))
    return
  }
  if (typeof value !== 'object') {
    pairs.push(encodePart(key) + '=' + encodePart(String(value)))
    return
  }
  if (seen.has(value)) throw new RangeError('encodeForm: a record that holds itself')
  seen.add(value)
  const entries: [string, unknown][] = Array.isArray(value) ? value.map((item, i) => [String(i), item]) : Object.entries(value)
  for (const [member, item] of entries) add(pairs, `${key}[${member}]`, item, seen)
  seen.delete(value)
}

const HEX = Array.from({ length: 256 }, (_, i) => '%' + i.toString(16).toUpperCase().padStart(2, '0'))

/** Percent-encodes as UTF-8; never throws, unlike `encodeURIComponent` on a lone surrogate. */
function encodePart(text: string): string {
  let out = ''
  for (let i = 0; i < text.length; i++) {
    let c = text.charCodeAt(i)
    const next = text.charCodeAt(i + 1)
    if ((c >= 0x30 && c <= 0x39) || (c >= 0x41 && c <= 0x5a) || (c >= 0x61 && c <= 0x7a) || c === 0x2d || c === 0x2e || c === 0x5f || c === 0x7e) {
      out += text[i]
    } else if (c < 0x80) {
      out += HEX[c]
    } else if (c < 0x800) {
      out += HEX[0xc0 | (c >> 6)]! + HEX[0x80 | (c & 0x3f)]!
    } else if (c >= 0xd800 && c < 0xdc00 && next >= 0xdc00 && next < 0xe000) {
      i++
      c = 0x10000 + (((c & 0x3ff) << 10) | (next & 0x3ff))
      out += HEX[0xf0 | (c >> 18)]! + HEX[0x80 | ((c >> 12) & 0x3f)]! + HEX[0x80 | ((c >> 6) & 0x3f)]! + HEX[0x80 | (c & 0x3f)]!
    } else {
      // A lone surrogate has no UTF-8 form: it goes as the replacement character.
      if (c >= 0xd800 && c < 0xe000) c = 0xfffd
      out += HEX[0xe0 | (c >> 12)]! + HEX[0x80 | ((c >> 6) & 0x3f)]! + HEX[0x80 | (c & 0x3f)]!
    }
  }
  return out
}
