import { showToast } from './ui/feedback'
import { platformText } from './ui/registry'

let lastWritten: string | undefined
let writer: ((text: string) => Promise<void>) | null = null

// execCommand is the only way left where the async clipboard is refused (no focus, old WebView).
function copyWithTextarea(text: string): boolean {
  if (typeof document === 'undefined' || !document.body) return false
  const area = document.createElement('textarea')
  area.value = text
  area.setAttribute('readonly', '')
  area.style.cssText = 'position:fixed;top:0;left:0;opacity:0;pointer-events:none'
  document.body.append(area)
  area.select()
  try {
    return document.execCommand('copy')
  } catch {
    return false
  } finally {
    area.remove()
  }
}

export interface ClipboardRequest {
  data: string
  /** Confirms the copy with the platform's toast (default true). */
  showToast?: boolean
}

/** Writes text to the clipboard, then confirms it with the platform's toast unless asked not to. */
export async function setClipboardData(req: ClipboardRequest): Promise<void> {
  if (req?.data === undefined || req.data === null) throw new Error('setClipboardData: missing argument "data"')
  const text = String(req.data)
  let written = false
  try {
    if (writer) {
      await writer(text)
      written = true
    } else if (typeof navigator !== 'undefined' && navigator.clipboard?.writeText) {
      await navigator.clipboard.writeText(text)
      written = true
    }
  } catch {
    // refused: try the older way below
  }
  if (!written && !copyWithTextarea(text)) throw new Error('setClipboardData: the clipboard refused the text')
  lastWritten = text
  // Looked up now, so the confirmation follows a locale set after start-up.
  if (req.showToast !== false) showToast({ title: platformText('copied'), icon: 'none' })
}

/**
 * Test control: replaces the system clipboard. Test browsers refuse it to an unfocused,
 * gesture-less page, so tests install a writer (a rejecting one plays a refusal).
 */
export function setClipboardWriter(next: ((text: string) => Promise<void>) | null): void {
  writer = next
}

/** Test control: the text last written to the clipboard. */
export function clipboardText(): string | undefined {
  return lastWritten
}
