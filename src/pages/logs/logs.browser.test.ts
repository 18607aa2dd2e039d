/*
 * Mounts the logs page over a stored list and reads its lines back from the DOM.
 */
import { expect, it } from 'vitest'
import { setStorageSync } from '@/platform/storage'
import { mountPage } from '@/test/mount'
import logs from './logs.vue'

it('shows one numbered line per stored entry, an unreadable one as such', async () => {
  // Built from local date parts, so the expected text does not depend on the browser's zone.
  const at = new Date(2024, 0, 5, 3, 4, 5).getTime()
  setStorageSync('logs', [at, 'not a time', at])
  const app = await mountPage('/pages/logs/logs', logs)
  const lines = [...app.topElement()!.querySelectorAll('[data-test="log-line"]')].map((el) => el.textContent)
  expect(lines).toEqual(['1. 2024/01/05 03:04:05', '2. (unreadable entry)', '3. 2024/01/05 03:04:05'])
})
