/*
 * Tests the relaxation video screen through its state, requests and toasts, without rendering a
 * view. `open` stores the identity, registers the answers, navigates and settles, so each test
 * starts with the video lookup finished. Tests that expect an answer to a posted comment register
 * it before publishing, and `saved` reads back the bodies that were sent.
 */
import { describe, expect, it } from 'vitest'
import { createHarness, ok, refused, type Harness } from '../../testing/harness'
import type RelaxVideo from './video'

const ROUTE = 'pages/decompression/video'
const VIDEO = { id: 3, title: '黄昏时分', url: '/api/media/videos/dusk.webm', poster: '/api/media/videos/dusk.jpg', explains: '给自己一分钟的安静。' }
const COMMENTS = [{ url: '', nickname: '陈思远', createtime: '2026-10-19 22:40:00', content: '很舒服' }]

/**
 * The replies must be registered before navigateTo, because onLoad asks for the video at once.
 * `pid` and `openid` count as the login, while `user` provides the nickname and picture sent with
 * a comment.
 */
function open(id = '3', video: unknown = ok([VIDEO]), { signedIn = true } = {}) {
  const h = createHarness().launch()
  if (signedIn) {
    h.store.set('pid', '10001')
    h.store.set('openid', 'u1')
    h.store.set('user', { name: '林子航', url: '/api/pictures/avatar-demo.svg', openid: 'u1' })
  }
  h.net.reply('GET evaluation/findVideoById', video as never)
  h.net.reply('GET evaluation/findComment', ok(COMMENTS))
  h.host.pages.navigateTo({ url: `/${ROUTE}?id=${id}` })
  h.settle()
  return { h, screen: h.screen<RelaxVideo>(ROUTE) }
}

const saved = (h: Harness) => h.net.to('evaluation/saveComment').map((r) => r.data)

describe('relaxation video screen', () => {
  it('shows the video of the answer and then asks for its comments', () => {
    const { h, screen } = open()
    expect(h.net.to('evaluation/findVideoById')[0].data).toEqual({ id: '3' })
    expect(screen.video()).toMatchObject(VIDEO)
    expect(screen.data.status).toBe('shown')
    expect(h.net.to('evaluation/findComment')[0].data).toEqual({ id: '3' })
    expect(screen.data.commentList).toEqual(COMMENTS)
  })

  // The last column is the number of video lookups. `abc` fails the digit check and is never sent,
  // giving 0; the other ids are asked for once and fail on the answer.
  it.each([
    ['an id that is no number', 'abc', ok([VIDEO]), '视频不存在或已下架', 0],
    ['a refusal', '99', refused('视频不存在或已下架', 404), '视频不存在或已下架', 1],
    ['an empty list', '99', ok([]), '视频不存在或已下架', 1],
    ['a list without a video record', '99', ok([null, 'x']), '视频不存在或已下架', 1],
  ])('%s leaves a clear empty state and asks for no comments', (_, id, answer, text, lookups) => {
    const { h, screen } = open(id, answer)
    expect(screen.data).toMatchObject({ status: 'missing', missingText: text })
    expect(h.net.to('evaluation/findVideoById')).toHaveLength(lookups)
    expect(h.net.to('evaluation/findComment')).toHaveLength(0)
  })

  it('refuses a comment of blanks with "请输入内容" and sends nothing', () => {
    const { h, screen } = open()
    screen.input(' \n  ')
    screen.publish()
    expect(h.ui.lastToast()).toMatchObject({ title: '请输入内容', duration: 1000 })
    expect(saved(h)).toEqual([])
  })

  it('posts once while busy, with the resident as author; on success empties the input and asks for the comments again', () => {
    const { h, screen } = open()
    h.net.reply('POST evaluation/saveComment', ok({ id: 9 }, '发表成功'))
    screen.input('  <b>放松</b> 了 ')
    screen.publish()
    // The second call returns at once because the first is still busy, so `saved` holds a single
    // body below.
    screen.publish()
    expect(screen.data.posting).toBe(true)
    h.settle()
    // The content goes out with its outer spaces and markup intact, since trimming serves only to
    // detect a blank comment.
    expect(saved(h)).toEqual([{ video_id: '3', openid: 'u1', nickname: '林子航', url: '/api/pictures/avatar-demo.svg', content: '  <b>放松</b> 了 ' }])
    expect(h.ui.lastToast()).toMatchObject({ title: '发表成功', duration: 1000 })
    expect(screen.data).toMatchObject({ content: '', posting: false })
    // One request came from loading the video, the second from the successful post.
    expect(h.net.to('evaluation/findComment')).toHaveLength(2)
  })

  it('a refusal toasts its message and keeps what was written', () => {
    const { h, screen } = open()
    h.net.reply('POST evaluation/saveComment', refused('参数 content 过长', 400))
    screen.input('你好')
    screen.publish()
    h.settle()
    expect(h.ui.lastToast()?.title).toBe('参数 content 过长')
    expect(screen.data).toMatchObject({ content: '你好', posting: false })
    // The refusal returns before the comments are fetched again, so the count stays at the one
    // from loading.
    expect(h.net.to('evaluation/findComment')).toHaveLength(1)
  })

  it('a signed-out resident is sent to log in before anything is posted', () => {
    const { h, screen } = open('3', ok([VIDEO]), { signedIn: false })
    screen.input('你好')
    screen.publish()
    expect(h.ui.lastToast()?.title).toBe('请登录')
    // The move to the login screen waits as long as the toast lasts, 1000 ms, so the clock has to
    // advance by that much first.
    h.clock.advance(1000)
    expect(h.routes().at(-1)).toBe('pages/me/auth')
    expect(saved(h)).toEqual([])
  })

  it('pauses the video when another screen opens over it', () => {
    const { h } = open()
    h.host.pages.navigateTo({ url: '/pages/data/about' })
    // Opening the other screen triggers onHide, which looks the player up by this same id.
    expect(h.host.media.videos.get('relaxVideo')?.commands).toEqual(['pause'])
  })

  it('"分享" opens the host\'s share of this video', () => {
    const { h, screen } = open()
    screen.share()
    expect(h.shareAsked()).toBe(1)
    // The path carries the id, so opening the shared link loads the same video.
    expect(screen.onShareAppMessage()).toEqual({ title: '黄昏时分', imageUrl: VIDEO.poster, path: '/pages/decompression/video?id=3' })
  })
})
