import type { Server } from 'node:http'
import { afterAll, beforeAll, beforeEach } from 'vitest'
import { startMockServer, type MockRecord } from './server'

/** The mock server of one test file: on a free port, with a fresh shop (and log) before each test. */
export function useTestServer(): { readonly url: string; readonly record: MockRecord } {
  let server: Server | undefined
  let url = ''
  let record: MockRecord | undefined
  beforeAll(async () => {
    const started = await startMockServer({ port: 0, log: () => {} })
    server = started.server
    url = started.url
    record = started.record
  })
  afterAll(() => new Promise<void>((done) => (server ? server.close(() => done()) : done())))
  beforeEach(async () => {
    await fetch(`${url}/__mock/commerce/reset`)
    await fetch(`${url}/__mock/reset`)
  })
  return {
    get url() {
      return url
    },
    get record() {
      if (!record) throw new Error('the test server has not started')
      return record
    },
  }
}
