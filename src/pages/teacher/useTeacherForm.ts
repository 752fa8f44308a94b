// The profile form a teacher fills in while taking a substitute request:
// saving the profile also takes that request.
import { reactive, ref } from 'vue'
import { kit } from '@/platform'
import { onLoad } from '@/platform/page'
import { AddTeacher, UpdateLessonReplaceList, type NewTeacher } from '@/api'
import { teacherSketch, TeacherYearsCode } from '@/lessons/teachers'
import { GetUser } from '@/session'
import { hideMainIcon } from '@/composables/centreButton'
import { PAGING_LOADING_TEXT } from '@/utils/paging'
import { useDelayedBack } from '@/composables/delayedBack'
import { useSingleFlight } from '@/composables/races'

const CHECK_TOAST_MS = 2000

export interface TeacherForm {
  teachername: string
  /** The age as typed. */
  birthday: string
  /** Position in "男", "女". */
  sexIndex: number
  /** Position in `TeacherYearsCode`. */
  yearsIndex: number
  dancegoodat: string
  wonawards: string
  selfevaluation: string
  /** The finished uploads each control last reported. */
  certificates: string[]
  photos: string[]
  videos: string[]
}

export function newTeacherForm(): TeacherForm {
  return {
    teachername: '',
    birthday: '',
    sexIndex: 0,
    yearsIndex: 0,
    dancegoodat: '',
    wonawards: '',
    selfevaluation: '',
    certificates: [],
    photos: [],
    videos: [],
  }
}

/** The first check the form fails, as its toast and duration; null when it may be saved. */
export function teacherFormProblem(form: TeacherForm): { title: string; duration?: number } | null {
  if (form.teachername === '') return { title: '请输入老师姓名', duration: CHECK_TOAST_MS }
  if (form.birthday === '') return { title: '请输入年龄', duration: CHECK_TOAST_MS }
  if (form.dancegoodat === '') return { title: '请输入擅长舞种', duration: CHECK_TOAST_MS }
  if (form.selfevaluation === '') return { title: '请输入自我评价', duration: CHECK_TOAST_MS }
  if (form.photos.length === 0) return { title: '请选择个人照片' }
  if (form.videos.length === 0) return { title: '请选择擅长舞蹈视频或等待视频上传完成' }
  return null
}

export function teacherOf(form: TeacherForm, userxh: string): NewTeacher {
  return {
    teachername: form.teachername,
    teachersketch: teacherSketch(form.teachername),
    sex: form.sexIndex + 1,
    birthday: form.birthday,
    engagedindustry: TeacherYearsCode[form.yearsIndex]!.value,
    dancegoodat: form.dancegoodat,
    wonawards: form.wonawards,
    selfevaluation: form.selfevaluation,
    certificateurl: form.certificates.join(','),
    teacherphotourl: form.photos.join(','),
    teachervideourl: form.videos.join(','),
    lessionteacherid: '',
    userxh,
    bankname: '',
    banknum: '',
  }
}

export function useTeacherForm() {
  const form = reactive(newTeacherForm())
  const requestXh = ref('')
  const userXh = ref('')
  // Busy from the tap until a failure, and for good once the request is
  // taken, so the profile and the take are not sent twice.
  const save = useSingleFlight()
  // Once the profile is saved, a retry after a failed take only takes: saving
  // it again could leave a second profile on a server that appends.
  let profileSaved = false

  // A user who goes back during the wait has left already: going back again
  // would take them off the list below as well.
  const backLater = useDelayedBack()

  async function savaInfo(): Promise<void> {
    if (save.busy.value) return
    const problem = teacherFormProblem(form)
    if (problem) {
      kit.showToast({ title: problem.title, icon: 'none', ...(problem.duration ? { duration: problem.duration } : {}) })
      return
    }
    await save.run(
      async (release) => {
        kit.showLoading({ title: PAGING_LOADING_TEXT, mask: true })
        if (!profileSaved) {
          const saved = await AddTeacher(teacherOf(form, userXh.value), { onFail: release })
          kit.hideLoading()
          if (!saved) return false
          profileSaved = true
        }
        const taken = await UpdateLessonReplaceList(requestXh.value, '1', userXh.value, { onFail: release })
        kit.hideLoading()
        if (!taken) return false
        kit.showToast({ title: '提交成功!', icon: 'success' })
        backLater()
        return true
      },
      { keepBusy: (taken) => taken },
    )
  }

  onLoad((query) => {
    requestXh.value = String(query.xh ?? '')
    const user = GetUser()
    userXh.value = user === '' ? '' : String(user.xh ?? '')
    hideMainIcon()
  })

  return { form, requestXh, userXh, saving: save.busy, savaInfo }
}
