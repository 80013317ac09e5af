/*
 * Tests the course page from the pure rules (what a chapter tap does, when the start button shows,
 * how times are written) up to whole sessions of playing, buying and collecting. `open` prepares
 * the login and the service answers, then opens the page over the launched app. Fixtures differ in
 * price and chapter flags, and chapters are addressed by index. Media and time are driven by hand:
 * the tests send the playback reports and move the clock, then read the screen data, the player
 * commands, the modals and the store.
 */
import { describe, expect, it } from 'vitest'
import { courseAudio } from '../../app/audio/courseAudio'
import type { MemoryAudioPlayer } from '../../host/memory/media'
import { createHarness, ok, refused, type Harness } from '../../testing/harness'
import type CourseDetail from './popularizedetail'
import { chapterAccess, mmss, showsStart, type ChapterRecord } from '../shared/course/courseRules'

const ROUTE = 'pages/popularize/popularizedetail'
/**
 * The provider's part of an order answer; tests wrap it in a record with its own code and message.
 */
const HANDOFF = { appid: 'wx1', noncestr: 'n', package: 'Sign=WXPay', partnerid: 'p', prepayid: 'wx-prepay-1', timestamp: '1', sign: 's' }

const chapter = (id: number, type: string, is_pay: number, is_sk: number, url = `/api/media/courses/c${id}.webm`) => ({
  id,
  course_id: 1,
  classhour_title: `第${id}讲`,
  classhour_type: type,
  classhour_url: url,
  is_pay,
  is_sk,
})
/**
 * By index: 0 is paid for and open, 1 is a trial video, 2 a trial audio, 3 a locked text without
 * its content, 4 a locked video.
 */
const PRICED_CHAPTERS = [chapter(11, 'video', 1, 0), chapter(12, 'video', 0, 1), chapter(13, 'audio', 0, 1), chapter(14, 'text', 0, 0, ''), chapter(15, 'video', 0, 0)]
const course = (price: number, chapters: ChapterRecord[]) => ({
  id: 1,
  title: '情绪管理入门课',
  synopsis: '<p>认识情绪</p>',
  url: '/api/c.png',
  author: '周老师',
  author_url: '',
  classHour: 8,
  hits: 3,
  price,
  courseChildInfos: chapters,
})
const PRICED = course(99, PRICED_CHAPTERS)
/**
 * Same price and ids as the priced course, with each chapter paid; answering with it simulates a
 * finished purchase.
 */
const BOUGHT = course(
  99,
  PRICED_CHAPTERS.map((c) => ({ ...c, is_pay: 1 })),
)
/**
 * Price 0, with one chapter of each kind: video, audio, then text.
 */
const FREE = course(0, [chapter(21, 'video', 1, 0), chapter(22, 'audio', 1, 0), chapter(23, 'text', 1, 0, '<p>图文</p>')])
/**
 * Five comments, so that keeping two of them is a visible cut; the first has no avatar.
 */
const COMMENTS = [1, 2, 3, 4, 5].map((n) => ({ avatar: n === 1 ? '' : `/api/a${n}.png`, nickname: `居民${n}`, addtime: '2026-12-01 10:00', comment: `评价${n}` }))

/**
 * Signed in means both `pid` and `openid` are stored, and they must be there before the page opens
 * because its first requests carry them.
 */
function open(answer: unknown = ok([PRICED]), { signedIn = true, comments = COMMENTS as unknown[] } = {}) {
  const h = createHarness().launch()
  if (signedIn) {
    h.store.set('pid', '10001')
    h.store.set('openid', 'u1')
  }
  h.net.reply('GET course/findCourseById', answer as never)
  h.net.reply('POST course/findStatus', ok({ status: 0, id: null }))
  h.net.reply('GET goodsComment/findCourseComment', ok(comments))
  h.net.reply('GET course/updateHits', ok())
  // Opened on top of the launched page, so that a back press has somewhere to go.
  h.host.pages.navigateTo({ url: `/${ROUTE}?id=1` })
  h.settle()
  return { h, screen: h.screen<CourseDetail>(ROUTE) }
}

/**
 * The first player created; it exists only once an audio chapter has been opened.
 */
