/*
 * Checks that a `menuid` in the address ends up as the course id in the request.
 */
import { describe, expect, it } from 'vitest'
import { createHarness, ok } from '../../testing/harness'
import type CourseDetails from './course-details'

describe('the course of an order', () => {
  it('is the course page for the course `menuid` names', () => {
    const h = createHarness().launch()
    h.net.reply('GET course/findCourseById', ok([{ id: 3, title: '认识焦虑：免费公开课', price: 0, courseChildInfos: [] }]))
    h.net.reply('GET goodsComment/findCourseComment', ok([]))
    h.host.pages.navigateTo({ url: '/pages/course-details/course-details?menuid=3' })
    h.settle()
    const screen = h.screen<CourseDetails>()
    // The id stays the string '3' taken from the address, although the course in the reply carries
    // the number 3.
    expect(h.net.to('course/findCourseById')[0].data).toMatchObject({ id: '3' })
    expect(screen.data).toMatchObject({ menuid: '3', status: 'shown', remark: 0 })
    expect(h.title()).toBe('详情')
  })
})
