/*
 * Answers the shop's commerce and places calls, analytics hits, images, fixed pages and the built
 * app from one loopback server, and records what it was asked. The routes are tried in a fixed
 * order: control paths, analytics, commerce, images, fixed pages, then disk; what none of them
 * answers becomes a recorded miss and a 404. The record handed to the caller is the same object
 * the routes write to. A request body is a stream that can be read just once, so a route that
 * needs it reads it and passes the text on.
 */
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http'
import { readFile, stat } from 'node:fs/promises'
import { gzipSync } from 'node:zlib'
import { extname, join, normalize, resolve, sep } from 'node:path'
import { handleCommerce, handleMockControl, COMMERCE_BASE, PLACES_BASE } from './commerce'
import { catalogue } from './catalogue/generator'
import { IMAGE_BASE, serveImage } from './images'
import { paymentPages } from './handlers/payment'
import { redactPasswords } from './redact'

/**
 * A file whose extension is not listed is sent as application/octet-stream.
 */
const MIME: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.woff2': 'font/woff2',
  '.txt': 'text/plain; charset=utf-8',
}

export interface MockOptions {
  /**
   * With 0 the system picks a free port, and the url returned by startMockServer carries the real
   * one.
   */
  port: number
  /** Folder of the built app; nothing is served from disk when absent. */
  distDir?: string
  /** Extra static pages (the benchmark's baseline page). */
  extraPages?: Record<string, string>
  /**
   * Receives each line without a line break; standard output is used when absent.
   */
  log?: (line: string) => void
}

export interface MatomoHit {
  at: number
  /** The journey that sent it (header "x-journey"), empty otherwise. */
  journey: string
  /**
   * Taken from the body of a POST, otherwise from the query; a repeated name keeps its last value.
   */
  fields: Record<string, string>
}

/** How many entries each log of the record keeps: the newest ones. */
export const LOG_LIMIT = 1000

/** What the mock remembers for tests: analytics hits, misses and the commerce requests. */
export interface MockRecord {
  hits: MatomoHit[]
  misses: string[]
  /** The same misses, each with the journey that caused it (header "x-journey"). */
  missesBy: { journey: string; miss: string }[]
  /**
   * The path includes the query. Password values in the query and the body are replaced before an
   * entry is stored, and headers that Node gives as a list are left out.
   */
  requests: { method: string; path: string; headers: Record<string, string>; body: string }[]
}

/**
 * latin1 turns each byte into exactly one character, so binary parts of a body survive and can be
 * turned back into bytes. Raw UTF-8 text needs that second step: é arrives as two characters. The
 * chunks are joined before decoding.
 */
export function readBody(req: IncomingMessage): Promise<string> {
  return new Promise((resolveBody, reject) => {
    const chunks: Buffer[] = []
    req.on('data', (c: Buffer) => chunks.push(c))
    req.on('end', () => resolveBody(Buffer.concat(chunks).toString('latin1')))
    req.on('error', reject)
  })
}

/**
 * The caller's headers are spread last and win over the defaults of the same name. no-store keeps
 * a browser from answering a later request out of its cache.
 */
export function sendJson(res: ServerResponse, status: number, body: unknown, headers: Record<string, string> = {}): void {
  res.writeHead(status, { 'content-type': 'application/json; charset=utf-8', 'cache-control': 'no-store', ...headers })
  res.end(JSON.stringify(body))
}

/** Appends to a log, dropping the oldest entries past the limit. */
function pushCapped<T>(log: T[], entry: T): void {
  log.push(entry)
  // Cuts the list in place, because others hold the same array. At the limit of 1000 a push makes
  // 1001 entries and the single oldest one goes.
  if (log.length > LOG_LIMIT) log.splice(0, log.length - LOG_LIMIT)
}

function headerRecord(req: IncomingMessage): Record<string, string> {
  const out: Record<string, string> = {}
  for (const [k, v] of Object.entries(req.headers)) if (typeof v === 'string') out[k] = v
  return out
}

// Built files are served gzipped to a browser that accepts it, as any real host serves them; each
// file is compressed once.
const COMPRESSIBLE = new Set(['.js', '.css', '.html', '.svg', '.json'])
const gzipped = new Map<string, { size: number; mtime: number; data: Buffer }>()

function gzipOf(file: string, data: Buffer, mtime: number): Buffer {
  const kept = gzipped.get(file)
  // A rebuilt file has another size or modification time, so its old copy is not reused; the new
  // one then replaces it under the same path.
  if (kept && kept.size === data.length && kept.mtime === mtime) return kept.data
  const packed = gzipSync(data)
  gzipped.set(file, { size: data.length, mtime, data: packed })
  return packed
}

async function serveStatic(distDir: string, pathname: string, req: IncomingMessage, res: ServerResponse): Promise<boolean> {
  const root = resolve(distDir)
  const wanted = normalize(join(root, decodeURIComponent(pathname)))
  // The separator matters: with the root /app/dist, the path /app/dist-old/x starts with the same
  // text but lies outside. Any ".." has already been resolved by normalize, so a path that climbs
  // out of the folder is refused here.
  if (wanted !== root && !wanted.startsWith(root + sep)) return false
  let file = wanted
  try {
    let s = await stat(file)
    // A folder stands for its index.html; if that is missing too, the second stat throws and the
    // result is false.
    if (s.isDirectory()) {
      file = join(file, 'index.html')
      s = await stat(file)
    }
    const data = await readFile(file)
    const type = MIME[extname(file)] ?? 'application/octet-stream'
    // Under assets the browser is told not to ask again for a year (31536000 seconds), so a file
    // there must change its name whenever its content changes. Other files are checked with the
    // server before each reuse.
    const cache = file.includes(`${sep}assets${sep}`) ? 'public, max-age=31536000, immutable' : 'no-cache'
    const gzip = COMPRESSIBLE.has(extname(file)) && /\bgzip\b/.test(String(req.headers['accept-encoding'] ?? ''))
    // vary is sent with the plain answer as well, so a cache keeps the gzipped and the plain copy
    // apart.
    res.writeHead(200, { 'content-type': type, 'cache-control': cache, vary: 'accept-encoding', ...(gzip ? { 'content-encoding': 'gzip' } : {}) })
    res.end(gzip ? gzipOf(file, data, s.mtimeMs) : data)
    return true
  } catch {
    // A missing file ends here before anything has been written, which leaves the caller free to
    // try the next route.
    return false
  }
}

