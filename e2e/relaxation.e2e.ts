/*
 * Plays through the relaxation channel and its video screen in a real browser, on a stack of its
 * own. The small helpers at the top read the state of a screen at one moment and do not wait for
 * it to become right, so the journeys wrap them in expect.poll wherever a tap starts a change. The
 * first journey compares list and carousel before and after a tab and a search, the second works
 * the player and posts a comment, and the third replaces a video file by a 404 to reach the
 * player's error state.
 */
import type { Locator } from 'playwright-core'
import { describe, expect, it } from 'vitest'
import { loginAs } from './login'
import { usePhone, type Phone } from './phone'
import { useOwnStack } from './ownStack'

const CHANNEL = 'pages/decompression/videodecompression'
const VIDEO = 'pages/decompression/video'

/**
 * Mounted screens stay in the document when another one is in front, so the route alone could
 * match a hidden one.
 */
const screen = (p: Phone, route: string) => p.page.locator(`.vl-screen[data-route="${route}"]:not([hidden])`)
/**
 * allTextContents returns at once, with an empty array when nothing is there yet; callers first
 * wait for a heading or poll.
 */
const headings = (at: Locator) => at.locator('.cm-article-heading').allTextContents()
/**
 * The Set drops repeated alt texts, so a picture found in several slides counts once and the
 * result can be compared as a list of names.
 */
const slideNames = (at: Locator) => at.locator('.vl-carousel-slide img').evaluateAll((imgs) => [...new Set(imgs.map((i) => i.getAttribute('alt')))])
const toast = (p: Phone, text: string) => p.page.locator('.vl-toast', { hasText: text }).waitFor()
const playerTime = (player: Locator) => player.locator('video').evaluate((v: HTMLVideoElement) => v.currentTime)

