import { onDeviceReset, recordCall } from './record'

let cover: HTMLElement | null = null

/** Quits the app. The browser build cannot close itself, so it covers the screen instead. */
export function quitApp(): void {
  recordCall('quitApp', [])
  if (typeof document === 'undefined' || cover) return
  cover = document.createElement('div')
  cover.dataset.testid = 'app-closed'
  cover.textContent = 'App closed'
  cover.style.cssText =
    'position:fixed;inset:0;z-index:100001;display:flex;align-items:center;justify-content:center;background:#111;color:#fff;font:16px system-ui,sans-serif'
  document.body.append(cover)
}

onDeviceReset(() => {
  cover?.remove()
  cover = null
})
