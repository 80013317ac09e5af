/*
 * Checks that an action runs once at a time and is freed by its answer or by a throw, but not
 * after hold().
 */
import { describe, expect, it } from 'vitest'
import { BusyAction } from './busy'

describe('BusyAction', () => {
  it('refuses a second start until the answer, then runs again', () => {
    const marks: boolean[] = []
    const action = new BusyAction((busy) => marks.push(busy))
    let finish = () => {}
    expect(action.run((done) => (finish = done))).toBe(true)
    expect(action.run(() => {})).toBe(false)
    finish()
    finish() // a second answer changes nothing
    expect(action.busy).toBe(false)
    expect(action.run((done) => done())).toBe(true)
    // The refused start and the second finish() leave no mark, so two accepted runs give exactly
    // two true/false pairs.
    expect(marks).toEqual([true, false, true, false])
  })

  it('stays busy once held, whatever answer comes late', () => {
    const action = new BusyAction()
    let finish = () => {}
    action.run((done) => (finish = done))
    // hold() replaces the running state, and a late answer frees only a running one.
    action.hold()
    finish()
    expect(action.busy).toBe(true)
    expect(action.run(() => {})).toBe(false)
  })

  it('is free again when starting throws', () => {
    const action = new BusyAction()
    expect(() =>
      action.run(() => {
        throw new Error('bad')
      }),
    ).toThrow('bad')
    expect(action.busy).toBe(false)
  })
})
