/*
 * Runs one conversation by joining three sources of messages into a single list. Frames from the
 * socket pass through `receive`, the resident's own messages through `dispatch`, and history rows
 * through the callback given to `ChatHistory`; all of them can end in `addMessage`. `seen` is
 * shared between the screen and the history, so a record that arrives by two routes can be
 * recognised. `ChatDelivery` tracks own messages until they are answered and is told by
 * `linkChanged` when the line drops or returns. The connection lives from `onLoad` to `onUnload`,
 * and without a stored user id it is not opened at all.
 */
import { openChatConnection, type ChatConnection } from '../../app/chatConnection'
import type { ChatLinkState } from '../../app/chatLink'
import { asRecord, textField } from '../../app/envelope'
import { pickAndUpload } from '../../app/images'
import { Screen, type ScreenContext } from '../../app/screen'
import { store } from '../../app/store'
import type { Query } from '../../host/ports'
import { ChatDelivery } from './parts/chatDelivery'
import { ChatDrawer } from './parts/chatDrawer'
import { ChatHistory, HISTORY_PAGE_SIZE } from './parts/chatHistory'
import { DEFAULT_FACE, isForConversation, isListed, isOwn, nextNavid, parseFrame, SeenRecords, servicePicture, type ChatRecord } from './parts/chatRecords'
import type { ChatState } from './parts/chatState'

export { ACK_WAIT_MS } from './parts/chatDelivery'
export { DRAWER_CLOSE_MS } from './parts/chatDrawer'
export { HISTORY_PAGE_SIZE } from './parts/chatHistory'
export type { ChatState } from './parts/chatState'

/** One conversation: the live line, its history and the resident's own messages on their way. */
export default class Chat extends Screen<ChatState> {
  private connection: ChatConnection | null = null
  private unsubscribe: (() => void) | null = null
  /**
   * Must stay above `history`: fields are initialised in order, and `history` takes the value of
   * `seen` as it is built.
   */
  private readonly seen = new SeenRecords()
  /**
   * The connection is looked up on each send, not captured, since it is still null when this field
   * is built. With no connection the result is false, which reports the message as not sent.
   */
  private readonly delivery = new ChatDelivery(this.ctx.clock, this, (data) => !!this.connection?.send(data))
  private readonly history = new ChatHistory({ page: this, seen: this.seen, picture: (address) => this.picture(address), add: (record) => this.addMessage(record) })
  private readonly drawer = new ChatDrawer(this.ctx.clock, this)
  /**
   * Goes into `msgId`, so two messages written in the same millisecond still get different ids.
   */
  private sentCount = 0

  constructor(ctx: ScreenContext) {
    super(ctx, {
      userid: '',
      peerExpertId: '',
      myuid: '',
      bool: '',
      mark: '',
      face: DEFAULT_FACE,
      msgList: [],
      msgImgList: [],
      textMsg: '',
      pageNum: 1,
      pageSize: HISTORY_PAGE_SIZE,
      istrue: true,
      navid: 0,
      scrollTop: 0,
      scrollToView: '',
      scrollAnimation: false,
      drawerOpen: false,
      drawerContent: false,
      inputLifted: false,
      link: 'closed',
      delivery: {},
      olderRows: 0,
    })
  }

  /**
   * The ids go into `data` before the line is opened, because `peerId` reads them to decide which
   * incoming frames belong here. `bool` picks the title: the text `false` takes `name`, and
   * anything else, including a missing value, takes `username`.
   */
  onLoad(query: Query): void {
    const user = asRecord(store.get('user')) ?? {}
    const userKey = asRecord(store.get('user_key')) ?? {}
    const myuid = textField(user.id)
    this.setData({
      userid: query.uid || myuid,
      peerExpertId: query.expertid ?? '',
      myuid,
      bool: query.bool ?? '',
      mark: query.mark ?? '',
      face: textField(userKey.avatarUrl) || textField(user.url) || DEFAULT_FACE,
    })
    // without a name the screen keeps its own title
    const title = query.bool === 'false' ? query.name : query.username
    if (title) this.ctx.ui.setNavigationBarTitle(title)
    // without a user there is nobody to connect as: the screen shows the line as closed
    if (myuid) this.connect(myuid)
    // A position far past the end puts the list at its bottom. Animation is switched on only
    // afterwards, so the first placement is not requested as an animated scroll. The first history
    // page is then fetched by the same call that later loads older ones.
    this.setData({ scrollTop: 1e7 })
    this.setData({ scrollAnimation: true })
    this.history.loadOlder()
  }

