/*
 * Mounts the comment component against a platform double and checks both what the user sees and
 * which calls go out. Before each test a new double is installed, a user is logged in and an empty
 * answer table is tied to the double; a test then fills in replies under the names of the API
 * calls, and may swap them between two actions. Replies held back by hand expose the state between
 * a tap and its answer, where double taps, late pages and early drawing would show. Since calls
 * settle asynchronously, the tests flush promises before looking at a settled result.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import { installKit, TransportError } from '@/platform'
import { createKitDouble, jsonReply, type KitDouble } from '@/platform/testing/double'
import { sessionState } from '@/session'
import { answerBy, heldReply, okReply, rowsReply, sent, sentOf, type Answers } from '@/components/video/pageTesting'
import Comment from './Comment.vue'
import type { CommentRecord } from '@/api'

// The lists are mounted into document.body, so without this one test's elements would stay in the
// document while the next one runs.
enableAutoUnmount(afterEach)

let double: KitDouble
let answers: Answers

/**
 * A comment nobody has liked or answered, with texts derived from its key: post('1') is by "P1"
 * and reads "text 1". The extras are spread last, so they win over these defaults.
 */
const post = (xh: string, extra: Partial<CommentRecord> = {}): CommentRecord => ({
  xh,
  plrtx: '',
  plrxm: `P${xh}`,
  plnr: `text ${xh}`,
  plsj: '2020-01-02 10:00:00',
  islike: 0,
  commentpraiselist: [],
  commentslist: [],
  ...extra,
})
/**
 * Comments with consecutive keys beginning at `from`: posts(10, 11) gives the keys 11 to 20, which
 * makes a second page distinct from posts(10).
 */
const posts = (count: number, from = 1) => Array.from({ length: count }, (_, i) => post(String(from + i)))

/**
 * The component takes a user only while the token is not empty, and prefers MemberInfo to
 * currentUser. So a token is set and MemberInfo cleared to make this xh and nickname count.
 */
function logIn(xh: string, nickname: string) {
  Object.assign(sessionState, { token: 't', MemberInfo: null, currentUser: { xh, token: 't', nickname } })
}

beforeEach(() => {
  double = createKitDouble()
  installKit(double)
  logIn('u3', 'Cy')
  // Renewed before it is handed to the double. Tests afterwards set entries on this same object;
  // assigning a new object inside a test would leave the double with the old one.
  answers = {}
  answerBy(double, answers)
})

/**
 * Resolves once page 1 is drawn. By default the server's total equals the rows given, so the list
 * is complete; pass a larger total for a test that needs a further page.
 */
async function mountList(rows: CommentRecord[], rowcount = rows.length) {
  // Gives the same rows whatever page is asked for, until a test replaces this entry.
  answers.GetVideoCommentList = () => rowsReply(rows, rowcount)
  const wrapper = mount(Comment, { props: { video_id: 'v1' }, attachTo: document.body })
  await flushPromises()
  return wrapper
}

type Wrapper = Awaited<ReturnType<typeof mountList>>
const footer = (wrapper: Wrapper) => wrapper.find('.load-more-bar').text()
/**
 * The lookup is made anew at each call, so it sees the latest drawing. The result may stand for no
 * element at all, which is why tests can ask it for exists().
 */
const likers = (wrapper: Wrapper, at = 0) => wrapper.findAll('.comment__post')[at]!.find('.comment__likers')
const likeIcon = (wrapper: Wrapper, at = 0) => wrapper.findAll('.comment__like')[at]!

