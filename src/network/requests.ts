import { reactive, readonly, ref } from 'vue'
import { hideLoading } from '@/platform/ui/feedback'

/** One load under way; it knows what it asked for and whether its answer still counts. */
export interface LoadTicket<K = unknown> {
  /** The kind of load ("list", "tab", "reviews", ...); a newer load of the same kind outdates this one. */
  readonly kind: string
  /** What the load asked for (page, tab, query, product id), for the screen's own checks. */
  readonly asked: K
  /** True while no newer load of this kind started and the owner did not reset. */
  isCurrent(): boolean
}

/** The loads of one owner (a page or component), one current load per kind. */
export interface Latest {
  /** Starts a load of `kind`; every earlier load of that kind is outdated. */
  begin<K = undefined>(kind: string, asked?: K): LoadTicket<K>
  /** Outdates every load under way, of every kind. */
  reset(): void
}

/** Creates the owner's record of its latest loads, so that a late answer for an older ask is dropped. */
export function createLatest(): Latest {
  const newest = new Map<string, number>()
  let generation = 0
  let counter = 0
  return {
    begin<K>(kind: string, asked?: K): LoadTicket<K> {
      const id = ++counter
      const born = generation
      newest.set(kind, id)
      return { kind, asked: asked as K, isCurrent: () => born === generation && newest.get(kind) === id }
    },
    reset() {
      generation += 1
      newest.clear()
    },
  }
}

/** A tap that creates something on the server, ignored while its request runs. */
export interface SubmitOnce {
  /** True while the submission runs; reactive, so a template binds `guard.busy` to the button. */
  readonly busy: boolean
  /**
   * Runs `submit` unless one is running. Resolves with its value, or with `undefined` for an ignored
   * tap; rejects with its failure. Either outcome frees the next tap.
   */
  run<T>(submit: () => Promise<T>): Promise<T | undefined>
}

/** Creates a guard that lets one creating request run at a time. */
export function createSubmitOnce(): SubmitOnce {
  const busy = ref(false)
  return {
    // A getter, not the ref itself: a ref nested in a record is not unwrapped in templates.
    get busy() {
      return busy.value
    },
    async run<T>(submit: () => Promise<T>): Promise<T | undefined> {
      if (busy.value) return undefined
      busy.value = true
      try {
        return await submit()
      } finally {
        busy.value = false
      }
    },
  }
}

/** A count the server sent (number or numeric text), or `undefined` when it is missing or not a count. */
export function toCount(value: unknown): number | undefined {
  if (typeof value !== 'number' && (typeof value !== 'string' || value.trim() === '')) return undefined
  const count = Number(value)
  return Number.isFinite(count) && count >= 0 ? Math.floor(count) : undefined
}

/** The number of pages for `total` entries at `size` a page; `undefined` when either is missing or the size is 0. */
export function pageCountOf(total: unknown, size: unknown): number | undefined {
  const entries = toCount(total)
  const perPage = toCount(size)
  if (entries === undefined || !perPage) return undefined
  return Math.ceil(entries / perPage)
}

/** What a screen reports after taking in one page. */
export interface PageResult {
  /** How many entries the page brought; an empty page ends the list. */
  items: number
  /** The server's page count as sent; a missing or unreadable count ends the list only at an empty page. */
  pageCount?: unknown
  /** The screen's own end rule says this page is the last (a short page, an answer without a list). */
  last?: boolean
}

/** The flags a paged list binds to. */
export interface PagingState {
  /** The last page asked for; 0 before the first. */
  page: number
  /** A page is on its way. */
  loading: boolean
  /** The last page has arrived; reaching the bottom asks nothing more. */
  finished: boolean
}

/** One paged list. */
export interface Paging {
  readonly state: Readonly<PagingState>
  /**
   * Asks the next page unless one is on its way or the list is finished: `fetch` gets the page number
   * (sent as `p`), `apply` takes the answer in and reports the page's size and the page count. Resolves
   * true when a page was applied, false when nothing was asked or the outcome came after a reset;
   * rejects with the failure of the fetch or of `apply`, leaving the page to be asked again.
   */
  next<A>(fetch: (page: number) => Promise<A>, apply: (answer: A, page: number) => PageResult): Promise<boolean>
  /** Starts the list over from page 1; an answer still on its way is dropped. */
  reset(): void
  /** Ends the list now, for a screen that asks nothing more after a failed page until it reloads. */
  finish(): void
}

/** Creates the page counter and flags of one paged list. */
export function createPaging(): Paging {
  const state = reactive<PagingState>({ page: 0, loading: false, finished: false })
  const latest = createLatest()
  return {
    state: readonly(state),
    async next(fetch, apply) {
      if (state.loading || state.finished) return false
      const ticket = latest.begin('page')
      const previous = state.page
      state.page = previous + 1
      state.loading = true
      try {
        const answer = await fetch(state.page)
        if (!ticket.isCurrent()) return false
        const { items, pageCount, last = false } = apply(answer, state.page)
        const count = toCount(pageCount)
        state.finished = last || items <= 0 || (count !== undefined && state.page >= count)
        return true
      } catch (failure) {
        // A failure of a load the owner has reset is as stale as its answer would be.
        if (!ticket.isCurrent()) return false
        state.page = previous
        throw failure
      } finally {
        if (ticket.isCurrent()) state.loading = false
      }
    },
    reset() {
      latest.reset()
      state.page = 0
      state.loading = false
      state.finished = false
    },
    finish() {
      state.finished = true
    },
  }
}

/** Options of `withMask`. */
export interface MaskOptions {
  /** Leave the indicator up after a resolved request: the screen hides it when its own work ends. */
  keepOnSuccess?: boolean
}

/** Awaits a request that raised the masked loading indicator and brings the indicator down on every outcome. */
export async function withMask<T>(request: Promise<T>, options: MaskOptions = {}): Promise<T> {
  try {
    const value = await request
    if (!options.keepOnSuccess) hideLoading()
    return value
  } catch (failure) {
    hideLoading()
    throw failure
  }
}
