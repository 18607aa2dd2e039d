/*
 * Mounts the article page against a fake transport and checks what it requests and what it draws.
 * `cms` answers every call with one fixed reply and records the `url_key` of each request, so a
 * test can compare both ends of the exchange. `$` looks inside the page on top of `app`, which
 * means a test must assign `app` before it queries.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { i18nPlugin } from '@/locale'
import type { HttpAnswer, TransportCall } from '@/platform/transport'
import { buildFailure, buildOk } from '@/test/fixtures'
import { buildCmsArticle, SCRIPT_LADEN_HTML } from '@/test/fixtures/help'
import { mountPage, nextFrames, type Mounted } from '@/test/mount'
import type { ApiResponse } from '@/types/api'
import article from './article.vue'

function cms(reply: ApiResponse) {
  const keys: (string | null)[] = []
  const transport = async (call: TransportCall): Promise<HttpAnswer> => {
    keys.push(new URL(call.req.url, location.href).searchParams.get('url_key'))
    return { status: 200, headers: {}, body: JSON.stringify(reply) }
  }
  return { keys, transport }
}

let app: Mounted
const $ = (sel: string) => app.topElement()!.querySelector<HTMLElement>(sel)

beforeEach(() => {
  localStorage.clear()
  setActivePinia(createPinia())
})

describe('Article', () => {
  it('asks by the decoded url_key and draws the title and the sanitised content', async () => {
    const shop = cms(buildOk(buildCmsArticle({ title: 'Return Policy', content: SCRIPT_LADEN_HTML })))
    app = await mountPage('/pages/cms/article/article?url_key=app-return%2Dpolicy', article, { plugins: [i18nPlugin], transport: shop.transport })
    await expect.poll(() => $('.page-header__title')?.textContent?.trim()).toBe('Return Policy')
    // `searchParams.get` decodes once, so a page that passed the key on still encoded would be
    // recorded here as `app-return%2Dpolicy`.
    expect(shop.keys).toEqual(['app-return-policy'])
    const content = $('[data-test="article-content"]')!
    expect(content.textContent).toContain('Plain words stay.')
    expect(content.querySelector('script, [onerror]')).toBeNull()
    // A link that is gone or has lost its `href` reads as an empty text and passes too.
    expect(content.querySelector('a')?.getAttribute('href') ?? '').not.toMatch(/^javascript:/i)
    // Gives a handler left in the content time to run before the global is read.
    await nextFrames()
    expect((window as { __pwned?: unknown }).__pwned).toBeUndefined()
  })

  it('stays empty, with its back arrow, when the article cannot be had', async () => {
    const shop = cms(buildFailure(404, { message: 'This page is no longer available.' }))
    app = await mountPage('/pages/cms/article/article?url_key=gone', article, { plugins: [i18nPlugin], transport: shop.transport })
    // The title is blank before any answer as well, so the test first waits until the request has
    // gone out.
    await expect.poll(() => shop.keys).toEqual(['gone'])
    await nextFrames()
    expect($('.page-header__title')?.textContent?.trim()).toBe('')
    expect($('[data-test="article-content"]')?.textContent).toBe('')
    expect($('.page-header__back')).not.toBeNull()
  })
})
