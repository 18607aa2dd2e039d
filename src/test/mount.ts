import { h, type Component, type Plugin } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import '@/static/styles/base.css'
import { entryRoute, loadPage, pages, platformTexts, tabBar } from '@/config/pages'
import { configure } from '@/platform/app'
import { resetDevice } from '@/platform/device/record'
import { TransportError, setTransportHandler, type TransportHandler } from '@/platform/transport'
import type { LaunchOptions } from '@/platform/ui/hooks'
import { fireApp, getCurrentPages, reLaunch, resetStack, stack, tabPages } from '@/platform/ui/stack'
import { resetFeedback } from '@/platform/ui/feedback'
import { resetTabBar } from '@/platform/ui/tabbar'
import type { PageHandle } from '@/platform/ui/types'
import PlatformRoot from '@/platform/ui/views/PlatformRoot.vue'

export interface MountOptions {
  /** The page opened first, with its query; the Home tab by default. */
  url?: string
  /** Screens to draw for routes ("/pages/x/y" or "pages/x/y"), in place of the app's. */
  screens?: Record<string, Component>
  /** The app object; launch runs before the first page is placed, show right after. */
  app?: Component
  /** App-wide plugins (the store, the texts). */
  plugins?: Plugin[]
  /** Answers the app's server calls; by default every call fails as a network error. */
  transport?: TransportHandler
}

export interface Mounted {
  wrapper: VueWrapper
  /** The page on top. */
  top(): PageHandle | undefined
  /** The container of the page on top. */
  topElement(): HTMLElement | null
  /** Waits until every open page has drawn its screen. */
  settle(): Promise<void>
  unmount(): void
}

let current: Mounted | null = null

const SETTLE_MS = 10_000
// Kept from before any test fakes the clock, so the wait's deadline stays real.
const realNow = performance.now.bind(performance)

const BLANK_SCREEN: Component = { render: () => null }

// Kept from before any test fakes the timers, so these waits stay real under vi.useFakeTimers.
const realFrame = globalThis.requestAnimationFrame.bind(globalThis)

const refuse: TransportHandler = () => Promise.reject(new TransportError('network', 'no transport scripted for this test'))

// A macrotask that fake timers do not capture, so waiting works under vi.useFakeTimers too.
function yieldTask(): Promise<void> {
  return new Promise((resolve) => {
    const ch = new MessageChannel()
    ch.port1.onmessage = () => resolve()
    ch.port2.postMessage(null)
  })
}

/**
 * Waits for the browser to draw `count` frames, then for one more task: time enough for a
 * transition of zero duration to end and for observers to deliver what that frame changed.
 */
export async function nextFrames(count = 2): Promise<void> {
  for (let i = 0; i < count; i++) await new Promise<void>((resolve) => realFrame(() => resolve()))
  await yieldTask()
}

/** Waits until every open page (kept tab pages included) has drawn its screen. */
export async function settlePages(): Promise<void> {
  // A page's code may still be compiling on a busy machine: wait by time, not by a count of turns.
  const deadline = realNow() + SETTLE_MS
  while (realNow() < deadline) {
    const all = [...stack, ...tabPages.values()]
    if (all.every((r) => r.mounted || r.closed)) {
      await yieldTask()
      return
    }
    await yieldTask()
  }
  throw new Error('pages did not finish drawing')
}

function key(route: string): string {
  // split always gives at least one part
  return route.replace(/^\/+/, '').split('?')[0]!
}

// The app object has hooks and no template; an empty render keeps Vue from warning that one is missing.
function drawingNothing(app: Component): Component {
  if (typeof app !== 'object' || 'render' in app || 'template' in app) return app
  return { ...app, render: () => null }
}

/** Mounts the whole platform (page stack, tab bar, feedback) and opens a page. */
export async function mountApp(opts: MountOptions = {}): Promise<Mounted> {
  current?.unmount()
  resetStack()
  resetFeedback()
  resetTabBar()
  resetDevice()
  setTransportHandler(opts.transport ?? refuse)
  const screens = new Map(Object.entries(opts.screens ?? {}).map(([r, c]) => [key(r), c]))
  // The Home tab loads a whole screen of data and needs the store: a test of anything else sees
  // a blank Home; a test of Home mounts it (or lists it in `screens`).
  if (!screens.has(key(entryRoute))) screens.set(key(entryRoute), BLANK_SCREEN)
  configure({ pages, tabBar, texts: platformTexts, loadPage: (route) => (screens.has(key(route)) ? Promise.resolve(screens.get(key(route))!) : loadPage(route)) })

  const host = document.createElement('div')
  host.id = 'app'
  document.body.append(host)
  const app = opts.app ? drawingNothing(opts.app) : null
  const wrapper = mount(PlatformRoot, { props: { app }, global: { plugins: opts.plugins ?? [] }, attachTo: host })
  const url = opts.url ?? entryRoute
  const launch: LaunchOptions = { path: key(url), query: {}, arguments: '' }
  if (opts.app) fireApp('launch', launch)
  await reLaunch({ url })
  if (opts.app) fireApp('show', launch)
  const mounted: Mounted = {
    wrapper,
    top: () => getCurrentPages().at(-1),
    topElement: () => {
      const top = getCurrentPages().at(-1)
      return top ? document.querySelector<HTMLElement>(`[data-route="/${top.route}"]:not([style*="display: none"])`) : null
    },
    settle: settlePages,
    unmount: () => {
      wrapper.unmount()
      host.remove()
      resetStack()
      if (current === mounted) current = null
    },
  }
  current = mounted
  await settlePages()
  return mounted
}

/** Mounts a page screen at its route through the real page stack. */
export function mountPage(url: string, screen: Component, opts: Omit<MountOptions, 'url'> = {}): Promise<Mounted> {
  return mountApp({ ...opts, url, screens: { ...opts.screens, [key(url)]: screen } })
}

/** Mounts a component as the whole screen of a page (the error page by default). */
export async function mountComponent<C extends Component>(
  component: C,
  opts: Omit<MountOptions, 'url'> & { props?: Record<string, unknown>; url?: string } = {},
): Promise<Mounted & { component: VueWrapper }> {
  const url = opts.url ?? '/pages/error/404'
  const screen = { render: () => h(component as Component, opts.props ?? {}) }
  const mounted = await mountPage(url, screen, opts)
  return { ...mounted, component: mounted.wrapper.findComponent(component as never) as VueWrapper }
}

/** Unmounts what the last mount left (the browser test setup calls it after each test). */
export function unmountAll(): void {
  current?.unmount()
}
