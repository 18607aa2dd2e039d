import type { EncodedValue } from '@/config/routes'

const KEEP = /[A-Za-z0-9@*_+\-./]/

function hex(code: number, width: number): string {
  return code.toString(16).toUpperCase().padStart(width, '0')
}

/**
 * Escapes a return address: every character but ASCII letters, digits and @ * _ + - . /
 * becomes %XX (codes below 256) or %uXXXX (its UTF-16 code unit).
 */
export function escape(text: string): string {
  let out = ''
  for (let i = 0; i < text.length; i += 1) {
    const ch = text.charAt(i)
    const code = text.charCodeAt(i)
    if (code < 128 && KEEP.test(ch)) out += ch
    else if (code < 256) out += '%' + hex(code, 2)
    else out += '%u' + hex(code, 4)
  }
  return out
}

/** A route query value in the `escape` form, for `routeTo` to place as it is (the sign-in page unescapes it once). */
export function escapedValue(text: string): EncodedValue {
  return { encoded: escape(text) }
}

const utf8 = new TextDecoder('utf-8', { fatal: true })

function decodeBytes(bytes: number[]): string {
  // A run of %XX bytes that forms valid UTF-8 came from encodeURIComponent; anything else is Latin-1.
  if (bytes.some((b) => b >= 0x80)) {
    try {
      return utf8.decode(new Uint8Array(bytes))
    } catch {
      // not UTF-8: fall through to Latin-1
    }
  }
  let s = ''
  for (const b of bytes) s += String.fromCharCode(b)
  return s
}

const HEX2 = /^[0-9A-Fa-f]{2}$/
const HEX4 = /^[0-9A-Fa-f]{4}$/

/**
 * Decodes a query value written by `escape`, by encodeURIComponent (UTF-8) or as %XX Latin-1 / %uXXXX.
 * Malformed escapes stay as written; it never throws.
 */
export function unescapeText(value: unknown): string {
  if (value === undefined || value === null) return ''
  const text = String(value)
  if (!text.includes('%')) return text
  let out = ''
  let bytes: number[] = []
  let i = 0
  while (i < text.length) {
    if (text[i] === '%') {
      const two = text.slice(i + 1, i + 3)
      if (HEX2.test(two)) {
        bytes.push(parseInt(two, 16))
        i += 3
        continue
      }
      const four = text.slice(i + 2, i + 6)
      if ((text[i + 1] === 'u' || text[i + 1] === 'U') && HEX4.test(four)) {
        if (bytes.length) out += decodeBytes(bytes)
        bytes = []
        out += String.fromCharCode(parseInt(four, 16))
        i += 6
        continue
      }
    }
    if (bytes.length) out += decodeBytes(bytes)
    bytes = []
    out += text[i]
    i += 1
  }
  if (bytes.length) out += decodeBytes(bytes)
  return out
}

/** Same as `unescapeText`, under the name the pages use for their query values. */
export const decodeQueryValue = unescapeText
