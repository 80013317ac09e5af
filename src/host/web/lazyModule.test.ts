/*
 * Checks that callers can use an adapter before its code has arrived. The first suite replaces the
 * dynamic import with promises settled by hand, so a test decides when the code comes or fails and
 * can count the fetches. Calls made earlier are queued, then replayed on the real object or a
 * fallback once the promise settles. The second suite drives the payment wrapper through its real
 * import, with only the network stubbed.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { LazyPayment } from './lazyPayment'
import { lazyModule, later, standIn } from './lazyModule'

/** A module whose fetch the test settles by hand. */
function manualModule<T>() {
  const fetches: { resolve(m: T): void; reject(e: Error): void }[] = []
  const code = lazyModule(() => new Promise<T>((resolve, reject) => fetches.push({ resolve, reject })))
  return { code, fetches }
}

/**
 * A timer runs after the promise callbacks already queued, so the chain from a settled fetch to
 * the replayed calls is done when this resolves.
 */
const tick = () => new Promise((resolve) => setTimeout(resolve, 0))

class Counter {
  label = ''
  readonly log: string[] = []
  get size() {
    return this.log.length
  }
  add(item: string) {
    this.log.push(`${this.label}${item}`)
  }
}

describe('an adapter fetched on first use', () => {
  it('keeps early calls and assignments in order, reads early fields from before, and then is the real object', async () => {
    const { code, fetches } = manualModule<{ make(): Counter }>()
    const early = standIn(
      code,
      (m) => m.make(),
      () => new Counter(),
      { size: 0 },
    )
    early.add('a')
    early.label = '#'
    early.add('b')
    expect([early.size, early.label, fetches.length]).toEqual([0, '#', 1])
    const real = new Counter()
    fetches[0].resolve({ make: () => real })
    await tick()
    // The label was assigned between the two calls, so replay adds 'a' with an empty label and 'b'
    // with '#'.
    expect(real.log).toEqual(['a', '#b'])
    early.add('c')
    expect([real.log, early.size]).toEqual([['a', '#b', '#c'], 3])
    // once the code is here a new object is the adapter's own
    expect(
      standIn(
        code,
        (m) => m.make(),
        () => new Counter(),
      ),
    ).toBe(real)
    await expect(
      Promise.resolve(
        standIn(
          manualModule<{ make(): Counter }>().code,
          (m) => m.make(),
          () => new Counter(),
        ),
      ),
    ).resolves.toBeDefined()
  })

  it('tells every waiting call why the code did not come, and fetches it again on the next call', async () => {
    const { code, fetches } = manualModule<{ copy(o: { success(): void }): void }>()
    const copy = later(code, 'setClipboardData', (m, options: { success(): void; fail(e: { errMsg: string }): void; complete(): void }) => m.copy(options))
    const heard: string[] = []
    const options = { success: () => heard.push('success'), fail: (e: { errMsg: string }) => heard.push(e.errMsg), complete: () => heard.push('complete') }
    copy(options)
    const fallback = new Counter()
    const task = standIn(
      code,
      () => new Counter(),
      (reason) => ((fallback.label = reason), fallback),
    )
    task.add('!')
    fetches[0].reject(new Error('chunk lost'))
    await tick()
    expect(heard).toEqual(['setClipboardData:fail chunk lost', 'complete'])
    expect(fallback.log).toEqual(['chunk lost!'])
    copy(options)
    // The rejection cleared the shared promise, so this call starts a second fetch; the two
    // earlier waiters had shared the first.
    expect(fetches).toHaveLength(2)
    fetches[1].resolve({ copy: (o) => o.success() })
    await tick()
    expect(heard.slice(2)).toEqual(['success'])
  })
})

describe('the payment provider fetched with the first payment', () => {
  afterEach(() => vi.unstubAllGlobals())

  it('asks the simulator connected before its code came, and tells the shell of its sheet', async () => {
    const asked: string[] = []
    vi.stubGlobal('fetch', (url: string) => (asked.push(url), new Promise(() => {})))
    const payment = new LazyPayment()
    payment.connect('http://app.test/api/')
    const changes = vi.fn()
    payment.subscribe(changes)
    expect(payment.sheet()).toBeNull()
    payment.requestPayment({ provider: 'wxpay', orderInfo: { prepayid: 'wx1' } })
    // The address stored by connect is handed over when the import resolves, which takes an
    // unknown number of turns, hence the polling.
    await vi.waitFor(() => expect(payment.sheet()).toEqual({ phase: 'loading' }))
    expect(changes).toHaveBeenCalled()
    expect(asked).toEqual(['http://app.test/api/payment/simulator/info?prepayid=wx1'])
    payment.cancel()
    expect(payment.sheet()).toBeNull()
  })
})
