// @vitest-environment node
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest'
import { WebSocket } from 'ws'
import type { StandIn } from '../index'
import { startTestServer } from '../testing'
import type { ServerFrame } from '../types'

/**
 * Sends "sendmsg" frames through real sockets and checks both ends of each: what the store keeps
 * and which connections receive the message on which key. Clients here collect every frame and
 * search the collection, since an answer and pushed chat frames can arrive in mixed order. `text`
 * builds a valid group message that each test bends by overriding fields. The store is shared and
 * keeps its messages, threads and unread counts from test to test, so tests compare with a value
 * taken beforehand or set the counts they depend on.
 */
let standIn: StandIn
const sockets: WebSocket[] = []

beforeAll(async () => {
  standIn = await startTestServer()
})
afterEach(() => {
  for (const ws of sockets.splice(0)) ws.terminate()
})
afterAll(async () => {
  await standIn.close()
})

let lastUuid = Date.now()
const tokenOf = (xh: string) => standIn.store.userByXh(xh)!.token

interface Client {
  /**
   * The same array the message listener appends to, so it goes on growing after a test has taken
   * hold of it.
   */
  frames: ServerFrame[]
  /** Sends a request frame and resolves with its answer's data. */
  request(event: string, data?: Record<string, unknown>): Promise<{ error: number }>
  /** The chat frames received on a key. */
  on(key: string): ServerFrame[]
}

async function connect(xh?: string): Promise<Client> {
  const ws = new WebSocket(`${standIn.url.replace('http', 'ws')}imserver/`)
  sockets.push(ws)
  const frames: ServerFrame[] = []
  ws.on('message', (data) => frames.push(JSON.parse(String(data)) as ServerFrame))
  await new Promise((resolve, reject) => ws.once('open', resolve).once('error', reject))
  const client: Client = {
    frames,
    async request(event, data) {
      const uuid = ++lastUuid
      ws.send(JSON.stringify({ event, data, uuid }))
      // Polls for the answer with this uuid and leaves other frames in place, so a chat frame that
      // arrives first does no harm.
      await expect.poll(() => frames.some((f) => f.type === 'respon' && f.event === uuid)).toBe(true)
      return frames.find((f) => f.type === 'respon' && f.event === uuid)!.data as { error: number }
    },
    // Tells the keys of one frame type apart: "msg_chatG001" for a group, "msg_chat1" for a
    // service channel, "sysmsg_chat1006" for a staff user's own.
    on: (key) => frames.filter((f) => f.type === 'msg_chat' && f.event === key),
  }
  // Without `xh` the connection stays logged out, which the refusal table needs for its case of a
  // token without a login.
  if (xh) expect(await client.request('login', { user: xh, token: tokenOf(xh) })).toEqual({ error: 0 })
  return client
}

/**
 * The token follows the `xh` argument and not an overridden `fsry`, so `text('1001', { fsry:
 * '1002' })` names 1002 but carries the token of 1001.
 */
const text = (xh: string, fields: Record<string, unknown>) => ({
  fsry: xh,
  token: tokenOf(xh),
  xxnr: '%u4F60%u597D',
  xxlx: 1,
  xxurl: '你好',
  fslx: '2',
  fsqh: 'G001',
  jsry: '',
  ...fields,
})
/**
 * The message is JSON text inside a JSON frame, so it needs a second parse after the listener's.
 */
const parsed = (frame: ServerFrame) => JSON.parse(String(frame.data)) as Record<string, unknown>
/**
 * The newest row, which is the sent message after a single send; after a mass message it would be
 * the last member's copy.
 */
const stored = () => standIn.store.chatMessages.at(-1)!

