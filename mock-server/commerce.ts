import type { IncomingMessage, ServerResponse } from 'node:http'
import { handlers } from './handlers'
import { seedCart } from './handlers/cart'
import { fail, type Answer, type HandlerContext } from './handlers/types'
import { parseBody, parseQuery, type Params } from './params'
import { findRoute, routes, type KnownRoute } from './routes'
import { issueVisitorId, resetVisitors, visitorOf } from './state'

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

const scripted = new Map<string, ScriptedAnswer[]>()
/** Pending tokens by journey (header "x-journey"; empty for a person using the app). */
const nextTokens = new Map<string, string>()
/** Journeys whose next commerce request fills its visitor's cart with the scripted cart. */
const pendingCartSeeds = new Set<string>()

/** Journeys run side by side on one mock: scripts and tokens belong to the journey that set them. */
function journeyOf(req: IncomingMessage): string {
  const id = req.headers['x-journey']
  return typeof id === 'string' ? id : ''
}
const scriptKey = (journey: string, name: string): string => `${journey}\u0000${name}`

function send(res: ServerResponse, status: number, body: unknown, headers: Record<string, string> = {}): void {
  res.writeHead(status, { 'content-type': 'application/json; charset=utf-8', 'cache-control': 'no-store', ...headers })
  res.end(typeof body === 'string' ? body : JSON.stringify(body))
}

function headerRecord(req: IncomingMessage): Record<string, string> {
  const out: Record<string, string> = {}
  for (const [k, v] of Object.entries(req.headers)) if (typeof v === 'string') out[k] = v
  return out
}

/** Operations that share the route's method and path (orderCancel and submitCancelReason, ...). */
const siblingsOf = (route: KnownRoute): KnownRoute[] =>
  routes.filter((r) => r.service === route.service && r.method === route.method && r.path === route.path)

function takeScript(journey: string, route: KnownRoute): ScriptedAnswer | undefined {
  // Two operations may share a method and path: a script for either answers.
  const key = siblingsOf(route)
    .map((r) => scriptKey(journey, r.name))
    .find((k) => scripted.has(k))
  if (!key) return undefined
  const queue = scripted.get(key)
  const script = queue?.shift()
  if (queue && !queue.length) scripted.delete(key)
  return script
}

function paramsOf(req: IncomingMessage, route: KnownRoute, url: URL, body: string): Params {
  if ('upload' in route && route.upload) return {}
  return route.method === 'GET' ? parseQuery(url.search.slice(1)) : parseBody(body, req.headers['content-type'])
}

/**
 * Answers a commerce or Places request; false when the path (or its method) is unknown.
 * An operation without a handler, or whose handler fails, answers an envelope failure and
 * is reported to `onMiss`, so a journey that reaches it fails.
 */
export async function handleCommerce(
  req: IncomingMessage,
  res: ServerResponse,
  url: URL,
  body: string,
  onMiss: (line: string) => void = () => {},
): Promise<boolean> {
  const method = req.method ?? 'GET'
  const path = url.pathname
  const route = path.startsWith(COMMERCE_BASE + '/')
    ? findRoute('commerce', method, path.slice(COMMERCE_BASE.length))
    : path.startsWith(PLACES_BASE + '/')
      ? findRoute('places', method, path.slice(PLACES_BASE.length))
      : undefined
  if (!route) return false

  const journey = journeyOf(req)
  const headers: Record<string, string> = {}
  let issuedUuid = ''
  if (route.service === 'commerce' && !req.headers['devavev-uuid']) {
    // A first-time visitor is issued an id, as the real server does.
    issuedUuid = issueVisitorId()
    headers['devavev-uuid'] = issuedUuid
  }
  const withPendingToken = (): Record<string, string> => {
    const token = nextTokens.get(journey)
    if (route.service === 'commerce' && token && !headers['access-token']) {
      headers['access-token'] = token
      nextTokens.delete(journey)
    }
    return headers
  }

  const script = takeScript(journey, route)
  if (script) {
    send(res, script.status ?? 200, script.body ?? { code: 200, data: {} }, { ...withPendingToken(), ...script.headers })
    return true
  }

  let params: Params
  try {
    params = paramsOf(req, route, url, body)
  } catch {
    send(res, 200, fail('The request could not be read.', 400), withPendingToken())
    return true
  }

  const handler = siblingsOf(route)
    .map((r) => handlers[r.name])
    .find((h) => h !== undefined)
  if (!handler) {
    onMiss(`${method} ${path} (no mock handler for ${route.name})`)
    send(res, 200, { code: 404, message: `no mock handler for ${route.name}`, data: {} }, withPendingToken())
    return true
  }

  const visitor = visitorOf(req, issuedUuid)
  if (route.service === 'commerce' && pendingCartSeeds.delete(journey)) seedCart(visitor)
  const ctx: HandlerContext = {
    name: route.name,
    params,
    visitor,
    journey,
    body,
    headers: headerRecord(req),
    setHeader: (name, value) => {
      headers[name.toLowerCase()] = value
    },
    pendingToken: () => {
      const token = nextTokens.get(journey)
      nextTokens.delete(journey)
      return token || undefined
    },
  }
  let answer: Answer
  try {
    answer = handler(ctx)
  } catch (err) {
    onMiss(`${method} ${path} (mock handler of ${route.name} failed: ${String(err)})`)
    answer = { code: 500, message: `mock handler of ${route.name} failed`, data: {} }
  }
  send(res, 200, answer, withPendingToken())
  return true
}

/**
 * Test controls under /__mock/commerce/:
 * - `next-token?token=T`: the next commerce answer carries the header "access-token: T"
 *   (a sign-in answer issues T as its token);
 * - `script` (POST JSON {name, status?, body?, headers?}): the next call of that operation answers so;
 * - `seed-cart`: the next commerce request fills its visitor's cart with the scripted cart (see `seedCart`);
 * - `reset`: forgets the calling journey's scripts and pending token (everything, visitors too, when no journey).
 * Scripts, tokens and cart seeds are kept per journey (header "x-journey").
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
      if (!entry || typeof entry !== 'object' || !entry.name) {
        send(res, 400, { ok: false, message: 'name is required' })
        return true
      }
      const name = entry.name
      if (!routes.some((route) => route.name === name)) {
        send(res, 400, { ok: false, message: `unknown operation ${name}` })
        return true
      }
      const key = scriptKey(journeyOf(req), name)
      const queue = scripted.get(key) ?? []
      queue.push({ status: entry.status, body: entry.body, headers: entry.headers })
      scripted.set(key, queue)
      send(res, 200, { ok: true })
      return true
    }
    case '/__mock/commerce/seed-cart':
      pendingCartSeeds.add(journeyOf(req))
      send(res, 200, { ok: true })
      return true
    case '/__mock/commerce/reset':
      // A journey resets only what it set; a reset without a journey forgets everything.
      if (journeyOf(req)) {
        const prefix = scriptKey(journeyOf(req), '')
        for (const key of [...scripted.keys()]) if (key.startsWith(prefix)) scripted.delete(key)
        nextTokens.delete(journeyOf(req))
        pendingCartSeeds.delete(journeyOf(req))
      } else {
        resetVisitors()
        scripted.clear()
        nextTokens.clear()
        pendingCartSeeds.clear()
      }
      send(res, 200, { ok: true })
      return true
    default:
      return false
  }
}
