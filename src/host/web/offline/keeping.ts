// What the HTTP client keeps for offline, called on every answer: the keeping itself (its code
// and its writes) waits until the page is idle, so none of it lands before the first row.

/** An answer as the HTTP client reads it. */
export interface PlainAnswer {
  status: number
  text: string
  headers: Record<string, string>
}

const IDLE_WRITE_MS = 2000
const keeper = () => import('./savedAnswers')
// a write still waiting for an idle moment when the resident logs out is dropped
let generation = 0

function whenIdle(run: () => void): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(run, { timeout: IDLE_WRITE_MS })
  else setTimeout(run, 0)
}

/** Keeps a good answer of a public call, to be read again when the service cannot be reached. */
export function keepAnswer(url: string, body: BodyInit | null | undefined, answer: PlainAnswer): void {
  if (answer.status !== 200) return
  const asked = generation
  whenIdle(() => {
    if (asked === generation)
      void keeper().then(
        (m) => m.keepAnswer(url, body, answer),
        () => {},
      )
  })
}

/** The answer kept for this very call, or null. */
export function keptAnswer(url: string, body: BodyInit | null | undefined): Promise<PlainAnswer | null> {
  return keeper().then(
    (m) => m.keptAnswer(url, body),
    () => null,
  )
}

/** The kept answers go with the resident who read them: logging out forgets them. */
export function forgetSavedAnswers(): void {
  generation++
  void keeper().then(
    (m) => m.forgetAll(),
    () => {},
  )
}
