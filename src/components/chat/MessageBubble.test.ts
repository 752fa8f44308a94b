/*
 * Mounts the left and right bubbles on message records and checks what they draw, then drives
 * voice playback through the audio players of the kit double. The double is installed anew before
 * each case, so its player list and preview log start empty and index 0 is the first bubble
 * mounted in that case. Playback is observed from two sides: the anmitionPlay flag on the record,
 * which the bubble writes, and the calls logged by the player.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { reactive } from 'vue'
import { installKit } from '@/platform'
import { createKitDouble, type KitDouble } from '@/platform/testing/double'
import LeftMessage from './LeftMessage.vue'
import RightMessage from './RightMessage.vue'
import type { ChatMessage } from './message'
import { rpx } from './rpx'

let double: KitDouble
beforeEach(() => {
  double = createKitDouble()
  installKit(double)
})
afterEach(() => {
  document.body.innerHTML = ''
})

/**
 * The fields given by a case are spread last, so they beat the defaults. Playback cases keep the
 * returned record and read anmitionPlay from it after each tap, because the bubble changes the
 * record it was handed rather than reporting the change through an event.
 */
const message = (fields: Partial<ChatMessage> = {}): ChatMessage =>
  reactive({
    hasBeenSentId: 1,
    content: 'hello',
    contentType: 1,
    fromUserHeadImg: 'http://host/head.png',
    fromUserId: '1002',
    fromUserName: '周一鸣',
    isItMe: false,
    createTime: '',
    ...fields,
  })

/**
 * Starts out not playing, so a first tap means play. The case's fields again win, so passing
 * contentDuration 60 replaces the 4.
 */
const voice = (fields: Partial<ChatMessage> = {}) =>
  message({ contentType: 2, content: 'http://host/uploads/v.webm', contentDuration: 4, anmitionPlay: false, ...fields })

describe('message bubbles', () => {
  it.each([
    ['left', LeftMessage],
    ['right', RightMessage],
  ])('draw the %s side with the head image, name, body and time label', (side, component) => {
    const wrapper = mount(component, { props: { itemdata: message({ content: '<b>嗨</b> 😀', createTime: '2001-02-03 04:05:06' }) } })
    expect(wrapper.find('[data-test="bubble"]').classes()).toContain(`bubble--${side}`)
    expect(wrapper.find('img').attributes('src')).toBe('http://host/head.png')
    expect(wrapper.find('[data-test="bubble-name"]').text()).toBe('周一鸣')
    // Sent text is shown as it stands, never as markup.
    expect(wrapper.find('[data-test="bubble-text"]').text()).toBe('<b>嗨</b> 😀')
    expect(wrapper.find('b').exists()).toBe(false)
    expect(wrapper.find('[data-test="bubble-time"]').text()).toBe('2001-02-03 04:05:06')
  })

  it('draws the default picture, as large as a head image, for a sender without one', () => {
    const wrapper = mount(RightMessage, { props: { itemdata: message({ fromUserHeadImg: '' }) } })
    expect(wrapper.find('img').exists()).toBe(false)
    const head = wrapper.find<HTMLElement>('[data-test="bubble-default-head"]')
    // The size is read from the inline style, so no layout is needed. Going through rpx() keeps
    // the expectation independent of the conversion scale.
    expect([head.element.style.width, head.element.style.height]).toEqual([`${rpx(100)}px`, `${rpx(100)}px`])
  })

  it('shows no time label for an empty send time', () => {
    const wrapper = mount(LeftMessage, { props: { itemdata: message() } })
    // The label's element stays in the bubble with empty text; calling text() on an element that
    // was not found would throw.
    expect(wrapper.find('[data-test="bubble-time"]').text()).toBe('')
  })

  // The width is 130 plus 2 per second, counted up to 60 seconds: 10 gives 130 + 20 = 150, 60
  // gives 130 + 120 = 250, and 90 is capped at 60 and gives 250 as well.
  it.each([
    [0, 130],
    [10, 150],
    [60, 250],
    [90, 250],
  ])('draws a voice box of duration %i %i rpx wide, with the bare number', (duration, width) => {
    const wrapper = mount(RightMessage, { props: { itemdata: voice({ contentDuration: duration }) } })
    const box = wrapper.find('[data-test="bubble-voice"]')
    // parseFloat drops the "px" unit, and the comparison is approximate because a converted width
    // need not be a whole number.
    expect(parseFloat((box.element as HTMLElement).style.width)).toBeCloseTo(rpx(width))
    // The cap applies to the width alone: the 90 second row still has to print "90".
    expect(box.find('[data-test="voice-duration"]').text()).toBe(String(duration))
  })

  it('opens a picture full screen with a numeric indicator, and draws an unknown kind empty', async () => {
    const picture = mount(LeftMessage, { props: { itemdata: message({ contentType: 3, content: 'http://host/uploads/p.png' }) } })
    await picture.find('[data-test="bubble-picture"]').trigger('click')
    expect(double.previews).toEqual([{ urls: ['http://host/uploads/p.png'], indicator: 'number' }])
    // Kind 7 is none of 1, 2 or 3, so the bubble falls back to its empty body instead of failing.
    const other = mount(LeftMessage, { props: { itemdata: message({ contentType: 7 }) } })
    expect(other.find('[data-test="bubble-empty"]').text()).toBe('')
  })
})

