/*
 * Mounts the component once per table row and compares the src of the images it draws, in order,
 * with the expected list. An empty list and a list holding one empty string both come out as a
 * single default picture. In a type 3 group the gap is filled in place, so the second image stays
 * second.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { installKit } from '@/platform'
import { createKitDouble } from '@/platform/testing/double'
import AvatorGroup from './AvatorGroup.vue'

const DEFAULT_HEAD = 'static/image/page/avatar.png'

describe('the group avatar', () => {
  beforeEach(() => installKit(createKitDouble()))

  const sources = (type: string, avator: string[]) =>
    mount(AvatorGroup, { props: { type, avator } })
      .findAll('img')
      .map((img) => img.attributes('src'))

  // A row without a picture (a correspondent with no head image) would draw a broken image.
  it.each([
    ['2', ['http://h/a.png'], ['http://h/a.png']],
    ['2', [''], [DEFAULT_HEAD]],
    ['2', [], [DEFAULT_HEAD]],
    ['3', ['http://h/a.png', ''], ['http://h/a.png', DEFAULT_HEAD]],
  ])('type %s with %j draws %j', (type, avator, drawn) => {
    expect(sources(type, avator)).toEqual(drawn)
  })
})
