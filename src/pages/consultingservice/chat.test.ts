/*
 * Exercises the chat screen through a fake socket, fake network replies and a clock moved by hand,
 * so reconnects and timeouts run without waiting. `openChat` supplies the first history page,
 * launches the screen and opens the socket. Tests then push server frames in, read what the screen
 * sent and inspect `chat.data`. The groups go from plain sending and receiving, through paging
 * upwards, to messages that must survive a dropped line. Replies for a history request have to be
 * queued before the action that sends it.
 */
import { describe, expect, it } from 'vitest'
import { HEARTBEAT_MS, PING_FRAME, SILENCE_MS } from '../../app/chatConnection'
import { closeChatSocket } from '../../app/chatSocket'
import { ACK_WAIT_MS } from './chat'
import type { MemorySocket } from '../../host/memory/socket'
import { createHarness } from '../../testing/harness'
import type Chat from './chat'
import type { ChatRecord } from './parts/chatRecords'

/**
 * The id is a number here but text in the route and the socket address. Sent frames carry it as
 * stored, which is why they are compared with 7 and not `'7'`.
 */
const RESIDENT = { id: 7, name: '林子航', url: 'https://pic.test/me.png' }
const EXPERT_ID = '31'
const ROUTE = 'pages/consultingservice/chat'

const history = (list: unknown[]) => ({ code: 200, msg: 'success', pageInfo: { list } })
/**
 * Builds a message from the expert by default. `navid` orders the conversation while `id` is kept
 * apart at 1000 above it, so a mix-up of the two would show.
 */
const row = (navid: number, over: Partial<ChatRecord> = {}): ChatRecord => ({
  types: 'user',
  type: 'text',
  uid: EXPERT_ID,
  username: '沈清禾',
  text: `第${navid}条`,
  time: '09:00',
  navid,
  id: 1000 + navid,
  ...over,
})

/**
 * `query` fills only the `mark` parameter, and `'1'` makes the conversation read-only. The socket
 * is opened by hand once the first page is in, and this first opening must not count as a
 * reconnect.
 */
function openChat(opts: { query?: string; firstPage?: unknown[] } = {}) {
  const h = createHarness()
  h.store.set('user', RESIDENT)
  h.net.replyOnce('POST tm/chat/info/listPage', history(opts.firstPage ?? []))
  h.launch(`/${ROUTE}?name=沈清禾&expertid=${EXPERT_ID}&uid=7&bool=false&username=林子航&mark=${opts.query ?? ''}`).settle()
  const socket = h.host.socket.last()!
  socket.serverOpen()
  return { h, chat: h.screen<Chat>(ROUTE), socket }
}

/**
 * Parses everything that went out, heartbeats included, so an index into the result must allow for
 * any ping sent earlier.
 */
const sentFrames = (socket: MemorySocket) => socket.sent.map((s) => JSON.parse(s) as ChatRecord)
const say = (chat: Chat, text: string) => (chat.setTextMsg(text), chat.sendText())

describe('chat: the connection and what is added', () => {
  it('connects to the socket address with the user’s id and titles the screen with the expert', () => {
    const { h, socket } = openChat()
    expect(socket.url).toBe(`${h.settings.socketBaseUrl}webSocketServer/7`)
    expect(h.title()).toBe('沈清禾')
    expect(h.net.to('tm/chat/info/listPage')[0].data).toEqual({ uid: '7', fid: EXPERT_ID, pageSize: 10, pageNum: 1 })
  })

  // Six frames go in and two stay. Uid 99 is neither party, `video` is not a listed type, the
  // second `row(1)` is a repeat and the last is not JSON. The system notice passes although its
  // uid is not the expert's. Dropped frames must not vibrate either, so the count is 2.
  it('adds the peer’s frames and the service’s notices, vibrating for them; drops other senders, kinds and non-JSON', () => {
    const { h, chat, socket } = openChat()
    socket.serverSend(JSON.stringify(row(1)))
    socket.serverSend(JSON.stringify(row(2, { uid: '99', text: '另一位来访者' })))
    socket.serverSend(JSON.stringify(row(3, { types: 'system', uid: '0', text: '<b>咨询开始</b>' })))
    socket.serverSend(JSON.stringify(row(4, { type: 'video' })))
    socket.serverSend(JSON.stringify(row(1)))
    socket.serverSend('not json')
    expect(chat.data.msgList.map((r) => r.navid)).toEqual([1, 3])
    expect(h.host.device.vibrations).toBe(2)
    expect(chat.data.scrollToView).toBe('msg3')
  })

  it('numbers own messages 1, 2 in an empty conversation and after the newest history message', () => {
    const { chat, socket } = openChat()
    say(chat, '你好')
    say(chat, '  ')
    // The box was emptied by the previous send, so this call sends nothing, while the two blanks
    // before it count as text and take number 2.
    chat.sendText()
    expect(sentFrames(socket).map((f) => [f.navid, f.text, f.receiverId, f.uid, f.types, f.type])).toEqual([
      [1, '你好', EXPERT_ID, 7, 'user', 'text'],
      [2, '  ', EXPERT_ID, 7, 'user', 'text'],
    ])
    expect(chat.data.textMsg).toBe('')
    // History arrives newest first. With 40 as the highest number loaded, the next own message is
    // 41.
    const later = openChat({ firstPage: [row(40), row(39)] })
    say(later.chat, '接着说')
    expect(sentFrames(later.socket)[0].navid).toBe(41)
  })

  it('read-only: nothing is typed or sent, history and incoming messages still show', () => {
    const { chat, socket } = openChat({ query: '1', firstPage: [row(2)] })
    say(chat, '想说的话')
    chat.toggleDrawer()
    socket.serverSend(JSON.stringify(row(3)))
    expect(socket.sent).toEqual([])
    expect(chat.data.drawerOpen).toBe(false)
    expect(chat.data.msgList.map((r) => r.navid)).toEqual([2, 3])
  })
})

