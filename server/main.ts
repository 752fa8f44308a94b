// The stand-in on the command line: PORT (default 5001) and QUENDRA_SEED
// (another seed file) from the environment; serves the built app from dist/.
import { startServer } from './index'

const port = Number(process.env.PORT ?? 5001)
if (!Number.isInteger(port) || port < 0 || port > 65535) {
  console.error(`PORT must be a port number, not "${process.env.PORT}"`)
  process.exit(1)
}

try {
  const standIn = await startServer({ port, seedFile: process.env.QUENDRA_SEED || undefined })
  console.log(`Quendra stand-in: ${standIn.url}`)
  const shutDown = (): void => {
    void standIn.close().then(() => process.exit(0))
  }
  process.once('SIGINT', shutDown)
  process.once('SIGTERM', shutDown)
} catch (error) {
  const code = (error as NodeJS.ErrnoException).code
  console.error(code === 'EADDRINUSE' ? `Port ${port} is already in use (set PORT to use another).` : error)
  process.exit(1)
}
