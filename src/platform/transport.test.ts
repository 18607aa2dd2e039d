/*
 * Pins down how requests and uploads behave, from the defaults they add to the errors and headers
 * they hand back. Answers come either from an installed test handler, which receives the whole
 * call, or from a stubbed global fetch where the arguments given to the browser matter. Handler,
 * timers and globals are shared state, so all three are restored after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { request, setTransportHandler, TransportError, uploadFile, type TransportCall } from './transport'

afterEach(() => {
  setTransportHandler(null)
  vi.useRealTimers()
  vi.unstubAllGlobals()
})

const ok = { status: 200, headers: {}, body: '{"code":200}' }

describe('request', () => {
  it('hands the test handler the request with its method and the default time-out', async () => {
    const calls: TransportCall[] = []
    // The comma expression records the call and then answers with `ok`.
    setTransportHandler(async (call) => (calls.push(call), ok))
    await expect(request({ method: 'POST', url: '/api/x', headers: { a: '1' }, body: 'k=v' })).resolves.toEqual(ok)
    // The caller gave no time-out, so the 60000 here is the default being filled in.
    expect(calls).toEqual([{ kind: 'request', req: { method: 'POST', url: '/api/x', headers: { a: '1' }, body: 'k=v', timeout: 60000 } }])
  })

  it('times out after 60000 ms when no answer comes', async () => {
    vi.useFakeTimers()
    // This promise never settles, so only the timer can end the request.
    setTransportHandler(() => new Promise(() => undefined))
    const answer = request({ method: 'GET', url: '/slow' })
    const settled = vi.fn()
    // Attached before the clock moves, so the rejection is already handled when it happens and the
    // spy shows the moment it came.
    answer.catch(settled)
    // One millisecond short of the limit must leave the request pending; the next single
    // millisecond must end it.
    await vi.advanceTimersByTimeAsync(59999)
    expect(settled).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    await expect(answer).rejects.toMatchObject({ name: 'TransportError', kind: 'timeout' })
  })

  it('aborts the fetch at its own time-out', async () => {
    vi.useFakeTimers()
    let signal: AbortSignal | undefined
    vi.stubGlobal('fetch', (_url: string, init: RequestInit) => {
      signal = init.signal ?? undefined
      // The stub ignores the abort signal, so the rejection cannot come from fetch itself: the
      // request has to reject on its own as well as abort.
      return new Promise(() => undefined)
    })
    const answer = request({ method: 'GET', url: '/slow', timeout: 5000 })
    // The rejection happens while the clock is advanced, before the assertion below attaches its
    // handler; without this it would count as unhandled.
    answer.catch(() => undefined)
    await vi.advanceTimersByTimeAsync(5000)
    await expect(answer).rejects.toBeInstanceOf(TransportError)
    expect(signal?.aborted).toBe(true)
  })

  it('turns a failed exchange into a network TransportError without the address in its message', async () => {
    setTransportHandler(async () => {
      // The message carries an address on purpose, to show that it does not reach the error the
      // caller sees.
      throw new TypeError('Failed to fetch https://shop.example/api?token=secret')
    })
    // Turning the rejection into a value lets several of its properties be checked in turn.
    const error = await request({ method: 'GET', url: 'https://shop.example/api?token=secret' }).catch((e) => e)
    expect(error).toBeInstanceOf(TransportError)
    expect(error.kind).toBe('network')
    expect(error.message).not.toContain('shop.example')
  })

  it('answers status, lower-cased headers and the raw body, and sends no body with GET', async () => {
    const fetch = vi.fn(async (_url: string, _init?: RequestInit) => new Response('not json', { status: 500, headers: { 'Access-Token': 't1', 'Devavev-UUID': 'u' } }))
    vi.stubGlobal('fetch', fetch)
    const answer = await request({ method: 'GET', url: '/x', body: 'ignored' })
    // The content-type was not set by the stub: the Response constructor adds it for a string
    // body. The 500 resolves like any other answer, so a bad status is not a transport error.
    expect(answer).toEqual({ status: 500, headers: { 'access-token': 't1', 'devavev-uuid': 'u', 'content-type': 'text/plain;charset=UTF-8' }, body: 'not json' })
    expect(fetch.mock.calls[0]?.[1]).toMatchObject({ method: 'GET', body: undefined })
  })

  // The browser joins a repeated header (in any spelling) into "A, B"; a test handler can
  // answer both spellings apart. Either way one identifier comes out.
  it.each([
    ['only the capitalised spelling', { 'Access-Token': 'T1' }, 'T1'],
    ['both spellings, lower case first', { 'access-token': 'T1', 'Access-Token': 'T2' }, 'T1'],
    ['both spellings, capitalised first', { 'Access-Token': 'T2', 'access-token': 'T1' }, 'T1'],
    ['a joined value', { 'access-token': 'T1, T2' }, 'T1'],
    ['a value with spaces around it', { 'access-token': '  T1  ' }, 'T1'],
  ])('a handler answer with %s gives one lower-cased token', async (_name, headers, token) => {
    setTransportHandler(async () => ({ status: 200, headers, body: '' }))
    const answer = await request({ method: 'GET', url: '/x' })
    // The exact comparison also proves that no second spelling is left. With both present, the
    // lower-case one's T1 wins in either order, and "T1, T2" is cut to T1.
    expect(answer.headers).toEqual({ 'access-token': token })
  })

  it.each([
    ['both spellings', [['access-token', 'T1'], ['Access-Token', 'T2']]],
    ['a repeated header', [['Access-Token', 'T1'], ['Access-Token', 'T2']]],
  ])('a fetch answer with %s gives the first token alone', async (_name, pairs) => {
    // Headers ignore case, so each set of pairs is joined into "T1, T2" before the request code
    // can read it.
    vi.stubGlobal('fetch', async () => new Response('', { status: 200, headers: pairs as [string, string][] }))
    const answer = await request({ method: 'GET', url: '/x' })
    expect(answer.headers['access-token']).toBe('T1')
  })

  it('keeps a list-valued header whole', async () => {
    // The counterpart to the token cases: a comma here separates genuine list items, so cutting at
    // the first one would lose "no-store".
    setTransportHandler(async () => ({ status: 200, headers: { 'Cache-Control': 'no-cache, no-store' }, body: '' }))
    await expect(request({ method: 'GET', url: '/x' })).resolves.toMatchObject({ headers: { 'cache-control': 'no-cache, no-store' } })
  })

  it.each([
    [{ method: 'GET' }, 'url'],
    [{ url: '/x' }, 'method'],
  ])('rejects a request without its %o naming "%s"', async (req, name) => {
    // The cast gets the incomplete request past the type checker; the error must arrive as a
    // rejection.
    await expect(request(req as never)).rejects.toThrow(`missing argument "${name}"`)
  })
})

describe('uploadFile', () => {
  it('posts the form fields and files as multipart, fetching a file given as an address', async () => {
    // One stub serves both fetches: a data: address answers with the file's bytes, anything else
    // with the upload's result.
    const fetch = vi.fn(async (input: string, _init?: RequestInit) =>
      input.startsWith('data:') ? new Response('png-bytes') : new Response('{"code":200}', { status: 200 }),
    )
    vi.stubGlobal('fetch', fetch)
    const answer = await uploadFile({
      url: '/upload',
      files: [
        { name: 'upload_file0', file: 'data:image/png;base64,AAAA', fileName: 'a.png' },
        { name: 'upload_file1', file: new Blob(['x']), fileName: 'b.png' },
      ],
      formData: { order_id: '7' },
      headers: { 'Content-Type': 'application/x-www-form-urlencoded', token: 't' },
    })
    expect(answer.status).toBe(200)
    // Call 0 loaded the file given as an address, so the upload itself is call 1.
    const [url, init] = fetch.mock.calls[1] as [string, RequestInit]
    expect(url).toBe('/upload')
    // The caller's Content-Type must be gone: for a FormData body the browser writes its own,
    // including the boundary that separates the parts.
    expect(init.headers).toEqual({ token: 't' })
    const form = init.body as FormData
    expect(form.get('order_id')).toBe('7')
    expect((form.get('upload_file0') as File).name).toBe('a.png')
    // Reading the bytes back shows that the fetched content was attached, not the address text.
    expect(await (form.get('upload_file0') as File).text()).toBe('png-bytes')
    expect((form.get('upload_file1') as File).name).toBe('b.png')
  })

  it('passes the upload to the test handler and rejects one without files', async () => {
    const handler = vi.fn(async () => ok)
    setTransportHandler(handler)
    await uploadFile({ url: '/upload', files: [{ name: 'f', file: 'blob:x' }] })
    // Uploads share the handler with plain requests and are told apart by `kind`; they get the
    // same default time-out.
    expect(handler).toHaveBeenCalledWith({ kind: 'upload', req: expect.objectContaining({ url: '/upload', timeout: 60000 }) })
    await expect(uploadFile({ url: '/upload' } as never)).rejects.toThrow('missing argument "files"')
  })
})
