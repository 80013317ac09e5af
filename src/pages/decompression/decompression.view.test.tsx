// @vitest-environment happy-dom
import { act } from 'preact/test-utils'
import { afterEach, describe, expect, it } from 'vitest'
import { DEFAULT_AVATAR } from '../../app/author'
import { cleanup, mount } from '../../testing/viewTesting'
import { createHarness, ok, page, refused, TRANSPORT_FAILURE } from '../../testing/harness'
import type RelaxVideo from './video'
import RelaxVideoView from './video.view'
import type RelaxChannel from './videodecompression'
import RelaxChannelView from './videodecompression.view'

afterEach(cleanup)

const VIDEO = { id: 1, title: '跟着圆圈呼吸', url: '/api/media/videos/breathing.webm', poster: '/api/media/videos/breathing.jpg', explains: '圆圈变大时慢慢吸气。' }

/**
 * Launches the video screen, answers its requests and only then mounts the view. Comments default
 * to an empty list; passing null leaves that request unanswered, while leaving the argument out
 * would bring the default back.
 */
function videoScreen(video: unknown, comments: unknown = ok([])) {
  const h = createHarness().launch('/pages/decompression/video?id=1')
  h.net.respond('evaluation/findVideoById', video as never)
  if (comments) h.net.respond('evaluation/findComment', comments as never)
  return { h, screen: h.screen<RelaxVideo>(), view: mount(<RelaxVideoView screen={h.screen<RelaxVideo>()} />) }
}

describe('relaxation views', () => {
  it('the video screen draws the player, the description, "分享", "评论" and each comment, the default avatar for one without', () => {
    const { view } = videoScreen(
      ok([VIDEO]),
      ok([
        { url: '', nickname: '陈思远', createtime: '2026-10-21 21:15:00', content: '平静了不少' },
        { url: '/api/pictures/avatar-demo.svg', nickname: '林子航', createtime: '2026-10-22 13:02:00', content: '精神好多了' },
      ]),
    )
    expect(view.find('video').getAttribute('src')).toBe(VIDEO.url)
    expect(view.find('.vl-video').getAttribute('aria-label')).toBe('跟着圆圈呼吸')
    expect(view.find('.rx-video-explains').textContent).toBe(VIDEO.explains)
    // arrayContaining allows further buttons on the screen; only these two are required.
    expect(view.all('button').map((b) => b.textContent)).toEqual(expect.arrayContaining(['分享', '发表']))
    expect(view.find('#rx-comments-title').textContent).toBe('评论')
    // The first comment has no picture address and gets the default avatar, while the second keeps
    // its own.
    expect(view.all('.rx-comment img').map((i) => i.getAttribute('src'))).toEqual([DEFAULT_AVATAR, '/api/pictures/avatar-demo.svg'])
    // textContent joins name, time and text without spaces, which also fixes their order.
    expect(view.all('.rx-comment').map((c) => c.textContent)).toEqual(['陈思远2026-10-21 21:15:00平静了不少', '林子航2026-10-22 13:02:00精神好多了'])
    expect(view.find('.rx-comment-form input').getAttribute('aria-label')).toBe('评论内容')
  })

  it('no comments: the empty-state picture', () => {
    const { view } = videoScreen(ok([VIDEO]))
    expect(view.find('.vl-empty-state img').getAttribute('src')).toBe('./static/empty.png')
    expect(view.text()).toContain('暂无评论')
  })

  // The two failures differ in whether trying again can help: a video that is gone offers no
  // button, while a lost connection offers 重新加载.
  it.each([
    ['not found', refused('视频不存在或已下架', 404), '视频不存在或已下架', false],
    ['a lost connection', TRANSPORT_FAILURE, '加载失败，请检查网络后重试', true],
  ])('a video %s shows a clear empty state without a player', (_, answer, text, retry) => {
    const { h, view } = videoScreen(answer, null)
    view.update(<RelaxVideoView screen={h.screen<RelaxVideo>()} />)
    expect(view.all('video')).toHaveLength(0)
    expect(view.text()).toContain(text)
    expect(view.all('button').map((b) => b.textContent)).toEqual(retry ? ['重新加载'] : [])
  })

  it('"发表" is busy until the answer', async () => {
    const { h, screen, view } = videoScreen(ok([VIDEO]))
    h.store.set('pid', '10001')
    h.store.set('openid', 'u1')
    // Typing and publishing happen in one act, so the view is up to date when the button is read.
    await act(() => {
      screen.input('你好')
      screen.publish()
    })
    const button = view.find<HTMLButtonElement>('.rx-comment-form button')
    // The save request is deliberately left unanswered, so the button is caught in its busy state:
    // disabled, with its label changed to 发表中.
    expect([button.disabled, button.textContent]).toEqual([true, '发表中'])
  })

  // With an input method, Enter may only confirm the characters being composed. Posting on that
  // key press would send an unfinished comment.
  it('Enter posts the comment, but not the Enter that ends a composition', async () => {
    const { h, screen, view } = videoScreen(ok([VIDEO]))
    h.store.set('pid', '10001')
    h.store.set('openid', 'u1')
    await act(() => screen.input('你好'))
    const input = view.find('.rx-comment-form input')
    // isComposing marks the key press as part of a composition; apart from that it is the same
    // event as the one sent below.
    await act(() => void input.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', isComposing: true, bubbles: true })))
    // Checked between the two events, so the single request counted afterwards must come from the
    // second Enter.
    expect(h.net.to('evaluation/saveComment')).toHaveLength(0)
    await act(() => void input.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true })))
    expect(h.net.to('evaluation/saveComment')).toHaveLength(1)
  })

  it('the channel shows the video strip between the carousel and the list; a card opens its video', () => {
    const h = createHarness().launch('/pages/decompression/videodecompression')
    // Standing replies are registered after launch; settle() then lets the requests already
    // waiting be answered before the view is mounted.
    h.net.reply('POST article/findRichByType', page([{ id: 1, title: '写给十年后的自己', isurl: '' }]))
    // The second video has no title and a javascript: poster address, to test both fallbacks at
    // once.
    h.net.reply('GET evaluation/findVideo', ok([VIDEO, { id: 2, title: '', url: '/v.webm', poster: 'javascript:alert(1)' }]))
    h.settle()
    const screen = h.screen<RelaxChannel>()
    const view = mount(<RelaxChannelView screen={screen} />)
    const content = view.find('.cm-frame-content')
    // Only the first class of each child is compared, so added modifier classes do not matter. The
    // list is matched loosely: its class may start with cl- or contain comm or article.
    expect([...content.children].map((c) => c.className.split(' ')[0])).toEqual(['vl-carousel', 'rx-videos', expect.stringMatching(/^cl-|comm|article/)])
    expect(view.find('#rx-videos-title').textContent).toBe('解压视频')
    // A video without a title takes the strip's own heading, 解压视频, as its name.
    expect(view.all('.rx-video-name').map((n) => n.textContent)).toEqual(['跟着圆圈呼吸', '解压视频'])
    // Two cards but one image: the unusable poster address is dropped instead of being put into an
    // img.
    expect(view.all('.rx-video-poster img')).toHaveLength(1)
    // Opens the card with the missing title and poster, showing that it still works as a link to
    // the video screen.
    view.click('.rx-video-strip li:nth-child(2) button')
    expect(h.routes().at(-1)).toBe('pages/decompression/video')
  })
})
