// The bench's stand-in child started as the e2e fixture starts it (the test
// interface on); prints its address as server/main.ts does.
import { mkdtemp } from 'node:fs/promises'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { startServer } from '../../server/index'

const dataDir = await mkdtemp(join(tmpdir(), 'quendra-bench-fixture-'))
const standIn = await startServer({ port: 0, staticDir: dataDir, dataDir, quiet: true, testInterface: true })
console.log(`Quendra stand-in: ${standIn.url}`)
