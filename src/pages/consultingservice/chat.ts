import { openChatConnection, type ChatConnection } from '../../app/chatConnection'
import type { ChatLinkState } from '../../app/chatLink'
import { asRecord, envelope, textField } from '../../app/envelope'
import { pickAndUpload } from '../../app/images'
import { Screen, type ScreenContext } from '../../app/screen'
import { store } from '../../app/store'
import type { HttpResponse, Query, TimerId } from '../../host/ports'
import { consulting } from '../../util/consulting/consulting'
import { DEFAULT_FACE, isForConversation, isListed, isOwn, nextNavid, parseFrame, recordKeys, servicePicture, type ChatRecord, type DeliveryMark } from './parts/chatRecords'

export const HISTORY_PAGE_SIZE = 10
/** An own frame not acknowledged within this is marked not delivered. */
export const ACK_WAIT_MS = 10000
export const DRAWER_CLOSE_MS = 150
/** Pages of history read at most to fill what a drop missed. */
const GAP_PAGES = 5

export interface ChatState {
  userid: string
  peerExpertId: string
  myuid: string
  bool: string
  mark: string
  face: string
  msgList: ChatRecord[]
  msgImgList: string[]
  textMsg: string
  pageNum: number
  pageSize: number
  istrue: boolean
  navid: number
  scrollTop: number
  scrollToView: string
  scrollAnimation: boolean
  /** The drawer with the picture buttons, and whether its buttons show (hidden first on closing). */
  drawerOpen: boolean
  drawerContent: boolean
  /** The input bar sits above the keyboard while the text box has focus. */
  inputLifted: boolean
  link: ChatLinkState['status']
  /** Delivery of own messages by their `msgId`. */
  delivery: Record<string, DeliveryMark>
  /** Grows each time older rows are put above, so the view keeps the reader where they were. */
  olderRows: number
}

export default class Chat extends Screen<ChatState> {
  private connection: ChatConnection | null = null
  private unsubscribe: (() => void) | null = null
  private readonly known = new Set<string>()
  private readonly ackTimers = new Map<string, TimerId>()
  private readonly pending = new Map<string, ChatRecord>()
  /** Refused by the service: sent again only on a tap, never on reconnecting. */
  private readonly refusedIds = new Set<string>()
  private historyInFlight = false
  private drawerTimer: TimerId | null = null
  private sentCount = 0

