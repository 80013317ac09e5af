// @vitest-environment happy-dom
import { act } from 'preact/test-utils'
import { afterEach, describe, expect, it } from 'vitest'
import { DEFAULT_AVATAR } from '../../app/author'
import { cleanup, mount } from '../../testing/viewTesting'
import { createHarness, ok } from '../../testing/harness'
import type CourseDetail from './popularizedetail'
import CourseDetailView from './popularizedetail.view'

afterEach(cleanup)

/**
 * The flag pair decides what a row may show: 0/1 yields a trial marker in the chapter-list test,
 * while 1/0 and 0/0 yield none.
 */
const chapter = (id: number, type: string, is_pay: number, is_sk: number) => ({
  id,
  course_id: 1,
  classhour_title: `第${id}讲`,
  classhour_type: type,
  classhour_url: `/api/media/courses/c${id}.webm`,
  is_pay,
  is_sk,
})
/**
 * The four chapters cover a paid video, a trial audio, a trial text and a video that is neither.
 * `classHour` is 8 although four chapters are listed, and `hits` is null, so the counts expected
 * below show which field is read and how null is drawn.
 */
const COURSE = {
  id: 1,
  title: '情绪管理入门课',
  synopsis: '<p>认识<b>情绪</b></p>',
  url: '/api/c.png',
  author: '周老师',
  author_url: '/api/t.png',
  classHour: 8,
  hits: null,
  price: 99,
  courseChildInfos: [chapter(11, 'video', 1, 0), chapter(12, 'audio', 0, 1), chapter(13, 'text', 0, 1), chapter(14, 'video', 0, 0)],
}

/**
 * Replies and stored progress are in place before the page opens, and `settle` runs before the
 * screen is mounted, so the first render already has the course. The course travels inside an
 * array, as the single row of the answer.
 */
function render(course: unknown, comments: unknown[] = []) {
  const h = createHarness().launch()
  // Progress is keyed by chapter id as a string, so of the four rows just chapter 11 gets "已学".
  h.store.set('chapterProgress', { '11': { learned: true } })
  h.net.reply('GET course/findCourseById', ok([course]))
  h.net.reply('GET goodsComment/findCourseComment', ok(comments))
  h.host.pages.navigateTo({ url: '/pages/popularize/popularizedetail?id=1' })
  h.settle()
  const screen = h.screen<CourseDetail>()
  return { h, screen, view: mount(<CourseDetailView screen={screen} />) }
}

describe('course page view', () => {
  it('draws the cover, title, synopsis line, counts, price, the three tabs and the buy button of a priced course', () => {
    const { view } = render(COURSE)
    expect(view.find('.cd-cover img').getAttribute('alt')).toBe('情绪管理入门课封面')
    expect(view.find('h1').textContent).toBe('情绪管理入门课')
    // Tags turn into a separator between words, and none is left at the ends: `<p>认识<b>情绪</b></p>`
    // becomes "认识 情绪".
    expect(view.find('.cd-synopsis').textContent).toBe('认识 情绪')
    // The 8 comes from `classHour`, not from the length of the chapter list, and null `hits` reads
    // as 0.
    expect(view.find('.cd-facts').textContent).toBe('共8课时0人学习¥99')
    expect(view.all('[role=tab]').map((t) => [t.textContent, t.getAttribute('aria-selected')])).toEqual([
      ['课程介绍', 'true'],
      ['目录', 'false'],
      ['评价', 'false'],
    ])
    expect(view.all('.cd-heading').map((t) => t.textContent)).toEqual(['讲师介绍', '课程介绍'])
    expect(view.all('.cd-bar button').map((b) => b.textContent)).toEqual(['收藏', '分享', '立即购买'])
  })

  it('the chapter list numbers each row with its kind, "已学", a trial marker per kind and the lock picture', async () => {
    const { screen, view } = render(COURSE)
    // `act` flushes the re-render caused by the state change; without it the DOM could still show
    // the first tab.
    await act(() => screen.selectTab(1))
    // The number is the row's position, not its id. A trial reads "试看" for audio and "试读" for
    // text.
    expect(view.all('.cd-chapter').map((c) => c.textContent)).toEqual(['视频1 . 第11讲已学', '音频2 . 第12讲试看', '图文3 . 第13讲试读', '视频4 . 第14讲'])
    expect(view.find('.cd-lock').getAttribute('alt')).toBe('未解锁')
  })

  it('a free course shows "免费" and the start button; comments show with the default avatar', async () => {
    const { screen, view } = render({ ...COURSE, price: 0 }, [
      { avatar: '', nickname: '居民甲', addtime: '2026-12-01 10:00', comment: '很实用' },
      { avatar: '/api/a.png', nickname: '居民乙', addtime: '2026-12-02 10:00', comment: '受益' },
      { avatar: '', nickname: '居民丙', addtime: '2026-12-03 10:00', comment: '第三条' },
    ])
    expect(view.find('.cd-price').textContent).toBe('免费')
    expect(view.find('.cd-bar-main').textContent).toBe('开始学习')
    // Chapter 14 still has both flags at 0, yet a price of 0 removes its lock.
    expect(view.all('.cd-lock')).toHaveLength(0)
    await act(() => screen.selectTab(2))
    expect(view.all('.cd-comment img').map((i) => i.getAttribute('src'))).toEqual([DEFAULT_AVATAR, '/api/a.png'])
    // Three comments are served and two are drawn, so the third checks the cut.
    expect(view.all('.cd-comment').map((c) => c.textContent)).toEqual(['居民甲2026-12-01 10:00很实用', '居民乙2026-12-02 10:00受益'])
  })

  it('a bought course shows "已购买" instead of its price, and the start button', () => {
    // The price stays 99 here, which proves that `is_buy` takes precedence over it in both the
    // label and the button.
    const { view } = render({ ...COURSE, is_buy: 1, courseChildInfos: COURSE.courseChildInfos.map((c) => ({ ...c, is_pay: 1 })) })
    expect(view.find('.cd-price').textContent).toBe('已购买')
    expect(view.find('.cd-bar-main').textContent).toBe('开始学习')
  })

  it('without comments the "评价" tab shows the no-comments picture', async () => {
    const { screen, view } = render(COURSE)
    await act(() => screen.selectTab(2))
    expect(view.text()).toContain('暂无评价')
  })

  it('an audio chapter shows the panel: play picture, 5 s steps, the times and the slider', async () => {
    const { screen, view } = render({ ...COURSE, price: 0 })
    // The index counts from 0, so 1 is chapter 12, the audio one.
    await act(() => screen.openChapter(1))
    // The label falls back to the text for buttons without `aria-label`. The middle button offers
    // "暂停", so the panel opens in its playing state, which the pulsing cover below confirms.
    expect(view.all('.cd-audio button').map((b) => b.getAttribute('aria-label') ?? b.textContent)).toEqual(['后退5秒', '暂停', '前进5秒'])
    expect(view.all('.cd-audio-time').map((t) => t.textContent)).toEqual(['00:00', '00:00'])
    expect(view.find('.cd-audio input[type=range]').getAttribute('aria-label')).toBe('播放进度')
    expect(view.find('.cd-audio-cover').classList.contains('cd-pulse')).toBe(true)
  })
})
