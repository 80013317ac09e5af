/**
 * What a screen offers the malformed-answer fuzz: `src/pages/<dir>/<page>.fuzz.ts` exports one
 * of these as default. The fuzz opens the screen with each query, runs its hooks (load, show,
 * reach bottom, pull-down) and then every handler listed here while the network answers
 * garbage. The accessibility journey opens the route with the first query against the seeded
 * service, so that query names records the seed has.
 */
export interface ScreenFuzz<S = any> {
  /** Plausible route queries, every value as text; at least one (use `{}` for none). */
  queries: Record<string, string>[]
  /** Handlers a resident can reach on this screen, each driven with plausible arguments. */
  handlers: Record<string, (screen: S) => void>
  /** The screen may send the user to a tab while it opens (which closes it), e.g. for a missing record. */
  leavesOnOpen?: boolean
}