describe('relaxation channel and videos', () => {
  // The second journey posts a comment, which changes stored data.
  const stack = useOwnStack()
  // Passed as a function because open() calls it: the address is read when a journey starts, not
  // while the suite is being declared.
  const phone = usePhone(() => stack.baseUrl)

  it('the home tile opens the channel; a tab replaces carousel and list, a search keeps the carousel, a row opens its article', async () => {
    const p = await phone.open()
    await p.page.getByText('解压', { exact: true }).first().click()
    const channel = screen(p, CHANNEL)
    await channel.locator('.cm-article-heading').first().waitFor()
    expect(await p.page.title()).toBe('解压')
    // Kept as the baseline: the lists after the tab change are compared with these seven headings.
    const letters = await headings(channel)
    expect(letters).toHaveLength(7)
    const letterSlides = await slideNames(channel)
    expect(letterSlides).toContain('见字如面，写给你的信')
    await channel.getByRole('region', { name: '解压视频' }).getByRole('button', { name: '跟着圆圈呼吸' }).waitFor()
    await p.shot('relaxation-channel')

    await channel.getByRole('tab', { name: '心理游戏' }).click()
    await expect.poll(() => slideNames(channel)).toContain('玩着玩着就放松了')
    // The carousel and the list are polled separately, as one may be replaced before the other.
    await expect.poll(() => headings(channel)).not.toEqual(letters)
    const games = await headings(channel)
    expect(games.some((t) => letters.includes(t))).toBe(false)
    const gameSlides = await slideNames(channel)

    await channel.getByRole('searchbox').fill('呼吸')
    await channel.getByRole('searchbox').press('Enter')
    await expect.poll(() => headings(channel)).toEqual(['呼吸泡泡放松游戏'])
    // Compared after the list has settled on the single hit, so a carousel changed by the search
    // would show here.
    expect(await slideNames(channel)).toEqual(gameSlides)

    await channel.locator('.cm-article-row', { hasText: '呼吸泡泡放松游戏' }).click()
    await screen(p, 'pages/data/data').getByText('呼吸泡泡放松游戏').first().waitFor()
    expect(p.errors).toEqual([])
  })

  it('a resident plays a video, seeks it, takes it full screen and back, and comments on it', async () => {
    const p = await phone.open()
    await loginAs(p.page, stack.baseUrl)
    await p.page.goto(p.url(`/${CHANNEL}`))
    await screen(p, CHANNEL).getByRole('button', { name: '跟着圆圈呼吸' }).click()
    const video = screen(p, VIDEO)
    const player = video.getByRole('region', { name: '跟着圆圈呼吸' })
    await video.getByText('圆圈变大时慢慢吸气').waitFor()
    expect(await p.page.title()).toBe('视频')

    await player.getByRole('button', { name: '播放' }).click()
    // A position beyond half a second shows that the file really plays, not just that the button
    // reacted. Loading and decoding may take a while, hence the longer timeout.
    await expect.poll(() => playerTime(player), { timeout: 8000 }).toBeGreaterThan(0.5)
    await player.getByRole('button', { name: '暂停' }).click()
    // Setting value from script fires no event, so the input event a dragging finger would cause
    // is dispatched by hand; it bubbles to reach listeners higher up too.
    await player.getByRole('slider', { name: '播放进度' }).evaluate((slider: HTMLInputElement) => {
      slider.value = '4'
      slider.dispatchEvent(new Event('input', { bubbles: true }))
    })
    // With 0 digits toBeCloseTo accepts a difference below 0.5, so anything between 3.5 and 4.5
    // seconds passes; a seek need not hit 4 exactly.
    await expect.poll(() => playerTime(player)).toBeCloseTo(4, 0)
    await expect.poll(() => player.locator('.vl-video-time').textContent()).toContain('0:04 / 0:06')

    await player.getByRole('button', { name: '全屏' }).click()
    await expect.poll(() => player.getAttribute('data-fullscreen')).toBe('true')
    await player.getByRole('button', { name: '退出全屏' }).click()
    await expect.poll(() => player.getAttribute('data-fullscreen')).toBe('false')

    // Sent with an empty box on purpose: the toast must refuse it before the real comment is
    // typed.
    await video.getByRole('button', { name: '发表' }).click()
    await toast(p, '请输入内容')
    // The time stamp makes the text unique, so finding it in the first comment proves that this
    // very post arrived at the top.
    const comment = `看完心里安静了 ${Date.now()}`
    await video.getByRole('textbox', { name: '评论内容' }).fill(comment)
    await video.getByRole('button', { name: '发表' }).click()
    await toast(p, '发表成功')
    const first = video.locator('.rx-comment').first()
    await expect.poll(() => first.textContent()).toContain(comment)
    expect(await first.locator('.rx-comment-name').textContent()).toBe('林子航')
    expect(await video.getByRole('textbox', { name: '评论内容' }).inputValue()).toBe('')
    // Keeps the success toast out of the screenshot.
    await p.page.locator('.vl-toast').waitFor({ state: 'detached' })
    await p.shot('relaxation-video')
    expect(p.errors).toEqual([])
  })

  it("a video whose file cannot be had shows the player's error with a retry", async () => {
    const p = await phone.open()
    // the context's route also sees what the page's service worker lets through to the network
    await p.page.context().route('**/api/media/videos/dusk.webm', (route) => route.fulfill({ status: 404, body: 'gone' }))
    // The id is looked up by file name, so the journey does not depend on how the videos are
    // numbered.
    const videos = (await (await p.page.request.get(`${stack.baseUrl}/api/evaluation/findVideo`)).json()).data as { id: number; url: string }[]
    const dusk = videos.find((v) => v.url.endsWith('dusk.webm'))!
    await p.page.goto(p.url(`/${VIDEO}?id=${dusk.id}`))
    const player = screen(p, VIDEO).locator('.vl-video')
    await player.getByRole('alert').getByText('视频加载失败').waitFor()
    expect(await player.getAttribute('data-phase')).toBe('error')
    // The route stays in force, so the retry meets the same 404 and the player has to end in its
    // error again.
    await player.getByRole('button', { name: '重试' }).click()
    await player.getByRole('alert').getByText('视频加载失败').waitFor()
    // the refused file is the only error of the page
    expect(p.errors.every((e) => e.includes('404'))).toBe(true)
  })
})
