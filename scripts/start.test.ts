/*
 * Runs the real start script in serve-only mode and proves that a signal takes down the launcher
 * with its whole process tree. The test picks a free port, waits for the health address to answer,
 * records the launcher's descendants, then sends the signal. Afterwards the launcher must have
 * exited with 0, no recorded process may still run, and the port must be free to bind again.
 * Process facts come from /proc, so the suite is skipped where that is absent. `started` and
 * `tree` are shared with the cleanup hook, which kills leftovers when a check fails midway.
 */
import { spawn, type ChildProcess } from 'node:child_process'
import { existsSync, readFileSync, readdirSync } from 'node:fs'
import { createServer } from 'node:net'
import { fileURLToPath } from 'node:url'
import { afterEach, describe, expect, it } from 'vitest'

const root = fileURLToPath(new URL('..', import.meta.url))
let started: ChildProcess | null = null
let tree: number[] = []

/**
 * Binds the port and lets it go again, resolving with its number, or null when binding fails. Port
 * 0 asks the system for any free one, so the same helper both picks a port and checks that one is
 * free.
 */
function listenOn(port: number): Promise<number | null> {
  return new Promise((resolve) => {
    const server = createServer()
    server.once('error', () => resolve(null))
    server.listen(port, '127.0.0.1', () => {
      const address = server.address()
      server.close(() => resolve(typeof address === 'object' && address ? address.port : null))
    })
  })
}

/** Parent pid and state of a process, from /proc; null when it is gone. */
function procStat(pid: number): { ppid: number; state: string } | null {
  try {
    // "pid (comm) state ppid ...": comm may hold spaces, so read after its closing bracket.
    const text = readFileSync(`/proc/${pid}/stat`, 'utf8')
    // Skips the bracket and the space after it: "12 (my app) S 7 ..." leaves "S 7 ...", so state
    // is S and ppid is 7.
    const [state = '', ppid = '0'] = text.slice(text.lastIndexOf(')') + 2).split(' ')
    return { ppid: Number(ppid), state }
  } catch {
    return null
  }
}

/**
 * Takes one snapshot of every process's parent, then walks it depth first. A process whose parent
 * has exited gets a new parent and is no longer found this way, so call this while the tree is
 * still alive.
 */
function descendants(pid: number): number[] {
  const parents = new Map<number, number>()
  for (const name of readdirSync('/proc')) {
    const stat = /^\d+$/.test(name) ? procStat(Number(name)) : null
    if (stat) parents.set(Number(name), stat.ppid)
  }
  const found: number[] = []
  const walk = (parent: number) => {
    for (const [child, ppid] of parents) {
      if (ppid === parent) {
        found.push(child)
        walk(child)
      }
    }
  }
  walk(pid)
  return found
}

// A zombie has exited; it only waits for a parent to read its status.
const running = (pid: number) => {
  const stat = procStat(pid)
  return stat !== null && stat.state !== 'Z'
}

async function healthy(port: number, within: number): Promise<boolean> {
  const until = Date.now() + within
  while (Date.now() < until) {
    try {
      if ((await fetch(`http://127.0.0.1:${port}/__mock/health`)).ok) return true
    } catch {
      // not listening yet
    }
    await new Promise((resolve) => setTimeout(resolve, 50))
  }
  return false
}

// A failed run must not leave its server behind: kill what this test started, by pid.
afterEach(() => {
  const pid = started?.pid
  // `tree` is added because descendants of a launcher that has already exited can't be reached
  // from its pid.
  const left = pid ? [pid, ...descendants(pid), ...tree] : tree
  for (const each of left.filter(running)) process.kill(each, 'SIGKILL')
  started = null
  tree = []
})

describe.runIf(existsSync('/proc/self/stat'))('npm start', () => {
  it.each(['SIGTERM', 'SIGINT'] as const)(
    '%s stops the server and every process it started, and frees the port',
    async (signal) => {
      const port = (await listenOn(0))!
      const child = spawn(process.execPath, ['scripts/start.mjs'], {
        cwd: root,
        env: { ...process.env, PORT: String(port), START_SERVE_ONLY: '1' },
        stdio: 'ignore',
      })
      started = child
      expect(await healthy(port, 15_000)).toBe(true)
      tree = descendants(child.pid!)
      expect(tree.length).toBeGreaterThan(0)

      // Listen before sending the signal, or a quick exit could be missed and the wait would never
      // end.
      const exited = new Promise<number | null>((resolve) => child.once('exit', (code) => resolve(code)))
      child.kill(signal)
      expect(await exited).toBe(0)
      expect(tree.filter(running)).toEqual([])
      expect(await listenOn(port)).toBe(port)
    },
    20_000,
  )
})
