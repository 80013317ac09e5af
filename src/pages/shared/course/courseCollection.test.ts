/*
 * Checks the collect button against canned network replies, with the page data, toasts and
 * requests as evidence. A reply is registered before the toggle that needs it, and `h.settle()`
 * lets the answers arrive. The cases follow a collect and un-collect round, a refused save and a
 * visitor who is not signed in.
 */
import { describe, expect, it } from 'vitest'
import { createScreenContext } from '../../../app/screen'
import { Controller } from '../../../core/controller'
import { createHarness, ok } from '../../../testing/harness'
import { CourseCollection } from './courseCollection'
import { INITIAL_COURSE_STATE, type CourseScreenState } from './courseState'

/**
 * Signing in means having `pid` and `openid` in the store; the page's `uid` is set to match.
 * Status is `shown` from the start because the toggle ignores a page whose course is not loaded.
 */
function collectionOf({ signedIn = true } = {}) {
  const h = createHarness().launch()
  h.settle()
  if (signedIn) {
    h.store.set('pid', '10001')
    h.store.set('openid', 'u1')
  }
  const page = new Controller<CourseScreenState>({ ...INITIAL_COURSE_STATE, menuid: '1', uid: signedIn ? 'u1' : '', status: 'shown' })
  const toasts: string[] = []
  const collection = new CourseCollection(createScreenContext(h.host.nav.stack.top()!.info), page, (title) => toasts.push(title))
  return { h, page, collection, toasts }
}

describe('collecting a course', () => {
  it("collects, then un-collects by the collection's id, asking for the status after each; busy until answered", () => {
    const { h, page, collection } = collectionOf()
    h.net.reply('POST course/saveCollection', ok())
    h.net.reply('POST course/findStatus', ok({ status: 1, id: 77 }))
    collection.toggle()
    expect(page.data.collecting).toBe(true)
    // Dropped because the first toggle is still unanswered, which is why a single save is expected
    // below.
    collection.toggle()
    h.settle()
    expect(h.net.to('course/saveCollection').map((r) => r.data)).toEqual([{ course_id: '1', openid: 'u1', collection_type: 1 }])
    expect(page.data).toMatchObject({ is_dingyue: true, ids: '77', collecting: false })
    h.net.reply('GET course/deleteCollection', ok())
    // An answer without data reads as not collected and clears the id.
    h.net.reply('POST course/findStatus', ok(null))
    collection.toggle()
    h.settle()
    expect(h.net.to('course/deleteCollection')[0].data).toEqual({ id: '77' })
    expect(page.data).toMatchObject({ is_dingyue: false, ids: '' })
  })

  it('a refused save says so and leaves the course not collected', () => {
    const { h, page, collection, toasts } = collectionOf()
    // The request itself succeeds but carries a code other than 200; its empty `msg` makes the
    // toast fall back to the default text.
    h.net.reply('POST course/saveCollection', { code: 500, msg: '', data: null })
    collection.toggle()
    h.settle()
    expect(toasts).toEqual(['收藏失败，请稍后再试'])
    expect(page.data).toMatchObject({ is_dingyue: false, collecting: false })
  })

  it('nobody signed in: no status is asked, and the button asks for the login', () => {
    const { h, page, collection } = collectionOf({ signedIn: false })
    // Marks left over from an earlier resident, which the fetch must clear without a request.
    page.setData({ is_dingyue: true, ids: '5' })
    collection.fetch()
    expect(page.data).toMatchObject({ is_dingyue: false, ids: '' })
    collection.toggle()
    // The login is asked for with a delay, so the clock has to run before the route changes.
    h.clock.advance(1_000)
    expect(h.net.to('course/findStatus')).toHaveLength(0)
    expect(h.routes().at(-1)).toBe('pages/me/auth')
  })
})
