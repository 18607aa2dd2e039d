import { expect, it } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { mountApp } from '@/test/mount'
import { getCurrentPages } from '@/platform/ui/stack'

it('shows the not-found text and reaches the Home tab when it is the only page', async () => {
  // The first draw of a lazily loaded screen waits for the dev server to compile it.
  await import('./404.vue')
  setActivePinia(createPinia())
  const app = await mountApp({ url: '/pages/error/404' })
  const page = app.topElement()!
  expect(page.textContent).toContain('Oops! Page Not Found.')
  page.querySelector('button')!.click()
  await app.settle()
  expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/index/index'])
})