describe('"sendmsg"', () => {
  it("stores a group message from the connection's own user and sends it to every member, the sender included", async () => {
    const [xiaowu, yiming, teacher, outsider] = await Promise.all([connect('1001'), connect('1002'), connect('1005'), connect('1003')])
    const before = standIn.store.chatMessages.length
    // The frame names another sender: it counts for nothing.
    expect(await xiaowu.request('sendmsg', text('1001', { fsry: '1002', xxurl: 'forged?' }))).toEqual({ error: 0 })
    for (const member of [xiaowu, yiming, teacher]) await expect.poll(() => member.on('msg_chatG001').length).toBe(1)
    const message = parsed(yiming.on('msg_chatG001')[0]!)
    // The sender's number and name come from the logged-in user's record, while the text fields
    // are passed on as the frame gave them.
    expect(message).toMatchObject({
      fsry: '1001',
      fsrxm: '林晓舞',
      xxnr: '%u4F60%u597D',
      xxlx: 1,
      xxurl: 'forged?',
      fsqh: 'G001',
      fslx: '2',
    })
    expect(message.fssj).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/)
    // The message is built field by field, so the token that came in the same `data` must not
    // travel on to other members.
    expect(JSON.stringify(yiming.frames)).not.toContain(tokenOf('1001'))
    expect(standIn.store.chatMessages).toHaveLength(before + 1)
    expect(stored().fsry).toBe('1001')
    expect(outsider.frames.filter((f) => f.type === 'msg_chat')).toEqual([])
  })

  it('sends a voice message on with its duration', async () => {
    const yiming = await connect('1002')
    await yiming.request(
      'sendmsg',
      text('1002', { xxlx: 2, xxurl: 'http://host/uploads/v.webm', xxnr: 'http%3A//host/uploads/v.webm', yysc: 5 }),
    )
    await expect.poll(() => yiming.on('msg_chatG001').length).toBe(1)
    expect(parsed(yiming.on('msg_chatG001')[0]!)).toMatchObject({ xxlx: 2, yysc: 5, xxurl: 'http://host/uploads/v.webm' })
  })

  // The cases stop at different checks: the first two at the sender, kind 4 at the field check,
  // the group cases at membership, the rest at the receiver. The service message on G001 is
  // handled as a group one, because the channel id decides the route and not `fslx`; its non-empty
  // `jsry` then rules the group out.
  it.each([
    ["another user's token", '1001', () => text('1001', { token: tokenOf('1002') })],
    ['a token without a login', undefined, () => text('1001', {})],
    ['a group the sender is not in', '1003', () => text('1003', {})],
    ['an unknown kind', '1001', () => text('1001', { xxlx: 4 })],
    ['a service message on a group id', '1006', () => text('1006', { fslx: '1', jsry: '1001' })],
    ['an unknown receiver', '1006', () => text('1006', { fslx: '1', fsqh: '1', jsry: '9999' })],
    ['a member writing to another member on a service channel', '1001', () => text('1001', { fslx: '1', fsqh: '1', jsry: '1003' })],
    ['a mass message from a member', '1001', () => text('1001', { fslx: '1', fsqh: '2', jsry: '8' })],
    ['a member writing to nobody known', '1001', () => text('1001', { fslx: '1', fsqh: '1', jsry: '9999' })],
    ['a staff message to nobody', '1006', () => text('1006', { fslx: '1', fsqh: '1', jsry: '' })],
  ])('refuses %s and stores and sends nothing', async (_case, xh, data) => {
    const sender = await connect(xh)
    const watcher = await connect('1001')
    const before = standIn.store.chatMessages.length
    expect(await sender.request('sendmsg', data())).toMatchObject({ error: 1 })
    expect(standIn.store.chatMessages).toHaveLength(before)
    // Pushes happen inside the sender's handler, before this ping is read, so a chat frame for the
    // watcher would have arrived ahead of the ping's answer.
    expect((await watcher.request('ping')).error).toBe(0)
    expect(watcher.frames.filter((f) => f.type === 'msg_chat')).toEqual([])
  })

  it("stores a member's message to the studio, echoes it on the channel's key and sends it to every staff user's own key", async () => {
    const [member, staff, other] = await Promise.all([connect('1001'), connect('1006'), connect('1003')])
    const thread = standIn.store.chat.serviceThreads.find((t) => t.qxh === '1' && t.fsry === '1001')!
    // `thread` is the store's live object and changes with the send, so the count is copied out
    // first.
    const unread = thread.wdxxs
    expect(await member.request('sendmsg', text('1001', { fslx: '1', fsqh: '1', jsry: '', xxurl: '请问周日开门吗' }))).toEqual({ error: 0 })
    expect(stored()).toMatchObject({ fsry: '1001', jsry: '', fsqh: '1', fslx: '1' })
    await expect.poll(() => member.on('msg_chat1').length).toBe(1)
    await expect.poll(() => staff.on('sysmsg_chat1006').length).toBe(1)
    expect(parsed(staff.on('sysmsg_chat1006')[0]!)).toMatchObject({ fsry: '1001', jsry: '', xxurl: '请问周日开门吗' })
    // A member's message moves the thread's last time to its own and adds one to the count: from
    // 2, say, to 3.
    expect([thread.zhxxsj, thread.wdxxs]).toEqual([stored().fssj, unread + 1])
    expect((await other.request('ping')).error).toBe(0)
    expect(other.frames.filter((f) => f.type === 'msg_chat')).toEqual([])
  })

  it("sends a staff reply to the member on the channel's key and to the staff's own, and counts it unread for the member", async () => {
    const [staff, member] = await Promise.all([connect('1006'), connect('1001')])
    await staff.request('sendmsg', text('1006', { fslx: '1', fsqh: '1', jsry: '1001', xxurl: '您好' }))
    await expect.poll(() => member.on('msg_chat1').length).toBe(1)
    await expect.poll(() => staff.on('sysmsg_chat1006').length).toBe(1)
    expect(parsed(member.on('msg_chat1')[0]!)).toMatchObject({ fsry: '1006', jsry: '1001', fsqh: '1', xxurl: '您好' })
    expect(member.on('sysmsg_chat1001')).toEqual([])
    // For a staff message the thread belongs to the receiver, so the reply lands in the same
    // thread as the member's own messages.
    const thread = standIn.store.chat.serviceThreads.find((t) => t.qxh === '1' && t.fsry === '1001')!
    expect(thread.zhxxsj).toBe(stored().fssj)
    // The member's count is kept apart from the thread's, by channel and then by user.
    expect(standIn.store.chat.serviceUnread['1']!['1001']).toBeGreaterThan(0)
  })

  it('keeps a mass message to "8" as its sender\'s row and one row per member, and sends each connected member their own on "msg_chat2"', async () => {
    const [staff, yiming, ruoxi] = await Promise.all([connect('1006'), connect('1002'), connect('1003')])
    const before = standIn.store.chatMessages.length
    // Mass messages open no service threads, so this number must be the same afterwards.
    const threads = standIn.store.chat.serviceThreads.length
    await staff.request('sendmsg', text('1006', { fslx: '1', fsqh: '2', jsry: '8', xxurl: '元旦停课一天' }))
    await expect.poll(() => staff.on('sysmsg_chat1006').length).toBe(1)
    for (const [member, xh] of [
      [yiming, '1002'],
      [ruoxi, '1003'],
    ] as const) {
      await expect.poll(() => member.on('msg_chat2').length).toBe(1)
      // Each member's frame is made from their own copy, so `jsry` holds their number and not the
      // "8" that was sent.
      expect(parsed(member.on('msg_chat2')[0]!)).toMatchObject({ fsry: '1006', jsry: xh, fsqh: '2', xxurl: '元旦停课一天' })
    }
    const added = standIn.store.chatMessages.slice(before)
    const members = standIn.store.users.filter((u) => u.roleid !== '3').map((u) => u.xh)
    // The sender's row is stored first and the copies follow in the order of the store's users.
    expect(added.map((m) => m.jsry)).toEqual(['8', ...members])
    // All the rows carry one message id, so `xh` alone does not single out a row of a mass
    // message.
    expect(new Set(added.map((m) => m.xh)).size).toBe(1)
    expect(standIn.store.chat.serviceThreads).toHaveLength(threads)
    // Exactly one, because no earlier test here gets a mass message accepted; the sender has no
    // copy and so no count.
    expect(standIn.store.chat.serviceUnread['2']!['1003']).toBe(1)
    expect(standIn.store.chat.serviceUnread['2']!['1006']).toBeUndefined()
  })
})

