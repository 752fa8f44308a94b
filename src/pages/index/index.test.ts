/*
 * Drives the entry tab on fake timers with a kit double and stub category lists, covering the
 * centre button, the login pop-up and the pager. Pages are mounted through openPage, which fires
 * their hooks by hand and remembers the wrappers for unmounting. The stubs sit in the shared
 * shareLists object for the whole run and log the tab's requests in listCalls; two tests swap in
 * their own tuijian list and put the stub back. Much of what is checked depends on timing, so the
 * order of frames, timer steps and promise flushes matters.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { defineComponent, h, reactive, type Component } from 'vue'
import { installKit } from '@/platform'
import { callHooks, createPageContext, PAGE_CONTEXT, type PageContext } from '@/platform/testing'
import { createKitDouble, type KitDouble } from '@/platform/testing/double'
import { holdMainIconHidden } from '@/composables/centreButton'
import userprivacy from '@/pages/user/userprivacy.vue'
import Index from './index.vue'
import { shareLists } from './shareLists'

const listCalls: string[] = []

/** A category list that records what the tab asks of it and asks for a login when tapped. */
function stubList(id: string): Component {
  return defineComponent({
    emits: ['pChangeType'],
    setup(_props, { emit, expose }) {
      // The handle the tab calls its list through. It has no firstLoad, unlike the opening list in
      // the pager test, so nothing here holds the hidden lists back for a first page.
      expose({ queryByInput: () => listCalls.push(`${id} queryByInput`), clickLoadMore: () => listCalls.push(`${id} clickLoadMore`) })
      return () => h('button', { class: `stub-${id}`, onClick: () => emit('pChangeType', 'lesson') }, id)
    },
  })
}

let kit: KitDouble
const mounted: VueWrapper[] = []

/**
 * Mounting comes first because the page registers its hooks on the provided context during setup;
 * load and show then run in that order. It is attached to the body so that lookups through
 * document find its elements.
 */
function openPage(component: Component, query: Record<string, string> = {}): { wrapper: VueWrapper; page: PageContext } {
  const page = createPageContext('pages/x', '')
  const wrapper = mount(component, { attachTo: document.body, global: { provide: { [PAGE_CONTEXT as symbol]: page } } })
  mounted.push(wrapper)
  callHooks(page, 'load', query)
  callHooks(page, 'show')
  return { wrapper, page }
}

/** Opens the entry tab and lets it build its hidden lists after the first screen. */
async function openShareTab() {
  const opened = openPage(Index)
  await flushPromises()
  // The flush above lets the first list settle; the hidden ones are then built two frames later,
  // and the last flush renders them.
  vi.advanceTimersToNextFrame()
  vi.advanceTimersToNextFrame()
  await flushPromises()
  return opened
}

const icon = () => kit.views.get('mainIcon')!
const popupOpen = () => document.querySelector<HTMLElement>('.popup-layer')?.style.display !== 'none' && !!document.querySelector('.login')

// The shared object is changed in place, before any page is mounted, so the tab finds the stubs
// when it builds its lists.
beforeAll(() => Object.assign(shareLists, { tuijian: stubList('tuijian'), zhibo: stubList('zhibo'), xianshang: stubList('xianshang') }))
afterAll(() => ['tuijian', 'zhibo', 'xianshang'].forEach((id) => delete shareLists[id as keyof typeof shareLists]))
beforeEach(() => {
  // The fake clock has to be in place before a page mounts, or the delayed show of the button and
  // the frame callbacks would run on real time.
  vi.useFakeTimers()
  kit = createKitDouble()
  installKit(kit)
  listCalls.length = 0
})
afterEach(() => {
  // splice(0) empties the array while handing back its items, so no wrapper is unmounted twice by
  // a later test.
  mounted.splice(0).forEach((w) => w.unmount())
  // Releases the hold on the button, so a test that ends with the pop-up open cannot keep it
  // hidden in the next one.
  holdMainIconHidden(false)
  vi.useRealTimers()
})

