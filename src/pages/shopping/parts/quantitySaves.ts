/**
 * Quantity saves still on their way, per cart row: the quantity the service last held is kept
 * until the last of them is answered, so a refusal puts that one back, not an earlier guess.
 */
export class QuantitySaves {
  private readonly rows = new Map<unknown, { pending: number; held: number }>()

  /** A save leaves; `shown` is the quantity on screen before it. */
  send(id: unknown, shown: number): void {
    const row = this.rows.get(id)
    if (row) row.pending += 1
    else this.rows.set(id, { pending: 1, held: shown })
  }

  /**
   * A save was answered (`accepted` is the quantity the service now holds, or null for a
   * refusal or failure). Returns the quantity to show once no save of the row is left, else null.
   */
  answer(id: unknown, accepted: number | null): number | null {
    const row = this.rows.get(id)
    if (!row) return null
    if (accepted !== null) row.held = accepted
    row.pending -= 1
    if (row.pending > 0) return null
    this.rows.delete(id)
    return row.held
  }
}
