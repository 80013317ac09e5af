/*
 * Drives the learning screens and the course comment box in a browser, on a stack of their own
 * because the journeys save a collection and a comment. What was written is then read back, the
 * collection through its screen and the comment through the service. A journey that needs a
 * resident opens the app, logs in and only then navigates, since the login writes to the store of
 * the page already open.
 */
import { describe, expect, it } from 'vitest'
import { loginAs } from './login'
import { usePhone, type Phone } from './phone'
import { useOwnStack } from './ownStack'

const COLLECTION = 'pages/list-page/collect'
const LEARN_TIME = 'pages/learn-time/learn-time'
const COMMENT_BOX = 'pages/estimate/estimate'
const FREE_COURSE = 3

const screen = (p: Phone, route: string) => p.page.locator(`.vl-screen[data-route="${route}"]:not([hidden])`)
const toast = (p: Phone, text: string) => p.page.locator('.vl-toast', { hasText: text }).waitFor()

describe('my learning and the course comment box', () => {
  const stack = useOwnStack()
  // Passed as a function because reading stack.baseUrl throws until the stack has started.
  const phone = usePhone(() => stack.baseUrl)

  it('a course collected through the service is listed in my collection and opens its page', async () => {
    const p = await phone.open()
    await loginAs(p.page, stack.baseUrl)
    // The post carries the session cookie that loginAs left in the page's context, so it has to
    // follow the login to go out as that resident.
    const saved = await p.page.request.post(`${stack.baseUrl}/api/course/saveCollection`, { data: { course_id: FREE_COURSE, collection_type: 1 } })
    expect((await saved.json()).code).toBe(200)
    const course = (await (await p.page.request.get(`${stack.baseUrl}/api/course/findCourseById?id=${FREE_COURSE}`)).json()).data[0]

    await p.page.goto(p.url(`/${COLLECTION}`))
    const list = screen(p, COLLECTION)
    const row = list.locator('.cc-row').first()
    await row.waitFor()
    expect(await p.page.title()).toBe('我的收藏')
    expect(await row.locator('.cc-title').textContent()).toBe(course.title)
    // A course without hits must read "0人已学", which is what the fallback to 0 stands for.
    expect(await row.locator('.cc-line').allTextContents()).toEqual([course.author, `共${course.classHour}课时 | ${course.hits ?? 0}人已学`])
    await p.shot('collect')
    await row.click()
    await screen(p, 'pages/popularize/popularizedetail').waitFor({ state: 'attached' })
    // The end anchor matters: for course 3 the address must stop at id=3, so id=30 would fail.
    expect(p.page.url()).toMatch(new RegExp(`popularizedetail\\?id=${FREE_COURSE}$`))
    expect(p.errors).toEqual([])
  })

  it('learning time shows its texts at 0 and has nothing to exchange', async () => {
    const p = await phone.open(`/${LEARN_TIME}`)
    const times = screen(p, LEARN_TIME)
    await times.getByText('累计学习时长').waitFor()
    for (const label of ['累计学习视频', '今日学习图文', '今天已兑换']) await times.getByText(label, { exact: true }).waitFor()
    expect(await times.locator('.lt-row dd').first().textContent()).toBe('0秒')
    expect(await times.locator('.lt-points').textContent()).toBe('当前可兑换积分：0')
    // no exchange settings: no tip with gaps in it
    expect(await times.locator('.lt-tip').count()).toBe(0)
    await times.getByRole('button', { name: '立即兑换' }).click()
    await toast(p, '暂无可兑换积分，请学习课程')
    expect(p.errors).toEqual([])
  })

  it('the comment box posts a course comment that the course page then reads first', async () => {
    const p = await phone.open()
    await loginAs(p.page, stack.baseUrl)
    await p.page.goto(p.url(`/${COMMENT_BOX}?menuid=${FREE_COURSE}&media=video`))
    const box = screen(p, COMMENT_BOX)
    await box.getByRole('button', { name: '提交评价' }).click()
    await toast(p, '请输入内容')
    // The time in milliseconds makes the text unique, so finding it at comments[0] shows that this
    // very comment comes first.
    const comment = `第二节的呼吸练习很好用 ${Date.now()}`
    await box.getByRole('textbox', { name: '评价内容' }).fill(comment)
    expect(await box.getByRole('textbox', { name: '评价内容' }).getAttribute('placeholder')).toBe('说点什么...')
    await box.getByRole('button', { name: '提交评价' }).click()
    await toast(p, '评价成功')
    const comments = (await (await p.page.request.get(`${stack.baseUrl}/api/goodsComment/findCourseComment?id=${FREE_COURSE}`)).json()).data
    expect(comments[0]).toMatchObject({ comment, nickname: '林子航' })
    expect(p.errors).toEqual([])
  })
})
