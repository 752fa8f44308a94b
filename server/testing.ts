// For the server's own tests: a stand-in on a free port over a fresh, empty
// data folder (which also stands as its static folder), removed on close.
import { mkdtemp, rm } from 'node:fs/promises'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { startServer, type ServerOptions, type StandIn } from './index'

export async function startTestServer(options: ServerOptions = {}): Promise<StandIn> {
  const dataDir = await mkdtemp(join(tmpdir(), 'quendra-test-'))
  const standIn = await startServer({ port: 0, quiet: true, dataDir, staticDir: dataDir, testInterface: true, ...options })
  const close = standIn.close.bind(standIn)
  standIn.close = async () => {
    await close()
    await rm(dataDir, { recursive: true, force: true })
  }
  return standIn
}