describe('the centre button', () => {
  it.each([
    [390, 165],
    [375, 158],
    [360, 150],
  ])(
    'is created once on load over a %i px screen at left %i, drawn from the logo, and switches to the lessons tab',
    (screenWidth, left) => {
      // Set before the page opens, since the position is worked out on load: (390 - 60) / 2 = 165,
      // and (375 - 60) / 2 = 157.5, which becomes 158.
      kit.system.screenWidth = screenWidth
      openPage(Index)
      expect(icon().options).toEqual({ id: 'mainIcon', bottom: 10, left, width: 60, height: 60 })
      expect(icon().drawn).toEqual({ bitmap: 'bmp1', rect: { left: 5, width: 50, height: '100%' } })
      expect(icon().visible).toBe(true)
      icon().tap()
      expect(kit.nav).toEqual([{ kind: 'switchTab', url: '/pages/lession/index' }])
    },
  )

  it('comes back 100 ms after the tab is shown again, also from a legal page opened without id', () => {
    const { page } = openPage(Index)
    // Lets the timers of the opening run out, so that the show checked below can only come from
    // the tab's second show.
    vi.advanceTimersByTime(1000)
    callHooks(page, 'hide')
    const { page: policy } = openPage(userprivacy)
    expect(icon().visible).toBe(false)
    callHooks(policy, 'backPress')
    // Leaving the policy page does not bring the button back by itself; the tab's own show does,
    // 100 ms later.
    expect(icon().visible).toBe(false)
    callHooks(page, 'show')
    vi.advanceTimersByTime(99)
    expect(icon().visible).toBe(false)
    vi.advanceTimersByTime(1)
    expect(icon().visible).toBe(true)
  })

  it('drops the delayed show when a page covers the tab first, as a reload over the tab does', () => {
    const { page } = openPage(Index)
    // No time has passed since the tab opened, so its delayed show is still pending here. The 1000
    // ms step below would reveal the button had the show not been dropped.
    callHooks(page, 'hide')
    const { page: policy } = openPage(userprivacy)
    expect(icon().visible).toBe(false)
    vi.advanceTimersByTime(1000)
    expect(icon().visible).toBe(false)
    callHooks(policy, 'backPress')
  })
})

describe('the login pop-up', () => {
  it('opens on pChangeType with the tab bar and the button hidden, and closing brings both back', async () => {
    const { wrapper } = await openShareTab()
    await wrapper.find('.stub-xianshang').trigger('click')
    // The xianshang stub emits the same event as the others, yet neither the pop-up nor the tab
    // bar reacts to it.
    expect([popupOpen(), kit.tabBarVisible]).toEqual([false, true])
    await wrapper.find('.stub-zhibo').trigger('click')
    await flushPromises()
    expect([popupOpen(), kit.tabBarVisible, icon().visible]).toEqual([true, false, false])
    // Steps over the 100 ms delay of a show, which must not uncover the button while the pop-up is
    // open.
    vi.advanceTimersByTime(100)
    expect(icon().visible).toBe(false)
    document.querySelector<HTMLElement>('.login__close')!.click()
    await flushPromises()
    vi.advanceTimersByTime(500)
    await flushPromises()
    expect([popupOpen(), kit.tabBarVisible, icon().visible]).toEqual([false, true, true])
  })

  it('keeps the button hidden through the privacy policy and back until pLoginClose', async () => {
    const { wrapper, page: tab } = await openShareTab()
    await wrapper.find('.stub-zhibo').trigger('click')
    await flushPromises()
    document.querySelector<HTMLElement>('.login__privacy')!.click()
    expect(kit.nav.at(-1)).toEqual({ kind: 'navigateTo', url: '/pages/user/userprivacy?id=1' })
    // The double only records a navigation, so the test plays the trip itself: the tab hides, the
    // policy page opens and goes back, and the tab shows again.
    callHooks(tab, 'hide')
    const { page: policy } = openPage(userprivacy, { id: '1' })
    callHooks(policy, 'backPress')
    callHooks(tab, 'show')
    vi.advanceTimersByTime(1000)
    expect(icon().visible).toBe(false)
    document.querySelector<HTMLElement>('.login__close')!.click()
    // Read without moving the clock: closing the pop-up shows the button at once, not after the
    // 100 ms delay.
    expect(icon().visible).toBe(true)
  })
})

