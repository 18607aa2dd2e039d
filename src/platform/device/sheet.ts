/*
 * Asks a yes/no question in an overlay built from plain DOM elements and hands the answer back as
 * a promise. A click, a newer question and a device reset all end in the same `settle` function,
 * which removes the overlay and resolves the promise. The module variable `current` links them by
 * pointing at the open sheet.
 */
import { onDeviceReset } from './record'

/**
 * Null whenever no sheet is open.
 */
let current: { root: HTMLElement; settle: (approved: boolean) => void } | null = null

/**
 * Shows the stand-in's approve/cancel sheet and resolves true on Approve, false on Cancel.
 * Only one sheet shows at a time: a newer one cancels the older. Without a document
 * (node tests) it answers false, as if the shopper cancelled.
 */
export function askDevice(title: string, detail = ''): Promise<boolean> {
  if (typeof document === 'undefined') return Promise.resolve(false)
  // Must run before the new sheet is built, so that the older caller gets its false and its
  // overlay leaves the page.
  current?.settle(false)
  return new Promise((resolve) => {
    const root = document.createElement('div')
    root.dataset.testid = 'device-sheet'
    root.setAttribute('role', 'dialog')
    root.setAttribute('aria-label', title)
    root.style.cssText =
      'position:fixed;inset:0;z-index:100000;display:flex;align-items:flex-end;justify-content:center;background:rgba(0,0,0,.45);font:15px/1.4 system-ui,sans-serif'
    const panel = document.createElement('div')
    panel.style.cssText = 'width:100%;max-width:430px;background:#fff;border-radius:12px 12px 0 0;padding:20px 16px;box-sizing:border-box'
    const heading = document.createElement('div')
    heading.textContent = title
    heading.style.cssText = 'font-weight:600;margin-bottom:6px'
    panel.append(heading)
    if (detail) {
      const text = document.createElement('div')
      text.textContent = detail
      text.style.cssText = 'color:#666;margin-bottom:12px;word-break:break-all'
      panel.append(text)
    }
    const row = document.createElement('div')
    row.style.cssText = 'display:flex;gap:12px;margin-top:12px'
    const button = (label: string, primary: boolean, approved: boolean) => {
      const b = document.createElement('button')
      b.type = 'button'
      b.textContent = label
      b.dataset.testid = approved ? 'device-sheet-approve' : 'device-sheet-cancel'
      b.style.cssText = `flex:1;height:44px;border-radius:22px;font:inherit;border:1px solid #f85184;${
        primary ? 'background:#f85184;color:#fff' : 'background:#fff;color:#f85184'
      }`
      b.addEventListener('click', () => settle(approved))
      return b
    }
    row.append(button('Cancel', false, false), button('Approve', true, true))
    panel.append(row)
    root.append(panel)
    const settle = (approved: boolean) => {
      // Compares roots so that settling an older sheet cannot clear the entry of a newer one.
      if (current?.root === root) current = null
      root.remove()
      resolve(approved)
    }
    current = { root, settle }
    document.body.append(root)
  })
}

// Settles rather than just removing the overlay, so code still awaiting an answer continues with
// false instead of hanging.
onDeviceReset(() => current?.settle(false))
