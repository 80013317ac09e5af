import { Screen, type ScreenContext } from '../../app/screen'

export interface MessageRow {
  year: string
  day: string
  time: string
  title: string
  name: string
}

export interface MessageDetailsState {
  /** No source of messages exists yet: the list stays empty. */
  messages: MessageRow[]
}

export default class MessageDetails extends Screen<MessageDetailsState> {
  constructor(ctx: ScreenContext) {
    super(ctx, { messages: [] })
  }
}
