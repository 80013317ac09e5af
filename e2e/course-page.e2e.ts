/*
 * Plays, buys and collects courses on a phone and checks what the learner may hear and see at each
 * point: trial limits, locks, the small audio bar, resumed positions and failed files. The helpers
 * open a course, switch to its chapter list and return locators, and the tests then pick chapters
 * by their place in the seeded course. Playback is real, so times are polled and compared with
 * bounds instead of exact values. The trial tests run as a visitor, while the collecting and
 * buying ones sign in first, because the result belongs to an account.
 */
import type { Locator, Page } from 'playwright-core'
import { describe, expect, it } from 'vitest'
import { expectAccessible } from './axe'
import { DEMO, loginAs } from './login'
import { usePhone, type Phone } from './phone'
import { useOwnStack } from './ownStack'

const COURSE = 'pages/popularize/popularizedetail'
const CONFIRM = 'pages/confirm-order-form/confirm-order-form'
const TUWEN = 'pages/popularize/tuwen'
// seeded courses: 1 priced with open, trial and locked chapters; 3 free
const PRICED = 1
const FREE = 3

const screen = (p: Phone, route: string) => p.page.locator(`.vl-screen[data-route="${route}"]:not([hidden])`)
const modal = (p: Phone) => p.page.locator('.vl-modal')
const videoTime = (at: Locator) => at.locator('video').evaluate((v: HTMLVideoElement) => v.currentTime)
const videoPaused = (at: Locator) => at.locator('video').evaluate((v: HTMLVideoElement) => v.paused)
const bar = (p: Phone) => p.page.getByRole('region', { name: '正在播放' })

async function openCourse(p: Phone, id: number): Promise<Locator> {
  await p.page.goto(p.url(`/${COURSE}?id=${id}`))
  const course = screen(p, COURSE)
  await course.locator('.cd-title').waitFor()
  return course
}

/**
 * The rows are reached through the tab, so it is clicked first. Callers count from 0: in the free
 * course nth(0) is a video, nth(1) an audio and nth(2) an image-text chapter; in the priced one
 * nth(1) is the trial video, nth(2) the trial audio and nth(4) a locked chapter.
 */
async function chapters(course: Locator): Promise<Locator> {
  await course.getByRole('tab', { name: '目录' }).click()
  return course.locator('.cd-chapter')
}

/** Opens the app signed in as a seeded resident. */
async function signedIn(p: Phone, baseUrl: string, account: { tel: string; password: string } = DEMO): Promise<void> {
  // The login is put in place from outside the app's own login screen, so the page is reloaded to
  // make the app start again with it.
  await loginAs(p.page, baseUrl, account)
  await p.page.reload()
}

async function waitPast(page: Page, at: Locator, seconds: number): Promise<void> {
  // Passing the given second and having no dialog belong together. With 6 seconds, a trial that
  // stops at 5 would either time out here or, if it ran on a little, be caught by the dialog check
  // below.
  await expect.poll(() => videoTime(at), { timeout: 15_000 }).toBeGreaterThan(seconds)
  expect(await page.locator('.vl-modal').count()).toBe(0)
}