const player = (h: Harness) => h.host.media.players[0] as MemoryAudioPlayer
const video = (h: Harness) => h.host.media.videos.get('myVideo')!
const modals = (h: Harness) => h.ui.modals.map((m) => m.title ?? '')
const answerModal = (h: Harness, confirm: boolean) => h.ui.answerModal(confirm)

describe('chapter opening rules', () => {
  // An open chapter plays or is read. Otherwise `is_sk` allows a trial of video and audio, but not
  // of text. With price flag 0 both chapter flags stop mattering. The last row has string flags
  // and an empty type, and counts as open text.
  it.each([
    // type, is_pay, is_sk, priced → what a tap does
    ['video', 1, 0, 1, 'play'],
    ['video', 0, 1, 1, 'trial'],
    ['video', 0, 0, 1, 'unlock'],
    ['audio', 1, 1, 1, 'play'],
    ['audio', 0, 1, 1, 'trial'],
    ['audio', 0, 0, 1, 'unlock'],
    ['text', 1, 0, 1, 'read'],
    ['text', 0, 1, 1, 'unlock'],
    ['text', 0, 0, 1, 'unlock'],
    ['video', 0, 0, 0, 'play'],
    ['audio', 0, 1, 0, 'play'],
    ['text', 0, 0, 0, 'read'],
    ['', '1', '0', 1, 'read'],
  ])('%s is_pay %s is_sk %s priced %s → %s', (type, is_pay, is_sk, priced, access) => {
    expect(chapterAccess({ id: 1, classhour_type: type, is_pay, is_sk }, priced)).toBe(access)
  })

  // A price of 0 is enough by itself; a priced course needs every chapter paid, and an empty
  // chapter list does not count as that.
  it.each<[string, ChapterRecord[], 0 | 1, boolean]>([
    ['a free course', PRICED_CHAPTERS, 0, true],
    ['a priced course with locked chapters', PRICED_CHAPTERS, 1, false],
    ['a bought course (every chapter is_pay 1)', BOUGHT.courseChildInfos, 1, true],
    ['a priced course without chapters', [], 1, false],
  ])('%s shows the start button: %s', (_, chapters, remark, start) => {
    expect(showsStart(chapters, remark)).toBe(start)
  })

  // Seconds are cut, not rounded, and minutes run past 59: 754 is 12 × 60 + 34, and 6000 is 100
  // minutes. Negative and non-finite values give 00:00, and numeric strings are accepted.
  it.each([
    [0, '00:00'],
    [5.9, '00:05'],
    [59, '00:59'],
    [60, '01:00'],
    [754, '12:34'],
    [6000, '100:00'],
    [-3, '00:00'],
    [Number.NaN, '00:00'],
    [Number.POSITIVE_INFINITY, '00:00'],
    ['65', '01:05'],
  ])('mm:ss of %s is %s', (seconds, text) => {
    expect(mmss(seconds)).toBe(text)
  })
})

