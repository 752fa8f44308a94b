/*
 * Drives the composer the way a user would, by typing, pressing Enter and tapping keys, and reads
 * the results from its emitted events, its input value and which panels exist. The session is
 * filled with a member before each case because outgoing messages take their sender id and head
 * image from it, and it is emptied afterwards. Picture choices and keyboard hiding go through the
 * kit double, which has to be installed before the composer is mounted.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { installKit, type PickedFile } from '@/platform'
import { createKitDouble, type KitDouble } from '@/platform/testing/double'
import { sessionState, type UserRecord } from '@/session'
import SendMessage from './SendMessage.vue'
import type { ChatMessage } from './message'

const member: UserRecord = { xh: '1001', token: 't', ismember: '1', headimg: 'http://host/me.png' }
const picked = (path: string): PickedFile => ({ path, name: 'p.png', size: 3, type: 'image/png', blob: new Blob(['png']) })
/**
 * Builds emoji from code points, so that invisible parts such as FE0F can be seen in the
 * expectations.
 */
const cp = (...points: number[]) => String.fromCodePoint(...points)

let double: KitDouble
beforeEach(() => {
  double = createKitDouble()
  installKit(double)
  Object.assign(sessionState, { token: 't', MemberInfo: member, currentUser: null })
})
afterEach(() => {
  Object.assign(sessionState, { token: '', MemberInfo: null, currentUser: null })
  document.body.innerHTML = ''
})

function composer() {
  const wrapper = mount(SendMessage, { attachTo: document.body })
  const input = wrapper.find('[data-test="composer-input"]')
  return {
    wrapper,
    input,
    type: (text: string) => input.setValue(text),
    pressSend: () => input.trigger('keydown', { key: 'Enter' }),
    // emitted() has no entry until the first send, hence the empty list. Each entry is the
    // argument array of one emit, and the message is its first argument.
    sent: () => (wrapper.emitted('send-message') ?? []).map(([message]) => message as ChatMessage),
    value: () => (input.element as HTMLInputElement).value,
    open: (key: 'emoji' | 'more') => wrapper.find(`[data-test="${key}-key"]`).trigger('click'),
    panels: () => ({ emoji: wrapper.find('[data-test="emoji-picker"]').exists(), fun: wrapper.find('[data-test="fun-box"]').exists() }),
  }
}

describe('the composer', () => {
  it("sends the trimmed text as the user's own text message and empties the input", async () => {
    const c = composer()
    await c.type('  你好 ')
    await c.pressSend()
    expect(c.sent()).toEqual([
      expect.objectContaining({ contentType: 1, content: '你好', isItMe: true, fromUserId: '1001', fromUserHeadImg: 'http://host/me.png' }),
    ])
    expect(c.sent()[0]!.createTime).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/)
    // The message has no stored id yet, so it carries a number made on the client.
    expect(typeof c.sent()[0]!.hasBeenSentId).toBe('number')
    expect(c.value()).toBe('')
  })

  it('sends nothing for blanks and empties the input; Enter inside an input-method composition sends nothing', async () => {
    const c = composer()
    await c.type('   ')
    await c.pressSend()
    expect(c.sent()).toEqual([])
    expect(c.value()).toBe('')
    await c.type('ni')
    // During a composition Enter accepts the input method's candidate, so sending here would post
    // the half-typed "ni".
    await c.input.trigger('keydown', { key: 'Enter', isComposing: true })
    expect(c.sent()).toEqual([])
  })

  it('appends tapped emoji to the end of the text and deletes them whole', async () => {
    const c = composer()
    await c.type('hi')
    await c.open('emoji')
    const emoji = c.wrapper.findAll('[data-test="emoji"]')
    await emoji[0]!.trigger('click')
    await emoji[31 + 4 * 4]!.trigger('click') // page 2, row 5, cell 1
    // Both emoji take two UTF-16 code units: 1F600 is a surrogate pair, while 2639 and FE0F are
    // one unit each. Deleting a single unit would leave half a pair or a symbol without its FE0F,
    // so the delete key must remove two.
    expect(c.value()).toBe(`hi${cp(0x1f600)}${cp(0x2639, 0xfe0f)}`)
    await c.wrapper.find('[data-test="emoji-delete"]').trigger('click')
    expect(c.value()).toBe(`hi${cp(0x1f600)}`)
    await c.pressSend()
    expect(c.sent()[0]!.content).toBe(`hi${cp(0x1f600)}`)
  })

  it('keeps at most one panel open: emoji key toggles, more key swaps, focus closes the picker', async () => {
    const c = composer()
    await c.open('emoji')
    expect(c.panels()).toEqual({ emoji: true, fun: false })
    await c.open('emoji')
    expect(c.panels()).toEqual({ emoji: false, fun: false })
    await c.open('emoji')
    await c.open('more')
    expect(c.panels()).toEqual({ emoji: false, fun: true })
    // The emoji key has been pressed three times and the more key once by now, yet the keyboard
    // was hidden only once, so toggling the picker does not hide it each time.
    expect(double.keyboardHides).toBe(1)
    await c.open('emoji')
    expect(c.panels()).toEqual({ emoji: true, fun: false })
    await c.input.trigger('focus')
    expect(c.panels()).toEqual({ emoji: false, fun: false })
    // Focus closes the picker and is also reported to the parent, once.
    expect(c.wrapper.emitted('foc')).toHaveLength(1)
  })

  it('reports the voice key', async () => {
    const c = composer()
    await c.wrapper.find('[data-test="voice-key"]').trigger('click')
    expect(c.wrapper.emitted('voiceclick')).toHaveLength(1)
  })

  it('sends one picture message per chosen picture in the given order, closes the box and clears typed text', async () => {
    // The choice is prepared before the tap, because the double answers with whatever this list
    // holds.
    double.pickedImages = [picked('blob:a'), picked('blob:b'), picked('blob:c')]
    const c = composer()
    await c.type('unsent')
    await c.open('more')
    await c.wrapper.find('[data-test="pick-album"]').trigger('click')
    // The pictures arrive through a promise, so the messages exist only after pending promises
    // have settled.
    await flushPromises()
    expect(c.sent().map((m) => [m.contentType, m.content])).toEqual([
      [3, 'blob:a'],
      [3, 'blob:b'],
      [3, 'blob:c'],
    ])
    expect(c.panels().fun).toBe(false)
    // The typed text is dropped, not sent: the list above holds three pictures and no text
    // message.
    expect(c.value()).toBe('')
  })

  it('asks the camera for "拍照" and changes nothing when the choice is cancelled', async () => {
    const sources: unknown[] = []
    // Records the requested source and resolves with an empty list, which is how a cancelled
    // choice looks to the composer.
    double.chooseImage = (options) => (sources.push(options?.sourceType), Promise.resolve([]))
    const c = composer()
    await c.type('kept')
    await c.open('more')
    await c.wrapper.find('[data-test="pick-camera"]').trigger('click')
    await flushPromises()
    expect(sources).toEqual([['camera']])
    expect(c.sent()).toEqual([])
    // With nothing chosen the box stays open and the text stays put, so the user can pick again.
    expect(c.panels().fun).toBe(true)
    expect(c.value()).toBe('kept')
  })
})
