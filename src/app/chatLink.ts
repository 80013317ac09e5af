/** Where the app-wide chat connection stands. `attempt` counts the opens that failed in a row. */
export type ChatLinkState = { status: 'connecting'; attempt: number } | { status: 'open' } | { status: 'reconnecting'; attempt: number; delayMs: number } | { status: 'closed' }

export type ChatLinkEvent = { type: 'connect' } | { type: 'opened' } | { type: 'dropped' } | { type: 'retry' } | { type: 'close' }

export const FIRST_RETRY_MS = 1000
export const LONGEST_RETRY_MS = 30000

/** The wait before the `attempt`-th reopening: 1 s, doubling, at most 30 s. */
export function retryDelay(attempt: number): number {
  // Attempt 1 waits 1000 ms, attempt 2 waits 2000 and attempt 5 waits 16000; attempt 6 would be
  // 32000 and is cut to 30000. The inner maximum keeps attempt 0 at 1000 instead of 500.
  return Math.min(LONGEST_RETRY_MS, FIRST_RETRY_MS * 2 ** Math.max(0, attempt - 1))
}

/**
 * An event that does not fit the state returns the same object, which ChatConnection.move reads as
 * no change, so no listener is called.
 */
export function nextLinkState(state: ChatLinkState, event: ChatLinkEvent): ChatLinkState {
  switch (event.type) {
    case 'connect':
      return state.status === 'closed' ? { status: 'connecting', attempt: 0 } : state
    case 'close':
      return { status: 'closed' }
    case 'opened':
      return state.status === 'connecting' ? { status: 'open' } : state
    case 'dropped': {
      if (state.status === 'open') return { status: 'reconnecting', attempt: 1, delayMs: retryDelay(1) }
      // The count survives the retry: connecting 0 drops to attempt 1, retries as connecting 1,
      // then drops to attempt 2 with 2000 ms.
      if (state.status === 'connecting') return { status: 'reconnecting', attempt: state.attempt + 1, delayMs: retryDelay(state.attempt + 1) }
      return state
    }
    case 'retry':
      return state.status === 'reconnecting' ? { status: 'connecting', attempt: state.attempt } : state
  }
}
