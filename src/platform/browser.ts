import { recordCall, scriptedAnswer } from './device/record'

export interface OpenURLOptions {
  /** Also open mailto: addresses (for sharing by e-mail). */
  allowMailto?: boolean
}

/**
 * Opens an outside address in the system browser (a new window here). Only http: and https:
 * open, plus mailto: when allowed; anything else answers false. A test that scripts 'openURL'
 * keeps the window from opening.
 */
export function openURL(url: string, opts: OpenURLOptions = {}): boolean {
  let protocol: string
  try {
    protocol = new URL(String(url)).protocol
  } catch {
    return false
  }
  const allowed = protocol === 'http:' || protocol === 'https:' || (protocol === 'mailto:' && opts.allowMailto === true)
  if (!allowed) return false
  recordCall('openURL', [url])
  const scripted = scriptedAnswer('openURL', [url])
  if (scripted.scripted) return scripted.value !== false
  if (typeof window !== 'undefined') window.open(url, '_blank', 'noopener,noreferrer')
  return true
}
