// @vitest-environment happy-dom
import { act } from 'preact/test-utils'
import { afterEach, describe, expect, it } from 'vitest'
import { cleanup, mount } from '../../testing/viewTesting'
import { createHarness } from '../../testing/harness'
import type Chat from './chat'
import ChatView from './chat.view'

afterEach(cleanup)

/**
 * Opens the screen without answering the history request, so the list holds only what a test puts
 * in. The socket exists right after launch because `onLoad` connects at once.
 */
function openView(mark = '') {
  const h = createHarness()
  h.store.set('user', { id: 7, name: '林子航' })
  h.launch(`/pages/consultingservice/chat?name=沈清禾&expertid=31&uid=7&bool=false&mark=${mark}`)
  const chat = h.screen<Chat>()
  const socket = h.host.socket.last()!
  socket.serverOpen()
  return { h, chat, socket, view: mount(<ChatView screen={chat} />) }
}

describe('chat view', () => {
  it('shows what people type as text with its line breaks, and only the service’s notices as sanitised markup', async () => {
    const { socket, view } = openView()
    // The text holds a line break and two elements. Equal `textContent` shows that it was kept
    // letter for letter, and the absence of `img` and `a` shows that it was not parsed as markup.
    const typed = 'a<b\n<img src=x onerror=alert(1)><a href="https://evil.test">点我</a>'
    // `act` lets Preact finish rendering the new data before the bubbles are read.
    await act(() => {
      socket.serverSend(JSON.stringify({ types: 'user', type: 'text', uid: 31, username: '沈清禾', text: typed, navid: 1 }))
      socket.serverSend(JSON.stringify({ types: 'system', type: 'text', uid: 0, text: '<b>咨询已开始</b><img src=x onerror=alert(1)>', navid: 2 }))
    })
    const bubbles = view.all('.chat-bubble')
    expect(bubbles[0].textContent).toBe(typed)
    expect(bubbles[0].querySelector('img, a')).toBeNull()
    expect(bubbles[1].querySelector('b')?.textContent).toBe('咨询已开始')
    // The notice keeps its `b` element but loses the event attribute, so formatting survives and
    // script does not.
    expect(bubbles[1].innerHTML).not.toContain('onerror')
  })

  it('offers a resend on a message not delivered, and greys the controls of a read-only consultation', async () => {
    const { chat, socket, view } = openView()
    await act(() => {
      // The drop comes before the message, so the send fails at once and the resend control
      // appears without any timer.
      socket.serverClose(1006)
      chat.setTextMsg('断网时写的')
      chat.sendText()
    })
    expect(view.find('.chat-link').textContent).toContain('正在重新连接')
    expect(view.find('.chat-resend').textContent).toBe('未送达，点击重发')
    const readOnly = openView('1').view
    expect(readOnly.find('textarea').hasAttribute('disabled')).toBe(true)
    // The buttons carry `aria-disabled`, while the text box has the real `disabled` attribute, so
    // each is checked in its own way.
    expect(readOnly.all('.chat-bar button').map((b) => b.getAttribute('aria-disabled'))).toEqual(['true', 'true'])
  })

  it('loads pictures and faces only from the service, never from an outside address', async () => {
    const { h, chat, socket, view } = openView()
    const upload = `${h.settings.apiBaseUrl}files/uploads/abc.png`
    await act(() => {
      socket.serverSend(JSON.stringify({ types: 'user', type: 'img', uid: 31, face: 'https://tracker.test/face.png', url: 'https://tracker.test/pic.png', navid: 1 }))
      socket.serverSend(JSON.stringify({ types: 'user', type: 'img', uid: 31, face: `${h.settings.apiBaseUrl}pictures/expert-1.svg`, url: upload, navid: 2 }))
      // Browsers treat a backslash in a web address like a slash, so both of these start with the
      // equivalent of `//` and point to another host although they look like local paths.
      socket.serverSend(JSON.stringify({ types: 'user', type: 'img', uid: 31, face: '/\\tracker.test/face.png', url: '//tracker.test/pic.png', navid: 3 }))
      socket.serverSend(JSON.stringify({ types: 'user', type: 'img', uid: 31, url: '/api/files/uploads/def.png', navid: 4 }))
    })
    const sources = view.all('img').map((img) => img.getAttribute('src'))
    // Three sources remain out of four messages: the face and picture of the second, and the
    // picture of the fourth, whose path is on the service. The first and third each show a
    // placeholder for their picture, which gives the count of two below.
    expect(sources).toEqual([`${h.settings.apiBaseUrl}pictures/expert-1.svg`, upload, '/api/files/uploads/def.png'])
    expect(view.all('.chat-picture-missing')).toHaveLength(2)
    expect(chat.data.msgImgList).toEqual([upload, '/api/files/uploads/def.png'])
  })
})
