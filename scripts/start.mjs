// npm start: install what is missing, build the app, serve it with the mock server.
// SIGINT or SIGTERM stops whatever runs (the build or the server) with every process it
// started, and the port is free once this process has exited.
// START_SERVE_ONLY=1 skips the install and the build and serves the dist/ already there.
import { spawn } from 'node:child_process'
import { existsSync } from 'node:fs'
import { ensureNodeModules } from './setup.mjs'

const root = new URL('..', import.meta.url).pathname
// A stopped child gets this long to exit before it is killed.
const GRACE_MS = 5000

let running = null
let stopping = null

/**
 * Runs node with `args` in a process group of its own, so a signal reaches every process
 * it starts, however deep. Resolves with the exit code (null when a signal ended it).
 */
function runNode(args) {
  // No stdin: a process outside the terminal's foreground group must not read it.
  const child = spawn(process.execPath, args, { cwd: root, stdio: ['ignore', 'inherit', 'inherit'], detached: true })
  running = child
  return new Promise((resolve, reject) => {
    child.on('error', reject)
    child.on('exit', (code) => {
      running = null
      // Anything the child left behind in its group goes with it.
      signalGroup(child, 'SIGKILL')
      resolve(code)
    })
  })
}

function signalGroup(child, signal) {
  try {
    process.kill(-child.pid, signal)
  } catch {
    // the group is gone already
  }
}

function stop(signal) {
  if (stopping) return
  stopping = signal
  const child = running
  if (!child) process.exit(0)
  signalGroup(child, signal)
  const timer = setTimeout(() => signalGroup(child, 'SIGKILL'), GRACE_MS)
  child.once('exit', () => {
    clearTimeout(timer)
    process.exit(0)
  })
}

for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) process.on(signal, () => stop(signal))

async function main() {
  const serveOnly = process.env.START_SERVE_ONLY === '1'
  if (!serveOnly) {
    ensureNodeModules()
    const built = await runNode([`${root}node_modules/vite/bin/vite.js`, 'build'])
    // A stop during the build exits from stop() once the build has gone.
    if (stopping) return
    if (built !== 0) process.exit(built ?? 1)
  }
  if (!existsSync(`${root}dist/index.html`)) console.warn('start: no build in dist/; the mock server runs without the app')
  // tsx's loaders (both module systems) inside this one node process: no npx or tsx
  // wrapper between us and the server.
  const code = await runNode(['--require', 'tsx/cjs', '--import', 'tsx', 'mock-server/index.ts'])
  if (!stopping) process.exit(code ?? 1)
}

await main()
