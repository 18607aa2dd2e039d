// Installs what a fresh machine lacks: node_modules (npm ci) and Debian's chromium.
import { execFileSync, spawnSync } from 'node:child_process'
import { existsSync, statSync } from 'node:fs'

const root = new URL('..', import.meta.url).pathname

/**
 * Asks a shell because `command -v` is built into it. Gives the found path, or '' when the command
 * is missing, so callers can test the result as a boolean.
 */
function onPath(name) {
  const r = spawnSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' })
  return r.status === 0 ? r.stdout.trim() : ''
}

export function ensureNodeModules() {
  const lock = `${root}package-lock.json`
  const marker = `${root}node_modules/.package-lock.json`
  // Stale when npm's own marker is missing or older than the lock file. With no lock file, an
  // existing marker is enough; equal times count as fresh.
  const stale = !existsSync(marker) || (existsSync(lock) && statSync(marker).mtimeMs < statSync(lock).mtimeMs)
  if (!stale) return
  console.log('setup: installing node modules (npm ci)')
  execFileSync('npm', ['ci', '--no-audit', '--no-fund'], { cwd: root, stdio: 'inherit' })
}

export function ensureChromium() {
  if (process.env.CHROMIUM_PATH && existsSync(process.env.CHROMIUM_PATH)) return true
  if (onPath('chromium') || onPath('chromium-browser')) return true
  // Where `getuid` does not exist the optional call gives undefined, so such a system takes the
  // message below.
  if (process.getuid?.() === 0) {
    console.log("setup: installing Debian's chromium (apt-get)")
    const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' }
    execFileSync('apt-get', ['update', '-qq'], { stdio: 'inherit', env })
    // A non-zero exit throws here, so a failed install stops the caller instead of returning
    // false.
    execFileSync('apt-get', ['install', '-y', '-qq', 'chromium'], { stdio: ['ignore', 'ignore', 'inherit'], env })
    return Boolean(onPath('chromium'))
  }
  console.error("setup: no chromium found. Install Debian's package 'chromium' (sudo apt-get install chromium) or set CHROMIUM_PATH.")
  return false
}
