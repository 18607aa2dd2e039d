import type { IncomingMessage, ServerResponse } from 'node:http'
import { buildAppConfig } from '../src/test/fixtures/app-config'
import { findRoute, type MockRoute } from './routes'

/** Path prefix of the commerce operations on the mock's origin. */
export const COMMERCE_BASE = '/api'
/** Path prefix of the two Google Places services on the mock's origin. */
export const PLACES_BASE = '/maps/api/place'

/** An answer a test scripted for the next call of one operation. */
export interface ScriptedAnswer {
  status?: number
  body?: unknown
  headers?: Record<string, string>
}

/** What the mock keeps for one visitor (keyed by its access-token, else its devavev-uuid). */
interface Visitor {
  key: string
  calls: number
}

const visitors = new Map<string, Visitor>()
const scripted = new Map<string, ScriptedAnswer[]>()
let nextToken = ''
let uuidSeq = 0

function visitorOf(req: IncomingMessage): Visitor | undefined {
  const token = req.headers['access-token']
  const uuid = req.headers['devavev-uuid']
  const key = typeof token === 'string' && token ? `token:${token}` : typeof uuid === 'string' && uuid ? `uuid:${uuid}` : ''
  if (!key) return undefined
  let visitor = visitors.get(key)
  if (!visitor) {
    visitor = { key, calls: 0 }
    visitors.set(key, visitor)
  }
  return visitor
}

function send(res: ServerResponse, status: number, body: unknown, headers: Record<string, string> = {}): void {
  res.writeHead(status, { 'content-type': 'application/json; charset=utf-8', 'cache-control': 'no-store', ...headers })
  res.end(typeof body === 'string' ? body : JSON.stringify(body))
}

/** Answers of the operations that have fixtures; the rest get an empty success. */
function answerFor(route: MockRoute): unknown {
  switch (route.name) {
    case 'getBaseData':
      return { code: 200, data: buildAppConfig() }
    case 'googlePlace':
    case 'googlePlaceDetails':
      return { status: 'ZERO_RESULTS', predictions: [] }
    default:
      return { code: 200, data: {} }
  }
}

/** Answers a commerce or Places request; false when the path (or its method) is unknown. */
export async function handleCommerce(req: IncomingMessage, res: ServerResponse, url: URL, _body: string): Promise<boolean> {
  const method = req.method ?? 'GET'
  const path = url.pathname
  const route = path.startsWith(COMMERCE_BASE + '/')
    ? findRoute('commerce', method, path.slice(COMMERCE_BASE.length))
    : path.startsWith(PLACES_BASE + '/')
      ? findRoute('places', method, path.slice(PLACES_BASE.length))
      : undefined
  if (!route) return false

  const headers: Record<string, string> = {}
  if (route.service === 'commerce') {
    const visitor = visitorOf(req)
    if (visitor) visitor.calls += 1
    // A first-time visitor is issued an id, as the real server does.
    if (!req.headers['devavev-uuid']) headers['devavev-uuid'] = `visitor-${++uuidSeq}`
    if (nextToken) {
      headers['access-token'] = nextToken
      nextToken = ''
    }
  }
  const queue = scripted.get(route.name)
  const script = queue?.shift()
  if (queue && !queue.length) scripted.delete(route.name)
  if (script) {
    send(res, script.status ?? 200, script.body ?? { code: 200, data: {} }, { ...headers, ...script.headers })
    return true
  }
  send(res, 200, answerFor(route), headers)
  return true
}

/**
 * Test controls under /__mock/commerce/:
 * - `next-token?token=T`: the next commerce answer carries the header "access-token: T";
 * - `script` (POST JSON {name, status?, body?, headers?}): the next call of that operation answers so;
 * - `reset`: forgets visitors, scripts and a pending token.
 */
export async function handleMockControl(_req: IncomingMessage, res: ServerResponse, url: URL, body: string): Promise<boolean> {
  switch (url.pathname) {
    case '/__mock/commerce/next-token':
      nextToken = url.searchParams.get('token') ?? ''
      send(res, 200, { ok: true })
      return true
    case '/__mock/commerce/script': {
      let entry: ScriptedAnswer & { name?: string }
      try {
        entry = JSON.parse(body) as ScriptedAnswer & { name?: string }
      } catch {
        send(res, 400, { ok: false, message: 'body must be JSON' })
        return true
      }
      if (!entry.name) {
        send(res, 400, { ok: false, message: 'name is required' })
        return true
      }
      const queue = scripted.get(entry.name) ?? []
      queue.push({ status: entry.status, body: entry.body, headers: entry.headers })
      scripted.set(entry.name, queue)
      send(res, 200, { ok: true })
      return true
    }
    case '/__mock/commerce/reset':
      visitors.clear()
      scripted.clear()
      nextToken = ''
      send(res, 200, { ok: true })
      return true
    default:
      return false
  }
}
