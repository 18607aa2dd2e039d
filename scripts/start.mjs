// npm start: install what is missing, build the app, serve it with the mock server.
import { execFileSync, spawn } from 'node:child_process'
import { ensureNodeModules } from './setup.mjs'

const root = new URL('..', import.meta.url).pathname
ensureNodeModules()
execFileSync('npx', ['vite', 'build'], { cwd: root, stdio: 'inherit' })
const child = spawn('npx', ['tsx', 'mock-server/index.ts'], { cwd: root, stdio: 'inherit' })
for (const sig of ['SIGINT', 'SIGTERM']) process.on(sig, () => child.kill(sig))
child.on('exit', (code) => process.exit(code ?? 0))