describe('course page', () => {
  it('asks for the course, the collection status and the comments, and keeps the first two comments', () => {
    const { h, screen } = open()
    // The id stays the string from the page query, although the course record holds the number 1.
    expect(h.net.to('course/findCourseById')[0].data).toEqual({ id: '1', openid: 'u1' })
    expect(h.net.to('course/findStatus')[0].data).toEqual({ openid: 'u1', course_id: '1' })
    expect(screen.data).toMatchObject({ status: 'shown', remark: 1, coursehour: '8', hits: 3, is_dingyue: false })
    expect(screen.data.comment.map((c) => c.nickname)).toEqual(['居民1', '居民2'])
    // load and show both ask for the course
    expect(h.net.to('course/findCourseById')).toHaveLength(2)
  })

  it('coming back to the page asks again for the collection status (a login may have happened) and the comments', () => {
    const { h, screen } = open(ok([PRICED]), { signedIn: false })
    // Without a login there is nobody to look up a collection for, so that request is not sent.
    expect(h.net.to('course/findStatus')).toHaveLength(0)
    h.store.set('pid', '10001')
    h.store.set('openid', 'u1')
    // Another page on top and a back press run the show hook again, with the login now in the
    // store.
    h.host.pages.navigateTo({ url: '/pages/popularize/tuwen' })
    h.backPress()
    h.settle()
    expect(h.net.to('course/findStatus').map((r) => r.data)).toEqual([{ openid: 'u1', course_id: '1' }])
    // One request from the first opening and one from the return; comments need no login.
    expect(h.net.to('goodsComment/findCourseComment')).toHaveLength(2)
    expect(screen.data.uid).toBe('u1')
  })

  it("an unknown course shows the service's message", () => {
    // The refusal's own message becomes the page text.
    const { screen } = open(refused('课程不存在', 404))
    expect(screen.data).toMatchObject({ status: 'missing', missingText: '课程不存在' })
  })

  it('a video trial stops once per stop at 5 s with "试看结束"; cancel rewinds; playing again stops again', () => {
    const { h, screen } = open()
    screen.openChapter(1)
    expect(screen.data).toMatchObject({ videostate: 'video', videosrc: '/api/media/courses/c12.webm', videoStart: 0, sonid: '12' })
    screen.videoPlay()
    // Just below the limit of 5 s, so nothing happens yet.
    screen.videoTime({ currentTime: 4.9 })
    expect(h.ui.modals).toHaveLength(0)
    screen.videoFullScreen({ fullScreen: true })
    // Reports go on arriving after the limit; just the first may open the modal.
    for (const t of [5, 5.2, 5.4]) screen.videoTime({ currentTime: t })
    expect(modals(h)).toEqual(['试看结束'])
    expect(h.ui.modals[0].content).toBe('需要解锁该课程吗?')
    // Full screen is left before the pause. Both commands appear once, although three reports
    // passed the limit.
    expect(video(h).commands).toEqual(['exitfullscreen', 'pause'])
    answerModal(h, false)
    expect(video(h).commands.at(-1)).toBe('seek 0')
    // After the rewind, a new play that passes 5 s again must ask a second time.
    screen.videoTime({ currentTime: 0 })
    screen.videoPlay()
    screen.videoTime({ currentTime: 5.1 })
    expect(modals(h)).toEqual(['试看结束', '试看结束'])
  })

  it('an open chapter of a priced course plays whole and starts where it was left', () => {
    const { h, screen } = open()
    screen.openChapter(0)
    screen.videoPlay()
    // Past the trial limit of 5 s, which does not apply to a paid chapter. The place is kept in
    // whole seconds, so 7.5 returns as 7.
    screen.videoTime({ currentTime: 7.5 })
    expect(h.ui.modals).toHaveLength(0)
    screen.videoPause()
    screen.openChapter(1)
    screen.openChapter(0)
    expect(screen.data.videoStart).toBe(7)
    // played to its end it counts as learned and starts over next time
    screen.videoEnded()
    // Chapters are remembered as learned by id, in string form; chapter 0 has id 11.
    expect(screen.data.learned).toEqual(['11'])
    screen.openChapter(1)
    screen.openChapter(0)
    expect(screen.data.videoStart).toBe(0)
  })

  it('a bought course shows the start button and raises no trial at all', () => {
    const { h, screen } = open(ok([BOUGHT]))
    expect(showsStart(screen.data.courses, 1)).toBe(true)
    // Chapters 1 and 2 are the trial ones of the priced fixture; here their `is_pay` of 1
    // outweighs `is_sk`.
    screen.openChapter(1)
    screen.videoPlay()
    screen.videoTime({ currentTime: 8 })
    screen.openChapter(2)
    player(h).tick(8, 11)
    expect(h.ui.modals).toHaveLength(0)
    expect(player(h).paused).toBe(false)
  })

  it('an audio trial stops at 5 s with "试听结束" back at 00:00, once however many reports follow; cancel rewinds the slider', () => {
    const { h, screen } = open()
    screen.openChapter(2)
    const p = player(h)
    expect(p).toMatchObject({ src: '/api/media/courses/c13.webm', paused: false, startTime: 0 })
    expect(screen.data).toMatchObject({ videostate: 'audio', gaosi: true, audio_paused: false })
    p.tick(2, 10)
    // The progress is a percentage: 2 s of 10 s is 20.
    expect(screen.data).toMatchObject({ currentTime: '00:02', durationTime: '00:10', audio_progress: 20 })
    p.tick(5, 10)
    // Reaching the limit both pauses and rewinds, before the modal has been answered.
    expect(p).toMatchObject({ paused: true, currentTime: 0 })
    expect(screen.data).toMatchObject({ currentTime: '00:00', audio_paused: true })
    // a report that was already on its way asks nothing again
    p.tick(5.3, 10)
    expect(modals(h)).toEqual(['试听结束'])
    answerModal(h, false)
    expect(screen.data).toMatchObject({ currentTime: '00:00', audio_progress: 0 })
  })

  it('an audio trial that ends behind the order confirmation stops the sound but asks nothing over it', () => {
    const { h, screen } = open()
    h.net.reply('POST payment/order', ok({ code: 200, msg: 'ok', data: HANDOFF }))
    // The trial is running when the order opens the confirmation, so the limit is reached while
    // another page is in front.
    screen.openChapter(2)
    screen.buy()
    h.settle()
    expect(h.routes().at(-1)).toBe('pages/confirm-order-form/confirm-order-form')
    player(h).tick(5, 10)
    // The limit still holds behind another page; just the question is left out.
    expect(player(h)).toMatchObject({ paused: true, currentTime: 0 })
    expect(h.ui.modals).toHaveLength(0)
  })

  it('a locked chapter asks for the unlock at once and loads no media; confirm buys', () => {
    const { h, screen } = open()
    h.net.reply('POST payment/order', ok({ code: 200, msg: 'ok', data: HANDOFF }))
    // Chapter 4 is neither paid nor open for trial, so no source may reach the screen data or a
    // player.
    screen.openChapter(4)
    expect(screen.data.videostate).toBe('')
    expect(h.host.media.players).toHaveLength(0)
    expect(h.ui.modals.at(-1)!.content).toBe('需要解锁该课程吗?')
    answerModal(h, true)
    h.settle()
    expect(h.net.to('payment/order')).toHaveLength(1)
    expect(h.routes().at(-1)).toBe('pages/confirm-order-form/confirm-order-form')
  })

  it("a priced course's image-text chapter keeps its text and only offers the unlock; a free one opens the reader", () => {
    const priced = open()
    priced.screen.openChapter(3)
    expect(priced.h.routes().at(-1)).toBe(ROUTE)
    // The text chapter has an `is_pay` of 0, so the tap ends in the unlock question and the route
    // stays the same.
    expect(priced.h.ui.modals).toHaveLength(1)
    const free = open(ok([FREE]))
    free.screen.openChapter(2)
    // The text is handed to the reader through the store, not through the url.
    expect(free.h.store.get('text')).toBe('<p>图文</p>')
    expect(free.h.routes().at(-1)).toBe('pages/popularize/tuwen')
    expect(free.h.ui.modals).toHaveLength(0)
  })

  it("a free course's start button plays its first chapter from the start and counts a learner", () => {
    const { h, screen } = open(ok([FREE]))
    screen.start()
    expect(screen.data).toMatchObject({ videostate: 'video', videosrc: '/api/media/courses/c21.webm', sonid: '21' })
    h.settle()
    expect(h.net.to('course/updateHits')[0].data).toEqual({ id: '1' })
    // Two requests come from opening the page, by load and by show; the third follows the start.
    expect(h.net.to('course/findCourseById')).toHaveLength(3)
  })

  it('buys once on a double tap, stores the answer under `order` and opens the confirmation; back there, the course is asked for again', () => {
    const { h, screen } = open()
    h.net.reply('POST payment/order', ok({ code: 200, msg: 'ok', data: HANDOFF }))
    screen.buy()
    screen.buy()
    // Checked before `settle`, while the order is still on its way: the flag is what makes the
    // second tap do nothing.
    expect(screen.data.buying).toBe(true)
    h.settle()
    // The order's `openid` field carries the stored `pid`, and `uuid` carries the stored `openid`.
    // The course goes as a single item at its price.
    expect(h.net.to('payment/order').map((r) => r.data)).toEqual([
      {
        rechargeMoney: 99,
        openid: '10001',
        uuid: 'u1',
        address_id: '',
        orderGoodsInfos: [{ money: 99, num: 1, goods_id: 1, goods_type: 1 }],
        synopsis: '商品购买',
        payType: 3,
      },
    ])
    // The whole record is stored, not just its `data`.
    expect(h.store.get('order')).toEqual({ code: 200, msg: 'ok', data: HANDOFF })
    expect(h.host.nav.stack.top()?.info.query).toEqual({ title: '情绪管理入门课', price: '99' })
    // The answer is changed before going back, so the request made on return sees the course as
    // bought.
    h.net.reply('GET course/findCourseById', ok([BOUGHT]))
    h.backPress()
    h.settle()
    expect(screen.data.buying).toBe(false)
    expect(showsStart(screen.data.courses, 1)).toBe(true)
  })

  it('a refused order toasts its message and frees the button', () => {
    const { h, screen } = open()
    // The request itself succeeds; the refusal is the code inside the record, which the page has
    // to look at.
    h.net.reply('POST payment/order', ok({ code: 500, msg: '您已购买该课程', data: null }))
    screen.buy()
    h.settle()
    expect(h.ui.lastToast()?.title).toBe('您已购买该课程')
    expect(screen.data.buying).toBe(false)
    expect(h.routes().at(-1)).toBe(ROUTE)
  })

  it('an audio trial bought meanwhile plays on past 5 s', () => {
    const { h, screen } = open()
    screen.openChapter(2)
    h.net.reply('GET course/findCourseById', ok([BOUGHT]))
    // Runs the show hook directly, so that the course is fetched again without disturbing the
    // audio that is playing.
    screen.onShow()
    h.settle()
    // The limit is judged by the refreshed chapters, not by how the chapter stood when it was
    // opened.
    player(h).tick(6, 10)
    expect(h.ui.modals).toHaveLength(0)
    expect(player(h).paused).toBe(false)
  })

  it('collects and un-collects, asking for the status after each step; the label follows it', () => {
    const { h, screen } = open()
    h.net.reply('POST course/saveCollection', ok())
    // Replaces the status answer before the tap, as the page takes the new state from the service
    // and not from its own guess.
    h.net.reply('POST course/findStatus', ok({ status: 1, id: 77 }))
    screen.toggleCollect()
    h.settle()
    expect(h.net.to('course/saveCollection')[0].data).toEqual({ course_id: '1', openid: 'u1', collection_type: 1 })
    expect(screen.data).toMatchObject({ is_dingyue: true, ids: '77' })
    h.net.reply('GET course/deleteCollection', ok())
    // A null record stands for a course that is not collected, and it must clear the id kept for
    // deletion.
    h.net.reply('POST course/findStatus', ok(null))
    screen.toggleCollect()
    h.settle()
    // The deletion uses the id of the collection record, 77, not the id of the course.
    expect(h.net.to('course/deleteCollection')[0].data).toEqual({ id: '77' })
    expect(screen.data).toMatchObject({ is_dingyue: false, ids: '' })
    // One request on opening, one after collecting and one after un-collecting.
    expect(h.net.to('course/findStatus')).toHaveLength(3)
  })

  it('video and audio pause each other', () => {
    const { h, screen } = open(ok([FREE]))
    screen.openChapter(1)
    // Opening an audio chapter sends the pause to the video, even though none has played yet.
    expect(video(h).commands).toContain('pause')
    screen.openChapter(0)
    screen.videoPlay()
    expect(player(h).paused).toBe(true)
  })

  it.each([
    [undefined, '视频加载失败，请稍后重试'],
    [403, '购买课程后才能学习该章节'],
  ])('a video error (address answered %s) stops the counter and says so in words, with the confirm button only', (status, text) => {
    const { h, screen } = open()
    screen.openChapter(0)
    screen.videoPlay()
    // Three seconds are learned before the error; they must be saved, and the ten seconds after it
    // must not be added.
    h.clock.advance(3_000)
    screen.videoError({ errMsg: 'MEDIA_ELEMENT_ERROR: Format error', status })
    // The player's technical message is not shown; the text depends on the status the address
    // answered with.
    expect(h.ui.modals.at(-1)).toMatchObject({ content: text, showCancel: false })
    h.clock.advance(10_000)
    expect(h.store.get('vtime')).toMatchObject({ vtime: 3 })
    expect(screen.data.videoStudyTime).toBe(0)
  })

  it.each([
    [undefined, '音频加载失败，请稍后重试'],
    [403, '购买课程后才能学习该章节'],
  ])('an audio error (address answered %s) stops the learning time, shows the audio stopped and says why in words', (status, text) => {
    const { h, screen } = open(ok([FREE]))
    screen.openChapter(1)
    h.clock.advance(2_000)
    player(h).fail('MEDIA_ELEMENT_ERROR: Format error', status)
    // No pause event is sent by hand here: the error alone has to put the panel into its stopped
    // state.
    expect(screen.data).toMatchObject({ audio_paused: true, gaosi: false })
    expect(h.ui.modals.map((m) => m.content)).toEqual([text])
    h.clock.advance(30_000)
    // The two seconds before the failure are kept, and the thirty after it leave them unchanged.
    expect(h.store.get('atime')).toMatchObject({ atime: 2 })
    expect(screen.data.audioStudyTime).toBe(0)
  })

  it('a new video source reporting 0 before the stored place is applied never overwrites that place', () => {
    const { screen } = open()
    screen.openChapter(0)
    screen.videoPlay()
    // Stored as 42, the whole seconds of 42.4.
    screen.videoTime({ currentTime: 42.4 })
    screen.videoPause()
    screen.openChapter(1)
    screen.openChapter(0)
    expect(screen.data.videoStart).toBe(42)
    // the swapped-in source starts at 0 and says so before the player seeks
    screen.videoTime({ currentTime: 0 })
    screen.videoTime({ currentTime: 0.3 })
    // Leaving the chapter at this moment would store 0 if the early reports counted as progress.
    screen.openChapter(1)
    screen.openChapter(0)
    expect(screen.data.videoStart).toBe(42)
    // once there, the place follows the playing again
    screen.videoTime({ currentTime: 42 })
    screen.videoTime({ currentTime: 50 })
    screen.openChapter(1)
    screen.openChapter(0)
    expect(screen.data.videoStart).toBe(50)
  })

  it('shows one modal of its own at a time and none once another screen is in front', () => {
    const { h, screen } = open()
    h.net.reply('POST payment/order', ok({ code: 200, msg: 'ok', data: HANDOFF }))
    screen.openChapter(1)
    screen.videoPlay()
    screen.videoTime({ currentTime: 5 })
    // an audio trial ending and a player error while "试看结束" is up queue nothing behind it
    screen.openChapter(4)
    screen.videoError({ errMsg: 'x' })
    // The locked chapter and the player error each ask for a modal of their own, but the one
    // already open stays alone.
    expect(modals(h)).toEqual(['试看结束'])
    // Confirming starts the purchase, which puts the confirmation page in front.
    answerModal(h, true)
    h.settle()
    expect(h.routes().at(-1)).toBe('pages/confirm-order-form/confirm-order-form')
    // behind the confirmation the page asks nothing
    screen.openChapter(4)
    screen.videoError({ errMsg: 'x' })
    expect(modals(h)).toEqual(['试看结束'])
    // Nothing is left waiting for an answer either, so no question appears on the way back.
    expect(h.ui.modals.filter((m) => !m.answered)).toHaveLength(0)
  })

  it('a bought course shows "已购买" for its price, the start button, and buys nothing again', () => {
    // `is_buy` on the course itself marks the purchase, and it is what stops `buy` before a
    // request is sent.
    const { h, screen } = open(ok([{ ...BOUGHT, is_buy: 1 }]))
    expect(showsStart(screen.data.courses, 1, true)).toBe(true)
    screen.buy()
    h.settle()
    expect(h.net.to('payment/order')).toHaveLength(0)
    expect(h.ui.lastToast()?.title).toBe('您已购买该课程')
  })

  it('the audio panel steps 5 s, labels the slider while it is held and seeks on release; pause, stop and end do what they say', () => {
    const { h, screen } = open(ok([FREE]))
    screen.openChapter(1)
    const p = player(h)
    // Sets the position to 20 s of 60 s, which the following steps count from.
    p.tick(20, 60)
    screen.audioBack()
    expect([p.currentTime, screen.data.currentTime]).toEqual([15, '00:15'])
    screen.audioForward()
    screen.audioForward()
    // From 15 s, two steps forward of 5 s each.
    expect(p.currentTime).toBe(25)
    // held: the label shows the thumb's time and the reports leave it alone
    screen.slideMove(50)
    p.tick(26, 60)
    // The thumb at 50 percent of 60 s is 30 s; the report of 26 s changes neither the label nor
    // the thumb.
    expect(screen.data).toMatchObject({ currentTime: '00:30', audio_progress: 50 })
    screen.slideEnd(75)
    // The player moves on release only: 75 percent of 60 s is 45 s.
    expect(p.currentTime).toBe(45)
    p.tick(58, 60)
    screen.audioForward()
    // 58 + 5 would be 63, so the step is held at the length of 60 s.
    expect(p.currentTime).toBe(60)

    p.pause()
    expect(screen.data).toMatchObject({ audio_paused: true, gaosi: false })
    p.play()
    expect(screen.data).toMatchObject({ audio_paused: false, gaosi: true })
    p.stop()
    // stopping leaves the pulse as it was
    expect(screen.data).toMatchObject({ audio_paused: true, gaosi: true })
    p.play()
    h.clock.advance(2_000)
    p.end()
    // Playing to the end marks the chapter, id 22, as learned and returns the label to the start.
    expect(screen.data).toMatchObject({ audio_paused: true, currentTime: '00:00', learned: ['22'] })
    expect(p.currentTime).toBe(0)
    // Taken right after the end, to show that the time no longer grows once the sound is over.
    const saved = h.store.get('atime')
    h.clock.advance(3_000)
    expect(h.store.get('atime')).toEqual(saved)
    expect(screen.data.audioStudyTime).toBe(0)
  })

  it("the share button opens the host's share sheet", () => {
    const { h, screen } = open()
    screen.share()
    expect(h.shareAsked()).toBe(1)
  })
})

