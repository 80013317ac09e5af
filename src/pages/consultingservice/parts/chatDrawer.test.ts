/*
 * Runs the drawer on a virtual clock with a bare controller as its page, so both flags can be read
 * at exact moments of the closing delay. The page state holds just the two fields the drawer
 * touches.
 */
import { describe, expect, it } from 'vitest'
import { Controller } from '../../../core/controller'
import { VirtualClock } from '../../../host/memory/clock'
import { ChatDrawer, DRAWER_CLOSE_MS } from './chatDrawer'
import type { ChatState } from './chatState'

function drawerOf() {
  const clock = new VirtualClock()
  const page = new Controller({ drawerOpen: false, drawerContent: false } as ChatState)
  const shown = () => [page.data.drawerOpen, page.data.drawerContent]
  return { clock, drawer: new ChatDrawer(clock, page), shown }
}

describe("the chat's picture drawer", () => {
  it('closing hides the buttons at once and the drawer a moment later', () => {
    const { clock, drawer, shown } = drawerOf()
    drawer.toggle()
    expect(shown()).toEqual([true, true])
    drawer.toggle()
    expect(shown()).toEqual([true, false])
    // One millisecond short of the delay the timer has not fired; the next advance by 1 reaches it
    // exactly.
    clock.advance(DRAWER_CLOSE_MS - 1)
    expect(shown()).toEqual([true, false])
    clock.advance(1)
    expect(shown()).toEqual([false, false])
  })

  it('opened again while closing, it stays open', () => {
    const { clock, drawer, shown } = drawerOf()
    drawer.open()
    drawer.close()
    // The second close finds a timer pending and starts no other, so the single clear in open
    // cancels everything.
    drawer.close()
    drawer.open()
    clock.advance(DRAWER_CLOSE_MS)
    expect(shown()).toEqual([true, true])
  })
})