describe('the course page', () => {
  const stack = useOwnStack()
  const phone = usePhone(() => stack.baseUrl)

  it('a priced course\'s trial video stops at 5 s with "试看结束"; cancel rewinds to 0 and playing again stops again', async () => {
    const p = await phone.open()
    const course = await openCourse(p, PRICED)
    expect(await course.locator('.cd-bar-main').textContent()).toBe('立即购买')
    const rows = await chapters(course)
    await rows.nth(1).click()
    const player = course.locator('.vl-video')
    await modal(p).getByText('试看结束').waitFor({ timeout: 15_000 })
    expect(await modal(p).locator('.vl-modal-content').textContent()).toBe('需要解锁该课程吗?')
    expect(await videoPaused(player)).toBe(true)
    const stoppedAt = await videoTime(player)
    // The browser reports the position of a video in steps, so the stop lands somewhat after the
    // limit: 5.2 would be accepted, 4.9 or 6.5 would not.
    expect(stoppedAt).toBeGreaterThanOrEqual(5)
    expect(stoppedAt).toBeLessThan(6.5)
    await p.shot('course-page-trial')
    await modal(p).getByRole('button', { name: '取消' }).click()
    // The video stays where it stopped while the question is open; it is the cancel that takes it
    // back to 0, which gives the second trial its full length.
    await expect.poll(() => videoTime(player)).toBe(0)
    expect(await modal(p).count()).toBe(0)
    await player.getByRole('button', { name: '播放' }).click()
    await modal(p).getByText('试看结束').waitFor({ timeout: 15_000 })
    // once per stop: one question, not one per position report
    expect(await modal(p).count()).toBe(1)
    expect(p.errors).toEqual([])
  })

  it('a locked chapter asks for the unlock at once and loads nothing; an audio trial stops with "试听结束"', async () => {
    const p = await phone.open()
    const course = await openCourse(p, PRICED)
    const rows = await chapters(course)
    expect(await rows.nth(4).getByRole('img', { name: '未解锁' }).count()).toBe(1)
    await rows.nth(4).click()
    await modal(p).getByText('需要解锁该课程吗?').waitFor()
    // No video element may exist at this point, as creating one could already start to fetch the
    // locked file.
    expect(await course.locator('video').count()).toBe(0)
    await modal(p).getByRole('button', { name: '取消' }).click()

    await rows.nth(2).click()
    // The button is named for what it will do, so a visible "暂停" means that the audio is playing.
    await course.getByRole('button', { name: '暂停', exact: true }).waitFor()
    await modal(p).getByText('试听结束').waitFor({ timeout: 15_000 })
    // Unlike the video, the audio is back at its start while the question is still open; the
    // slider is checked for the same after the cancel.
    expect(await course.locator('.cd-audio-time').first().textContent()).toBe('00:00')
    await course.getByRole('button', { name: '播放', exact: true }).waitFor()
    await modal(p).getByRole('button', { name: '取消' }).click()
    expect(await course.getByRole('slider', { name: '播放进度' }).inputValue()).toBe('0')
    expect(p.errors).toEqual([])
  })

  it('a free course plays its first chapter from the start button', async () => {
    const p = await phone.open()
    const course = await openCourse(p, FREE)
    expect(await course.locator('.cd-price').textContent()).toBe('免费')
    await course.getByRole('button', { name: '开始学习' }).click()
    const player = course.locator('.vl-video')
    await waitPast(p.page, player, 0.5)
    // currentSrc is the address the element really loaded. Only its path is compared, since the
    // host and port belong to the stack of this run.
    expect(await player.locator('video').evaluate((v: HTMLVideoElement) => new URL(v.currentSrc).pathname)).toMatch(/^\/api\/media\/courses\//)
    await course.getByRole('tab', { name: '评价' }).click()
    expect(await course.locator('.cd-comment').count()).toBe(2)
    await course.getByRole('tab', { name: '课程介绍' }).click()
    await p.shot('course-page')
    expect(p.errors).toEqual([])
  })

  it('the audio goes on playing on another screen with the small bar, which pauses, opens the course and closes', async () => {
    const p = await phone.open()
    const course = await openCourse(p, FREE)
    const rows = await chapters(course)
    // A chapter row reads as a number, " . " and the title, so the second piece is the title. It
    // is read before the click and later looked for in the bar.
    const title = (await rows.nth(1).locator('.cd-chapter-title').textContent())!.split(' . ')[1]
    await rows.nth(1).click()
    await course.getByRole('button', { name: '暂停', exact: true }).waitFor()
    await expect.poll(() => course.locator('.cd-audio-time').last().textContent(), { timeout: 10_000 }).not.toBe('00:00')
    await p.shot('course-page-audio')
    // While its own panel is on the screen the course needs no bar, so none is shown although the
    // audio plays; it appears once another screen covers the course.
    expect(await bar(p).count()).toBe(0)
    await expectAccessible(p.page, 'the audio panel')
    // the image-text chapter opens a screen of its own over the course
    await rows.nth(2).click()
    await screen(p, TUWEN).getByRole('heading', { name: '图文详情' }).waitFor()
    await bar(p).waitFor()
    expect(await bar(p).textContent()).toContain(title)
    await p.shot('course-page-bar')
    await expectAccessible(p.page, 'the now-playing bar')
    // Each click waits for a button of that name, so the three lines follow the toggle in turn:
    // playing, paused, playing again. The audio must be playing for the steps after this.
    await bar(p).getByRole('button', { name: '暂停' }).click()
    await bar(p).getByRole('button', { name: '播放' }).click()
    await bar(p).getByRole('button', { name: '暂停' }).waitFor()
    await bar(p).locator('.vl-audio-bar-title').click()
    const reopened = screen(p, COURSE)
    await reopened.getByRole('button', { name: '暂停', exact: true }).waitFor()
    // back to the page that was open, not a second copy of it over the lesson
    expect(await p.page.locator(`.vl-screen[data-route="${COURSE}"]`).count()).toBe(1)
    expect(await p.page.locator(`.vl-screen[data-route="${TUWEN}"]`).count()).toBe(0)
    await expect.poll(() => reopened.locator('.cd-audio-time').first().textContent(), { timeout: 10_000 }).not.toBe('00:00')
    // the slider works from the keyboard: Home goes back to the start
    const slider = reopened.getByRole('slider', { name: '播放进度' })
    await slider.focus()
    await p.page.keyboard.press('Home')
    // The audio plays on after Home, so the slider has left 0 again by the time it is read; a
    // small upper bound allows for that where an exact 0 would fail now and then.
    await expect.poll(async () => Number(await slider.inputValue())).toBeLessThan(10)
    expect(await bar(p).count()).toBe(0)
    await (await chapters(reopened)).nth(2).click()
    await screen(p, TUWEN).waitFor()
    await bar(p).getByRole('button', { name: '关闭' }).click()
    await bar(p).waitFor({ state: 'detached' })
    expect(p.errors).toEqual([])
  })

  it('a resident collects the course and takes it out again', async () => {
    const p = await phone.open()
    await signedIn(p, stack.baseUrl)
    const course = await openCourse(p, FREE)
    const toggle = course.locator('.cd-bar-small').first()
    await expect.poll(() => toggle.textContent()).toBe('收藏')
    await toggle.click()
    await expect.poll(() => toggle.textContent()).toBe('已收藏')
    // The label alone could come from the state of the page. After a reload it has to come from
    // what was stored.
    await p.page.reload()
    await expect.poll(() => screen(p, COURSE).locator('.cd-bar-small').first().textContent()).toBe('已收藏')
    await screen(p, COURSE).locator('.cd-bar-small').first().click()
    // Taking the course out again is also what leaves the account as the first check of this test
    // expects it.
    await expect.poll(() => screen(p, COURSE).locator('.cd-bar-small').first().textContent()).toBe('收藏')
    expect(p.errors).toEqual([])
  })

  it('buying: "立即购买" → the confirmation → the payment sheet → back to the course, which shows the start button and plays past 5 s', async () => {
    const p = await phone.open()
    await signedIn(p, stack.baseUrl)
    const course = await openCourse(p, PRICED)
    let orders = 0
    // Counting starts before the double click, and the total is compared at the very end, so a
    // second order that is sent late is noticed too.
    p.page.on('request', (r) => {
      if (r.url().includes('/api/payment/order')) orders++
    })
    // a double tap places one order
    await course.getByRole('button', { name: '立即购买' }).dblclick()
    const confirm = screen(p, CONFIRM)
    await confirm.waitFor()
    await p.page.getByRole('button', { name: '支付', exact: true }).click()
    await p.page.locator('.vl-pay-sheet').getByRole('button', { name: '确认支付' }).click()
    const back = screen(p, COURSE)
    await back.getByRole('button', { name: '开始学习' }).waitFor({ timeout: 10_000 })
    const rows = await chapters(back)
    // Neither a lock nor a trial mark may be left in the list. The chapter played next is the one
    // that a visitor sees stopped at 5 s.
    expect(await back.locator('.cd-lock, .cd-trial').count()).toBe(0)
    await rows.nth(1).click()
    await waitPast(p.page, back.locator('.vl-video'), 6)
    expect(orders).toBe(1)
    expect(p.errors).toEqual([])
  })

  it('a video chapter starts again where it was left each time it is reopened, and nothing stores 0 over that place', async () => {
    const p = await phone.open()
    const course = await openCourse(p, FREE)
    const rows = await chapters(course)
    const player = course.locator('.vl-video')
    const stored = () => p.page.evaluate(() => JSON.parse(localStorage.getItem('velnor:chapterProgress') ?? '{}'))
    await rows.nth(0).click()
    // More than 3 seconds are played so that a position is certain to be stored. The stored value
    // may lag behind the player, which is why 2 is enough below.
    await expect.poll(() => videoTime(player), { timeout: 15_000 }).toBeGreaterThan(3)
    await player.getByRole('button', { name: '暂停' }).click()
    // Only one chapter has been played in this test so far, so the first key is the video's. Its
    // position is the floor for all the rounds that follow.
    const [videoId] = Object.keys(await stored())
    const place = (await stored())[videoId].position as number
    expect(place).toBeGreaterThanOrEqual(2)
    for (let round = 0; round < 10; round++) {
      // away to the audio chapter and back; every third time a fresh page as well
      await rows.nth(1).click()
      await course.getByRole('button', { name: '暂停', exact: true }).waitFor()
      await course.getByRole('button', { name: '暂停', exact: true }).click()
      // With ten rounds counted from 0, the reload comes in rounds 2, 5 and 8. The other rounds
      // stay in the same page, so both the state in memory and the stored one are put to use.
      if (round % 3 === 2) {
        await p.page.reload()
        await screen(p, COURSE).locator('.cd-title').waitFor()
      }
      const again = await chapters(screen(p, COURSE))
      await again.nth(0).click()
      const video = screen(p, COURSE).locator('.vl-video')
      // The video goes on playing until the pause below, so each round may end further on; the
      // check is for at least the first place, not for equality.
      await expect.poll(() => videoTime(video), { timeout: 15_000, message: `round ${round}` }).toBeGreaterThanOrEqual(place)
      await video.getByRole('button', { name: '暂停' }).click()
      // A player that is just loading stands at 0. If that were written to the store, the value
      // here would fall below the floor, even when the player itself had resumed correctly.
      expect((await stored())[videoId].position, `round ${round}`).toBeGreaterThanOrEqual(place)
    }
    expect(p.errors).toEqual([])
  })

  it.each([
    [500, '音频加载失败，请稍后重试'],
    [403, '购买课程后才能学习该章节'],
  ])('an audio file answered %s stops the panel and the learning time and says why in Chinese', async (status, text) => {
    const p = await phone.open()
    // the free course's audio answers with a failure
    await p.page
      .context()
      .route('**/api/media/courses/anxiety.ogg', (route) => route.fulfill({ status, contentType: 'application/json', body: JSON.stringify({ code: status, msg: 'x', data: null }) }))
    // The course is opened only after the failing answer is in place, so the audio file cannot be
    // fetched successfully beforehand.
    const course = await openCourse(p, FREE)
    const rows = await chapters(course)
    await rows.nth(1).click()
    await modal(p).getByText(text).waitFor({ timeout: 10_000 })
    expect(await modal(p).locator('.vl-modal-content').textContent()).toBe(text)
    await p.shot(`course-page-audio-error-${status}`)
    await modal(p).getByRole('button', { name: '确定' }).click()
    await course.getByRole('button', { name: '播放', exact: true }).waitFor()
    expect(await course.locator('.cd-audio-cover.cd-pulse').count()).toBe(0)
    const atime = () => p.page.evaluate(() => JSON.parse(localStorage.getItem('velnor:atime') ?? '{"atime":0}').atime as number)
    // The learning time is read once the playback has failed, and again after 2.5 s and after
    // leaving the course. The second reading comes that late so that time still being counted, or
    // written only on leaving, would show as a difference.
    const before = await atime()
    await p.page.waitForTimeout(2500)
    await p.page.locator('.vl-navbar').getByRole('button').first().click()
    await expect.poll(() => p.page.locator(`.vl-screen[data-route="${COURSE}"]`).count()).toBe(0)
    expect(await atime()).toBe(before)
    // only the refused file itself, as the browser reports it
    expect(p.errors.filter((e) => !e.includes('Failed to load resource'))).toEqual([])
  })

  it('a course from the goods grid is bought on its course page without a delivery address, then shows "已购买", plays whole and is listed in 我的课程; its files are not kept after logout', async () => {
    const p = await phone.open()
    await signedIn(p, stack.baseUrl)
    await p.page.goto(p.url('/pages/course-list/course-list?action=1'))
    const grid = screen(p, 'pages/course-list/course-list')
    await grid.getByRole('button', { name: /亲子沟通工作坊/ }).click()
    const course = screen(p, COURSE)
    await course.locator('.cd-title').waitFor()
    expect(await course.locator('.cd-title').textContent()).toBe('亲子沟通工作坊')
    expect(await course.locator('.cd-price').textContent()).toBe('¥69')
    await course.getByRole('button', { name: '立即购买' }).click()
    await screen(p, CONFIRM).waitFor()
    // A course needs no delivery, so the confirmation must not ask for an address, although the
    // course was reached through the goods grid.
    expect(await p.page.getByText('收货地址').count()).toBe(0)
    await p.page.getByRole('button', { name: '支付', exact: true }).click()
    await p.page.locator('.vl-pay-sheet').getByRole('button', { name: '确认支付' }).click()
    const back = screen(p, COURSE)
    await back.getByRole('button', { name: '开始学习' }).waitFor({ timeout: 10_000 })
    expect(await back.locator('.cd-price').textContent()).toBe('已购买')
    // the locked third lesson plays now
    const rows = await chapters(back)
    await rows.nth(2).click()
    await waitPast(p.page, back.locator('.vl-video'), 6)
    // The address is kept in a variable because the video element is gone after the logout, when
    // the same file is asked for again.
    const file = await back.locator('video').evaluate((v: HTMLVideoElement) => v.currentSrc)
    const fetchFile = () =>
      p.page.evaluate(async (url) => {
        // The request is made inside the page, so it carries the session cookie and may use the
        // browser's cache, just as the player's own requests do.
        const answer = await fetch(url, { credentials: 'same-origin' })
        return { status: answer.status, cache: answer.headers.get('cache-control') }
      }, file)
    // no-store forbids the browser to keep the answer, which the last check depends on: a cached
    // copy could still be answered with 200 after the logout.
    expect(await fetchFile()).toEqual({ status: 200, cache: 'private, no-store' })
    await p.page.goto(p.url('/pages/wo-course/wo-course'))
    const orders = screen(p, 'pages/wo-course/wo-course')
    await orders.locator('.wl-row', { hasText: '亲子沟通工作坊' }).waitFor()
    expect(await orders.locator('.wl-row').first().textContent()).toContain('付款方式：微信支付')
    await p.shot('wo-course')
    await expectAccessible(p.page, 'my course orders')
    // logged out on the me tab, the browser has kept nothing of the locked file to play
    await p.page.goto(p.url('/pages/me/me'))
    await screen(p, 'pages/me/me').getByRole('button', { name: '退出登录' }).click()
    await modal(p).getByRole('button', { name: '确定' }).click()
    await screen(p, 'pages/index/index').waitFor()
    // Polled, as the session may end shortly after the start screen appears. The 403 shows that
    // the request reached the service and was refused there.
    await expect.poll(async () => (await fetchFile()).status).toBe(403)
    // The browser reports the refused request as an error of its own, so that message is expected
    // here and left out.
    expect(p.errors.filter((e) => !e.includes('Failed to load resource'))).toEqual([])
  })
})
