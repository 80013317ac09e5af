import { describe, expect, it } from 'vitest'
import { PadStrokes } from './SignaturePadStrokes'

const p = (x: number, y: number) => ({ x, y })

describe('signature pad strokes', () => {
  it('draws each move from the point before it, holds at most two points and lets them go at the end', () => {
    const pad = new PadStrokes()
    pad.start(p(0, 0))
    expect(pad.move(p(1, 1))).toEqual({ from: p(0, 0), to: p(1, 1) })
    expect(pad.move(p(2, 3))).toEqual({ from: p(1, 1), to: p(2, 3) })
    expect(pad.pending).toBe(1)
    pad.end()
    expect(pad.pending).toBe(0)
    // a move without a start only holds its point: nothing joins the last stroke to this one
    expect(pad.move(p(9, 9))).toBeNull()
    expect(pad.move(p(8, 8))).toEqual({ from: p(9, 9), to: p(8, 8) })
  })
})
