import { encodeForm } from '@/utils/form'
import { config } from '@/config'
import { request, uploadFile, type HttpAnswer, type HttpRequest } from '@/platform/transport'
import { getAppBaseInfo } from '@/platform/system'
import { hideLoading, showLoading, showToast } from '@/platform/ui/feedback'
import { useStore } from '@/store'
import { getStored, setStored } from '@/utils/storage'
import type { ApiResponse, RequestOptions, UploadParams } from '@/types/api'
import { getDeviceId } from './device-id'
import { failureText } from './failure-text'

export const NETWORK_ERROR = 'Network error, try again later!'
export const MISSING_PARAMETER = 'HTTP：missing parameter'
export const UPLOAD_STATUS_ERROR = 'Network error！'
const EXPIRED_CODE = '1100003'
const SUCCESS_STATUSES = ['success', 'OK', 'ZERO_RESULTS']

const DEFAULT_OPTIONS: Required<RequestOptions> = { loading: false, error: true }

/**
 * Lays the caller's options over `base` key by key. A key the caller leaves `undefined` keeps the
 * base value, so `{ error: undefined }` does not silently turn the failure toast off.
 */
export function layOptions<T extends RequestOptions>(base: T, over?: RequestOptions): T {
  const laid = { ...base }
  if (over?.loading !== undefined) laid.loading = over.loading
  if (over?.error !== undefined) laid.error = over.error
  return laid
}

function withQuery(url: string, data: object | undefined): string {
  const query = encodeForm(data)
  if (!query) return url
  return url + (url.includes('?') ? '&' : '?') + query
}

/** True when the address lies under the configured commerce base address (same origin, path at a "/" boundary). */
export function isCommerceUrl(url: string): boolean {
  try {
    const base = new URL(config.url)
    const target = new URL(url, base)
    if (target.origin !== base.origin) return false
    const prefix = base.pathname.replace(/\/+$/, '')
    return prefix === '' || target.pathname === prefix || target.pathname.startsWith(prefix + '/')
  } catch {
    return false
  }
}

/** The identity values a request reads from storage now; empty when absent or unreadable. */
type IdentityKey = 'access-token' | 'uuid' | 'footer_mobile_id' | 'devavev-currency' | 'devavev-lang'

function stored(key: IdentityKey): string {
  return getStored(key) ?? ''
}

function appInfo(): { version: string; versionCode: string } {
  try {
    const info = getAppBaseInfo()
    return { version: String(info.appVersion ?? ''), versionCode: String(info.appVersionCode ?? '') }
  } catch {
    return { version: '', versionCode: '' }
  }
}

function putIfKnown(headers: Record<string, string>, name: string, value: string): void {
  if (value) headers[name] = value
}

/** The identity headers of a commerce request, read from storage now. */
function identityHeaders(): Record<string, string> {
  const headers: Record<string, string> = {}
  const { version, versionCode } = appInfo()
  putIfKnown(headers, 'access-token', stored('access-token'))
  putIfKnown(headers, 'forter-mobile-id', stored('footer_mobile_id'))
  putIfKnown(headers, 'devavev-currency', stored('devavev-currency'))
  putIfKnown(headers, 'devavev-lang', stored('devavev-lang'))
  putIfKnown(headers, 'devavev-uuid', stored('uuid'))
  putIfKnown(headers, 'deviceId', getDeviceId())
  putIfKnown(headers, 'app-version', version)
  putIfKnown(headers, 'app-version-code', versionCode)
  return headers
}

function uploadHeaders(url: string): Record<string, string> {
  const headers: Record<string, string> = {}
  if (!isCommerceUrl(url)) return headers
  putIfKnown(headers, 'access-token', stored('access-token'))
  putIfKnown(headers, 'devavev-currency', stored('devavev-currency'))
  putIfKnown(headers, 'devavev-lang', stored('devavev-lang'))
  return headers
}

/** The answer body as a JSON record, or null when it is not one. */
function parseRecord(body: string): ApiResponse | null {
  try {
    const value: unknown = JSON.parse(body)
    return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as ApiResponse) : null
  } catch {
    return null
  }
}