describe('chat: history at the top', () => {
  // `tenRows(20)` yields 20 down to 11, the service's newest-first order, and exactly one full
  // page.
  const tenRows = (from: number) => Array.from({ length: 10 }, (_, i) => row(from - i))

  it('puts older pages above, one page in flight, and stops after a short page', () => {
    const { h, chat } = openChat({ firstPage: tenRows(20) })
    expect(chat.data.msgList.map((r) => r.navid)).toEqual([11, 12, 13, 14, 15, 16, 17, 18, 19, 20])
    // A full page of ten leaves `istrue` set, as more may exist, and moves `pageNum` on to 2.
    expect(chat.data).toMatchObject({ istrue: true, pageNum: 2, olderRows: 0, scrollToView: 'msg20' })
    // Both positions are near enough to the top to ask for history, but the second comes while the
    // first request is unanswered and must not send another.
    chat.onListScroll(30)
    chat.onListScroll(10)
    expect(h.net.waiting().filter((r) => r.path.endsWith('listPage'))).toHaveLength(1)
    // Two rows are fewer than a page, so this is the end of the history. `olderRows` goes from 0
    // to 1 although two rows were added.
    h.net.respond('tm/chat/info/listPage', history([row(10), row(9, { type: 'img', url: '/api/files/uploads/a.png' })]))
    expect(chat.data.msgList.map((r) => r.navid).slice(0, 3)).toEqual([9, 10, 11])
    expect(chat.data).toMatchObject({ istrue: false, pageNum: 3, olderRows: 1, msgImgList: ['/api/files/uploads/a.png'] })
    chat.onListScroll(0)
    expect(h.net.waiting()).toHaveLength(0)
    expect(chat.data.scrollAnimation).toBe(false)
  })

  it('asks again for the same page after a refused answer', () => {
    const { h, chat } = openChat({ firstPage: tenRows(20) })
    // A refusal must leave `pageNum` at 2 and free the screen to ask again. Otherwise the second
    // scroll would skip a page or send nothing.
    chat.onListScroll(0)
    h.net.respond('tm/chat/info/listPage', { code: 500, msg: '服务繁忙' })
    chat.onListScroll(0)
    expect(h.net.to('tm/chat/info/listPage').map((r) => (r.data as { pageNum: number }).pageNum)).toEqual([1, 2, 2])
  })
})

