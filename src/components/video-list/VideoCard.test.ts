/*
 * Mounts the video card on its own and checks the text it draws and the events it emits. Each case
 * overrides fields of one sample record, which passes through `readVideo` before it reaches the
 * card, so the expectations cover that reading step and the drawing together.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import VideoCard from './VideoCard.vue'
import { video } from './testing/fakeApi'
import { readVideo, type VideoRecord } from '@/api'

/**
 * `fields` change the raw record before it is read, while `props` go to the card untouched.
 */
const card = (fields: Partial<VideoRecord>, props: Record<string, unknown> = {}) =>
  mount(VideoCard, { props: { video: readVideo(video(7, fields)), ...props } })
const studio = (w: ReturnType<typeof card>) => w.find('[data-test="video-studio"]').text()
const counts = (w: ReturnType<typeof card>) => w.findAll('.video-card__counter').map((c) => [c.find('img').attributes('alt'), c.text()])

describe('the video card', () => {
  // With the fallback on, a missing studio gives way to '@' and the uploader; values that are not
  // text count as missing, which leaves the bare '@'.
  it.each([
    ['a studio', { ssmdmc: '静安店' }, true, '静安店'],
    ['an empty studio', { ssmdmc: '' }, true, '@晓舞'],
    ['no studio field', { ssmdmc: undefined }, true, '@晓舞'],
    ['an empty studio on a showcase list', { ssmdmc: '' }, false, ''],
    ['a studio and uploader that are no text', { ssmdmc: { a: 1 }, yzzmc: ['b'] } as unknown as Partial<VideoRecord>, true, '@'],
  ])('shows %s as its studio line', (_name, fields, studioFallback, line) => {
    expect(studio(card(fields, { studioFallback }))).toBe(line)
  })

  it('shows the kinds, the uploader and the three counters read as whole numbers', () => {
    const w = card({ splx: '街舞', spzlx: 'Hiphop', yzzmc: '一鸣', yzztx: 'http://host/a.png', plzs: '12', dzzs: 0, sszs: undefined })
    expect(w.find('.video-card__kinds').text()).toBe('街舞|Hiphop')
    expect(w.find('.video-card__avatar').attributes('src')).toBe('http://host/a.png')
    expect(counts(w)).toEqual([
      ['评论', '12'],
      ['点赞', '0'],
      ['收藏', '0'],
    ])
  })

  it('reports a cover tap always, and counter taps only where the list lets them be tapped', async () => {
    const still = card({})
    await still.find('[data-test="video-cover"]').trigger('click')
    await still.find('[data-counter="dzzs"]').trigger('click')
    // `[[]]` is one event without arguments; `undefined` means the event was never emitted.
    expect([still.emitted('showVideo'), still.emitted('tapCounter')]).toEqual([[[]], undefined])
    const tappable = card({}, { countersTappable: true })
    await tappable.find('[data-counter="sszs"]').trigger('click')
    expect(tappable.emitted('tapCounter')).toEqual([['sszs']])
  })
})
