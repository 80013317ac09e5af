import { EARLY_GLOBAL, earlyKey, type EarlyAnswer, type EarlyAnswers } from '../early/earlyKey'

/** An early call still on its way after this long is left behind: the app asks on its own. */
export const EARLY_PATIENCE_MS = 3000

function earlyAnswers(): EarlyAnswers | undefined {
  return typeof window === 'undefined' ? undefined : (window as unknown as Record<string, EarlyAnswers | undefined>)[EARLY_GLOBAL]
}

/**
 * The answer index.html's script already asked for this very call, taken once (a later call
 * asks the service afresh). Resolves to null when there was none, it failed or it is late, so
 * the caller goes its normal way; rejects only when the caller's own signal aborts.
 */
export function adoptEarly(method: string, url: string, body: BodyInit | null | undefined, signal: AbortSignal): Promise<EarlyAnswer | null> {
  const answers = earlyAnswers()
  const key = earlyKey(method, url, body)
  const answer = key && answers ? answers[key] : undefined
  if (!answer) return Promise.resolve(null)
  delete answers![key!]
  return new Promise((resolve, reject) => {
    const late = setTimeout(() => resolve(null), EARLY_PATIENCE_MS)
    // the signal's own reason, as fetch rejects with it
    // eslint-disable-next-line @typescript-eslint/prefer-promise-reject-errors
    const aborted = () => reject(signal.reason ?? new DOMException('aborted', 'AbortError'))
    if (signal.aborted) return aborted()
    signal.addEventListener('abort', aborted, { once: true })
    answer
      .then(
        (value) => resolve(value),
        () => resolve(null),
      )
      .finally(() => {
        clearTimeout(late)
        signal.removeEventListener('abort', aborted)
      })
  })
}
