import { config } from '@/config'
import type { Id } from '@/types/api'

// The provider's hosted pages live on these hosts; a build may name its own (comma-separated).
const DEFAULT_PAYMENT_HOSTS = ['pay.pacypay.com', 'checkout.pacypay.com']
const LOOPBACK_HOSTS = ['127.0.0.1', 'localhost', '[::1]']

function configuredHosts(setting: unknown): string[] {
  if (typeof setting !== 'string' || setting.trim() === '') return DEFAULT_PAYMENT_HOSTS
  return setting
    .split(',')
    .map((host) => host.trim().toLowerCase())
    .filter(Boolean)
}

/** Where the web view may go, fixed per build; the mock's loopback page only in development. */
export const paymentHostPolicy: HostPolicy = {
  hosts: configuredHosts(import.meta.env.VITE_PAYMENT_HOSTS),
  allowLoopback: config.env === 'development',
}

export interface HostPolicy {
  hosts: readonly string[]
  allowLoopback: boolean
}

/** True for an https address on a listed host, or (when allowed) any loopback address. */
export function isPaymentAddress(address: string, policy: HostPolicy = paymentHostPolicy): boolean {
  let url: URL
  try {
    url = new URL(address)
  } catch {
    return false
  }
  if (url.username || url.password) return false
  const host = url.hostname.toLowerCase()
  if (policy.allowLoopback && LOOPBACK_HOSTS.includes(host)) return url.protocol === 'https:' || url.protocol === 'http:'
  return url.protocol === 'https:' && policy.hosts.includes(host)
}

// The hosted-page address handed to the web view, per order. Kept in memory only: the web view
// opens nothing it was not given by the payment routine in this run of the app.
const handedOver = new Map<string, string>()

export function rememberHostedPage(orderId: Id, address: string): void {
  handedOver.set(String(orderId), address)
}

/** True when `address` is exactly the one the payment routine handed over for this order. */
export function isHandedOver(orderId: Id, address: string): boolean {
  return handedOver.get(String(orderId)) === address
}

/** For tests: forget every handed-over address. */
export function forgetHostedPages(): void {
  handedOver.clear()
}
