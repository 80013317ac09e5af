import type { ChatLinkState } from '../../../app/chatLink'
import type { ChatRecord, DeliveryMark } from './chatRecords'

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

/** The chat's state as each of its pieces reads and changes it. */
export interface ChatPage {
  readonly data: ChatState
  setData(patch: Partial<ChatState>): void
}