function isSuccess(answer: ApiResponse | null): answer is ApiResponse {
  if (!answer) return false
  return String(answer.code) === '200' || (typeof answer.status === 'string' && SUCCESS_STATUSES.includes(answer.status))
}

function isExpired(answer: ApiResponse | null): boolean {
  return !!answer && String(answer.code) === EXPIRED_CODE
}

function toast(title: string, duration?: number): void {
  try {
    showToast(duration === undefined ? { title, icon: 'none' } : { title, icon: 'none', duration })
  } catch {
    // feedback is best effort
  }
}

function dropLoading(): void {
  try {
    hideLoading()
  } catch {
    // feedback is best effort
  }
}

/** Dispatches `login` for a new token and keeps the visitor id of a status-200 commerce answer. */
function pickUpIdentity(answer: HttpAnswer): void {
  const token = answer.headers['access-token']
  if (token && token !== stored('access-token')) useStore().login({ access_token: token })
  const uuid = answer.headers['devavev-uuid']
  if (uuid) setStored('uuid', uuid)
}

function reLogin(): void {
  useStore().reLogin()
}

type Method = HttpRequest['method']

async function send<T>(method: Method | undefined, url: string | undefined, data: object | undefined, options?: RequestOptions): Promise<ApiResponse<T>> {
  const opts = layOptions(DEFAULT_OPTIONS, options)
  if (!url || !method) {
    toast(MISSING_PARAMETER, 2000)
    throw MISSING_PARAMETER
  }
  if (opts.loading) showLoading({ title: '', mask: true })

  const commerce = isCommerceUrl(url)
  const headers: Record<string, string> = {
    Accept: 'application/json',
    'content-type': method === 'POST' ? 'application/x-www-form-urlencoded' : 'application/json',
    ...(commerce ? identityHeaders() : {}),
  }
  const req: HttpRequest = method === 'POST' ? { method, url, headers, body: encodeForm(data) } : { method, url: withQuery(url, data), headers }

  let answer: HttpAnswer
  try {
    answer = await request(req)
  } catch {
    dropLoading()
    toast(NETWORK_ERROR)
    throw NETWORK_ERROR
  }

  const record = parseRecord(answer.body)
  if (answer.status !== 200) {
    dropLoading()
    if (isExpired(record)) {
      reLogin()
      throw record
    }
    throw NETWORK_ERROR
  }

  if (commerce) pickUpIdentity(answer)
  if (isSuccess(record)) return record as ApiResponse<T>

  dropLoading()
  if (isExpired(record)) {
    reLogin()
  } else if (opts.error) {
    toast(failureText(record) || NETWORK_ERROR, 3000)
  }
  throw record ?? answer.body
}

/** A GET request; the parameter record becomes the query. */
export function GET<T = unknown>(url: string, data: object = {}, options?: RequestOptions): Promise<ApiResponse<T>> {
  return send<T>('GET', url, data, options)
}

/** A POST request; the parameter record becomes a form-encoded body. */
export function POST<T = unknown>(url: string, data: object = {}, options?: RequestOptions): Promise<ApiResponse<T>> {
  return send<T>('POST', url, data, options)
}

/** One multipart upload of picked files. */
export async function UploadFile<T = unknown>(url: string, args: UploadParams): Promise<ApiResponse<T>> {
  const files = Array.isArray(args?.files) ? args.files : []
  if (!url) {
    toast(MISSING_PARAMETER, 2000)
    throw MISSING_PARAMETER
  }
  let answer: HttpAnswer
  try {
    answer = await uploadFile({
      url,
      headers: uploadHeaders(url),
      files: files.map((entry) => ({ name: entry.name, file: entry.uri })),
    })
  } catch {
    // A failure never leaves the app under a mask, whoever raised it.
    dropLoading()
    toast(NETWORK_ERROR)
    throw NETWORK_ERROR
  }
  if (answer.status !== 200) {
    dropLoading()
    throw UPLOAD_STATUS_ERROR
  }

  const record = parseRecord(answer.body)
  if (isSuccess(record)) return record as ApiResponse<T>
  dropLoading()
  if (isExpired(record)) reLogin()
  else toast(failureText(record, ['errors', 'message', 'content']) || NETWORK_ERROR, 3000)
  throw record ?? answer.body
}
