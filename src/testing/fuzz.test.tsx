// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest'
import { PAGES } from '../app/pageTable'
import { controllerRoutes } from '../app/screenModules'
import { formatFailure, fuzzScreen, fuzzTargets } from './fuzz'

// `npm test` runs a short fixed-seed pass; `npm run fuzz` sets FUZZ_CASES for a long campaign.
const CAMPAIGN = Number(process.env.FUZZ_CASES ?? 0)
const SEED = Number(process.env.FUZZ_SEED ?? 20261223)
const targets = fuzzTargets()
/**
 * A campaign is shared out and rounded up: FUZZ_CASES=1000 over 30 screens gives 34 runs each. The
 * Math.max keeps the division finite when no target was found; unset, zero or non-numeric
 * FUZZ_CASES all mean 30 runs.
 */
const runsPerScreen = CAMPAIGN ? Math.ceil(CAMPAIGN / Math.max(1, targets.length)) : 30

describe('malformed answers', () => {
  it('every screen lists its queries and handlers for the fuzz', () => {
    const listed = new Set(targets.map((t) => t.route))
    const built = new Set(controllerRoutes())
    // A page counts as missing only when it has a controller but no fuzz table, so a new screen
    // added without one fails here by route.
    const missing = PAGES.map((p) => p.route).filter((route) => built.has(route) && !listed.has(route))
    expect(missing).toEqual([])
    for (const t of targets) expect(t.table.queries.length, t.route).toBeGreaterThan(0)
  })

  let total = 0
  const failures: string[] = []

  it.each(targets.map((t) => [t.route, t] as const))(
    '%s holds whatever the service answers',
    (_, target) => {
      const { runs, failure } = fuzzScreen(target, runsPerScreen, SEED)
      total += runs
      // Recorded before the expect below, which throws on a failure and would leave the campaign
      // report without it.
      if (failure) failures.push(formatFailure(failure))
      expect(failure && formatFailure(failure)).toBeNull()
    },
    CAMPAIGN ? 3_600_000 : 60_000,
  )

  if (CAMPAIGN) {
    it('reports the campaign', () => {
      console.log(`fuzz: ${total} cases over ${targets.length} screens, seed ${SEED}, ${failures.length} failing screen(s)`)
      for (const f of failures) console.log(f)
    })
  }
})
