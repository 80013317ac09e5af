/*
 * Checks the notice detail from its route to its content, for a usable answer and for one of the
 * wrong shape.
 */
import { describe, expect, it } from 'vitest'
import { createHarness, ok } from '../../testing/harness'
import type NoticeDetail from './noticeDetail'

describe('notice detail', () => {
  it('shows the rich text of the notice it was opened for', () => {
    const h = createHarness().launch('/pages/index/noticeDetail?id=31')
    // The id comes from the route's query, so it is sent as the text "31", not as a number.
    expect(h.net.to('article/findById').map((r) => r.data)).toEqual([{ id: '31' }])
    h.net.respond('article/findById', ok([{ id: 31, content: '<p>停水通知</p>' }]))
    expect(h.screen<NoticeDetail>().data.content).toBe('<p>停水通知</p>')
  })

  it('stays blank on an answer without a notice', () => {
    const h = createHarness().launch('/pages/index/noticeDetail?id=31')
    // An object in place of the list yields no first record, so the content keeps its initial
    // blank.
    h.net.respond('article/findById', ok({ content: 'not a list' }))
    expect(h.screen<NoticeDetail>().data.content).toBe('')
    expect(h.host.errors).toEqual([])
  })
})
