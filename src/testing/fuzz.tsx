/*
 * Pairs each page's fuzz table with its view and drives the screen through generated bad answers,
 * stored junk and handler orders. fuzzScreen lets fast-check generate the cases, runScreen plays
 * one of them on a fresh harness and returns its problems as text, and a failing case is shrunk
 * before formatFailure prints it. A run keeps going after an exception, so one report can hold
 * several problems.
 */
import fc from 'fast-check'
import type { ComponentType } from 'preact'
import { routeUrl } from '../core/route'
import type { Answer } from '../host/memory/network'
import { mount } from './viewTesting'
import { badAnswers, badStore, describeAnswer } from './badAnswers'
import type { ScreenFuzz } from './fuzzTable'
import { createHarness } from './harness'

const tables = import.meta.glob<{ default: ScreenFuzz }>('../pages/*/*.fuzz.ts', { eager: true })
const views = import.meta.glob<{ default: ComponentType<{ screen: unknown }> }>('../pages/*/*.view.tsx', { eager: true })

export interface FuzzTarget {
  route: string
  table: ScreenFuzz
  View?: ComponentType<{ screen: unknown }>
}

/** Every screen that lists its handlers next to it, found by file name. */
export function fuzzTargets(): FuzzTarget[] {
  return Object.entries(tables)
    .map(([file, module]) => {
      // '../pages/me/order.fuzz.ts' becomes 'pages/me/order', the form the page table and the
      // harness use. The same route then finds the view beside it; with no view file View stays
      // undefined and only the controller is exercised.
      const route = file.replace(/^\.\.\//, '').replace(/\.fuzz\.ts$/, '')
      return { route, table: module.default, View: views[`../${route}.view.tsx`]?.default }
    })
    .sort((a, b) => a.route.localeCompare(b.route))
}

// Long enough for every delay a screen waits after a toast or a pull-down.
const SETTLE_MS = 5000

/**
 * Opens the screen with a query and `stored` in the store while every request gets the next of
 * `answers`, runs its hooks and handlers, and says what went wrong, or null when the screen held.
 */
export function runScreen(target: FuzzTarget, query: Record<string, string>, answers: Answer[], handlerOrder: string[], stored: Record<string, unknown> = {}): string | null {
  const h = createHarness()
  // The store is filled before the launch, so start-up and the screen's opening already meet the
  // junk.
  for (const [key, value] of Object.entries(stored)) h.store.set(key, value)
  let next = 0
  // The counter is shared by every request this rule serves, so the order of requests decides who
  // gets what: with three answers the fourth request gets the first again. The list must not be
  // empty, or the index becomes NaN.
  h.net.reply('*', () => answers[next++ % answers.length])
  const problems: string[] = []
  // Runs one action, delivers the answers it asked for, lets timers fire, then delivers what those
  // timers requested. An exception is noted under the step's name and the next step still runs.
  const step = (what: string, run: () => void) => {
    try {
      run()
      h.settle()
      h.clock.advance(SETTLE_MS)
      h.settle()
    } catch (error) {
      problems.push(`${what} threw ${describeError(error)}`)
    }
  }
  // Draws the controller's current state once and removes it again. It reads the variable `screen`
  // declared further down, so it may be called only after that has been assigned.
  const render = (when: string) => {
    if (!target.View) return
    try {
      const view = mount(<target.View screen={screen} />)
      view.unmount()
    } catch (error) {
      problems.push(`the view ${when} threw ${describeError(error)}`)
    }
  }

  step('opening', () => h.launch(routeUrl(target.route, query)))
  let screen: unknown
  try {
    screen = h.screen(target.route)
  } catch {
    // A screen that may send the user away while opening has held if it is gone by now; for the
    // others a missing screen is the failure.
    if (target.table.leavesOnOpen) return null
    return `${target.route} did not open`
  }
  render('after loading')
  const hooks = screen as { onShow?(): void }
  step('reach bottom', () => h.reachBottom())
  step('pull-down', () => h.pullDown())
  step('show', () => hooks.onShow?.())
  // The controller fetched after opening is used throughout, so a handler still runs on it even if
  // an earlier one navigated elsewhere.
  for (const name of handlerOrder) step(`handler ${name}`, () => target.table.handlers[name](screen))
  render('at the end')

  // Errors collected by the host or written to the log never reach the try blocks above, so they
  // are gathered here, after the last step.
  for (const { error, where } of h.host.errors) problems.push(`${where} threw ${describeError(error)}`)
  for (const line of h.logs()) if (/ threw /.test(line)) problems.push(`a callback threw: ${line.slice(0, 300)}`)
  // Every step has settled and advanced the clock by now, so an overlay still up was not closed by
  // any answer or timer.
  if (h.ui.loading) problems.push('the loading overlay stayed up')
  return problems.length ? problems.join('\n') : null
}

function describeError(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error)
}

export interface FuzzFailure {
  route: string
  seed: number
  path: string | undefined
  query: Record<string, string>
  answers: string[]
  handlers: string[]
  stored: string
  problem: string
}

/** Runs `runs` generated cases against one screen; the failure comes back shrunk. */
export function fuzzScreen(target: FuzzTarget, runs: number, seed: number): { runs: number; failure: FuzzFailure | null } {
  const names = Object.keys(target.table.handlers)
  let problem = ''
  const property = fc.property(
    fc.constantFrom(...target.table.queries),
    badAnswers,
    fc.shuffledSubarray(names, { minLength: names.length ? 1 : 0 }),
    fc.oneof(fc.constant({}), badStore),
    (query, answers, order, stored) => {
      // The text is kept outside the property because fast-check only learns true or false. Each
      // failing case overwrites it, while a passing shrink attempt leaves it alone.
      const found = runScreen(target, query, answers, order, stored)
      if (found) problem = found
      return !found
    },
  )
  // With endOnFailure off, fast-check goes on to shrink the first failing case instead of stopping
  // at it.
  const result = fc.check(property, { numRuns: runs, seed, endOnFailure: false })
  if (!result.failed || !result.counterexample) return { runs: result.numRuns, failure: null }
  const [query, answers, handlers, stored] = result.counterexample
  // the last problem recorded belongs to the last (shrunk) case that failed
  runScreen(target, query, answers, handlers, stored)
  return {
    runs: result.numRuns,
    failure: {
      route: target.route,
      seed: result.seed,
      path: result.counterexamplePath ?? undefined,
      query,
      answers: answers.map(describeAnswer),
      handlers,
      stored: JSON.stringify(stored),
      problem,
    },
  }
}

/**
 * The seed and path identify the generated case for a replay in fast-check; the answers are
 * numbered from 1 in the order they are handed out.
 */
export function formatFailure(f: FuzzFailure): string {
  return [
    `${f.route}: seed ${f.seed}${f.path ? `, path ${f.path}` : ''}`,
    `  query ${JSON.stringify(f.query)}, handlers ${f.handlers.join(', ') || '(none)'}, stored ${f.stored}`,
    ...f.answers.map((a, i) => `  answer ${i + 1}: ${a}`),
    ...f.problem.split('\n').map((p) => `  ${p}`),
  ].join('\n')
}
