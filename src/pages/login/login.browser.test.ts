import { afterEach, beforeAll, beforeEach, expect, it } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { mountApp, type Mounted } from '@/test/mount'
import type { HttpAnswer } from '@/platform/transport'

let app: Mounted | undefined
beforeEach(() => setActivePinia(createPinia()))
afterEach(() => app?.unmount())

beforeAll(async () => {
  await import('./index.vue')
})

it('a second sign-in tap while the first runs sends nothing, and a tap after a refusal sends again', async () => {
  const sent: string[] = []
  const answers: ((answer: HttpAnswer) => void)[] = []
  app = await mountApp({
    url: '/pages/login/index',
    transport: (call) => {
      const url = call.req.url
      if (!url.endsWith('/customer/login/account')) return Promise.resolve({ status: 200, headers: {}, body: '{"code":200}' })
      sent.push(url)
      return new Promise<HttpAnswer>((resolve) => answers.push(resolve))
    },
  })
  await app.settle()
  const page = app.topElement()!
  const fill = (name: string, value: string) => {
    const input = page.querySelector<HTMLInputElement>(`input[name="${name}"]`)!
    input.value = value
    input.dispatchEvent(new Event('input'))
  }
  const submit = () => page.querySelector('form')!.dispatchEvent(new Event('submit', { cancelable: true }))
  fill('email', 'ann@example.com')
  fill('password', 'secret')

  submit()
  submit()
  await app.settle()
  expect(sent).toHaveLength(1)
  expect(page.querySelector<HTMLButtonElement>('.login__submit')!.disabled).toBe(true)

  answers[0]!({ status: 200, headers: {}, body: JSON.stringify({ code: 500, message: 'Wrong password' }) })
  await expect.poll(() => page.querySelector('.login__error')?.textContent).toBe('Wrong password')
  expect(page.querySelector<HTMLButtonElement>('.login__submit')!.disabled).toBe(false)

  submit()
  await app.settle()
  expect(sent).toHaveLength(2)
})