/** Starts the loopback stand-in for the commerce server, Google Places and Matomo. */
export function startMockServer(opts: MockOptions): Promise<{ server: Server; record: MockRecord; url: string }> {
  // Generate the shop now, so the first shopper request does not wait for it.
  catalogue()
  const record: MockRecord = { hits: [], misses: [], missesBy: [], requests: [] }
  // Writes each miss to both logs, so the plain list and the one by journey stay in step.
  const miss = (req: IncomingMessage, line: string): void => {
    pushCapped(record.misses, line)
    const journey = req.headers['x-journey']
    pushCapped(record.missesBy, { journey: typeof journey === 'string' ? journey : '', miss: line })
  }
  const log = opts.log ?? ((line: string) => process.stdout.write(line + '\n'))
  const server = createServer((req, res) => {
    void (async () => {
      const url = new URL(req.url ?? '/', 'http://127.0.0.1')
      const path = url.pathname
      if (path === '/__mock/health') return sendJson(res, 200, { ok: true })
      if (path === '/__mock/record') return sendJson(res, 200, record)
      if (path === '/__mock/reset') {
        // The lists are emptied in place, so a reference taken earlier stays current. Only the
        // record is cleared here; carts, accounts and orders are not touched.
        record.hits.length = 0
        record.misses.length = 0
        record.missesBy.length = 0
        record.requests.length = 0
        return sendJson(res, 200, { ok: true })
      }
      if (path.startsWith('/__mock/commerce/')) {
        const body = req.method === 'POST' ? await readBody(req) : ''
        // A control path that handleMockControl does not answer goes on to the routes below.
        if (await handleMockControl(req, res, url, body)) return
      }
      if (path === '/matomo.php') {
        const body = req.method === 'POST' ? await readBody(req) : url.search.slice(1)
        pushCapped(record.hits, { at: Date.now(), journey: typeof req.headers['x-journey'] === 'string' ? req.headers['x-journey'] : '', fields: Object.fromEntries(new URLSearchParams(body)) })
        res.writeHead(204, { 'access-control-allow-origin': '*' })
        return res.end()
      }
      if (path.startsWith(COMMERCE_BASE + '/') || path.startsWith(PLACES_BASE + '/')) {
        const body = req.method === 'GET' || req.method === 'HEAD' ? '' : await readBody(req)
        // Recorded before it is handled, so a request that fails or throws is in the record too.
        // The handler still receives the body and address unchanged, with the real password to
        // compare.
        pushCapped(record.requests, { method: req.method ?? 'GET', path: path + redactPasswords(url.search), headers: headerRecord(req), body: redactPasswords(body) })
        const handled = await handleCommerce(req, res, url, body, (line) => {
          miss(req, line)
          log(`mock-server: ${line}`)
        })
        // A line reported through the callback is logged as a miss but does not end the request;
        // only a true result does.
        if (handled) return
        miss(req, `${req.method} ${path}`)
        log(`mock-server: unknown operation ${req.method} ${path}`)
        return sendJson(res, 404, { code: 404, message: 'unknown operation' })
      }
      if (path.startsWith(IMAGE_BASE) && (req.method === 'GET' || req.method === 'HEAD') && serveImage(req, res, path)) return
      const extra = opts.extraPages?.[path] ?? paymentPages[path]
      // Comparing with undefined lets an empty page be served as well. A page given in the options
      // wins over a payment page of the same path.
      if (extra !== undefined) {
        res.writeHead(200, { 'content-type': 'text/html; charset=utf-8', 'cache-control': 'no-cache' })
        return res.end(extra)
      }
      // A path with an extension that is not on disk goes on to the 404, so a missing script is
      // not answered with the app's HTML: /cart gets index.html, /assets/x.js does not.
      if (opts.distDir && (req.method === 'GET' || req.method === 'HEAD')) {
        if (await serveStatic(opts.distDir, path, req, res)) return
        // Any other page address is the app itself (deep links come as ?link=...).
        if (!extname(path) && (await serveStatic(opts.distDir, '/index.html', req, res))) return
      }
      miss(req, `${req.method} ${path}`)
      log(`mock-server: 404 ${req.method} ${path}`)
      res.writeHead(404, { 'content-type': 'text/plain' })
      res.end('not found')
    })().catch((err: unknown) => {
      log(`mock-server: error ${String(err)}`)
      // Once the headers are out the status can no longer change, so a late error is only logged.
      if (!res.headersSent) sendJson(res, 500, { code: 500, message: 'mock server error' })
    })
  })
  return new Promise((resolveStart) => {
    server.listen(opts.port, '127.0.0.1', () => {
      const addr = server.address()
      const port = typeof addr === 'object' && addr ? addr.port : opts.port
      resolveStart({ server, record, url: `http://127.0.0.1:${port}` })
    })
  })
}
