import { fileURLToPath } from 'node:url'
import { dirname, join } from 'node:path'
import { startMockServer } from './server'

const here = dirname(fileURLToPath(import.meta.url))
const port = Number(process.env.PORT ?? 4173)

// MOCK_DIST serves another build (a second checkout's journeys beside a running one).
const { url } = await startMockServer({ port, distDir: process.env.MOCK_DIST ?? join(here, '..', 'dist') })
process.stdout.write(`Marlune mock server on ${url}\n`)
