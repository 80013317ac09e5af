import { envelope } from '../../app/envelope'
import { newRequestId } from '../../app/points'
import type { HttpResponse } from '../../host/ports'

/**
 * The request id of one movement: the same while the same request is tried again after an
 * answer that never came, a new one once the service has answered or the request changed.
 */
export class MovementId {
  private current: { id: string; key: string } | null = null

  constructor(private readonly now: () => number) {}

  for(key: string): string {
    if (this.current?.key !== key) this.current = { id: newRequestId(this.now()), key }
    return this.current.id
  }

  /** An answer arrived: the next movement gets its own id. */
  answered(response: HttpResponse | undefined): void {
    if (envelope(response)) this.current = null
  }
}
