// The substitute-teacher requests' calls: the paged list of both request
// lists, a new request of the staff, its state moves, and the check that a
// user is a registered studio teacher.
import { defineCall, type CallTable } from '../calls'
import { apiError, apiOk, apiRows } from '../envelopes'
import { pageOf } from '../lessons/query'
import { parseDateTime } from '../lessons/store'
import { lessonTime, nextRequestId, queryRequests, refusedMove, requestRow, takerName } from '../lessons/substitutes'
import { registrationOf } from '../lessons/teachers'
import type { Store } from '../store'
import type { ApiReply } from '../types'

const teacherNameIn = (store: Store) => (userxh: string) => takerName(userxh, store.teacherProfiles, (xh) => store.userByXh(xh)?.username)

/** One page of the requests the filters select, the newest first; `rowcount` is the number selected. */
const GetLessonReplaceList = defineCall(['curPage', 'curRowNum'], (params, { store }) => {
  const { dancetype, shopid, time, skzt } = params
  const rows = queryRequests(store.substituteRequests, { dancetype, shopid, time, skzt }, new Date())
  return apiRows(
    pageOf(rows, params.curPage, params.curRowNum).map((request) =>
      requestRow(request, store.lessonKinds, store.shops, teacherNameIn(store)),
    ),
    rows.length,
  )
})

const NEW_REQUEST = ['ryxh', 'kcbid', 'kcmc', 'kclx', 'shop', 'skkssj', 'skjssj', 'kcf', 'jzsj', 'czrxh', 'bz'] as const

/** A new open request; the name, a known kind and studio, the times and the poster are needed. */
const InsertLessonReplacetList = defineCall(NEW_REQUEST, (params, { store }) => {
  if (params.kcmc.trim() === '') return apiError('400', 'kcmc is empty')
  if (!store.lessonKinds.some((kind) => kind.kcbh === params.kclx)) return apiError('400', 'unknown lesson kind')
  if (!store.shops.some((shop) => shop.xh === params.shop)) return apiError('400', 'unknown studio')
  const skkssj = lessonTime(params.skkssj)
  const skjssj = lessonTime(params.skjssj)
  if (!skkssj || !skjssj) return apiError('400', 'skkssj and skjssj must be yyyy-MM-dd hh:mm')
  if (!parseDateTime(params.jzsj)) return apiError('400', 'jzsj must be yyyy-MM-dd hh:mm:ss')
  if (!store.userByXh(params.czrxh)) return apiError('404', 'no user with this czrxh')
  store.substituteRequests.push({
    xh: nextRequestId(store.substituteRequests),
    kcmc: params.kcmc,
    kclx: params.kclx,
    shop: params.shop,
    skkssj,
    skjssj,
    jzsj: params.jzsj,
    kcf: params.kcf.trim(),
    bz: params.bz,
    kczt: 0,
    ryxh: '',
    czrxh: params.czrxh,
    kcbid: params.kcbid,
  })
  return apiOk('')
})

/** Takes ("1" with the teacher), gives back ("0") or cancels ("2") a request, by the moves its state allows. */
const UpdateLessonReplaceList = defineCall(['xh', 'kczt', 'ryxh', 'kcbid'], ({ xh, kczt, ryxh }, { store }) => {
  const request = store.substituteRequests.find((r) => r.xh === xh)
  if (!request) return apiError('404', 'no request with this xh')
  const to = kczt === '0' || kczt === '1' || kczt === '2' ? Number(kczt) : NaN
  const refusal = refusedMove(request, to, ryxh)
  if (refusal) return apiError('400', refusal)
  request.kczt = to as 0 | 1 | 2
  request.ryxh = to === 1 ? ryxh : ''
  return apiOk('')
})

/** The registered studio teacher who is this user, or JSON text of nothing. */
const GetLessonTeacherByInfo = defineCall(['userxh'], ({ userxh }, { store }) =>
  apiOk(JSON.stringify(registrationOf(store.lessonTeachers, userxh) ?? null)),
)

export const substituteCalls = {
  GetLessonReplaceList,
  InsertLessonReplacetList,
  UpdateLessonReplaceList,
  GetLessonTeacherByInfo,
} satisfies CallTable<ApiReply>
