// @vitest-environment node
import { mkdtemp, rm, writeFile } from 'node:fs/promises'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startServer, type StandIn } from '../index'
import { byteRange } from './files'

// Checks range requests twice: byteRange alone against a size of 100, then a running server that
// answers for a ten-byte file. The second part shows that status, content-range and body agree
// with the range that was read.
describe('byteRange', () => {
  // null means the whole file is sent, "unsatisfiable" leads to a 416. `bytes=-30` counts from the
  // end: 100 - 30 = 70, up to 99.
  it.each([
    [undefined, null],
    ['bytes=0-', { start: 0, end: 99 }],
    ['bytes=10-19', { start: 10, end: 19 }],
    ['bytes=90-500', { start: 90, end: 99 }],
    ['bytes=-30', { start: 70, end: 99 }],
    ['bytes=-300', { start: 0, end: 99 }],
    ['bytes=100-', 'unsatisfiable'],
    ['bytes=-0', 'unsatisfiable'],
    ['bytes=20-10', null],
    ['bytes=0-1,5-9', null],
    ['items=0-1', null],
  ])('reads %s of a 100-byte file as %j', (header, expected) => {
    expect(byteRange(header, 100)).toEqual(expected)
  })
})

describe('served files', () => {
  let standIn: StandIn
  let temp: string
  beforeAll(async () => {
    temp = await mkdtemp(join(tmpdir(), 'quendra-files-'))
    // Each byte is the digit of its own offset, so the text "2345" proves that both ends of
    // `bytes=2-5` are included.
    await writeFile(join(temp, 'tune.ogg'), Buffer.from('0123456789'))
    standIn = await startServer({ port: 0, quiet: true, testInterface: true, dataDir: join(temp, 'data'), staticDir: temp })
  })
  afterAll(async () => {
    await standIn.close()
    await rm(temp, { recursive: true, force: true })
  })

  it('answers a range with 206 and just those bytes, and offers ranges on a whole answer', async () => {
    const part = await fetch(`${standIn.url}tune.ogg`, { headers: { range: 'bytes=2-5' } })
    expect(part.status).toBe(206)
    expect(part.headers.get('content-range')).toBe('bytes 2-5/10')
    expect(await part.text()).toBe('2345')
    const whole = await fetch(`${standIn.url}tune.ogg`)
    expect(whole.status).toBe(200)
    expect(whole.headers.get('accept-ranges')).toBe('bytes')
    expect(whole.headers.get('content-type')).toBe('audio/ogg')
    expect(await whole.text()).toBe('0123456789')
    // The last offset is 9, so 10 is the first start past the end.
    const past = await fetch(`${standIn.url}tune.ogg`, { headers: { range: 'bytes=10-' } })
    expect(past.status).toBe(416)
    expect(past.headers.get('content-range')).toBe('bytes */10')
  })
})