  onUnload(): void {
    // Unsubscribing comes first, so that closing the line does not report back into a screen that
    // is going away.
    this.unsubscribe?.()
    this.connection?.close()
    this.connection = null
  }

  // --- handlers

  setTextMsg(text: string): void {
    this.setData({ textMsg: text })
  }

  /** "发送": an empty box sends nothing; blanks are sent. */
  sendText(): void {
    if (this.readOnly() || this.data.textMsg === '') return
    const user = asRecord(store.get('user')) ?? {}
    this.dispatch({
      types: 'user',
      type: 'text',
      time: this.clockTime(),
      uid: user.id,
      username: user.name,
      face: this.data.face,
      text: this.data.textMsg,
      receiverId: this.peerId(),
    })
    // Cleared only after `dispatch` has been given the text, and whether or not the line took it:
    // an unsent message stays in the list, where it can be resent.
    this.setData({ textMsg: '' })
  }

  pickFromAlbum(): void {
    this.sendPicture('album')
  }

  pickFromCamera(): void {
    this.sendPicture('camera')
  }

  /** A message marked not delivered, sent again under its own id, so it is stored once. */
  resend(msgId: string): void {
    this.delivery.resend(msgId)
  }

  toggleDrawer(): void {
    if (this.readOnly()) return
    this.drawer.toggle()
  }

  touchMessages(): void {
    if (this.data.drawerOpen) this.drawer.close()
  }

  focusInput(): void {
    if (this.data.drawerOpen) this.drawer.close()
    this.setData({ inputLifted: true })
  }

  blurInput(): void {
    this.setData({ inputLifted: false })
  }

  /** The list scrolled: near its top it asks for older history while there is more. */
  onListScroll(scrollTop: number): void {
    // Positions above 50 are ignored. Once `istrue` is false there is nothing older to fetch, and
    // reaching the top only turns the animation off.
    if (scrollTop > 50) return
    if (!this.data.istrue) return this.setData({ scrollAnimation: false })
    this.setData({ scrollAnimation: true })
    this.history.loadOlder()
  }

  /** A picture address the chat may load, or '' for an outside one. */
  picture(address: unknown): string {
    return servicePicture(address, this.ctx.settings.apiBaseUrl)
  }

  previewPicture(url: string): void {
    this.ctx.host.device.previewImage({ urls: this.data.msgImgList, current: url })
  }

  // --- helpers

  private readOnly(): boolean {
    // The route value is text, so only the exact string `'1'` locks the conversation.
    return this.data.mark === '1'
  }

  /** Who is on the other side: the resident when an expert chats, else the expert. */
  private peerId(): string {
    return this.data.bool === 'true' ? this.data.userid : this.data.peerExpertId
  }

  /**
   * Uses the app's clock in local time and pads both parts, so five past nine becomes `09:05`.
   */
  private clockTime(): string {
    const now = new Date(this.ctx.clock.now())
    const two = (n: number) => String(n).padStart(2, '0')
    return `${two(now.getHours())}:${two(now.getMinutes())}`
  }

  private connect(myuid: string): void {
    this.connection = openChatConnection(`${this.ctx.settings.socketBaseUrl}webSocketServer/${myuid}`)
    this.unsubscribe = this.connection.subscribe({
      frame: (data) => this.receive(data),
      state: (state, previous) => this.linkChanged(state, previous),
    })
    // The subscription tells of changes from one state to another, so the state the line already
    // has is copied here once.
    this.setData({ link: this.connection.state.status })
  }

