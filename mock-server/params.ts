import qs from 'qs'

/** A request's parameters: the query of a GET or the form body of a POST, bracket keys nested. */
export type Params = Record<string, unknown>

/** Options that make qs refuse input a real form never produces, instead of quietly truncating it. */
const PARSE = { depth: 5, strictDepth: true, parameterLimit: 1000, throwOnLimitExceeded: true, allowPrototypes: false } as const

// A form body holds only printable ASCII; anything else is a client that sent something other than a form.
const FORM_TEXT = /^[\x20-\x7e]*$/
const BAD_ESCAPE = /%(?![0-9a-fA-F]{2})/

/** Parses a form-encoded (or JSON, by its content type) body; throws on a body that does not parse. */
export function parseBody(body: string, contentType: string | undefined): Params {
  if (!body) return {}
  if (contentType?.includes('application/json')) {
    const value: unknown = JSON.parse(body)
    if (!value || typeof value !== 'object' || Array.isArray(value)) throw new Error('the JSON body is not a record')
    return value as Params
  }
  if (!FORM_TEXT.test(body) || BAD_ESCAPE.test(body)) throw new Error('the body is not form-encoded')
  for (const piece of body.split('&')) decodeURIComponent(piece.replace(/\+/g, ' '))
  return qs.parse(body, PARSE)
}

/** Parses a query string (without its "?"); throws on a query that does not parse. */
export function parseQuery(search: string): Params {
  if (BAD_ESCAPE.test(search)) throw new Error('the query has a broken escape')
  return qs.parse(search, PARSE)
}

/** A parameter as text ("" when absent or not a scalar). */
export function text(params: Params, key: string): string {
  const value = params[key]
  return typeof value === 'string' ? value : typeof value === 'number' || typeof value === 'boolean' ? String(value) : ''
}

/** A parameter as a number, or the fallback when it is absent or not numeric. */
export function num(params: Params, key: string, fallback: number): number {
  const raw = text(params, key).trim()
  const value = raw === '' ? NaN : Number(raw)
  return Number.isFinite(value) ? value : fallback
}

/** A parameter as a list of texts: a bracket list, a comma-separated text, or one value. */
export function list(params: Params, key: string): string[] {
  const value = params[key]
  if (Array.isArray(value)) return value.filter((v): v is string => typeof v === 'string')
  if (value && typeof value === 'object') return Object.values(value).filter((v): v is string => typeof v === 'string')
  const single = text(params, key)
  return single ? single.split(',').filter(Boolean) : []
}

/** A parameter read for truth, as the app sends flags ("1", "true", 1). */
export function flag(params: Params, key: string): boolean {
  const value = text(params, key)
  return value !== '' && value !== '0' && value !== 'false'
}
