/*
 * Checks the image and video upload controls from picking a file to the change event their host
 * receives. The platform double supplies the picked files and parks every request in a pending
 * list, so a test decides when and in which order uploads answer. Settling a parked request and
 * flushing promises moves the control on to its next state.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { installKit, type HttpResponse, type PickedFile, type UploadOptions } from '@/platform'
import { createKitDouble, jsonReply, type KitDouble } from '@/platform/testing/double'
import { sessionState } from '@/session'
import ImageUploader from './ImageUploader.vue'
import VideoUploader from './VideoUploader.vue'

const file = (name: string, type = 'image/png'): PickedFile => ({ path: `blob:${name}`, name, size: 4, type, blob: new Blob(['x']) })
/**
 * The reply's data is itself a JSON string, hence the double stringify; any msg but the default
 * 'OK' used here stands for a refused upload.
 */
const stored = (fullPath: string, msg = 'OK') => jsonReply(JSON.stringify({ data: JSON.stringify({ msg, fullPath }) }))

describe('the upload controls', () => {
  let double: KitDouble
  let pending: { options: UploadOptions; resolve: (reply: HttpResponse) => void }[]

  beforeEach(() => {
    double = createKitDouble()
    installKit(double)
    // The logged-in user's xh is what the upload form must carry as imgid.
    Object.assign(sessionState, { token: 't7', currentUser: { xh: 'u7', token: 't7' }, MemberInfo: null })
    pending = []
    // The promise stays open until a test calls resolve, which keeps progress and removal during
    // an upload observable.
    double.answer = (options) => new Promise<HttpResponse>((resolve) => pending.push({ options: options as UploadOptions, resolve }))
  })

  it('uploads each picked image in the upload form, shows its progress and reports finished addresses', async () => {
    double.pickedImages = [file('a.png'), file('b.png'), file('c.png'), file('d.png')]
    const wrapper = mount(ImageUploader, { props: { upload_count: 3 }, attachTo: document.body })
    await wrapper.find('.van-uploader__upload').trigger('click')
    await flushPromises()

    // Four files were picked with an upload_count of 3, so the fourth is never sent and the add
    // button disappears.
    expect(pending).toHaveLength(3)
    expect(pending[0]!.options).toMatchObject({ name: 'uploadFile', formData: { imgid: 'u7' } })
    expect(pending[0]!.options.url).toMatch(/\/\/msgFileUpload$/)
    expect(wrapper.find('.van-uploader__upload').isVisible()).toBe(false)

    pending[0]!.options.onProgress!(40)
    await flushPromises()
    expect(wrapper.findAll('.upload-progress').map((p) => p.text())).toEqual(['40%', '0%', '0%'])

    pending[1]!.resolve(stored('/f/b.png'))
    pending[2]!.resolve(stored('/f/c.png', 'ERR'))
    pending[0]!.resolve(stored('/f/a.png'))
    await flushPromises()
    // b finishes before a, yet the second event lists a first: addresses follow the order of
    // picking, not of finishing. The refused c adds no address and causes no event.
    expect(wrapper.emitted('change')).toEqual([[['/f/b.png']], [['/f/a.png', '/f/b.png']]])
    expect(wrapper.findAll('.upload-progress')).toHaveLength(0)

    // Index 1 is b; removing a finished file reports the remaining addresses, and dropping to two
    // entries brings the add button back.
    await wrapper.findAll('.van-uploader__preview-delete')[1]!.trigger('click')
    expect(wrapper.emitted('change')!.at(-1)).toEqual([['/f/a.png']])
    expect(wrapper.find('.van-uploader__upload').isVisible()).toBe(true)
  })

  it('leaves a video out of the list when it is removed before its upload ends', async () => {
    double.pickedVideo = file('v.mp4', 'video/mp4')
    const wrapper = mount(VideoUploader)
    await wrapper.find('.van-uploader__upload').trigger('click')
    await flushPromises()
    await wrapper.find('.van-uploader__preview-delete').trigger('click')
    pending[0]!.resolve(stored('/f/v.mp4'))
    await flushPromises()
    // Neither the removal nor the late answer may raise an event, as the file had no address when
    // it left the list.
    expect(wrapper.emitted('change')).toBeUndefined()
    expect(wrapper.findAll('.van-uploader__preview')).toHaveLength(0)
  })
})
