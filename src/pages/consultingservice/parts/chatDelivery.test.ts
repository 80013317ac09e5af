/*
 * Checks how the delivery mark of an own message moves, first as a plain table over nextMark, then
 * through ChatDelivery itself. The second part uses a virtual clock, so the acknowledgement wait
 * passes without real time, and a line that can be switched off to make writes fail.
 */
import { describe, expect, it } from 'vitest'
import { Controller } from '../../../core/controller'
import { VirtualClock } from '../../../host/memory/clock'
import { ACK_WAIT_MS, ChatDelivery, nextMark, type DeliveryEvent } from './chatDelivery'
import type { DeliveryMark } from './chatRecords'
import type { ChatState } from './chatState'

describe('delivery marks', () => {
  // A timeout or a dropped line fails only what is still sending, so delivered survives both,
  // whereas a late ack still lifts failed to delivered.
  it.each<[DeliveryMark | undefined, DeliveryEvent, DeliveryMark | undefined]>([
    [undefined, 'written', 'sending'],
    [undefined, 'unwritten', 'failed'],
    [undefined, 'ackTimeout', undefined],
    ['failed', 'written', 'sending'],
    ['sending', 'ack', 'delivered'],
    ['failed', 'ack', 'delivered'],
    ['sending', 'ackTimeout', 'failed'],
    ['delivered', 'ackTimeout', 'delivered'],
    ['sending', 'lineLost', 'failed'],
    ['delivered', 'lineLost', 'delivered'],
    ['sending', 'refused', 'failed'],
    ['delivered', 'unwritten', 'failed'],
  ])('%s, %s → %s', (mark, event, next) => {
    expect(nextMark(mark, event)).toBe(next)
  })
})

function line() {
  const clock = new VirtualClock()
  const page = new Controller({ delivery: {} } as ChatState)
  const written: string[] = []
  const state = { open: true }
  // push returns the new length, so an open line reports true; a closed one stops at state.open
  // and records nothing.
  const delivery = new ChatDelivery(clock, page, (data) => state.open && written.push(JSON.parse(data).msgId) > 0)
  const marks = () => page.data.delivery
  return { clock, delivery, written, state, marks }
}

describe('own messages on their way', () => {
  it('an unacknowledged message fails after the wait; an acknowledged one stays delivered', () => {
    const { clock, delivery, marks } = line()
    delivery.send({ msgId: 'a' })
    delivery.send({ msgId: 'b' })
    expect(delivery.acknowledged('a')).toBe(true)
    expect(delivery.acknowledged('other')).toBe(false)
    clock.advance(ACK_WAIT_MS)
    expect(marks()).toEqual({ a: 'delivered', b: 'failed' })
  })

  it('after a drop, what failed goes again under its id, but a refused one only on a tap', () => {
    const { delivery, written, state, marks } = line()
    delivery.send({ msgId: 'a' })
    delivery.send({ msgId: 'b' })
    delivery.refused('b')
    delivery.lineLost()
    state.open = false
    delivery.send({ msgId: 'c' })
    // Three ways to fail: a was under way when the line dropped, b was refused, and c could not be
    // written.
    expect(marks()).toEqual({ a: 'failed', b: 'failed', c: 'failed' })
    state.open = true
    delivery.lineBack()
    // The first a and b are the original sends; lineBack then writes a and c again and passes over
    // the refused b.
    expect(written).toEqual(['a', 'b', 'a', 'c'])
    expect(marks()).toEqual({ a: 'sending', b: 'failed', c: 'sending' })
    delivery.resend('b')
    delivery.resend('a')
    // Skips the four earlier writes: the tap on b sends it, while a, already sending, is not
    // written twice.
    expect(written.slice(4)).toEqual(['b'])
  })
})
