// The bench's stand-in child started as the e2e fixture starts it (the test
// interface on); prints its address as server/main.ts does. The bench may
// point it at the built app (QUENDRA_BENCH_STATIC) and ask it, over IPC,
// what its test interface holds.
import { mkdtemp } from 'node:fs/promises'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { startServer } from '../../server/index'

const dataDir = await mkdtemp(join(tmpdir(), 'quendra-bench-fixture-'))
const standIn = await startServer({
  port: 0,
  staticDir: process.env.QUENDRA_BENCH_STATIC || dataDir,
  dataDir,
  quiet: true,
  testInterface: true,
})

const answers: Record<string, (arg: string) => unknown> = {
  user: (mobile) => standIn.store.userByMobile(mobile),
  connections: () => standIn.socket.connections(),
  logins: (mobile) =>
    standIn.requests.filter((r) => r.call === 'loginAuth' && r.params.mobile === Buffer.from(mobile).toString('base64')).length,
  lastSendmsg: () => standIn.socket.received().findLast((r) => r.frame.event === 'sendmsg')?.frame.data ?? {},
}
process.on('message', (message: { id?: number; ask?: string; arg?: string }) => {
  if (!message || typeof message !== 'object' || !message.ask) return
  process.send?.({ id: message.id, value: answers[message.ask]?.(message.arg ?? '') ?? null })
})
console.log(`Quendra stand-in: ${standIn.url}`)