  private linkChanged(state: ChatLinkState, previous: ChatLinkState): void {
    this.setData({ link: state.status })
    // what was on its way may not have arrived: it goes again, under the same id, once open
    if (state.status === 'reconnecting') this.delivery.lineLost()
    // Only an opening that follows at least one failed attempt counts as a return. On the very
    // first one nothing is waiting to be resent, and `onLoad` asks for the history itself.
    if (state.status === 'open' && previous.status === 'connecting' && previous.attempt > 0) {
      this.delivery.lineBack()
      this.history.fillGap()
    }
  }

  private sendPicture(source: 'album' | 'camera'): void {
    if (this.readOnly()) return
    this.drawer.close()
    pickAndUpload(
      { count: 1, sourceType: [source], sizeType: ['original', 'compressed'] },
      {
        // Runs when the upload has finished, so the message is numbered and timed at that point.
        // Text sent during the upload therefore comes before the picture.
        uploaded: (url) => {
          const user = asRecord(store.get('user')) ?? {}
          this.dispatch({ types: 'user', type: 'img', uid: user.id, username: user.name, face: this.data.face, text: '', url, receiverId: this.peerId() })
        },
      },
    )
  }

  /** Numbers an own record, sends it and adds it to the list, sent or not. */
  private dispatch(fields: ChatRecord): void {
    // The number follows the history on screen as well as the stored counter: after 40 the next is
    // 41, and an empty conversation starts at 1. The counter is written back before the next
    // message can ask for one.
    const { navid, counter } = nextNavid(this.data.msgList, this.data.navid)
    // For user 7 at clock value 1000 the first id is `7-rs-1`: the time is in base 36 and the last
    // part is the running count. It stays the same through every resend.
    const msgId = `${textField(fields.uid) || 'u'}-${this.ctx.clock.now().toString(36)}-${++this.sentCount}`
    const record: ChatRecord = { ...fields, navid, msgId }
    this.setData({ navid: counter })
    // Marked as seen under its `msgId` and listed before it is sent, so the message is on screen
    // even when the line refuses it.
    this.seen.add(record)
    this.addMessage(record)
    this.delivery.send(record)
  }

  private receive(data: string): void {
    const record = parseFrame(data)
    if (!record) return
    const msgId = textField(record.msgId)
    // Answers about own messages are handled before the conversation check, since they name a
    // `msgId` and need not carry a sender. The stored id from an accepted `ack` is added to
    // `seen`, so a history row with that id is taken for the message already shown.
    if (record.types === 'ack') {
      const id = textField(record.id)
      if (this.delivery.acknowledged(msgId) && id) this.seen.add({ id })
      return
    }
    if (record.types === 'refused') {
      this.delivery.refused(msgId)
      return this.ctx.ui.toast({ title: textField(record.msg) || '发送失败', icon: 'none', duration: 2000 })
    }
    // A frame must belong to this conversation, be of a kind the list shows and be new. It is
    // marked as seen only after passing, so a rejected frame leaves no trace.
    if (!isForConversation(record, this.peerId()) || !isListed(record) || this.seen.has(record)) return
    this.seen.add(record)
    // An own message can also come in over the line. It is listed like the others but does not
    // vibrate.
    if (!isOwn(record, this.data.myuid)) this.ctx.host.device.vibrateLong()
    this.addMessage(record)
  }

  private addMessage(record: ChatRecord): void {
    // `receive` has checked this already; the history callback and `dispatch` come here without
    // that check.
    if (!isListed(record)) return
    // An outside address gives an empty result, so the record still joins the list but its picture
    // stays out of the preview gallery.
    const img = record.types === 'user' && record.type === 'img' && this.picture(record.url)
    this.setData({
      msgList: [...this.data.msgList, record],
      msgImgList: img ? [...this.data.msgImgList, img] : this.data.msgImgList,
      scrollToView: `msg${textField(record.navid)}`,
    })
  }
}
