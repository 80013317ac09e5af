import { asRecord, envelope, textField } from '../../../app/envelope'
import type { HttpResponse } from '../../../host/ports'
import { consulting } from '../../../util/consulting/consulting'
import type { ChatRecord, SeenRecords } from './chatRecords'
import type { ChatPage } from './chatState'

export const HISTORY_PAGE_SIZE = 10
/** Pages of history read at most to fill what a drop missed. */
const GAP_PAGES = 5

export interface ChatHistoryOptions {
  page: ChatPage
  seen: SeenRecords
  /** A picture address the chat may load, or ''. */
  picture(address: unknown): string
  /** Adds a record below the others, as a live one is. */
  add(record: ChatRecord): void
}

/** The conversation's stored messages: older pages above on demand, and what a drop missed. */
export class ChatHistory {
  private inFlight = false

  constructor(private readonly options: ChatHistoryOptions) {}

  /** The next older page above the list, one page in flight at a time. */
  loadOlder(): void {
    if (this.inFlight) return
    this.inFlight = true
    const { page, seen } = this.options
    const pageNum = page.data.pageNum
    this.fetchPage(pageNum, (rows) => {
      this.inFlight = false
      if (!rows) return
      const first = pageNum === 1
      const fresh = rows.filter((row) => !seen.has(row))
      fresh.forEach((row) => seen.add(row))
      let msgList = page.data.msgList
      let msgImgList = page.data.msgImgList
      for (const row of fresh) {
        msgList = [row, ...msgList]
        const img = row.type === 'img' && this.options.picture(row.url)
        if (img) msgImgList = [img, ...msgImgList]
      }
      const newest = msgList[msgList.length - 1]
      page.setData({
        msgList,
        msgImgList,
        istrue: rows.length >= HISTORY_PAGE_SIZE,
        pageNum: pageNum + 1,
        // the first page opens at the newest message; older ones keep the reading position
        ...(first ? { scrollToView: newest ? `msg${textField(newest.navid)}` : '' } : { olderRows: page.data.olderRows + 1 }),
      })
    })
  }

  /** After a reconnect: what arrived meanwhile, from the newest page back to a message already shown. */
  fillGap(): void {
    const missed: ChatRecord[] = []
    const read = (pageNum: number) =>
      this.fetchPage(pageNum, (rows) => {
        if (!rows) return this.appendMissed(missed)
        const fresh = rows.filter((row) => !this.options.seen.has(row))
        missed.push(...fresh)
        if (fresh.length < rows.length || rows.length < HISTORY_PAGE_SIZE || pageNum >= GAP_PAGES) return this.appendMissed(missed)
        read(pageNum + 1)
      })
    read(1)
  }

  private appendMissed(missed: ChatRecord[]): void {
    for (const row of missed.reverse()) {
      if (this.options.seen.has(row)) continue
      this.options.seen.add(row)
      this.options.add(row)
    }
  }

  /** One history page's rows, newest first, or null when the answer is not a success. */
  private fetchPage(pageNum: number, done: (rows: ChatRecord[] | null) => void): void {
    const { userid, peerExpertId } = this.options.page.data
    consulting.listPage({
      data: { uid: userid, fid: peerExpertId, pageSize: HISTORY_PAGE_SIZE, pageNum },
      success: (response: HttpResponse) => {
        if (envelope(response)?.code !== 200) return done(null)
        const list = asRecord(asRecord(response.data)?.pageInfo)?.list
        if (!Array.isArray(list)) return done(null)
        done(list.map((row) => (asRecord(row) ?? {}) as ChatRecord))
      },
    })
  }
}
