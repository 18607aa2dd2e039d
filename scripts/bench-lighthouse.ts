// Lighthouse for the bench, on demand: the app does not depend on it. It is installed once into a
// cache folder outside the repository and run with Debian's chromium, so `npm ci` never sees it.
import { spawn } from 'node:child_process'
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync } from 'node:fs'
import { homedir, tmpdir } from 'node:os'
import { join } from 'node:path'
import { chromiumArgs, chromiumPath } from './chromium.ts'

// The newest line that still runs on Node 20.
export const LIGHTHOUSE_VERSION = '12.8.2'

const cacheDir = join(process.env.XDG_CACHE_HOME || join(homedir(), '.cache'), 'marlune-bench', `lighthouse-${LIGHTHOUSE_VERSION}`)
const cliPath = join(cacheDir, 'node_modules/lighthouse/cli/index.js')

const INSTALL_TIMEOUT_MS = 5 * 60_000
const RUN_TIMEOUT_MS = 3 * 60_000

interface Exit {
  code: number | null
  stderr: string
  timedOut: boolean
}

/** Runs a command without blocking this process: the mock server answering the browser lives here. */
function run(command: string, args: string[], env: NodeJS.ProcessEnv, timeoutMs: number): Promise<Exit> {
  return new Promise((resolve) => {
    const child = spawn(command, args, { env, stdio: ['ignore', 'ignore', 'pipe'] })
    let stderr = ''
    let timedOut = false
    child.stderr.on('data', (chunk: Buffer) => {
      // Only the end is reported; keep memory flat on a chatty run.
      stderr = (stderr + chunk.toString()).slice(-4000)
    })
    const timer = setTimeout(() => {
      timedOut = true
      child.kill('SIGKILL')
    }, timeoutMs)
    child.on('error', (err) => {
      clearTimeout(timer)
      resolve({ code: null, stderr: String(err), timedOut })
    })
    child.on('close', (code) => {
      clearTimeout(timer)
      resolve({ code, stderr, timedOut })
    })
  })
}

const lastLine = (text: string) =>
  text
    .trim()
    .split('\n')
    .map((l) => l.trim())
    .filter(Boolean)
    .at(-1) ?? 'no message'

function failure(what: string, exit: Exit, timeoutMs: number): string {
  if (exit.timedOut) return `${what} took over ${timeoutMs / 1000} s`
  return `${what} failed (exit ${exit.code ?? 'none'}): ${lastLine(exit.stderr)}`
}

export type Outcome<T> = { ok: true; value: T } | { ok: false; reason: string }

/** The Lighthouse command line, installed from the registry on first use. */
export async function ensureLighthouse(): Promise<Outcome<string>> {
  if (existsSync(cliPath)) return { ok: true, value: cliPath }
  mkdirSync(cacheDir, { recursive: true })
  const args = ['install', '--prefix', cacheDir, '--no-save', '--no-audit', '--no-fund', '--loglevel=error', `lighthouse@${LIGHTHOUSE_VERSION}`]
  const exit = await run('npm', args, process.env, INSTALL_TIMEOUT_MS)
  if (exit.code !== 0 || !existsSync(cliPath)) return { ok: false, reason: failure(`npm install lighthouse@${LIGHTHOUSE_VERSION}`, exit, INSTALL_TIMEOUT_MS) }
  return { ok: true, value: cliPath }
}

export interface LighthouseFigures {
  /** Mobile performance score, 0–100. */
  score: number
  /** Largest contentful paint, ms (simulated mobile network and CPU). */
  lcp: number
}

/** The part of Lighthouse's JSON report read here. */
interface LighthouseReport {
  runtimeError?: { code?: string; message?: string }
  categories?: { performance?: { score?: number | null } }
  audits?: Record<string, { numericValue?: number; errorMessage?: string } | undefined>
}

/** One mobile performance run (Lighthouse's default form factor and throttling) of one address. */
export async function runLighthouse(cli: string, url: string): Promise<Outcome<LighthouseFigures>> {
  const dir = mkdtempSync(join(tmpdir(), 'marlune-lighthouse-'))
  const out = join(dir, 'report.json')
  try {
    const flags = ['--headless=new', '--no-sandbox', ...chromiumArgs()].join(' ')
    const args = [cli, url, '--output=json', `--output-path=${out}`, '--only-categories=performance', '--quiet', `--chrome-flags=${flags}`]
    const exit = await run(process.execPath, args, { ...process.env, CHROME_PATH: chromiumPath() }, RUN_TIMEOUT_MS)
    if (exit.code !== 0 || !existsSync(out)) return { ok: false, reason: failure('lighthouse', exit, RUN_TIMEOUT_MS) }
    let report: LighthouseReport
    try {
      report = JSON.parse(readFileSync(out, 'utf8')) as LighthouseReport
    } catch {
      return { ok: false, reason: 'lighthouse wrote a report that is not JSON' }
    }
    if (report.runtimeError?.message) return { ok: false, reason: `lighthouse: ${report.runtimeError.code ?? 'error'}: ${report.runtimeError.message}` }
    const score = report.categories?.performance?.score
    const lcp = report.audits?.['largest-contentful-paint']
    if (typeof score !== 'number' || typeof lcp?.numericValue !== 'number') {
      return { ok: false, reason: `lighthouse gave no score${lcp?.errorMessage ? ': ' + lcp.errorMessage : ''}` }
    }
    return { ok: true, value: { score: Math.round(score * 100), lcp: lcp.numericValue } }
  } finally {
    rmSync(dir, { recursive: true, force: true })
  }
}
