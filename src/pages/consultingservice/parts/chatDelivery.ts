import { textField } from '../../../app/envelope'
import type { Clock, TimerId } from '../../../host/ports'
import type { ChatRecord, DeliveryMark } from './chatRecords'
import type { ChatPage } from './chatState'

/** An own frame not acknowledged within this is marked not delivered. */
export const ACK_WAIT_MS = 10000

export type DeliveryEvent =
  /** the frame went on the line */
  | 'written'
  /** the line was not open: nothing went */
  | 'unwritten'
  | 'ack'
  | 'ackTimeout'
  | 'refused'
  /** the line dropped: what was on its way may not have arrived */
  | 'lineLost'

/** What an own message's mark becomes on an event; a message never sent has none. */
export function nextMark(mark: DeliveryMark | undefined, event: DeliveryEvent): DeliveryMark | undefined {
  switch (event) {
    case 'written':
      return 'sending'
    case 'ack':
      return 'delivered'
    case 'unwritten':
    case 'refused':
      return 'failed'
    case 'ackTimeout':
    case 'lineLost':
      return mark === 'sending' ? 'failed' : mark
  }
}

/**
 * The chat's own messages on their way: each is marked sending, delivered or failed, waits a
 * while for its acknowledgement, and is sent again under its own id, so the service stores it once.
 */
export class ChatDelivery {
  private readonly ackTimers = new Map<string, TimerId>()
  private readonly pending = new Map<string, ChatRecord>()
  /** Refused by the service: sent again only on a tap, never on reconnecting. */
  private readonly refusedIds = new Set<string>()

  constructor(
    private readonly clock: Clock,
    private readonly page: ChatPage,
    /** Writes a frame on the line; false when the line is not open. */
    private readonly write: (data: string) => boolean,
  ) {}

  send(record: ChatRecord): void {
    this.pending.set(textField(record.msgId), record)
    this.transmit(record)
  }

  /** A message marked not delivered, sent again (a tap clears a refusal). */
  resend(msgId: string): void {
    const record = this.pending.get(msgId)
    if (!record || this.page.data.delivery[msgId] !== 'failed') return
    this.refusedIds.delete(msgId)
    this.transmit(record)
  }

  /** The service stored an own message; false when it is none of this chat's. */
  acknowledged(msgId: string): boolean {
    if (!this.pending.has(msgId)) return false
    this.move(msgId, 'ack')
    return true
  }

  refused(msgId: string): void {
    if (!this.pending.has(msgId)) return
    this.refusedIds.add(msgId)
    this.move(msgId, 'refused')
  }

  lineLost(): void {
    for (const [msgId, mark] of Object.entries(this.page.data.delivery)) if (mark === 'sending') this.move(msgId, 'lineLost')
  }

  /** The line is open again after a drop: what failed goes again, but what the service refused. */
  lineBack(): void {
    for (const [msgId, mark] of Object.entries(this.page.data.delivery)) if (mark === 'failed' && !this.refusedIds.has(msgId)) this.resend(msgId)
  }

  private transmit(record: ChatRecord): void {
    const msgId = textField(record.msgId)
    if (!this.write(JSON.stringify(record))) return this.move(msgId, 'unwritten')
    this.move(msgId, 'written')
    this.ackTimers.set(
      msgId,
      this.clock.setTimeout(() => {
        this.ackTimers.delete(msgId)
        this.move(msgId, 'ackTimeout')
      }, ACK_WAIT_MS),
    )
  }

  private move(msgId: string, event: DeliveryEvent): void {
    const timer = this.ackTimers.get(msgId)
    if (timer !== undefined) this.clock.clearTimeout(timer)
    this.ackTimers.delete(msgId)
    if (!this.pending.has(msgId)) return
    const before = this.page.data.delivery[msgId]
    const mark = nextMark(before, event)
    if (mark && mark !== before) this.page.setData({ delivery: { ...this.page.data.delivery, [msgId]: mark } })
  }
}
