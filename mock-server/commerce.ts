import type { IncomingMessage, ServerResponse } from 'node:http'
import { buildAppConfig } from '../src/test/fixtures/app-config'
import { buildSignInResult } from '../src/test/fixtures/customer'
import { findRoute, routes, type MockRoute } from './routes'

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
/** Pending tokens by journey (header "x-journey"; empty for a person using the app). */
const nextTokens = new Map<string, string>()

/** Journeys run side by side on one mock: scripts and tokens belong to the journey that set them. */
function journeyOf(req: IncomingMessage): string {
  const id = req.headers['x-journey']
  return typeof id === 'string' ? id : ''
}
const scriptKey = (journey: string, name: string): string => `${journey}\u0000${name}`
let uuidSeq = 0
let tokenSeq = 0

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
export async function handleCommerce(req: IncomingMessage, res: ServerResponse, url: URL, body: string): Promise<boolean> {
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
    const token = nextTokens.get(journeyOf(req))
    if (token) {
      headers['access-token'] = token
      nextTokens.delete(journeyOf(req))
    }
  }
  // Two operations may share a method and path (orderCancel and submitCancelReason): a script for either answers.
  const scriptName = routes
    .filter((r) => r.service === route.service && r.method === route.method && r.path === route.path)
    .map((r) => scriptKey(journeyOf(req), r.name))
    .find((key) => scripted.has(key))
  const queue = scriptName ? scripted.get(scriptName) : undefined
  const script = queue?.shift()
  if (scriptName && queue && !queue.length) scripted.delete(scriptName)
  if (script) {
    send(res, script.status ?? 200, script.body ?? { code: 200, data: {} }, { ...headers, ...script.headers })
    return true
  }
  if (route.name === 'postLogin') {
    // Any e-mail with a password signs in; the token travels only in the answer header.
    const form = new URLSearchParams(body)
    const email = form.get('email') ?? ''
    if (!email || !form.get('password')) {
      send(res, 200, { code: 400, message: 'Please enter your e-mail and password.' }, headers)
      return true
    }
    headers['access-token'] = `mock-token-${++tokenSeq}`
    send(res, 200, { code: 200, data: buildSignInResult({ email }) }, headers)
    return true
  }
  send(res, 200, answerFor(route), headers)
  return true
}

/**
 * Test controls under /__mock/commerce/:
 * - `next-token?token=T`: the next commerce answer carries the header "access-token: T";
 * - `script` (POST JSON {name, status?, body?, headers?}): the next call of that operation answers so;
 * - `reset`: forgets the calling journey's scripts and pending token (everything when no journey).
 * Scripts and tokens are kept per journey (header "x-journey").
 */
export async function handleMockControl(req: IncomingMessage, res: ServerResponse, url: URL, body: string): Promise<boolean> {
  switch (url.pathname) {
    case '/__mock/commerce/next-token':
      nextTokens.set(journeyOf(req), url.searchParams.get('token') ?? '')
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
      if (!routes.some((route) => route.name === entry.name)) {
        send(res, 400, { ok: false, message: `unknown operation ${entry.name}` })
        return true
      }
      const key = scriptKey(journeyOf(req), entry.name)
      const queue = scripted.get(key) ?? []
      queue.push({ status: entry.status, body: entry.body, headers: entry.headers })
      scripted.set(key, queue)
      send(res, 200, { ok: true })
      return true
    }
    case '/__mock/commerce/reset':
      // A journey resets only what it set; a reset without a journey forgets everything.
      if (journeyOf(req)) {
        const prefix = scriptKey(journeyOf(req), '')
        for (const key of [...scripted.keys()]) if (key.startsWith(prefix)) scripted.delete(key)
        nextTokens.delete(journeyOf(req))
      } else {
        visitors.clear()
        scripted.clear()
        nextTokens.clear()
      }
      send(res, 200, { ok: true })
      return true
    default:
      return false
  }
}
