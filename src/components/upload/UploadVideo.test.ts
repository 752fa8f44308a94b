/*
 * Checks when the upload component hands over its addresses and when it refuses. Each upload
 * request stays open until the test answers it: its resolver is pushed to `finish` in request
 * order, so `finish[0]` belongs to the first picked video.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { installKit, type HttpResponse, type PickedFile } from '@/platform'
import { createKitDouble, jsonReply, type KitDouble } from '@/platform/testing/double'
import UploadVideo from './UploadVideo.vue'

const video = (name: string): PickedFile => ({ path: `blob:${name}`, name, size: 10, type: 'video/mp4', blob: new Blob(['v']) })
/**
 * `data` is a JSON text of its own inside the outer JSON text, so the address is encoded twice.
 */
const stored = (fullPath: string) => jsonReply(JSON.stringify({ data: JSON.stringify({ msg: 'OK', fullPath }) }))

describe('uploadvideo', () => {
  let double: KitDouble
  let finish: ((reply: HttpResponse) => void)[]

  beforeEach(() => {
    double = createKitDouble()
    installKit(double)
    finish = []
    double.answer = () => new Promise<HttpResponse>((resolve) => finish.push(resolve))
  })

  async function pickVideo(wrapper: ReturnType<typeof mount>, name: string) {
    // Has to be set before the click, which starts the picking.
    double.pickedVideo = video(name)
    await wrapper.find('.van-uploader__upload').trigger('click')
    await flushPromises()
  }

  it('refuses "提交" while the upload is still running, then hands over every finished address', async () => {
    const wrapper = mount(UploadVideo)
    await pickVideo(wrapper, 'a.mp4')
    await wrapper.find('.upload-video__submit').trigger('click')
    expect(double.toasts).toEqual([{ title: '请选择要上传的视频或等待视频上传完成', icon: 'none' }])
    expect(wrapper.emitted('pUploadSubmit')).toBeUndefined()

    // The answer is not awaited here; the flush inside the next `pickVideo` lets it settle.
    finish[0]!(stored('/uploads/a.mp4'))
    await pickVideo(wrapper, 'b.mp4')
    finish[1]!(stored('/uploads/b.mp4'))
    await flushPromises()
    await wrapper.find('.upload-video__submit').trigger('click')
    // One event with one argument, the array of both addresses in picking order.
    expect(wrapper.emitted('pUploadSubmit')).toEqual([[['/uploads/a.mp4', '/uploads/b.mp4']]])
    expect(double.toasts).toHaveLength(1)
  })

  it('emits only pUploadClose when the close picture is tapped', async () => {
    const wrapper = mount(UploadVideo)
    await wrapper.find('.upload-video__close').trigger('click')
    // `emitted()` can also list native events such as the click itself, hence the loose match.
    expect(Object.keys(wrapper.emitted())).toEqual(expect.arrayContaining(['pUploadClose']))
    expect(wrapper.emitted('pUploadSubmit')).toBeUndefined()
    expect(double.toasts).toEqual([])
  })
})
