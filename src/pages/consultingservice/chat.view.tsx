/*
 * Draws the chat: a link status line, the scrolling message list, the input bar and a drawer with
 * two picture buttons. What it shows comes from the controller's data through `useController`, and
 * presses, typing and scrolling are passed on to methods of `screen`, so no message state lives
 * here. The component itself keeps just a ref to the list element and the height last measured,
 * which two layout effects use to set the scroll position after the rows have changed.
 */
import { useLayoutEffect, useRef } from 'preact/hooks'
import { textField } from '../../app/envelope'
import { RichText } from '../../host/web/controls/RichText'
import { useController } from '../../host/web/controls/useController'
import type Chat from './chat'
import { isOwn, type ChatRecord, type DeliveryMark } from './parts/chatRecords'
import './chat.css'

/**
 * Looked up by `data.link`. `open` has no entry because the status line is drawn only for other
 * values; a link value without a text here would give an empty status paragraph.
 */
const LINK_TEXT: Record<string, string> = {
  connecting: '正在连接…',
  reconnecting: '连接已断开，正在重新连接…',
  closed: '连接已关闭',
}

export default function ChatView({ screen }: { screen: Chat }) {
  const data = useController(screen)
  const list = useRef<HTMLDivElement | null>(null)
  const heightBefore = useRef(0)
  // Compared as text, since the mark travels in the page's query; a number 1 would not match. The
  // textarea is truly disabled by it, while the two buttons carry only `aria-disabled`, so their
  // presses still reach `screen`.
  const readOnly = data.mark === '1'

  // read before the older rows go in, so the row the reader was at stays under their eyes
  if (list.current) heightBefore.current = list.current.scrollHeight
  // Adds what the list has grown by to the scroll, before the browser paints: if the height goes
  // from 800 to 1100 while `scrollTop` is 20, it becomes 320. A falsy `olderRows` leaves the
  // scroll alone.
  useLayoutEffect(() => {
    const element = list.current
    if (element && data.olderRows) element.scrollTop += element.scrollHeight - heightBefore.current
  }, [data.olderRows])
  // a row added at the foot (not older ones put above) brings the list down to it
  const last = data.msgList[data.msgList.length - 1]
  // A dependency of the effect below, so a new last row scrolls the list even when `scrollToView`
  // keeps its value. Rows put above leave this key unchanged as long as the last record has an
  // `id` or `msgId`.
  const lastKey = last ? rowKey(last, data.msgList.length - 1) : ''
  useLayoutEffect(() => {
    const element = list.current
    if (!element || !data.scrollToView) return
    // The attribute selector finds all rows with this id, where `getElementById` would give only
    // one, and the last of them is taken. Without a match the list's last child serves instead.
    const rows = element.querySelectorAll(`[id="${CSS.escape(data.scrollToView)}"]`)
    const row = rows[rows.length - 1] ?? element.lastElementChild
    // Aims at the row's lower edge; the browser limits `scrollTop` to its maximum, so for the last
    // row this simply means the foot of the list.
    if (row instanceof HTMLElement) element.scrollTop = row.offsetTop + row.offsetHeight
  }, [data.scrollToView, lastKey])

  return (
    <div class="chat">
      {data.link !== 'open' && (
        <p class="chat-link" role="status">
          {LINK_TEXT[data.link]}
        </p>
      )}
      <div
        class={`chat-list${data.scrollAnimation ? ' chat-list-smooth' : ''}`}
        ref={list}
        onScroll={(e) => screen.onListScroll((e.currentTarget as HTMLDivElement).scrollTop)}
        onClick={() => screen.touchMessages()}
        role="log"
        aria-label="聊天记录"
        tabIndex={0}
      >
        {data.msgList.map((record, i) => (
          <MessageRow key={rowKey(record, i)} record={record} own={isOwn(record, data.myuid)} mark={data.delivery[textField(record.msgId)]} screen={screen} />
        ))}
      </div>
      <div class={`chat-bar${data.inputLifted ? ' chat-bar-lifted' : ''}`}>
        <button type="button" class="chat-more" aria-label="更多" aria-expanded={data.drawerContent} aria-disabled={readOnly} onClick={() => screen.toggleDrawer()}>
          +
        </button>
        <textarea
          class="chat-input"
          aria-label="输入消息"
          rows={1}
          value={data.textMsg}
          disabled={readOnly}
          onInput={(e) => screen.setTextMsg((e.currentTarget as HTMLTextAreaElement).value)}
          onFocus={() => screen.focusInput()}
          onBlur={() => screen.blurInput()}
        />
        <button type="button" class="chat-send" aria-disabled={readOnly} onClick={() => screen.sendText()}>
          发送
        </button>
      </div>
      {data.drawerOpen && (
        <div class="chat-drawer">
          {data.drawerContent && (
            <>
              <button type="button" class="chat-drawer-button" onClick={() => screen.pickFromAlbum()}>
                相册
              </button>
              <button type="button" class="chat-drawer-button" onClick={() => screen.pickFromCamera()}>
                拍照
              </button>
            </>
          )}
        </div>
      )}
    </div>
  )
}

/**
 * The prefixes keep the three sources apart: an `id` of 5 gives `id5` and a `msgId` of 5 gives
 * `m5`. A record that gets its `id` later changes its key, so its row is mounted anew.
 */
function rowKey(record: ChatRecord, index: number): string {
  const id = textField(record.id)
  const msgId = textField(record.msgId)
  return id ? `id${id}` : msgId ? `m${msgId}` : `i${index}`
}

interface RowProps {
  record: ChatRecord
  own: boolean
  mark: DeliveryMark | undefined
  screen: Chat
}

function MessageRow({ record, own, mark, screen }: RowProps) {
  const kind = textField(record.type)
  // A record of another type draws nothing but still has its place in `msgList`, so it counts for
  // index keys and for the last row's key.
  if (kind !== 'text' && kind !== 'img') return null
  const face = screen.picture(record.face)
  return (
    <div class={`chat-row${own ? ' chat-row-own' : ''}`} id={`msg${textField(record.navid)}`} data-delivery={mark}>
      {face && <img class="chat-face" src={face} alt="" />}
      <div class="chat-body">
        {!own && (
          <p class="chat-meta">
            {textField(record.username)} {textField(record.time)}
          </p>
        )}
        <Bubble record={record} screen={screen} />
        {own && mark === 'sending' && <p class="chat-mark">发送中</p>}
        {own && mark === 'failed' && (
          <button type="button" class="chat-mark chat-resend" onClick={() => screen.resend(textField(record.msgId))}>
            未送达，点击重发
          </button>
        )}
      </div>
    </div>
  )
}

/**
 * Stopping the click here keeps it from the list's own handler, so opening a picture does not also
 * call `touchMessages`. A picture without a usable address gets a disabled button and a notice.
 */
function Bubble({ record, screen }: { record: ChatRecord; screen: Chat }) {
  if (record.type === 'img') {
    const url = screen.picture(record.url)
    return (
      <button type="button" class="chat-picture" aria-label="查看图片" disabled={!url} onClick={(e) => (e.stopPropagation(), screen.previewPicture(url))}>
        {url ? <img src={url} alt="图片消息" /> : <span class="chat-picture-missing">图片无法显示</span>}
      </button>
    )
  }
  // only the service's own notices carry markup; what people type is shown as typed
  if (record.types === 'system') return <RichText class="chat-bubble" nodes={textField(record.text)} />
  return <p class="chat-bubble chat-text">{textField(record.text)}</p>
}