describe('the pager and its lists', () => {
  it('builds the list on screen first and the hidden ones after its first page is drawn, or one at once when switched to', async () => {
    let firstPage!: () => void
    // The executor runs synchronously, so firstPage is set from here on. The exposed firstLoad
    // reads this variable when called, which lets the second page further down get a promise that
    // never settles.
    let firstLoad = new Promise<void>((resolve) => (firstPage = resolve))
    const opening = defineComponent({
      setup(_props, { expose }) {
        expose({ queryByInput: () => undefined, clickLoadMore: () => undefined, firstLoad: () => firstLoad })
        return () => h('div', { class: 'stub-tuijian' })
      },
    })
    const stub = shareLists.tuijian
    shareLists.tuijian = opening
    try {
      const built = (wrapper: VueWrapper) => ['tuijian', 'zhibo', 'xianshang'].filter((id) => wrapper.find(`.stub-${id}`).exists())
      const { wrapper } = openPage(Index)
      // These two frames would be enough to build the hidden lists if the first page had arrived.
      vi.advanceTimersToNextFrame()
      vi.advanceTimersToNextFrame()
      await flushPromises()
      expect(built(wrapper)).toEqual(['tuijian'])
      // Title 5 is the online lessons, whose list is built at once although the first page is
      // still out; zhibo keeps waiting.
      await wrapper.findAll('.share__title')[5]!.trigger('click')
      expect(built(wrapper)).toEqual(['tuijian', 'xianshang'])
      firstPage()
      await flushPromises()
      expect(built(wrapper)).toEqual(['tuijian', 'xianshang'])
      vi.advanceTimersToNextFrame()
      vi.advanceTimersToNextFrame()
      await flushPromises()
      expect(built(wrapper)).toEqual(['tuijian', 'zhibo', 'xianshang'])

      // A first page that never comes keeps them back 2 s at most.
      firstLoad = new Promise<void>(() => undefined)
      const late = openPage(Index).wrapper
      vi.advanceTimersToNextFrame()
      vi.advanceTimersToNextFrame()
      await flushPromises()
      expect(built(late)).toEqual(['tuijian'])
      vi.advanceTimersByTime(2000)
      await flushPromises()
      expect(built(late)).toEqual(['tuijian', 'zhibo', 'xianshang'])
    } finally {
      // Restored even when an expectation fails, because later tests use the same shareLists
      // object.
      shareLists.tuijian = stub
    }
  })

  it('switches by title tap and by swipe, and marks the selected title', async () => {
    const { wrapper } = openPage(Index)
    const active = () => wrapper.find('.share__title--active').text()
    expect(wrapper.findAll('.share__title').map((t) => t.text())).toEqual(['推荐', '直播', '少儿舞', '网红舞', '瘦身', '线上课程', '更多'])
    expect(active()).toBe('推荐')
    expect(wrapper.find('.share__pager').attributes('style')).toContain('height: 729px')
    expect(wrapper.findComponent({ name: 'van-swipe' }).props('duration')).toBe(300)
    await wrapper.findAll('.share__title')[5]!.trigger('click')
    expect(active()).toBe('线上课程')
    // Stands in for a swipe to the third page, whose title is 少儿舞.
    wrapper.findComponent({ name: 'van-swipe' }).vm.$emit('change', 2)
    await flushPromises()
    expect(active()).toBe('少儿舞')
    expect(listCalls).toEqual([])
  })

  it('reloads only the pulled list 1000 ms after the pull, and only while the lists sit at their top', async () => {
    const { wrapper } = await openShareTab()
    const refreshers = wrapper.findAllComponents({ name: 'van-pull-refresh' })
    expect(refreshers[1]!.props('pullDistance')).toBe(100)
    refreshers[1]!.vm.$emit('refresh')
    await flushPromises()
    expect(refreshers[1]!.props('modelValue')).toBe(true)
    vi.advanceTimersByTime(999)
    expect(listCalls).toEqual([])
    vi.advanceTimersByTime(1)
    await flushPromises()
    expect(listCalls).toEqual(['zhibo queryByInput'])
    expect(refreshers[1]!.props('modelValue')).toBe(false)

    const areas = wrapper.findAll('.share__scroll')
    const scrollTo = async (index: number, top: number) => {
      // A test DOM does no layout, so the scroll position is defined by hand before the event is
      // fired.
      Object.defineProperty(areas[index]!.element, 'scrollTop', { value: top, configurable: true })
      await areas[index]!.trigger('scroll')
    }
    await scrollTo(0, 40)
    // One list scrolled to 40 disables pulling on all seven. List 0 still reads 40 when list 3
    // reports 0 below, and all are enabled again, so the latest scroll event decides.
    expect(refreshers.map((r) => r.props('disabled'))).toEqual(Array(7).fill(true))
    await scrollTo(3, 0)
    expect(refreshers.map((r) => r.props('disabled'))).toEqual(Array(7).fill(false))
  })

  it('asks a list for more when its area reaches the bottom', async () => {
    const { wrapper } = openPage(Index)
    const area = wrapper.findAll('.share__scroll')[0]!
    // 460 + 500 = 960, which is 40 short of the full 1000: the area counts as at its bottom
    // slightly before the exact end. The second scroll event at the same place must not ask again.
    Object.defineProperties(area.element, {
      scrollTop: { value: 460, configurable: true },
      clientHeight: { value: 500, configurable: true },
      scrollHeight: { value: 1000, configurable: true },
    })
    await area.trigger('scroll')
    await area.trigger('scroll')
    expect(listCalls).toEqual(['tuijian clickLoadMore'])
  })

  // With 100 px a row in a 500 px area, 3 rows leave it unfilled and 6 rows (600 px) overflow it.
  // Only an unfilled area whose footer says more leads to a request.
  it.each([
    ['more', 3, ['more 2']],
    ['noMore', 3, []],
    ['more', 6, []],
  ])(
    'asks the list on screen for its next page, with no scroll, while its first page leaves the area unfilled (footer %s, %i rows)',
    async (status, rows, asked) => {
      const list = reactive({ rows: 0, status: 'loading', asked: [] as string[] })
      const filling = defineComponent({
        setup(_props, { expose }) {
          expose({
            queryByInput: () => undefined,
            clickLoadMore: () => {
              // The label is the page number being asked for: the first request gives "more 2",
              // and an unwanted further one would give "more 3".
              list.asked.push(`more ${list.asked.length + 2}`)
              // Page 2 fills the area, and the list has no more after it.
              list.rows += 3
              list.status = 'noMore'
            },
          })
          // The handle exposes no status, so the footer's class is where the tab can tell more
          // from noMore.
          return () =>
            h('div', [
              ...Array.from({ length: list.rows }, (_, i) => h('p', { key: i }, String(i))),
              h('div', { class: `load-more-bar load-more-bar--${list.status}` }),
            ])
        },
      })
      const before = shareLists.tuijian
      shareLists.tuijian = filling
      try {
        const { wrapper } = openPage(Index)
        const area = wrapper.findAll('.share__scroll')[0]!.element
        // The height follows the rows and never drops below the visible 500, as in a browser: 3
        // rows read 500, equal to the area, and 6 rows read 600.
        Object.defineProperties(area, {
          clientHeight: { value: 500, configurable: true },
          scrollHeight: { get: () => Math.max(500, list.rows * 100), configurable: true },
        })
        // The area is measured at the frame that draws a change.
        const drawn = async () => {
          await flushPromises()
          vi.advanceTimersToNextFrame()
          await flushPromises()
        }
        // The first page arrives.
        Object.assign(list, { status, rows })
        await drawn()
        // The second round would catch a further request. In the first case page 2 brings the rows
        // to 6 and the status to noMore, so there is none.
        await drawn()
        expect(list.asked).toEqual(asked)
        // A reload empties the list: nothing is asked while its first page is out, and again once it is drawn.
        Object.assign(list, { status: 'more', rows: 0, asked: [] })
        await drawn()
        expect(list.asked).toEqual([])
        list.status = status
        list.rows = rows
        await drawn()
        await drawn()
        expect(list.asked.length).toBe(asked.length)
      } finally {
        shareLists.tuijian = before
      }
    },
  )
})