describe('voice playback', () => {
  it('plays on a tap, stops on the next and plays from the start on the third', async () => {
    const item = voice()
    const wrapper = mount(LeftMessage, { props: { itemdata: item } })
    // The player is there as soon as the bubble is mounted, before any tap, so its call log can be
    // followed from the first entry.
    const player = double.audioPlayers[0]!
    const box = wrapper.find('[data-test="bubble-voice"]')

    await box.trigger('click')
    expect(player.calls).toEqual(['src http://host/uploads/v.webm', 'play'])
    expect(item.anmitionPlay).toBe(true)
    expect(wrapper.find('[data-test="voice-icon"]').classes()).toContain('voice-icon--playing')

    await box.trigger('click')
    // The log keeps growing, so slice(2) skips the two calls of the first tap. Stopping empties
    // the source before the stop call, and the order is part of the expectation.
    expect(player.calls.slice(2)).toEqual(['src ', 'stop'])
    expect(item.anmitionPlay).toBe(false)
    expect(wrapper.find('[data-test="voice-icon"]').classes()).not.toContain('voice-icon--playing')

    await box.trigger('click')
    // The previous tap emptied the source, so it must be set again before play; without that the
    // third tap would have nothing to play.
    expect(player.calls.slice(4)).toEqual(['src http://host/uploads/v.webm', 'play'])
    expect(player.currentTime).toBe(0)
  })

  it.each([
    ['ends', 'end'],
    ['cannot be played', 'fail'],
  ] as const)('stops animating when the message %s', async (_case, outcome) => {
    const item = voice()
    const wrapper = mount(RightMessage, { props: { itemdata: item } })
    await wrapper.find('[data-test="bubble-voice"]').trigger('click')
    // Calls end() or fail() on the double's player to play out the outcome. Both must clear the
    // flag, or the icon would go on animating with no sound behind it.
    double.audioPlayers[0]![outcome]()
    expect(item.anmitionPlay).toBe(false)
  })

  it('lets two bubbles play at once, each with its own player', async () => {
    const first = voice()
    const second = voice({ content: 'http://host/uploads/w.webm' })
    const a = mount(LeftMessage, { props: { itemdata: first } })
    const b = mount(LeftMessage, { props: { itemdata: second } })
    await a.find('[data-test="bubble-voice"]').trigger('click')
    await b.find('[data-test="bubble-voice"]').trigger('click')
    expect(double.audioPlayers.map((p) => p.paused)).toEqual([false, false])
    expect([first.anmitionPlay, second.anmitionPlay]).toEqual([true, true])
    a.unmount()
    // Unmounting the first bubble must release the player it owns, since nothing else in the page
    // would stop it.
    expect(double.audioPlayers[0]!.destroyed).toBe(true)
  })
})
