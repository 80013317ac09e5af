/*
 * Takes a volunteer through signing up for an activity, punching in with photos and a place, and
 * finding the result in the showcase; a second journey tries to punch in before the start. Most
 * steps go through the screens, while direct requests look up ids and read the points account.
 * Both journeys share a stack of their own, because they write records and points.
 */
import { describe, expect, it } from 'vitest'
import { expectAccessible } from './axe'
import { loginAs } from './login'
import { png } from './png'
import { usePhone, type Phone } from './phone'
import { useOwnStack } from './ownStack'

const ACTIVITY = '社区陪伴志愿服务'

/**
 * The hidden test matters when going back: a locator for a screen then matches it once it is on
 * show again.
 */
const screen = (p: Phone, route: string) => p.page.locator(`.vl-screen[data-route="${route}"]:not([hidden])`)
const toastGone = (p: Phone) => p.page.locator('.vl-toast').waitFor({ state: 'detached' })

describe('time bank activities', () => {
  const stack = useOwnStack()
  const phone = usePhone(() => stack.baseUrl)

  it('a volunteer signs up, punches in with two photos and a place, and finds it in the showcase', async () => {
    const p = await phone.open()
    await loginAs(p.page, stack.baseUrl)
    await p.page.goto(p.url('/pages/timebank/index'))
    const home = screen(p, 'pages/timebank/index')
    await home.getByText(ACTIVITY).waitFor()

    // sign up from "我的活动"
    await home.getByRole('button', { name: '我的活动' }).click()
    // The activity's title can stand in more than one list of this screen, so the click is limited
    // to the region of activities still open for sign-up.
    await screen(p, 'pages/timebank/myactive').getByRole('region', { name: '可报名的活动' }).getByText(ACTIVITY).click()
    const apply = screen(p, 'pages/timebank/activeapply')
    await apply.getByText(`${ACTIVITY}——Brelmark区志愿者协会`).waitFor()
    await apply.getByRole('button', { name: /个人报名/ }).click()
    await p.page.getByRole('dialog', { name: '报名方式' }).getByRole('button', { name: '确定' }).click()
    // Two dialogs follow each other and both have a 确定 button. The question's text tells the
    // second from the first, which may still be closing.
    const question = p.page.getByRole('dialog').filter({ hasText: '是否以个人报名来报名?' })
    await question.getByRole('button', { name: '确定' }).click()
    await p.page.locator('.vl-toast', { hasText: '报名成功' }).waitFor()
    const mine = screen(p, 'pages/timebank/myactive').getByRole('region', { name: '我报名的活动' })
    await mine.getByText(ACTIVITY).waitFor()
    // opened again, the activity says it is signed up for
    await mine.getByText(ACTIVITY).click()
    await apply.locator('.tb-apply-bar', { hasText: '已报名' }).waitFor()
    // count() does not wait; the bar with 已报名 awaited above shows that the new state has been
    // drawn.
    expect(await apply.getByRole('button', { name: /个人报名/ }).count()).toBe(0)
    await p.page.goBack()
    // Two steps back lead from the activity to the list and from there to the home screen. The
    // wait between them lets the first finish before the second begins.
    await screen(p, 'pages/timebank/myactive').waitFor()
    await p.page.goBack()

    // punch in for it from "我的打卡"
    await home.getByRole('button', { name: '我的打卡' }).click()
    await screen(p, 'pages/timebank/mypunch').getByRole('region', { name: '可打卡的活动' }).getByText(ACTIVITY).click()
    const punch = screen(p, 'pages/timebank/punch')
    await punch.getByRole('textbox', { name: '打卡内容' }).fill('陪孩子们做了手工')
    // The chooser is awaited from before the click, so its opening cannot be missed.
    const chooser = p.page.waitForEvent('filechooser')
    await punch.getByRole('button', { name: '添加图片' }).click()
    await (
      await chooser
    ).setFiles([
      { name: 'a.png', mimeType: 'image/png', buffer: png([244, 121, 32]) },
      { name: 'b.png', mimeType: 'image/png', buffer: png([46, 150, 90]) },
    ])
    await expect.poll(() => punch.locator('.vl-photo-view img').count()).toBe(2)

    await punch.getByRole('button', { name: /位置信息/ }).click()
    const picker = p.page.getByRole('dialog', { name: '选择位置' })
    await picker.getByText('Brelmark区社区服务中心').waitFor()
    await picker.getByRole('searchbox', { name: '搜索地点' }).fill('广场')
    // Without exact, the name would match any button whose label merely contains 搜索.
    await picker.getByRole('button', { name: '搜索', exact: true }).click()
    await picker.getByRole('button', { name: /中心广场/ }).click()
    await expectAccessible(p.page, 'location picker')
    await p.shot('timebank-location-picker')
    await picker.getByRole('button', { name: '确定' }).click()
    // A place is picked by its name, 中心广场, but the form shows its address, which the showcase
    // repeats later.
    await punch.getByText('Brelmark区人民路与幸福路交叉口').waitFor()
    await expectAccessible(p.page, 'punch-in form with photos')
    await p.shot('timebank-punch-form')

    await punch.getByRole('button', { name: '打卡' }).click()
    await p.page.locator('.vl-toast', { hasText: '打卡成功，获得30积分' }).waitFor()
    // busy until the screen has gone back
    expect(await punch.getByRole('button', { name: '打卡' }).getAttribute('aria-busy')).toBe('true')
    // The title may appear both in the list to punch in for and among the finished punch-ins;
    // waiting on several matches would fail, so the first is taken.
    await screen(p, 'pages/timebank/mypunch').getByText(ACTIVITY).first().waitFor()
    await toastGone(p)

    // the showcase shows the punch-in with its photos and place
    const found = await (await p.page.request.post(`${stack.baseUrl}/api/tm/action/findActionShowByName`, { data: { pageNum: 1, pageSize: 10, title: ACTIVITY } })).json()
    await p.page.goto(p.url(`/pages/timebank/miendetail?id=${found.data.list[0].id}`))
    const detail = screen(p, 'pages/timebank/miendetail')
    await detail.getByText('陪孩子们做了手工').waitFor()
    await detail.getByText('位置：Brelmark区人民路与幸福路交叉口').waitFor()
    expect(await detail.locator('img[src*="/api/files/uploads/"]').count()).toBe(2)
    expect(p.errors).toEqual([])
  })

  it('an activity still to come refuses the punch-in with its start, and the form keeps what was typed', async () => {
    const p = await phone.open()
    await loginAs(p.page, stack.baseUrl)
    const coming = (await (await p.page.request.post(`${stack.baseUrl}/api/tm/action/findActionShowByName`, { data: { pageNum: 1, pageSize: 10, title: '心理健康进社区讲座' } })).json()).data
      .list[0]
    const record = await (await p.page.request.get(`${stack.baseUrl}/api/tm/action/findById?id=${coming.id}`)).json()
    await p.page.request.post(`${stack.baseUrl}/api/tm/action/save`, { data: { openid: 'u1', username: '', actionid: coming.id, mark: 1 } })
    // The total is a function so that it can be read before and after the attempt; equal values
    // show that the refused punch-in earned nothing.
    const total = async () => (await (await p.page.request.get(`${stack.baseUrl}/api/tm/account/getTotalIntegral?openid=u1`)).json()).data
    const before = await total()
    await p.page.goto(p.url(`/pages/timebank/punch?id=${coming.id}`))
    const punch = screen(p, 'pages/timebank/punch')
    await punch.getByRole('textbox', { name: '打卡内容' }).fill('提前到场')
    await punch.getByRole('button', { name: /位置信息/ }).click()
    const picker = p.page.getByRole('dialog', { name: '选择位置' })
    await picker.getByRole('button', { name: /Brelmark区社区服务中心/ }).click()
    await picker.getByRole('button', { name: '确定' }).click()
    await punch.getByText('Brelmark区幸福路1号').waitFor()
    await punch.getByRole('button', { name: '打卡' }).click()
    // The message gives the start to the minute: the first 16 characters turn a value such as
    // "2030-05-01 09:00:00" into "2030-05-01 09:00".
    await p.page.locator('.vl-toast', { hasText: `活动尚未开始，请在活动开始后打卡（${record.starttime.slice(0, 16)}起）` }).waitFor()
    await p.shot('timebank-punch-too-early')
    expect(await punch.getByRole('textbox', { name: '打卡内容' }).inputValue()).toBe('提前到场')
    // After a success the button stays busy until the screen closes; after a refusal it has to be
    // free again, so that the resident can retry with the text still in place.
    expect(await punch.getByRole('button', { name: '打卡' }).getAttribute('aria-busy')).not.toBe('true')
    expect(await total()).toBe(before)
    // the browser logs the refusal's status, and nothing else went wrong
    expect(p.errors).toEqual(['Failed to load resource: the server responded with a status of 400 (Bad Request)'])
  })
})