  constructor(ctx: ScreenContext) {
    super(ctx, {
      userid: '', peerExpertId: '', myuid: '', bool: '', mark: '', face: DEFAULT_FACE,
      msgList: [], msgImgList: [], textMsg: '',
      pageNum: 1, pageSize: HISTORY_PAGE_SIZE, istrue: true, navid: 0,
      scrollTop: 0, scrollToView: '', scrollAnimation: false,
      drawerOpen: false, drawerContent: false, inputLifted: false,
      link: 'closed', delivery: {}, olderRows: 0,
    })
  }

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
    this.setData({ scrollTop: 1e7 })
    this.setData({ scrollAnimation: true })
    this.loadHistory()
  }

  onUnload(): void {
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
      types: 'user', type: 'text', time: this.clockTime(),
      uid: user.id, username: user.name, face: this.data.face,
      text: this.data.textMsg, receiverId: this.receiverId(),
    })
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
    const record = this.pending.get(msgId)
    if (!record || this.data.delivery[msgId] !== 'failed') return
    this.refusedIds.delete(msgId)
    this.transmit(record)
  }

  toggleDrawer(): void {
    if (this.readOnly()) return
    if (this.data.drawerContent) this.closeDrawer()
    else this.openDrawer()
  }

  touchMessages(): void {
    if (this.data.drawerOpen) this.closeDrawer()
  }

  focusInput(): void {
    if (this.data.drawerOpen) this.closeDrawer()
    this.setData({ inputLifted: true })
  }

  blurInput(): void {
    this.setData({ inputLifted: false })
  }

  /** The list scrolled: near its top it asks for older history while there is more. */
  onListScroll(scrollTop: number): void {
    if (scrollTop > 50) return
    if (!this.data.istrue) return this.setData({ scrollAnimation: false })
    this.setData({ scrollAnimation: true })
    this.loadHistory()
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
    return this.data.mark === '1'
  }

  private peerId(): string {
    return this.data.bool === 'true' ? this.data.userid : this.data.peerExpertId
  }

  private receiverId(): string {
    return this.data.bool === 'true' ? this.data.userid : this.data.peerExpertId
  }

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
    this.setData({ link: this.connection.state.status })
  }

  private linkChanged(state: ChatLinkState, previous: ChatLinkState): void {
    this.setData({ link: state.status })
    if (state.status === 'reconnecting') {
      // what was on its way may not have arrived: it goes again, under the same id, once open
      for (const [msgId, mark] of Object.entries(this.data.delivery)) if (mark === 'sending') this.markFailed(msgId)
    }
    if (state.status === 'open' && previous.status === 'connecting' && previous.attempt > 0) {
      for (const [msgId, mark] of Object.entries(this.data.delivery)) if (mark === 'failed' && !this.refusedIds.has(msgId)) this.resend(msgId)
      this.fillGap()
    }
  }

  private sendPicture(source: 'album' | 'camera'): void {
    if (this.readOnly()) return
    this.closeDrawer()
    pickAndUpload(
      { count: 1, sourceType: [source], sizeType: ['original', 'compressed'] },
      {
        uploaded: (url) => {
          const user = asRecord(store.get('user')) ?? {}
          this.dispatch({ types: 'user', type: 'img', uid: user.id, username: user.name, face: this.data.face, text: '', url, receiverId: this.receiverId() })
        },
      },
    )
  }

  /** Numbers an own record, sends it and adds it to the list, sent or not. */
  private dispatch(fields: ChatRecord): void {
    const { navid, counter } = nextNavid(this.data.msgList, this.data.navid)
    const msgId = `${textField(fields.uid) || 'u'}-${this.ctx.clock.now().toString(36)}-${++this.sentCount}`
    const record: ChatRecord = { ...fields, navid, msgId }
    this.setData({ navid: counter })
    this.pending.set(msgId, record)
    this.remember(record)
    this.addMessage(record)
    this.transmit(record)
  }

  private transmit(record: ChatRecord): void {
    const msgId = textField(record.msgId)
    this.clearAckTimer(msgId)
    if (!this.connection?.send(JSON.stringify(record))) return this.markFailed(msgId)
    this.setMark(msgId, 'sending')
    this.ackTimers.set(msgId, this.ctx.clock.setTimeout(() => {
      this.ackTimers.delete(msgId)
      if (this.data.delivery[msgId] === 'sending') this.markFailed(msgId)
    }, ACK_WAIT_MS))
  }

  private receive(data: string): void {
    const record = parseFrame(data)
    if (!record) return
    const msgId = textField(record.msgId)
    if (record.types === 'ack') return this.acknowledged(msgId, textField(record.id))
    if (record.types === 'refused') {
      if (this.pending.has(msgId)) {
        this.refusedIds.add(msgId)
        this.markFailed(msgId)
      }
      return this.ctx.ui.toast({ title: textField(record.msg) || '发送失败', icon: 'none', duration: 2000 })
    }
    if (!isForConversation(record, this.peerId()) || !isListed(record) || this.isKnown(record)) return
    this.remember(record)
    if (!isOwn(record, this.data.myuid)) this.ctx.host.device.vibrateLong()
    this.addMessage(record)
  }

  private acknowledged(msgId: string, id: string): void {
    if (!this.pending.has(msgId)) return
    this.clearAckTimer(msgId)
    if (id) this.known.add(`id:${id}`)
    this.setMark(msgId, 'delivered')
  }

  private addMessage(record: ChatRecord): void {
    if (!isListed(record)) return
    const img = record.types === 'user' && record.type === 'img' && this.picture(record.url)
    this.setData({
      msgList: [...this.data.msgList, record],
      msgImgList: img ? [...this.data.msgImgList, img] : this.data.msgImgList,
      scrollToView: `msg${textField(record.navid)}`,
    })
  }

  private loadHistory(): void {
    if (this.historyInFlight) return
    this.historyInFlight = true
    const pageNum = this.data.pageNum
    this.historyPage(pageNum, (rows) => {
      this.historyInFlight = false
      if (!rows) return
      const first = pageNum === 1
      const fresh = rows.filter((row) => !this.isKnown(row))
      fresh.forEach((row) => this.remember(row))
      let msgList = this.data.msgList
      let msgImgList = this.data.msgImgList
      for (const row of fresh) {
        msgList = [row, ...msgList]
        const img = row.type === 'img' && this.picture(row.url)
        if (img) msgImgList = [img, ...msgImgList]
      }
      const newest = msgList[msgList.length - 1]
      this.setData({
        msgList,
        msgImgList,
        istrue: rows.length >= HISTORY_PAGE_SIZE,
        pageNum: pageNum + 1,
        // the first page opens at the newest message; older ones keep the reading position
        ...(first ? { scrollToView: newest ? `msg${textField(newest.navid)}` : '' } : { olderRows: this.data.olderRows + 1 }),
      })
    })
  }

  /** After a reconnect: what arrived meanwhile, from the newest page back to a message already shown. */
  private fillGap(): void {
    const missed: ChatRecord[] = []
    const read = (pageNum: number) =>
      this.historyPage(pageNum, (rows) => {
        if (!rows) return this.appendMissed(missed)
        const fresh = rows.filter((row) => !this.isKnown(row))
        missed.push(...fresh)
        if (fresh.length < rows.length || rows.length < HISTORY_PAGE_SIZE || pageNum >= GAP_PAGES) return this.appendMissed(missed)
        read(pageNum + 1)
      })
    read(1)
  }

  private appendMissed(missed: ChatRecord[]): void {
    for (const row of missed.reverse()) {
      if (this.isKnown(row)) continue
      this.remember(row)
      this.addMessage(row)
    }
  }

  /** One history page's rows, newest first, or null when the answer is not a success. */
  private historyPage(pageNum: number, done: (rows: ChatRecord[] | null) => void): void {
    consulting.listPage({
      data: { uid: this.data.userid, fid: this.data.peerExpertId, pageSize: HISTORY_PAGE_SIZE, pageNum },
      success: (response: HttpResponse) => {
        if (envelope(response)?.code !== 200) return done(null)
        const list = asRecord(asRecord(response.data)?.pageInfo)?.list
        if (!Array.isArray(list)) return done(null)
        done(list.map((row) => (asRecord(row) ?? {}) as ChatRecord))
      },
    })
  }

  /** Whether the record is shown already, under its service id or its sender's id. */
  private isKnown(record: ChatRecord): boolean {
    return recordKeys(record).some((key) => this.known.has(key))
  }

  private remember(record: ChatRecord): void {
    for (const key of recordKeys(record)) this.known.add(key)
  }

  private markFailed(msgId: string): void {
    this.clearAckTimer(msgId)
    if (this.pending.has(msgId)) this.setMark(msgId, 'failed')
  }

  private setMark(msgId: string, mark: DeliveryMark): void {
    this.setData({ delivery: { ...this.data.delivery, [msgId]: mark } })
  }

  private clearAckTimer(msgId: string): void {
    const timer = this.ackTimers.get(msgId)
    if (timer !== undefined) this.ctx.clock.clearTimeout(timer)
    this.ackTimers.delete(msgId)
  }

  private openDrawer(): void {
    if (this.drawerTimer !== null) this.ctx.clock.clearTimeout(this.drawerTimer)
    this.drawerTimer = null
    this.setData({ drawerOpen: true, drawerContent: true })
  }

  private closeDrawer(): void {
    this.setData({ drawerContent: false })
    if (this.drawerTimer !== null) return
    this.drawerTimer = this.ctx.clock.setTimeout(() => {
      this.drawerTimer = null
      this.setData({ drawerOpen: false })
    }, DRAWER_CLOSE_MS)
  }
}
