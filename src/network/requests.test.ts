/*
 * Drives the request helpers from `./requests` with promises whose settling each test controls, so
 * late answers, double taps and resets in mid-load are replayed without timers. The ticket and
 * list tests write what was shown or asked into plain arrays and compare those at the end. The
 * mask tests instead read the shared loading indicator through `feedbackState`. That indicator,
 * the storage and the transport handler live outside a single test, which is why hooks reset them
 * around each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { computed } from 'vue'
import { feedbackState, hideLoading, resetFeedback, showLoading } from '@/platform/ui/feedback'
import { setTransportHandler } from '@/platform/transport'
import { clearStorageSync } from '@/platform/storage'
import { config } from '@/config'
import { GET } from './http'
import { createLatest, createPaging, createSubmitOnce, pageCountOf, toCount, withMask, type PageResult } from './requests'

// Vitest hoists this call above the imports, so a module loaded below that imports `@/store`
// already receives the stub. Each `useStore()` call builds new spies.
vi.mock('@/store', () => ({ useStore: () => ({ login: vi.fn(), reLogin: vi.fn() }) }))

/** A promise the test settles by hand, to choose the order in which answers arrive. */
function deferred<T>() {
  // The `!` is needed because TypeScript cannot see that a promise runs its executor
  // synchronously; both functions are set before `deferred` returns.
  let resolve!: (value: T) => void
  let reject!: (reason: unknown) => void
  const promise = new Promise<T>((res, rej) => {
    resolve = res
    reject = rej
  })
  return { promise, resolve, reject }
}

beforeEach(() => {
  resetFeedback()
  clearStorageSync()
})
// Runs after a failed test too, so a handler set in one test does not answer requests of the next.
afterEach(() => setTransportHandler(null))

describe('createLatest', () => {
  /** A screen's load: it keeps the answer only while its ticket is current. */
  async function load(latest: ReturnType<typeof createLatest>, kind: string, asked: string, answer: Promise<string>, shown: string[]) {
    // The ticket has to be taken before the `await`: an async function runs synchronously up to
    // there, so the order of the `load` calls is the order of the tickets.
    const ticket = latest.begin(kind, asked)
    const value = await answer
    if (ticket.isCurrent()) shown.push(`${ticket.asked}:${value}`)
  }

  it('drops the older answer when two loads of one kind answer out of order', async () => {
    const latest = createLatest()
    const shown: string[] = []
    const first = deferred<string>()
    const second = deferred<string>()
    const a = load(latest, 'tab', 'dresses', first.promise, shown)
    const b = load(latest, 'tab', 'shoes', second.promise, shown)
    // The newer load answers first. Ticket 1 then finds 2 stored as the newest id of 'tab', so
    // 'dress cards' is not pushed even though it arrives last.
    second.resolve('shoe cards')
    first.resolve('dress cards')
    await Promise.all([a, b])
    expect(shown).toEqual(['shoes:shoe cards'])
  })

  it('keeps loads of different kinds apart', async () => {
    const latest = createLatest()
    const shown: string[] = []
    await Promise.all([load(latest, 'tab', 't1', Promise.resolve('x'), shown), load(latest, 'coupons', 'p9', Promise.resolve('y'), shown)])
    // Sorted because the order of the two answers is not the point here, only that both were kept.
    expect(shown.sort()).toEqual(['p9:y', 't1:x'])
  })

  it('a reset drops every load under way, and later loads count again', async () => {
    const latest = createLatest()
    const shown: string[] = []
    const pending = [deferred<string>(), deferred<string>()] as const
    const runs = [load(latest, 'tab', 'a', pending[0].promise, shown), load(latest, 'reviews', 'b', pending[1].promise, shown)]
    // Raises the generation from 0 to 1. Both pending tickets were born in generation 0, so
    // neither counts, whatever its kind.
    latest.reset()
    pending[0].resolve('late')
    pending[1].resolve('late')
    await Promise.all(runs)
    // This ticket is born in generation 1 and is the newest of its kind, so the reset does not
    // hold it back.
    await load(latest, 'tab', 'c', Promise.resolve('fresh'), shown)
    expect(shown).toEqual(['c:fresh'])
  })
})

