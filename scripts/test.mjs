// npm test: type check, lint, unit, browser-mode and journey tests, then one summary line.
import { spawnSync } from 'node:child_process'
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs'
import { ensureChromium, ensureNodeModules } from './setup.mjs'

const root = new URL('..', import.meta.url).pathname
const out = `${root}test-results`
mkdirSync(out, { recursive: true })

ensureNodeModules()
/**
 * The browser is looked for before the first check, so a missing one is known early; the result is
 * used only after the unit tests.
 */
const haveChromium = ensureChromium()

let passed = 0
let failed = 0

/**
 * Output goes straight to the terminal. A command that could not start or was ended by a signal
 * has a null status and so counts as not ok.
 */
function run(label, cmd, args, env = {}) {
  console.log(`\n=== ${label} ===`)
  const r = spawnSync(cmd, args, { cwd: root, stdio: 'inherit', env: { ...process.env, ...env } })
  return r.status === 0
}

/**
 * Counts a whole command as one result, however many errors it prints.
 */
function gate(label, cmd, args) {
  if (run(label, cmd, args)) passed += 1
  else {
    failed += 1
    console.log(`${label}: FAILED`)
  }
}

function vitest(project) {
  const file = `${out}/vitest-${project}.json`
  // Remove the last run's report first: a file found afterwards then proves that this run wrote
  // it, and old counts can't be added again.
  rmSync(file, { force: true })
  const ok = run(`vitest ${project}`, 'npx', ['vitest', 'run', '--project', project, '--reporter=default', '--reporter=json', `--outputFile=${file}`])
  if (!existsSync(file)) {
    failed += 1
    return
  }
  const report = JSON.parse(readFileSync(file, 'utf8'))
  passed += report.numPassedTests ?? 0
  failed += report.numFailedTests ?? 0
  // A suite that fails to load has no failed test of its own: count it.
  const brokenSuites = (report.testResults ?? []).filter((s) => s.status === 'failed' && (s.assertionResults ?? []).every((a) => a.status !== 'failed')).length
  failed += brokenSuites
  // The run can fail while its report names no failure, for instance on an error outside any test.
  // Add one so the exit code still shows it.
  if (!ok && (report.numFailedTests ?? 0) === 0 && brokenSuites === 0) failed += 1
}

function journeys() {
  const file = `${out}/playwright.json`
  rmSync(file, { force: true })
  // The journeys need a fresh build; when it fails they are skipped and count as one failure.
  if (!run('build', 'npx', ['vite', 'build'])) {
    failed += 1
    return
  }
  const ok = run('journeys', 'npx', ['playwright', 'test', '--reporter=list,json'], { PLAYWRIGHT_JSON_OUTPUT_NAME: file })
  if (!existsSync(file)) {
    failed += 1
    return
  }
  const stats = JSON.parse(readFileSync(file, 'utf8')).stats ?? {}
  // A flaky test passed on a retry, so it counts as passed: 10 expected, 1 flaky and 2 unexpected
  // add 11 passed and 2 failed.
  passed += (stats.expected ?? 0) + (stats.flaky ?? 0)
  failed += stats.unexpected ?? 0
  if (!ok && !(stats.unexpected > 0)) failed += 1
}

gate('type check', 'npx', ['vue-tsc', '--noEmit', '-p', 'tsconfig.json'])
gate('lint', 'npx', ['eslint', '.', '--max-warnings=0'])
vitest('unit')
if (haveChromium) {
  vitest('browser')
  journeys()
} else {
  // Skipped browser tests count as one failure, so a run without chromium can't end with exit code
  // 0.
  failed += 1
  console.log('browser tests: no chromium')
}

console.log(`\n${passed} passed, ${failed} failed`)
process.exit(failed === 0 ? 0 : 1)
