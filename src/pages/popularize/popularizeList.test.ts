/*
 * Checks the category list in its two modes: a category id is paged through the service, while a
 * title gets its matches in one answer. `opened` takes the url, since the query decides the mode,
 * and stubs both endpoints so that a request to the wrong one shows up. The rest covers the text
 * of a row and the login and profile checks before a course opens.
 */
import { describe, expect, it } from 'vitest'
import type { SentRequest } from '../../host/memory/network'
import { createHarness, ok, page, type Harness } from '../../testing/harness'
import { articleLines, type ArticleRow } from '../../components/commListarticle/commListarticle'
import type CourseCategory from './popularizeList'

/**
 * The first three courses carry the edge cases: 1 has no author, 2 has null hits and 3 has zero
 * hits. From 4 on, hits are 30 + id.
 */
const course = (id: number) => ({ id, title: `课程 ${id}`, author: id === 1 ? '' : '王老师', hits: id === 2 ? null : id === 3 ? 0 : 30 + id, createtime: '2026-12-01', isurl: '' })

function opened(url: string, login: { pid?: string; openid?: string } = {}) {
  const h = createHarness()
  if (login.pid) h.store.set('pid', login.pid)
  if (login.openid) h.store.set('openid', login.openid)
  h.launch(url)
  h.net.reply('POST course/findCourseByType', (req: SentRequest) => {
    const { pageNum, pageSize } = req.data as { pageNum: number; pageSize: number }
    return page(Array.from({ length: 9 }, (_, i) => course(i + 1)).slice((pageNum - 1) * pageSize, pageNum * pageSize))
  })
  // Eight matches, one more than a page of 7, so a result cut to page size would be noticed.
  h.net.reply('GET course/findCourseByTitle', ok(Array.from({ length: 8 }, (_, i) => course(i + 1))))
  h.settle()
  return h
}

const screen = (h: Harness) => h.screen<CourseCategory>('pages/popularize/popularizeList')

describe('course category list', () => {
  it('pages a category by id until a short page', () => {
    const h = opened('/pages/popularize/popularizeList?id=1')
    // Page 2 holds 2 of the 9 courses and ends the list, so three reaches of the bottom add one
    // request, not three.
    for (let i = 0; i < 3; i++) {
      h.reachBottom()
      h.settle()
    }
    expect(h.net.to('course/findCourseByType').map((r) => r.data)).toEqual([
      { type: '1', pageNum: 1, pageSize: 7 },
      { type: '1', pageNum: 2, pageSize: 7 },
    ])
    expect(screen(h).data.courseList).toHaveLength(9)
    expect(screen(h).data.loadStatus).toBe('nomore')
  })

  it('takes a title search whole and asks for no further page', () => {
    const h = opened(`/pages/popularize/popularizeList?title=${encodeURIComponent('课程')}`)
    h.reachBottom()
    h.settle()
    expect(h.net.to('course/findCourseByTitle').map((r) => r.data)).toEqual([{ title: '课程' }])
    expect(h.net.to('course/findCourseByType')).toEqual([])
    expect(screen(h).data.courseList).toHaveLength(8)
  })

  it('shows the author and learners, a missing count as 0, not the date', () => {
    const h = opened('/pages/popularize/popularizeList?id=1')
    const { inputs } = screen(h).list
    const lines = (row: ArticleRow) => articleLines(row, inputs).map((l) => (l.kind === 'text' ? l.text : ''))
    // Row 1 has 30 + 1 = 31 learners and an empty author; rows 2 and 3 both read 0, from null and
    // from a real zero.
    expect(inputs.newPost.slice(0, 3).map(lines)).toEqual([
      ['31人学习', ''],
      ['0人学习', '王老师'],
      ['0人学习', '王老师'],
    ])
  })

  it.each([
    ['logged out', {}, '请登录', 'pages/me/auth'],
    ['without a stored profile', { pid: 'p1' }, '请完善信息', 'pages/me/detail'],
    ['with a profile', { pid: 'p1', openid: 'u1' }, null, 'pages/popularize/popularizedetail'],
  ] as const)('a row %s', (_, login, toast, route) => {
    const h = opened('/pages/popularize/popularizeList?id=1', login)
    // Index 3 is course 4, the id expected in the query at the end.
    screen(h).list.tap(screen(h).data.courseList[3])
    if (toast) {
      expect(h.ui.lastToast()?.title).toBe(toast)
      // This screen waits 1000 ms after the toast, for the login as well as for the profile.
      h.clock.advance(999)
      expect(h.routes().at(-1)).toBe('pages/popularize/popularizeList')
      h.clock.advance(1)
    }
    expect(h.routes().at(-1)).toBe(route)
    if (!toast) expect(h.host.nav.stack.top()!.info.query).toEqual({ id: '4' })
  })
})