describe('createSubmitOnce', () => {
  it('ignores a double tap while the request runs', async () => {
    const once = createSubmitOnce()
    const request = deferred<string>()
    const submit = vi.fn(() => request.promise)
    // A computed caches its value. It is first read below while busy is true, so the later `false`
    // shows up only if the `busy` getter reads a reactive source.
    const spinner = computed(() => once.busy)
    const first = once.run(submit)
    // `run` sets the flag before its first `await`, so a second call in the same tick already
    // finds the guard taken.
    const second = once.run(submit)
    expect(spinner.value).toBe(true)
    await expect(second).resolves.toBeUndefined()
    request.resolve('order 7')
    await expect(first).resolves.toBe('order 7')
    expect(submit).toHaveBeenCalledTimes(1)
    expect(spinner.value).toBe(false)
  })

  // The outcomes are functions, so a rejecting promise is created inside its test and not while
  // the table is built, where nobody would handle it. The guard does not look at the value: code
  // 300 resolves and frees it like a success.
  it.each<[string, () => Promise<unknown>]>([
    ['a failure answer', () => Promise.reject({ code: 500, message: 'Sold out' })],
    ['a network failure', () => Promise.reject('Network error, try again later!')],
    ['an answer the screen turns down', () => Promise.resolve({ code: 300 })],
  ])('works again after %s', async (_name, outcome) => {
    const once = createSubmitOnce()
    // `run` passes the rejection on; it is swallowed here because only the state afterwards
    // matters.
    await once.run(outcome).catch(() => undefined)
    expect(once.busy).toBe(false)
    await expect(once.run(() => Promise.resolve('again'))).resolves.toBe('again')
  })
})

describe('counts from the server', () => {
  // Blank text and null need their own rows because `Number('')`, `Number('  ')` and
  // `Number(null)` are all 0, which would read as a real count of zero and end a list.
  it.each<[unknown, number | undefined]>([
    [3, 3],
    ['3', 3],
    [0, 0],
    ['', undefined],
    ['  ', undefined],
    ['many', undefined],
    [Number.NaN, undefined],
    [-1, undefined],
    [null, undefined],
    [undefined, undefined],
  ])('toCount(%j) is %j', (value, count) => {
    expect(toCount(value)).toBe(count)
  })

  // 45 entries at 20 a page give 2.25, rounded up to 3. A total of 0 is a valid answer of 0 pages,
  // while a size of 0 must not reach the division.
  it.each<[unknown, unknown, number | undefined]>([
    [45, 20, 3],
    ['40', '20', 2],
    [0, 20, 0],
    [45, 0, undefined],
    [45, '', undefined],
    [undefined, 20, undefined],
  ])('pageCountOf(%j, %j) is %j', (total, size, pages) => {
    expect(pageCountOf(total, size)).toBe(pages)
  })
})

