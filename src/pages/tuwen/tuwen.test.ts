/*
 * Drives the image-text lesson through a harness whose clock the tests move by hand, with and
 * without a base address for the second service. `open` launches the app, registers the replies
 * and then goes to the lesson page, so that the lesson request finds its answer during `settle`.
 */
import { describe, expect, it } from 'vitest'
import { createHarness } from '../../testing/harness'

const ROUTE = 'pages/tuwen/tuwen'
const SECOND = 'http://second.test/'
const LESSON = { id: 14, menuid: 1, coursename: '情绪管理入门课', introduce: '<p>第一节</p>', freesecond: 20 }

function open(query: string, { configured = false, lesson = LESSON as unknown } = {}) {
  const h = createHarness(configured ? { BASE_URL: SECOND } : {}).launch()
  h.net.reply('POST index/courses/tuwendetail', { code: '0', msg: '', data: lesson })
  h.net.reply('POST index/user/save_studytime', { code: '0', data: null })
  h.host.pages.navigateTo({ url: `/${ROUTE}?${query}` })
  h.settle()
  return h
}

describe('image-text lesson', () => {
  it('without the second service: the empty state, and 30 s read add 30 to `tutime` on leaving', () => {
    const h = open('twid=14&is_free=0')
    // Stored while the page is open, because the total is read on leaving: 12 + 30 gives 42, and
    // `nowtime` is replaced by the clock's time.
    h.store.set('tutime', { tutime: 12, nowtime: 1 })
    expect(h.net.to('index/courses/tuwendetail')).toHaveLength(0)
    h.clock.advance(30_000)
    expect(h.ui.modals).toHaveLength(0)
    h.backPress()
    expect(h.store.get('tutime')).toEqual({ tutime: 42, nowtime: h.clock.now() })
  })

  // The text 'oops' is no record, so no lesson is set and no trial timer starts, although
  // `is_free` is 0.
  it.each([
    ['is_free 0 with a lesson', 'is_free=0', LESSON, ['试读结束']],
    ['is_free 1', 'is_free=1', LESSON, []],
    ['no lesson record', 'is_free=0', 'oops', []],
  ])('%s: trial modal after freesecond s → %j', (_, free, lesson, titles) => {
    const h = open(`twid=14&${free}`, { configured: true, lesson })
    expect(h.net.to('index/courses/tuwendetail')[0].data).toEqual({ twid: '14' })
    // One millisecond short of the 20 s in `freesecond`; the next step lands exactly on the limit.
    h.clock.advance(19_999)
    expect(h.ui.modals).toHaveLength(0)
    h.clock.advance(1)
    expect(h.ui.modals.map((m) => m.title)).toEqual(titles)
  })

  it("the trial's confirm opens the course page where the course is bought, and the title is the course name", () => {
    const h = open('twid=14&is_free=0', { configured: true })
    expect(h.title()).toBe('情绪管理入门课')
    h.clock.advance(20_000)
    h.ui.answerModal(true)
    // The number in `menuid` has become the text '1', as the lesson record is turned into text
    // fields.
    expect(h.host.nav.stack.top()?.info).toMatchObject({ route: 'pages/popularize/popularizedetail', query: { id: '1' } })
  })
})