describe('learning time', () => {
  it('10 s of video, a pause, 5 s more and leaving add 15 s to `vtime` and report each total', () => {
    const { h, screen } = open(ok([FREE]))
    // An earlier total is put in first, so the test sees that new time is added and not written
    // over it.
    h.store.set('vtime', { vtime: 100, nowtime: 1 })
    screen.openChapter(0)
    screen.videoPlay()
    h.clock.advance(10_000)
    screen.videoPause()
    // These three seconds fall in the pause and are missing from the sum: 10 + 5 = 15.
    h.clock.advance(3_000)
    screen.videoPlay()
    h.clock.advance(5_000)
    h.backPress()
    // Leaving the page saves the last stretch without a pause event: 100 + 15 = 115, stamped with
    // the current time.
    expect(h.store.get('vtime')).toEqual({ vtime: 115, nowtime: h.clock.now() })
    // the second service is not configured: the reports are logged
    expect(h.logs().filter((line) => line.includes('index/user/save_studytime')).length).toBeGreaterThanOrEqual(2)
  })

  it('audio time counts while it plays and is saved on pause, and the sound goes on after the page is left', () => {
    const { h, screen } = open(ok([FREE]))
    screen.openChapter(1)
    h.clock.advance(4_000)
    player(h).pause()
    // The pause saves the time at once, before the page is left.
    expect(h.store.get('atime')).toMatchObject({ atime: 4 })
    player(h).play()
    h.clock.advance(2_000)
    h.backPress()
    expect(h.store.get('atime')).toMatchObject({ atime: 6 })
    // The player belongs to the shared course audio and not to the page, so going back does not
    // stop it.
    expect(player(h).paused).toBe(false)
    h.clock.advance(5_000)
    // Learning time is counted by the page: the sound runs for five more seconds, and the total
    // stays at 4 + 2 = 6.
    expect(h.store.get('atime')).toMatchObject({ atime: 6 })
    expect(courseAudio().state.name).toBe('playing')
  })
})