describe('createPaging', () => {
  /** Reads pages until the list is finished, answering page n with `sizes[n - 1]` entries and `counts[n - 1]` as its count. */
  async function readAll(sizes: number[], counts: unknown[]) {
    const paging = createPaging()
    const asked: number[] = []
    // The limit of 10 keeps a list that never finishes from looping forever; `finished` then stays
    // false and the comparison fails.
    for (let reach = 0; reach < 10 && !paging.state.finished; reach += 1) {
      await paging.next(
        async (page) => {
          asked.push(page)
          return page
        },
        (page): PageResult => ({ items: sizes[page - 1] ?? 0, pageCount: counts[page - 1] }),
      )
    }
    return { asked, finished: paging.state.finished }
  }

  // In the row with counts 5 then 2, page 1 goes on because 1 < 5 and page 2 ends because 2 >= 2.
  // With 5 then 1 the page is already past the count, so a test for equality alone would read on.
  it.each<[string, number[], unknown[], number[]]>([
    ['a count of 0 ends after the first answer', [0], [0], [1]],
    ['a count of 0 with entries still ends', [5], [0], [1]],
    ['a count of 1 ends after page 1', [20], [1], [1]],
    ['a count of 3 reads three pages', [20, 20, 5], [3, 3, 3], [1, 2, 3]],
    ['a count that shrinks to the page just read ends the list', [20, 20], [5, 2], [1, 2]],
    ['a count that shrinks below the page ends too', [20, 20], [5, 1], [1, 2]],
    ['a missing count ends at the first empty page', [20, 20, 0], [undefined, undefined, undefined], [1, 2, 3]],
    ['a count as text is read', [20, 20], ['2', '2'], [1, 2]],
    ['a count that is not a number ends at an empty page', [20, 0], ['lots', 'lots'], [1, 2]],
  ])('%s', async (_name, sizes, counts, asked) => {
    await expect(readAll(sizes, counts)).resolves.toEqual({ asked, finished: true })
  })

  it("a screen's own end rule ends the list (a short page without any count)", async () => {
    const paging = createPaging()
    const sizes = [30, 12, 30]
    const asked: number[] = []
    // Sizes 30 and 12 against a full page of 30: page 1 is not last, page 2 is, so the third size
    // is never asked for. The bound of 5 stops a runaway loop.
    while (!paging.state.finished && asked.length < 5) {
      await paging.next(
        async (page) => (asked.push(page), sizes[page - 1] ?? 0),
        (size): PageResult => ({ items: size, last: size < 30 }),
      )
    }
    expect(asked).toEqual([1, 2])
  })

  it('starts no second load of the list while one runs', async () => {
    const paging = createPaging()
    const answer = deferred<number>()
    const fetch = vi.fn(() => answer.promise)
    const apply = (): PageResult => ({ items: 20, pageCount: 5 })
    const first = paging.next(fetch, apply)
    // Page and loading change before the answer exists, which is what lets the next call be turned
    // away.
    expect(paging.state).toMatchObject({ page: 1, loading: true })
    await expect(paging.next(fetch, apply)).resolves.toBe(false)
    answer.resolve(1)
    await expect(first).resolves.toBe(true)
    expect(fetch).toHaveBeenCalledTimes(1)
    expect(paging.state).toEqual({ page: 1, loading: false, finished: false })
  })

  it('asks a failed later page again on the next reach of the bottom', async () => {
    const paging = createPaging()
    const asked: number[] = []
    const apply = (): PageResult => ({ items: 20, pageCount: 5 })
    await paging.next(async (page) => asked.push(page), apply)
    // The page moves from 1 to 2 for the attempt and back to 1 on the failure, so the next call
    // asks for 2 again instead of skipping to 3.
    await expect(paging.next(async (page) => (asked.push(page), Promise.reject('Network error, try again later!')), apply)).rejects.toBe('Network error, try again later!')
    expect(paging.state).toEqual({ page: 1, loading: false, finished: false })
    await paging.next(async (page) => asked.push(page), apply)
    expect(asked).toEqual([1, 2, 2])
  })

  it('a list finished after a failed page asks nothing until it is reset', async () => {
    const paging = createPaging()
    const fetch = vi.fn(async (page: number) => page)
    const apply = (): PageResult => ({ items: 30 })
    // A failure alone would leave the list open for another try; `finish` in the handler is what
    // closes it.
    await paging.next(() => Promise.reject('Network error, try again later!'), apply).catch(() => paging.finish())
    await expect(paging.next(fetch, apply)).resolves.toBe(false)
    paging.reset()
    await expect(paging.next(fetch, apply)).resolves.toBe(true)
    expect(fetch).toHaveBeenCalledWith(1)
  })

  it('a reset while a page is on its way drops its answer and starts over', async () => {
    const paging = createPaging()
    const late = deferred<string>()
    const applied: string[] = []
    const apply = (answer: string, page: number): PageResult => (applied.push(`${page}:${answer}`), { items: 20, pageCount: 5 })
    const old = paging.next(() => late.promise, apply)
    paging.reset()
    // Accepted although the old page is still pending, because the reset cleared `loading`. When
    // the old load settles, its outdated ticket also keeps it from clearing the flag of this one.
    const fresh = paging.next(async () => 'new list', apply)
    late.resolve('old list')
    await expect(old).resolves.toBe(false)
    await expect(fresh).resolves.toBe(true)
    expect(applied).toEqual(['1:new list'])
    expect(paging.state).toEqual({ page: 1, loading: false, finished: false })
  })

  it('a failure that arrives after a reset leaves the new list alone', async () => {
    const paging = createPaging()
    const late = deferred<string>()
    const old = paging.next(() => late.promise, () => ({ items: 1 }))
    paging.reset()
    late.reject('timeout')
    // Resolves with false instead of rejecting, so a caller shows no error for a list it has
    // already dropped. The page stays 0 and is not set back by the stale load.
    await expect(old).resolves.toBe(false)
    expect(paging.state).toEqual({ page: 0, loading: false, finished: false })
  })
})