describe('chat: delivery across a drop', () => {
  it('marks acknowledged, unanswered and offline messages, reconnects with backoff, resends once and fills the gap', () => {
    const { h, chat, socket } = openChat()
    say(chat, '第一条')
    const first = sentFrames(socket)[0]
    expect(chat.data.delivery[String(first.msgId)]).toBe('sending')
    // The acknowledgement is matched by `msgId` and brings the stored id, 500, which matters later
    // when the same message comes back in a history page.
    socket.serverSend(JSON.stringify({ types: 'ack', msgId: first.msgId, id: 500 }))
    expect(chat.data.delivery[String(first.msgId)]).toBe('delivered')

    say(chat, '没有回音')
    h.clock.advance(ACK_WAIT_MS)
    const unanswered = String(sentFrames(socket)[1].msgId)
    expect(chat.data.delivery[unanswered]).toBe('failed')

    socket.serverClose(1006)
    expect(chat.data.link).toBe('reconnecting')
    // Writing while the line is down still puts the message in the list, marked as failed straight
    // away with no acknowledgement wait.
    say(chat, '断网时写的')
    const offline = String(chat.data.msgList[2].msgId)
    expect(chat.data.delivery[offline]).toBe('failed')
    expect(chat.data.msgList.map((r) => r.text)).toEqual(['第一条', '没有回音', '断网时写的'])

    // The first retry comes exactly 1000 ms after the drop: no second socket at 999, one at 1000.
    h.clock.advance(999)
    expect(h.host.socket.sockets).toHaveLength(1)
    h.clock.advance(1)
    const again = h.host.socket.last()!
    // the gap: the expert wrote while the resident was away
    h.net.replyOnce('POST tm/chat/info/listPage', history([row(9, { id: 502 }), { ...first, id: 500 }]))
    again.serverOpen()
    h.settle()
    // Only the two undelivered messages go again, in their original order and under their old ids.
    // The acknowledged one is left out, and its copy in the fetched page is not listed twice, so
    // row 9 is the sole addition.
    expect(sentFrames(again).map((f) => f.msgId)).toEqual([unanswered, offline])
    expect(chat.data.msgList.map((r) => r.text)).toEqual(['第一条', '没有回音', '断网时写的', '第9条'])
    expect(chat.data.link).toBe('open')
    again.serverSend(JSON.stringify({ types: 'ack', msgId: offline, id: 503 }))
    expect(chat.data.delivery[offline]).toBe('delivered')
  })

  it('pings the open line and takes one gone quiet for lost: banner, unsent marks, reopened within 15 s', () => {
    const { h, chat, socket } = openChat()
    h.clock.advance(HEARTBEAT_MS)
    expect(socket.sent).toEqual([PING_FRAME])
    // The pong restarts the silence count, one beat into the test, and is not shown as a message.
    socket.serverSend('{"types":"pong"}')
    expect(chat.data.msgList).toEqual([])
    // the line stays up but nothing comes back any more
    say(chat, '还在吗')
    // Index 1, because the ping was the first frame sent.
    const msgId = String(sentFrames(socket)[1].msgId)
    // ticks come every few seconds: the silence is noticed within one tick of its limit
    h.clock.advance(SILENCE_MS - 1)
    expect(chat.data.link).toBe('open')
    // the tick at three beats after the last answer
    h.clock.advance(3 * HEARTBEAT_MS - SILENCE_MS + 1)
    expect(chat.data.link).toBe('reconnecting')
    expect(chat.data.delivery[msgId]).toBe('failed')
    expect(socket.readyState).toBe('closed')
    h.clock.advance(1000)
    const again = h.host.socket.last()!
    expect(again).not.toBe(socket)
    h.net.replyOnce('POST tm/chat/info/listPage', history([]))
    again.serverOpen()
    h.settle()
    expect(chat.data.link).toBe('open')
    expect(sentFrames(again).map((f) => f.msgId)).toEqual([msgId])
  })

  it('a tap resends a message the service refused; leaving closes the connection for good', () => {
    const { h, chat, socket } = openChat()
    say(chat, '你好')
    const msgId = String(sentFrames(socket)[0].msgId)
    socket.serverSend(JSON.stringify({ types: 'refused', msgId, msg: '没有与对方的预约，无法发送' }))
    expect(h.ui.toasts.at(-1)).toMatchObject({ title: '没有与对方的预约，无法发送' })
    chat.resend(msgId)
    // The resend keeps the `msgId`, so the service sees one message twice rather than two
    // messages.
    expect(sentFrames(socket).map((f) => f.msgId)).toEqual([msgId, msgId])
    h.backPress()
    expect(socket.readyState).toBe('closed')
    // A minute is far beyond the first retry delay of one second, so a retry still pending after
    // leaving would have opened a second socket by now.
    h.clock.advance(60000)
    expect(h.host.socket.sockets).toHaveLength(1)
  })

  it('stays closed when the app closes the connection (the home screen’s back press)', () => {
    const { h, socket } = openChat()
    // Here the connection is closed from outside the screen, which stays open. A deliberate close
    // must not start the reconnect that `serverClose(1006)` starts.
    closeChatSocket(() => {})
    expect(socket.readyState).toBe('closed')
    h.clock.advance(60000)
    expect(h.host.socket.sockets).toHaveLength(1)
  })
})