describe('the comment list', () => {
  // Each row holds the comments delivered, the server's total, the footer and the pages requested
  // after one attempt to load more. Ten of 12 leaves two to fetch, so page 2 is asked for; with 0
  // of 0 or 9 of 9 the attempt sends nothing.
  it.each([
    [0, 0, '没有更多评论啦~', ['1']],
    [9, 9, '没有更多评论啦~', ['1']],
    [10, 12, '上拉浏览更多...', ['1', '2']],
  ])(
    'loads ten a page under the current user, and more only while the list is short (%i rows of %i: "%s")',
    async (shown, rowcount, text, pages) => {
      const wrapper = await mountList(posts(shown), rowcount)
      expect(sentOf(double, 'GetVideoCommentList')[0]).toEqual({ spxh: 'v1', userxh: 'u3', curPage: '1', curRowNum: '10' })
      expect(wrapper.findAll('.comment__post')).toHaveLength(shown)
      expect(footer(wrapper)).toBe(text)
      ;(wrapper.vm as unknown as { clickLoadMore(): void }).clickLoadMore()
      await flushPromises()
      expect(sentOf(double, 'GetVideoCommentList').map((p) => p.curPage)).toEqual(pages)
    },
  )

  it('shows texts as text, the time as how long ago, and the liker line only with likers', async () => {
    const wrapper = await mountList([
      post('1', { plnr: '<b>hi</b>', plsj: '2000-01-01 00:00:00' }),
      post('2', {
        commentpraiselist: [
          { dzrxh: 'a', dzrxm: 'Ann' },
          { dzrxh: 'b', dzrxm: 'Bob' },
        ],
      }),
    ])
    expect(wrapper.find('.comment__text').text()).toBe('<b>hi</b>')
    // A time this far back is expected as its bare date, so the expectation does not move with the
    // day the test runs.
    expect(wrapper.find('.comment__time').text()).toBe('2000-01-01')
    expect(likers(wrapper, 0).exists()).toBe(false)
    expect(likers(wrapper, 1).text()).toBe('Ann,Bob')
  })

  it('likes and unlikes only once the server has taken it, and takes no tap while the call is out', async () => {
    const wrapper = await mountList([
      post('1', {
        commentpraiselist: [
          { dzrxh: 'a', dzrxm: 'Ann' },
          { dzrxh: 'b', dzrxm: 'Bob' },
        ],
      }),
    ])
    const held = heldReply()
    answers.SaveVideoCommentPraise = () => held.answer
    await likeIcon(wrapper).trigger('click')
    // The first call is still unanswered, so the comment is in the set of likes on their way and
    // this tap is ignored. The call list at the end proves it, with one save only.
    await likeIcon(wrapper).trigger('click')
    // Mind the picture names: islike.png is drawn while the user has not liked the comment, and
    // like.png once they have.
    expect(likeIcon(wrapper).attributes('src')).toBe('static/index/islike.png')
    expect(likers(wrapper).text()).toBe('Ann,Bob')
    held.release(okReply())
    await flushPromises()
    expect(likeIcon(wrapper).attributes('src')).toBe('static/index/like.png')
    expect(likers(wrapper).text()).toBe('Ann,Bob,Cy')
    answers.DelVideoCommentPraise = okReply
    await likeIcon(wrapper).trigger('click')
    await flushPromises()
    expect(likeIcon(wrapper).attributes('src')).toBe('static/index/islike.png')
    expect(likers(wrapper).text()).toBe('Ann,Bob')
    // The first call is the list request of the mount, so it is cut off before the comparison.
    expect(sent(double).slice(1)).toEqual([
      ['SaveVideoCommentPraise', { plxh: '1', dzrxh: 'u3' }],
      ['DelVideoCommentPraise', { plxh: '1', dzrxh: 'u3' }],
    ])
  })

  // The user is "a", who already stands in the first comment's likers. The unlike finds the entry
  // by dzrxh and leaves "Bob"; the like on the second comment starts a line with "Ann" and no
  // comma.
  it("takes the user's own entry out of the liker line on an unlike, and shows a first liker alone", async () => {
    logIn('a', 'Ann')
    answers.SaveVideoCommentPraise = okReply
    answers.DelVideoCommentPraise = okReply
    const wrapper = await mountList([
      post('1', {
        islike: 1,
        commentpraiselist: [
          { dzrxh: 'a', dzrxm: 'Ann' },
          { dzrxh: 'b', dzrxm: 'Bob' },
        ],
      }),
      post('2'),
    ])
    await likeIcon(wrapper, 0).trigger('click')
    // Sent without waiting for the first tap's answer: the guard against double taps holds for one
    // comment, not for the whole list.
    await likeIcon(wrapper, 1).trigger('click')
    await flushPromises()
    expect([likers(wrapper, 0).text(), likers(wrapper, 1).text()]).toEqual(['Bob', 'Ann'])
  })

  it.each([
    ['refused', () => jsonReply({ errCode: '500', data: '' })],
    ['lost on the way', () => new TransportError('offline')],
  ])('changes nothing when a like is %s, and takes the next tap', async (_how, reply) => {
    answers.SaveVideoCommentPraise = reply
    const wrapper = await mountList([post('1')])
    await likeIcon(wrapper).trigger('click')
    // Looked at before the reply has been processed, so a picture changed in advance and put back
    // later would be caught here.
    expect(likeIcon(wrapper).attributes('src')).toBe('static/index/islike.png')
    await flushPromises()
    await likeIcon(wrapper).trigger('click')
    await flushPromises()
    // Two sends show that the failed first call released the comment again; had it stayed marked
    // as on its way, the second tap would have sent nothing.
    expect(sentOf(double, 'SaveVideoCommentPraise')).toHaveLength(2)
    expect(likeIcon(wrapper).attributes('src')).toBe('static/index/islike.png')
    expect(likers(wrapper).exists()).toBe(false)
  })

  it('answers a reply as "回复" + its author, shows it once saved, and sends it with an empty zchfxh', async () => {
    logIn('u2', 'Bob')
    const held = heldReply()
    answers.SaveVideoReply = () => held.answer
    const wrapper = await mountList([post('1', { plrxm: 'Dee', commentslist: [{ xh: 'r1', hfrxm: 'Ann', hfnr: 'hello' }] })])
    await wrapper.find('.comment__reply').trigger('click')
    expect(wrapper.find('.comment__reply-input input').attributes('placeholder')).toBe('回复Ann')
    await wrapper.find('.comment__reply-input input').setValue('hi')
    await wrapper.find('.comment__send').trigger('click')
    // The save is still held, so the new reply must not be in the list yet.
    expect(wrapper.findAll('.comment__reply').map((r) => r.text())).toEqual(['Ann: hello'])
    held.release(okReply())
    await flushPromises()
    // The prefix "回复Ann:" is part of the saved text itself, while "Bob: " in front of it is the
    // author's name as drawn.
    expect(wrapper.findAll('.comment__reply').map((r) => r.text())).toEqual(['Ann: hello', 'Bob: 回复Ann:hi'])
    expect(sentOf(double, 'SaveVideoReply')).toEqual([{ plxh: '1', hfrxh: 'u2', hfnr: '回复Ann:hi', zchfxh: '' }])
    expect(wrapper.find('.comment__input').exists()).toBe(true)

    // Answering the comment after answering a reply: the hint now names the comment's author, with
    // an "@" that the hint for a reply lacks.
    await wrapper.find('.comment__answer').trigger('click')
    expect(wrapper.find('.comment__reply-input input').attributes('placeholder')).toBe('回复@Dee')
  })

  it.each([
    ['refused', () => jsonReply({ errCode: '500', data: '' })],
    ['lost on the way', () => new TransportError('offline')],
  ])('keeps what was typed in an abandoned reply bar for its next opening, and never shows a reply %s', async (_how, refusal) => {
    answers.SaveVideoReply = refusal
    const wrapper = await mountList([post('1'), post('2')])
    await wrapper.findAll('.comment__answer')[0]!.trigger('click')
    await wrapper.find('.comment__reply-input input').setValue('draft')
    // Losing the keyboard closes the reply bar but leaves its text. All comments share that one
    // text, so the draft begun under the first comment turns up under the second.
    await wrapper.find('.comment__reply-input input').trigger('blur')
    expect(wrapper.find('.comment__input').exists()).toBe(true)
    await wrapper.findAll('.comment__answer')[1]!.trigger('click')
    expect((wrapper.find('.comment__reply-input input').element as HTMLInputElement).value).toBe('draft')

    await wrapper.find('.comment__send').trigger('click')
    // Checked once before the answer and once after it, so neither an early drawing nor a late one
    // slips through.
    expect(wrapper.findAll('.comment__post')[1]!.findAll('.comment__reply')).toHaveLength(0)
    await flushPromises()
    expect(wrapper.findAll('.comment__post')[1]!.findAll('.comment__reply')).toHaveLength(0)
    // Sending emptied the field and closed the bar. After the failure the text is put back because
    // nothing new was typed meanwhile, and opening the bar again makes it visible.
    await wrapper.findAll('.comment__answer')[1]!.trigger('click')
    expect((wrapper.find('.comment__reply-input input').element as HTMLInputElement).value).toBe('draft')
  })

  it('saves a comment, tells the host once and reloads from page 1; keeps the text when the server refuses', async () => {
    const wrapper = await mountList(posts(10), 12)
    ;(wrapper.vm as unknown as { clickLoadMore(): void }).clickLoadMore()
    await flushPromises()
    answers.SaveVideoComment = () => jsonReply({ errCode: '500', data: '' })
    await wrapper.find('.comment__input input').setValue('新评论')
    await wrapper.find('.comment__send').trigger('click')
    await flushPromises()
    // The field is emptied only after a successful save, so the next tap can send the same text
    // without retyping.
    expect((wrapper.find('.comment__input input').element as HTMLInputElement).value).toBe('新评论')
    expect(wrapper.emitted('pRefresh_Num')).toBeUndefined()

    answers.SaveVideoComment = okReply
    await wrapper.find('.comment__send').trigger('click')
    await flushPromises()
    expect(sentOf(double, 'SaveVideoComment').at(-1)).toEqual({ spxh: 'v1', plrxh: 'u3', plnr: '新评论' })
    expect(wrapper.emitted('pRefresh_Num')).toHaveLength(1)
    expect((wrapper.find('.comment__input input').element as HTMLInputElement).value).toBe('')
    // Page 1 from the mount, page 2 from loading more, then page 1 again from the reload after the
    // save. The refused save caused no reload.
    expect(sentOf(double, 'GetVideoCommentList').map((p) => p.curPage)).toEqual(['1', '2', '1'])
    expect(wrapper.findAll('.comment__post')).toHaveLength(10)
  })

  it('saves one comment for a double tap on "发送", and takes a new one once the first is answered', async () => {
    const wrapper = await mountList([post('1')])
    const held = heldReply()
    answers.SaveVideoComment = () => held.answer
    await wrapper.find('.comment__input input').setValue('一次')
    await wrapper.find('.comment__send').trigger('click')
    // This tap finds the first save still in flight and returns before it sends anything.
    await wrapper.find('.comment__send').trigger('click')
    expect(sentOf(double, 'SaveVideoComment')).toHaveLength(1)
    held.release(okReply())
    await flushPromises()
    answers.SaveVideoComment = okReply
    await wrapper.find('.comment__input input').setValue('两次')
    await wrapper.find('.comment__send').trigger('click')
    await flushPromises()
    expect(sentOf(double, 'SaveVideoComment').map((p) => p.plnr)).toEqual(['一次', '两次'])
  })

  it('asks for the same next page again after a dropped connection', async () => {
    const wrapper = await mountList(posts(10), 12)
    // The table-driven answer is kept aside because the next line makes every call fail; it is put
    // back before the second attempt.
    const answer = double.answer
    double.answer = () => new TransportError('offline')
    const vm = wrapper.vm as unknown as { clickLoadMore(): void }
    vm.clickLoadMore()
    await flushPromises()
    double.answer = answer
    answers.GetVideoCommentList = () => rowsReply(posts(2, 11), 12)
    vm.clickLoadMore()
    await flushPromises()
    // The repeated "2" is the point: a page that failed must not be counted as loaded, or rows 11
    // and 12 would be skipped.
    expect(sentOf(double, 'GetVideoCommentList').map((p) => p.curPage)).toEqual(['1', '2', '2'])
    expect(wrapper.findAll('.comment__post')).toHaveLength(12)
  })

  it('keeps a slow page 2 that answers after page 3', async () => {
    const wrapper = await mountList(posts(10), 30)
    const slow = heldReply()
    answers.GetVideoCommentList = () => slow.answer
    const vm = wrapper.vm as unknown as { clickLoadMore(): void }
    vm.clickLoadMore()
    // Swapped after page 2 was requested, so page 2 stays on the held reply while page 3 gets the
    // rows 21 to 30 at once.
    answers.GetVideoCommentList = () => rowsReply(posts(10, 21), 30)
    vm.clickLoadMore()
    await flushPromises()
    slow.release(rowsReply(posts(10, 11), 30))
    await flushPromises()
    // Three pages of ten: the late page 2 is still added. Only the number of rows is checked here,
    // not their order.
    expect(wrapper.findAll('.comment__post')).toHaveLength(30)
  })

  it('drops a page of the old list that answers after a reload', async () => {
    const wrapper = await mountList(posts(10), 20)
    const late = heldReply()
    answers.GetVideoCommentList = () => late.answer
    ;(wrapper.vm as unknown as { clickLoadMore(): void }).clickLoadMore()
    answers.GetVideoCommentList = () => rowsReply(posts(10, 31), 20)
    ;(wrapper.vm as unknown as { queryByInput(): void }).queryByInput()
    await flushPromises()
    late.release(rowsReply(posts(10, 11), 20))
    await flushPromises()
    // Only the keys 31 to 40 of the reload may remain; the rows 11 to 20 of the late page belong
    // to the list before it.
    expect(wrapper.findAll('.comment__post').map((row) => row.attributes('data-xh'))).toEqual(posts(10, 31).map((p) => p.xh))
  })

  it('leaves out entries that are no comment and likers or replies that are no list, and can still like', async () => {
    // The first four entries are no comment records and must vanish. The two real ones carry
    // likers or replies of the wrong shape, which must not stop them from being drawn.
    const odd = [
      null,
      7,
      'x',
      [],
      post('1', { commentpraiselist: 'Ann' as never, commentslist: { a: 1 } as never }),
      post('2', { commentpraiselist: [null, { dzrxh: 'a', dzrxm: 'Ann' }] as never }),
    ]
    const wrapper = await mountList(odd as CommentRecord[], 2)
    expect(wrapper.findAll('.comment__post').map((row) => row.attributes('data-xh'))).toEqual(['1', '2'])
    // Compares by containment, so the test does not fix what the null entry beside Ann leaves in
    // the line.
    expect(likers(wrapper, 1).text()).toContain('Ann')
    answers.SaveVideoCommentPraise = okReply
    await likeIcon(wrapper, 0).trigger('click')
    await flushPromises()
    // The first comment's likers came as a plain string, so this like works only if they were
    // turned into a list that can be added to.
    expect(likers(wrapper, 0).text()).toContain('Cy')
  })

  it('sends nothing for an empty comment and says why', async () => {
    const wrapper = await mountList([post('1')])
    await wrapper.find('.comment__send').trigger('click')
    await flushPromises()
    expect(double.modals).toEqual([{ content: '还没有输入内容哦!', showCancel: false }])
    expect(sentOf(double, 'SaveVideoComment')).toEqual([])
  })

  it.each([
    [
      '"发送"',
      async (wrapper: Wrapper) => {
        // Some text is needed here and in the reply case: an empty field is answered by the modal
        // before the login is looked at.
        await wrapper.find('.comment__input input').setValue('x')
        await wrapper.find('.comment__send').trigger('click')
      },
    ],
    [
      '"回复"',
      async (wrapper: Wrapper) => {
        await wrapper.find('.comment__answer').trigger('click')
        await wrapper.find('.comment__reply-input input').setValue('x')
        await wrapper.find('.comment__send').trigger('click')
      },
    ],
    ['a like', (wrapper: Wrapper) => likeIcon(wrapper).trigger('click')],
  ])('asks the host for a login on %s while nobody is logged in, and sends nothing and shows no modal', async (_what, write) => {
    const wrapper = await mountList([post('1')])
    // Logged out only after the mount. The user is read again for each request, so the write must
    // notice the change without a new mount.
    Object.assign(sessionState, { token: '', currentUser: null })
    await write(wrapper)
    await flushPromises()
    expect(wrapper.emitted('pLogin')).toHaveLength(1)
    expect(double.modals).toEqual([])
    expect(sent(double).map(([call]) => call)).toEqual(['GetVideoCommentList'])
  })
})