describe('withMask', () => {
  // Only resolving or rejecting matters to `withMask`: code 301 resolves and counts as a success,
  // code 500 fails here because the promise rejects.
  it.each<[string, () => Promise<unknown>, boolean]>([
    ['a success', () => Promise.resolve({ code: 200 }), true],
    ['an answer with another code', () => Promise.resolve({ code: 301 }), true],
    ['a failure answer', () => Promise.reject({ code: 500 }), false],
    ['a rejection with a text', () => Promise.reject('Network error, try again later!'), false],
  ])('brings the mask down after %s', async (_name, request, resolves) => {
    void showLoading({ title: '', mask: true })
    const outcome = withMask(request())
    await (resolves ? expect(outcome).resolves.toBeDefined() : expect(outcome).rejects.toBeDefined())
    expect(feedbackState().loading).toBeNull()
  })

  it('brings down the mask that a masked operation leaves up after its success', async () => {
    setTransportHandler(async () => ({ status: 200, headers: {}, body: JSON.stringify({ code: 200, data: { ok: 1 } }) }))
    const answer = withMask(GET(config.url + '/checkout/onepage/index', {}, { loading: true }))
    // Read without awaiting anything first, so the mask must be raised within the call to `GET`.
    expect(feedbackState().loading).toEqual({ title: '', mask: true })
    await expect(answer).resolves.toMatchObject({ data: { ok: 1 } })
    expect(feedbackState().loading).toBeNull()
  })

  it('keepOnSuccess leaves the mask to the screen, which hides it when its own work ends', async () => {
    void showLoading({ title: '', mask: true })
    const answer = await withMask(Promise.resolve({ code: 200, data: { startUrl: 'https://pay.example/1' } }), { keepOnSuccess: true })
    expect(feedbackState().loading).not.toBeNull()
    // The screen's next step (here: opening the payment page) runs under the mask, then it hides it.
    expect(answer.data.startUrl).toBe('https://pay.example/1')
    hideLoading()
    expect(feedbackState().loading).toBeNull()
  })

  it('keepOnSuccess still brings the mask down on a failure', async () => {
    void showLoading({ title: '', mask: true })
    // The option covers success only: after a rejection the screen's next step does not run, so
    // nothing else would hide the mask.
    await expect(withMask(Promise.reject({ code: 500 }), { keepOnSuccess: true })).rejects.toEqual({ code: 500 })
    expect(feedbackState().loading).toBeNull()
  })
})
