// "舞蹈视频上传": the form that stores one uploaded dance video with its
// texts, kinds and studio, after checking the required fields in screen order.
import { computed, reactive } from 'vue'
import { kit } from '@/platform'
import { onLoad } from '@/platform/page'
import { GetDanceSubTypeList, GetDanceTypeList, GetShopList, SaveVideo, type CodeItemRecord, type ShopRecord } from '@/api'
import { isLoggedIn, sessionState } from '@/session'
import { PAGING_LOADING_TEXT } from '@/utils/paging'
import { useDelayedBack } from '@/composables/delayedBack'
import { STALE, useLatest, useSingleFlight } from '@/composables/races'

export const SAVED_TOAST = '提交成功!'
export const LOGIN_FIRST_MODAL = '请先登录！'

/** The display kinds of the form; the first one is no choice. */
export const showtypelist: readonly { id: number; name: string }[] = [
  { id: 0, name: '请选择' },
  { id: 1, name: '少儿舞' },
  { id: 2, name: '网红舞' },
  { id: 3, name: '瘦身' },
  { id: 4, name: '其他' },
]

const CHOOSE = '请选择'
const emptyCode = (dmxjc = ''): CodeItemRecord => ({ xh: '', dmxz: '', dmxjc })
const codeList = (rows: readonly CodeItemRecord[]): CodeItemRecord[] => [emptyCode(CHOOSE), ...rows]

/** The uploader: the member when set, else the user. */
const uploader = () => sessionState.MemberInfo || sessionState.currentUser

export function useUploadVideo() {
  const form = reactive({
    videolist: [] as string[],
    imglist: [] as string[],
    titlename: '',
    sketch: '',
    describe: '',
    showtypeindex: 0,
    // Until their look-ups answer, the server-filled pickers hold one empty entry.
    dancelist: [emptyCode()] as CodeItemRecord[],
    danceindex: 0,
    subdancelist: [emptyCode()] as CodeItemRecord[],
    subdanceindex: 0,
    shoplist: [{ xh: '', shopname: '' }] as ShopRecord[],
    shopindex: 0,
    username: '',
  })
  // One save at a time; after a save the page is on its way back.
  const flight = useSingleFlight()
  const saving = flight.busy
  // A user who goes back during the wait has left already: going back again
  // would take them off the own-videos page as well.
  const backLater = useDelayedBack()
  const subKinds = useLatest()

  onLoad(() => {
    if (isLoggedIn()) {
      const nickname = String(uploader()?.nickname ?? '')
      form.username = nickname === '' ? '' : `@${nickname}`
    }
    kit.showLoading({ title: PAGING_LOADING_TEXT, mask: true })
    void GetShopList().then((rows) => {
      kit.hideLoading()
      if (rows) form.shoplist = [{ xh: '', shopname: CHOOSE }, { xh: '0', shopname: form.username }, ...rows]
    })
    void GetDanceTypeList().then((rows) => {
      if (rows) form.dancelist = codeList(rows)
    })
  })

  function videoUploadComplete(list: string[]): void {
    form.videolist = list
  }

  function imgUploadComplete(list: string[]): void {
    form.imglist = list
  }

  function chooseShowType(index: number): void {
    form.showtypeindex = index
  }

  /**
   * A dance kind asks for its sub-kinds by the kind's id. Only the answer to
   * the latest choice may fill the sub-kind picker, so the sub-kinds shown
   * are always those of the kind shown.
   */
  function chooseDance(index: number): void {
    form.danceindex = index
    // The sub-kinds of the kind before must not stay chosen while the new
    // kind's answer is out, nor for good if it never comes.
    form.subdancelist = [emptyCode(CHOOSE)]
    form.subdanceindex = 0
    void subKinds.run(GetDanceSubTypeList(form.dancelist[index]?.xh ?? '')).then((rows) => {
      if (!rows || rows === STALE) return
      form.subdancelist = codeList(rows)
      form.subdanceindex = 0
    })
  }

  function chooseSubDance(index: number): void {
    form.subdanceindex = index
  }

  function chooseShop(index: number): void {
    form.shopindex = index
  }

  /** The first required field missing, as its toast; "" when the form is complete. */
  function missing(): string {
    if (form.videolist.length === 0) return '请选择要上传的视频或等待视频上传完成'
    if (form.titlename === '') return '请输入视频标题'
    if (form.sketch === '') return '请输入视频简述'
    if (form.showtypeindex === 0) return '请选择主页显示类型'
    if (form.danceindex === 0) return '请选择舞蹈类型'
    if (form.subdanceindex === 0) return '请选择舞蹈子类型'
    if (form.shopindex === 0) return '请选择所属门店'
    return ''
  }

  async function savaInfo(): Promise<void> {
    if (saving.value) return
    // Opened by its address while logged out, the form would save a video without an owner.
    if (!isLoggedIn()) {
      void kit.showModal({ content: LOGIN_FIRST_MODAL, showCancel: false })
      return
    }
    const problem = missing()
    if (problem) {
      kit.showToast({ title: problem, icon: 'none' })
      return
    }
    const user = uploader()
    const video = {
      spbt: form.titlename,
      spjs: form.sketch,
      splx: form.dancelist[form.danceindex]?.dmxz ?? '',
      yzz: user ? String(user.xh ?? '') : '',
      ssmd: String(form.shoplist[form.shopindex]?.xh ?? ''),
      spzlx: form.subdancelist[form.subdanceindex]?.dmxz ?? '',
      spdturl: form.imglist[0] ?? '',
      spdzurl: form.videolist[0] ?? '',
      spms: form.describe,
      sftj: 1,
      sfxyfc: 0,
      sfmryx: 0,
    }
    // A save the server took keeps the button busy: the page is on its way back.
    await flight.run(
      async (release) => {
        const taken = await SaveVideo(video, { onFail: release })
        if (!taken) return false
        kit.showToast({ title: SAVED_TOAST, icon: 'success' })
        backLater()
        return true
      },
      { keepBusy: (taken) => taken },
    )
  }

  const pickerNames = computed(() => ({
    showtype: showtypelist.map((entry) => entry.name),
    dance: form.dancelist.map((entry) => String(entry.dmxjc ?? '')),
    subdance: form.subdancelist.map((entry) => String(entry.dmxjc ?? '')),
    shop: form.shoplist.map((entry) => String(entry.shopname ?? '')),
  }))

  return {
    form,
    saving,
    pickerNames,
    videoUploadComplete,
    imgUploadComplete,
    chooseShowType,
    chooseDance,
    chooseSubDance,
    chooseShop,
    savaInfo,
  }
}