describe('the tab-bar poll', () => {
  it("badges the messages tab with the user's unread counts over their rows, and keeps the seed's other badges", async () => {
    standIn.store.setBadge('1002', 1, '新')
    const [sender, reader] = await Promise.all([connect('1001'), connect('1002')])
    const group = standIn.store.chat.groups.find((g) => g.xh === 'G001')!
    const g003 = standIn.store.chat.groups.find((g) => g.xh === 'G003')!
    // Earlier tests have raised these counts, so they are fixed here: G001 at 1, G003 at 1 and
    // channel 2 at 0. The two messages below bring G001 to 3, and 3 + 1 gives the "4" expected on
    // tab 3.
    Object.assign(group.unread, { '1002': 1 })
    Object.assign(g003.unread, { '1002': 1 })
    standIn.store.chat.serviceUnread['2']!['1002'] = 0
    // The group's counts are raised before the answer is sent, so they are up to date for the poll
    // once both requests resolve.
    for (const word of ['一', '二']) await sender.request('sendmsg', text('1001', { xxurl: word }))
    await reader.request('user_tabbar', { user: '1002' })
    const badges = reader.frames.filter((f) => f.type === 'user_tabbar').map((f) => [f.msg, f.data])
    expect(badges).toEqual([
      ['1', '新'],
      ['3', '4'],
    ])
  })
})
