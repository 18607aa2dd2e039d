export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'DELETE'

export interface HttpRequest {
  method: HttpMethod
  url: string
  headers?: Record<string, string>
  body?: string
  /** Milliseconds until the request fails with a time-out (default 60000). */
  timeout?: number
}

export interface HttpAnswer {
  status: number
  /** Header names in lower case. */
  headers: Record<string, string>
  /** The raw body text. */
  body: string
}

export interface UploadFile {
  /** The form field name. */
  name: string
  /** The file itself, or a blob:, data: or http(s) address to fetch it from. */
  file: Blob | string
  fileName?: string
}

export interface UploadRequest {
  url: string
  files: UploadFile[]
  formData?: Record<string, string>
  headers?: Record<string, string>
  timeout?: number
}

export type TransportCall = { kind: 'request'; req: HttpRequest } | { kind: 'upload'; req: UploadRequest }
export type TransportHandler = (call: TransportCall) => Promise<HttpAnswer>

/** The request never got an answer: the network failed or the time-out passed. */
export class TransportError extends Error {
  constructor(
    readonly kind: 'network' | 'timeout',
    message = kind === 'timeout' ? 'request timed out' : 'network request failed',
  ) {
    super(message)
    this.name = 'TransportError'
  }
}

export const DEFAULT_TIMEOUT = 60000
const METHODS: readonly HttpMethod[] = ['GET', 'POST', 'PUT', 'DELETE']

let handler: TransportHandler | null = null

/** Test control: answers every request and upload with this handler instead of the network. */
export function setTransportHandler(next: TransportHandler | null): void {
  handler = next
}

function timeoutOf(timeout: number | undefined): number {
  return typeof timeout === 'number' && timeout > 0 ? timeout : DEFAULT_TIMEOUT
}

/**
 * Headers that carry one identifier. A server that sends one of them twice, or in two
 * spellings, reaches the browser as one joined value ("A, B"); only its first value counts.
 */
const SINGLE_VALUE_HEADERS: ReadonlySet<string> = new Set(['access-token', 'devavev-uuid'])

function firstValue(value: string): string {
  return value.split(/[\s,]+/).find((part) => part !== '') ?? ''
}

/**
 * Header names in lower case, from fetch's `Headers` or from a record a test handler answers.
 * In a record holding one name in several spellings, the lower-case spelling wins.
 */
function lowerCased(headers: Headers | Record<string, string>): Record<string, string> {
  const out: Record<string, string> = {}
  const exact = new Set<string>()
  const entries: [string, string][] = []
  if (headers instanceof Headers) headers.forEach((value, name) => entries.push([name, value]))
  else entries.push(...Object.entries(headers ?? {}))
  for (const [name, value] of entries) {
    const lower = name.toLowerCase()
    if (exact.has(lower)) continue
    if (name === lower) exact.add(lower)
    else if (lower in out) continue
    out[lower] = SINGLE_VALUE_HEADERS.has(lower) ? firstValue(String(value)) : String(value)
  }
  return out
}

/** Both transports answer headers in the same form. */
function normalised(answer: HttpAnswer): HttpAnswer {
  return { ...answer, headers: lowerCased(answer.headers) }
}

/**
 * Runs one exchange under the time-out. `send` gets the abort signal; a test handler is
 * raced against the same timer so a handler that never answers times out like the network.
 */
async function exchange(timeout: number, send: (signal: AbortSignal) => Promise<HttpAnswer>): Promise<HttpAnswer> {
  const controller = new AbortController()
  let timedOut = false
  let timer: ReturnType<typeof setTimeout> | undefined
  const expiry = new Promise<never>((_, reject) => {
    timer = setTimeout(() => {
      timedOut = true
      controller.abort()
      reject(new TransportError('timeout'))
    }, timeout)
  })
  try {
    return await Promise.race([send(controller.signal), expiry])
  } catch (error) {
    if (timedOut) throw new TransportError('timeout')
    if (error instanceof TransportError) throw error
    // The cause is kept for debugging; the message never carries the address.
    throw Object.assign(new TransportError('network'), { cause: error })
  } finally {
    clearTimeout(timer)
  }
}

/** One HTTP request; answers status, lower-cased headers and the raw body, or rejects with TransportError. */
export async function request(req: HttpRequest): Promise<HttpAnswer> {
  if (!req?.url) throw new Error('request: missing argument "url"')
  if (!req.method) throw new Error('request: missing argument "method"')
  const method = String(req.method).toUpperCase() as HttpMethod
  if (!METHODS.includes(method)) throw new Error(`request: unsupported method "${req.method}"`)
  const call: HttpRequest = { ...req, method, headers: { ...req.headers }, timeout: timeoutOf(req.timeout) }
  return exchange(timeoutOf(req.timeout), async (signal) => {
    if (handler) return normalised(await handler({ kind: 'request', req: call }))
    const answer = await fetch(call.url, {
      method,
      headers: call.headers,
      // fetch refuses a body on GET
      body: method === 'GET' ? undefined : call.body,
      signal,
    })
    return { status: answer.status, headers: lowerCased(answer.headers), body: await answer.text() }
  })
}

async function fileBlob(file: Blob | string, signal: AbortSignal): Promise<Blob> {
  if (typeof file !== 'string') return file
  const answer = await fetch(file, { signal })
  if (!answer.ok) throw new TransportError('network', 'upload file could not be read')
  return answer.blob()
}

/** Multipart upload of files and form fields; the browser sets the multipart content type. */
export async function uploadFile(req: UploadRequest): Promise<HttpAnswer> {
  if (!req?.url) throw new Error('uploadFile: missing argument "url"')
  if (!Array.isArray(req.files)) throw new Error('uploadFile: missing argument "files"')
  req.files.forEach((part, index) => {
    if (!part?.name) throw new Error(`uploadFile: missing argument "files[${index}].name"`)
    if (!part.file) throw new Error(`uploadFile: missing argument "files[${index}].file"`)
  })
  const headers = Object.fromEntries(Object.entries(req.headers ?? {}).filter(([name]) => name.toLowerCase() !== 'content-type'))
  const call: UploadRequest = { ...req, files: req.files.map((f) => ({ ...f })), formData: { ...req.formData }, headers, timeout: timeoutOf(req.timeout) }
  return exchange(timeoutOf(req.timeout), async (signal) => {
    if (handler) return normalised(await handler({ kind: 'upload', req: call }))
    const form = new FormData()
    for (const [name, value] of Object.entries(call.formData ?? {})) form.append(name, value)
    for (const part of call.files) {
      const blob = await fileBlob(part.file, signal)
      const fallbackName = blob instanceof File ? blob.name : 'file'
      form.append(part.name, blob, part.fileName ?? fallbackName)
    }
    const answer = await fetch(call.url, { method: 'POST', headers, body: form, signal })
    return { status: answer.status, headers: lowerCased(answer.headers), body: await answer.text() }
  })
}
