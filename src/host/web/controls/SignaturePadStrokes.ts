export interface PadPoint {
  x: number
  y: number
}

export interface PadSegment {
  from: PadPoint
  to: PadPoint
}

/**
 * The pad's pending points: at most two are held. A start holds its point; each move holds
 * the new one and, once two are held, answers the line from the older to the newer and keeps
 * only the newer; an end lets them all go.
 */
export class PadStrokes {
  private held: PadPoint[] = []

  start(point: PadPoint): void {
    this.held = [point]
  }

  move(point: PadPoint): PadSegment | null {
    this.held.push(point)
    if (this.held.length < 2) return null
    const [from, to] = this.held.slice(-2)
    this.held = [to]
    return { from, to }
  }

  end(): void {
    this.held = []
  }

  get pending(): number {
    return this.held.length
  }
}
