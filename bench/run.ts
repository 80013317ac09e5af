// npm run bench: builds the app, starts the stack with a fresh database and measures it.
import { spawnSync } from 'node:child_process'
import { mkdirSync, rmSync, statSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import { startStack } from '../e2e/stack'
import { appendAt, backHome, homeFirstRow, launch, LIST_SCREENS, openPhone, readerCycles, reopenWarm, settle, switchTab, tapRow, THROTTLE } from './browser'
import { scriptBytes } from './bytes'
import { chatLoad } from './chat'
import { clusterAvailable, clusterFigures } from './cluster'
import { loadList, type LoadFigures } from './load'
import type { ChatLoadFigures } from '../server/chat/loadRun'
import { bytesUntil, fetchedSoFar, listCall, type ByteFigures } from './network'
import { FLOOR_PAGE, FLOOR_SCRIPT, FLOOR_SCRIPT_FILE } from './probe'
import { traced, TRACING } from './trace'
import { AS_DEPLOYED } from './asDeployed'

/**
 * Unset, non-numeric or 0 all fall back to 5 through `||`, so the variable cannot switch the
 * browser runs off with 0.
 */
const RUNS = Number(process.env.BENCH_RUNS) || 5
const HEAP_RUNS = Number(process.env.BENCH_HEAP_RUNS) || 3
/**
 * Has to stay above 20: `readerCycles` takes its comparison snapshot after cycle 20, and with
 * fewer cycles `objectsAt20` would stay 0 and the growth would be a division by zero. The table
 * label "cycle 20 → 200" is fixed text, so change it along with this number.
 */
const CYCLES = 200
const DIST = 'dist'
const FLOOR_FILE = 'bench-floor.html'
/**
 * The same call the floor script makes: page 1 of the home tab's list, five rows.
 */
const LIST_BODY = JSON.stringify({ pageSize: 5, pageNum: 1, type: '通知' })

/**
 * Sorts a copy, because the callers' arrays are in run order. An even count gives the mean of the
 * two middle values: 3, 1, 2, 10 sorts to 1, 2, 3, 10 and gives 2.5. An empty list gives NaN,
 * which `JSON.stringify` writes as null.
 */
const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b)
  const mid = sorted.length >> 1
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2
}
/**
 * Decimal kilobytes, the unit the budgets in ./bytes use: 35,400 bytes print as "35.4 KB".
 */
const kb = (bytes: number) => `${(bytes / 1000).toFixed(1)} KB`
const ms = (value: number) => `${Math.round(value)} ms`
const times = (value: number) => `${value.toFixed(2)}×`
const serviceLine = (l: LoadFigures) => `${Math.round(l.requestsPerSecond)} req/s, p99 ${l.p99Ms.toFixed(1)} ms${l.failures ? `, ${l.failures} failed` : ''}`
const chatLine = (c: ChatLoadFigures) => `${Math.round(c.messagesPerSecond)} msg/s, ack p99 ${c.p99AckMs.toFixed(1)} ms, ${c.lost} lost, ${c.duplicated} duplicated`
const byteLine = (b: ByteFigures) => `${b.files} files, ${kb(b.servedBytes)} as served; JS ${kb(b.scriptGzip)} gzip in ${b.scripts} files`
/**
 * Takes the median of each field separately, so the result may combine numbers from different
 * runs, and an even number of runs can give half a file.
 */
const medianBytes = (runs: ByteFigures[]): ByteFigures => ({
  files: median(runs.map((r) => r.files)),
  servedBytes: median(runs.map((r) => r.servedBytes)),
  scripts: median(runs.map((r) => r.scripts)),
  scriptGzip: median(runs.map((r) => r.scriptGzip)),
})
/**
 * Takes a fraction: 0.034 prints as "+3.4 %". Negative values bring their own sign, so only the
 * plus is added.
 */
const percent = (value: number) => `${value >= 0 ? '+' : ''}${(value * 100).toFixed(1)} %`

/**
 * Progress goes to stderr, which keeps it out of the table when stdout is redirected.
 */
function step(text: string) {
  process.stderr.write(`bench: ${text}\n`)
}

/**
 * Each measurement is awaited before the next one starts, so the page timings do not share the
 * machine with the load and chat runs that come later.
 */
async function main() {
  step('building')
  // Vite's normal output is dropped and its errors are passed through. The status is null when npx
  // could not be started or was killed by a signal, and the check below treats that as a failed
  // build too.
  const build = spawnSync('npx', ['vite', 'build'], { stdio: ['ignore', 'ignore', 'inherit'] })
  if (build.status !== 0) throw new Error('the build failed')
  const bytes = scriptBytes(DIST)
  // Written after the build, since Vite by default empties its output folder. Both floor files sit
  // beside index.html rather than in assets, so the script totals do not include them, and the
  // page finds its script by relative name.
  writeFileSync(join(DIST, FLOOR_FILE), FLOOR_PAGE)
  writeFileSync(join(DIST, FLOOR_SCRIPT_FILE), FLOOR_SCRIPT)

  const stack = await startStack(AS_DEPLOYED)
  const browser = await launch()
  try {
    const base = `${stack.baseUrl}/`
    // These lists collect one sample per run and are reduced to medians at the end.
    const floor: number[] = []
    const home: number[] = []
    const tapFirst: number[] = []
    const tapFirstTask: number[] = []
    const tapAgain: number[] = []
    const tapAgainTask: number[] = []
    const tab: number[] = []
    const tabTask: number[] = []
    const warm: number[] = []
    const listSent: number[] = []
    const listAnswered: number[] = []
    const beforeRow: ByteFigures[] = []
    const byIdle: ByteFigures[] = []
    for (let run = 1; run <= RUNS; run++) {
      step(`start-up, taps and tabs, run ${run} of ${RUNS}`)
      // Only the first run asks for a trace, so the cost of tracing can touch no more than one
      // sample of each figure.
      const trace = TRACING && run === 1
      const floorPhone = await openPhone(browser)
      // The floor page's row has the class `home-news-row`, which the probe's `firstRow` watch
      // looks for, so the same function times both pages.
      floor.push(await traced(browser, floorPhone.page, 'floor', trace, () => homeFirstRow(floorPhone, `${stack.baseUrl}/${FLOOR_FILE}`)))
      await floorPhone.close()

      // A new browser context, so nothing the floor page fetched is cached here. This phone then
      // serves the whole sequence of start, taps, tab switch and warm start, and each step relies
      // on the screen the one before it left.
      const phone = await openPhone(browser)
      const firstRow = await traced(browser, phone.page, 'home', trace, () => homeFirstRow(phone, base))
      home.push(firstRow)
      // what home fetched before its first row, then by the time the network falls quiet
      const startFetched = await fetchedSoFar(phone.page)
      const call = listCall(startFetched)
      // A run in which the call is not found adds no sample, so these two lists can be shorter
      // than the others.
      if (call) {
        listSent.push(call.sentMs)
        listAnswered.push(call.answeredMs)
      }
      // `firstRow` and the resource times count from the same navigation start, so they compare
      // directly: with the row at 800 ms, a script complete at 820 ms is left out.
      beforeRow.push(bytesUntil(startFetched, firstRow, DIST))
      await phone.page.waitForLoadState('networkidle')
      // Waits out the long tasks that follow start-up, which would otherwise be counted in the
      // first tap.
      await settle(phone.page)
      await phone.page.waitForLoadState('networkidle')
      // With no time limit this counts everything fetched so far, including what came before the
      // first row.
      byIdle.push(bytesUntil(await fetchedSoFar(phone.page), Infinity, DIST))
      const first = await traced(browser, phone.page, 'tap-first', trace, () => tapRow(phone))
      tapFirst.push(first.ms)
      tapFirstTask.push(first.longestTask)
      // The next tap and the tab switch click inside the visible home screen, so the reader has to
      // be closed first.
      await backHome(phone)
      await settle(phone.page)
      const again = await traced(browser, phone.page, 'tap-again', trace, () => tapRow(phone))
      tapAgain.push(again.ms)
      tapAgainTask.push(again.longestTask)
      await backHome(phone)
      await settle(phone.page)
      const switched = await traced(browser, phone.page, 'tab', trace, () => switchTab(phone))
      tab.push(switched.ms)
      tabTask.push(switched.longestTask)
      // the next start of the same phone, on what the app's worker kept
      const next = await reopenWarm(phone)
      warm.push(await traced(browser, next.page, 'home-warm', trace, () => homeFirstRow(next, base)))
      // `reopenWarm` closed the first page but kept its context. Closing `next` closes that shared
      // context, so `phone` needs no close of its own.
      await next.close()
    }

    const appends = LIST_SCREENS.map((screen) => ({ screen, at50: [] as number[], at2000: [] as number[] }))
    for (let run = 1; run <= RUNS; run++) {
      step(`appending, run ${run} of ${RUNS}`)
      for (const append of appends) {
        // Each pair carries a reference to the list its sample belongs in, so pushing to `into`
        // fills `at50` or `at2000`. For activity news at 50, the next page brings 7 rows and the
        // wait ends at 57.
        for (const [start, into] of [
          [50, append.at50],
          [2000, append.at2000],
        ] as const) {
          // A fresh phone for each sample, because `appendAt` leaves its faked list route and its
          // probe marks on the page.
          const phone = await openPhone(browser)
          // traced from the scroll that asks for the page, so the long first page stays out of it
          into.push(
            await appendAt(phone, base, append.screen, start, (act) => traced(browser, phone.page, `append-${append.screen.name.replace(/ /g, '-')}-${start}`, TRACING && run === 1, act)),
          )
          await phone.close()
        }
      }
    }

    const heapGrowth: number[] = []
    const objectGrowth: number[] = []
    const heapEnd: number[] = []
    const heapStart: number[] = []
    for (let run = 1; run <= HEAP_RUNS; run++) {
      step(`reader opened and closed ${CYCLES} times, run ${run} of ${HEAP_RUNS}`)
      // Rate 1 means no CPU slowdown: this part measures memory, not time.
      const phone = await openPhone(browser, 1)
      const heap = await readerCycles(phone, base, CYCLES)
      heapStart.push(heap.startBytes)
      heapEnd.push(heap.endBytes)
      // Growth as a fraction of the start: 10 MB to 10.5 MB gives 0.05.
      heapGrowth.push(heap.endBytes / heap.startBytes - 1)
      // Compared with cycle 20 rather than the start, so objects that the first openings create
      // once and keep do not count as growth.
      objectGrowth.push(heap.objectsAtEnd / heap.objectsAt20 - 1)
      await phone.close()
    }

    step('the service under 50 clients')
    const listUrl = `${stack.baseUrl}/api/article/findRichByType`
    // A short warm-up whose figures are thrown away; only the three runs after it count.
    await loadList({ url: listUrl, body: LIST_BODY, clients: 50, maxRequests: 2000, maxMs: 2000 })
    const loads = []
    for (let run = 1; run <= 3; run++) loads.push(await loadList({ url: listUrl, body: LIST_BODY, clients: 50, maxRequests: 100000, maxMs: 5000 }))
    // the largest script of the home route: the one worth a compressed copy
    const servedFile = [...bytes.home.files].sort((a, b) => statSync(join(DIST, b)).size - statSync(join(DIST, a)).size)[0]
    // `fetch` decodes the body but leaves the `content-encoding` header readable, and that header
    // is what gets reported.
    const served = await fetch(`${stack.baseUrl}/${servedFile}`, { headers: { 'accept-encoding': 'br, gzip' } })
    // Reads the body to its end so that the connection is released.
    await served.arrayBuffer()

    step('the chat under 200 users')
    // Runs on a service of its own with a temporary database, not on `stack`. The 200 users make
    // 100 pairs of resident and expert.
    const chat = await chatLoad(200, 5000)

    // Holds the reason the cluster part cannot run, or null when it can. When skipped, `cluster`
    // is null in the JSON and its two table rows are left out.
    const missing = clusterAvailable()
    step(missing ? `PostgreSQL with two instances skipped: ${missing}` : 'the service and the chat on PostgreSQL, two instances behind nginx')
    const cluster = missing ? null : await clusterFigures('/api/article/findRichByType', LIST_BODY, 200)

    // Holds raw numbers; rounding and units are added only in the table rows. The ratios divide
    // one median by another instead of taking the median of per-run ratios: 900 ms over a 600 ms
    // floor is 1.5.
    const figures = {
      throttle: THROTTLE,
      runs: RUNS,
      bytes: {
        homeGzip: bytes.home.gzip,
        homeFiles: bytes.home.files.length,
        appGzip: bytes.app.gzip,
        appChunks: bytes.app.chunks,
        largestGzip: bytes.largest.gzip,
        largestFile: bytes.largest.file,
      },
      startUp: {
        floorMs: median(floor),
        homeFirstRowMs: median(home),
        ratio: median(home) / median(floor),
        listSentMs: median(listSent),
        listAnsweredMs: median(listAnswered),
        warmFirstRowMs: median(warm),
        warmRatio: median(warm) / median(floor),
      },
      startBytes: { beforeFirstRow: medianBytes(beforeRow), byNetworkIdle: medianBytes(byIdle) },
      tapRow: { firstMs: median(tapFirst), firstLongestTaskMs: median(tapFirstTask), againMs: median(tapAgain), againLongestTaskMs: median(tapAgainTask) },
      tabSwitch: { ms: median(tab), longestTaskMs: median(tabTask) },
      append: Object.fromEntries(
        appends.map(({ screen, at50, at2000 }) => [screen.name, { at50Ms: median(at50), at2000Ms: median(at2000), ratio: median(at2000) / median(at50) }]),
      ) as Record<string, { at50Ms: number; at2000Ms: number; ratio: number }>,
      heap: {
        cycles: CYCLES,
        startBytes: median(heapStart),
        endBytes: median(heapEnd),
        growth: median(heapGrowth),
        objectGrowth20To200: median(objectGrowth),
      },
      service: {
        clients: 50,
        requestsPerSecond: median(loads.map((l) => l.requestsPerSecond)),
        p99Ms: median(loads.map((l) => l.p99Ms)),
        failures: loads.reduce((sum, l) => sum + l.failures, 0),
        scriptEncoding: served.headers.get('content-encoding') ?? 'none',
        scriptCacheControl: served.headers.get('cache-control') ?? 'none',
      },
      chat,
      cluster,
    }

    // The third column is plain text for the reader. No code compares it with the measurement, so
    // a missed aim does not change the exit code.
    const rows: [string, string, string][] = [
      ['Home route JS (gzip)', `${kb(figures.bytes.homeGzip)} in ${figures.bytes.homeFiles} files`, '≤ 35 KB (budget 50 KB)'],
      ['Whole app JS (gzip)', `${kb(figures.bytes.appGzip)} in ${figures.bytes.appChunks} chunks`, '≤ 300 KB'],
      ['Largest chunk (gzip)', `${kb(figures.bytes.largestGzip)} ${figures.bytes.largestFile}`, ''],
      [`Floor until its row (${THROTTLE}×)`, ms(figures.startUp.floorMs), ''],
      [`Home until first news row, cold (${THROTTLE}×)`, `${ms(figures.startUp.homeFirstRowMs)} = ${times(figures.startUp.ratio)} the floor`, '≤ 1.5×'],
      ['Home list call, early from the page', `sent at ${ms(figures.startUp.listSentMs)}, answered at ${ms(figures.startUp.listAnsweredMs)}`, ''],
      [`Home until first news row, warm from the worker (${THROTTLE}×)`, `${ms(figures.startUp.warmFirstRowMs)} = ${times(figures.startUp.warmRatio)} the floor`, '≤ 1.2×'],
      ['Fetched before the first row', byteLine(figures.startBytes.beforeFirstRow), 'JS ≤ 30 KB gzip'],
      ['Fetched by network idle', byteLine(figures.startBytes.byNetworkIdle), '≤ 200 KB as served, once'],
      ['Tap news row → reader text, first', `${ms(figures.tapRow.firstMs)} (longest task ${ms(figures.tapRow.firstLongestTaskMs)})`, '≤ 100 ms'],
      ['Tap news row → reader text, again', `${ms(figures.tapRow.againMs)} (longest task ${ms(figures.tapRow.againLongestTaskMs)})`, '≤ 100 ms'],
      ['News tab switch → rows change', `${ms(figures.tabSwitch.ms)} (longest task ${ms(figures.tabSwitch.longestTaskMs)})`, '≤ 100 ms'],
      ...Object.entries(figures.append).map(([name, a]): [string, string, string] => [
        `Append one page at 50 / 2,000 rows, ${name}`,
        `${ms(a.at50Ms)} / ${ms(a.at2000Ms)} = ${times(a.ratio)}`,
        '≤ 1.5×',
      ]),
      [`JS heap after ${CYCLES} reader cycles`, `${kb(figures.heap.startBytes)} → ${kb(figures.heap.endBytes)} (${percent(figures.heap.growth)})`, ''],
      ['JS objects, cycle 20 → 200', percent(figures.heap.objectGrowth20To200), '≤ +5 %'],
      ['Service, home list, 50 clients, SQLite, 1 instance', serviceLine(figures.service), ''],
      ['Chat, 200 users, 5 s', chatLine(chat), 'none lost or duplicated'],
      ...(cluster
        ? ([
            ['Service, home list, 50 clients, PostgreSQL, 2 instances behind nginx', serviceLine(cluster.service), ''],
            ['Chat, 200 users across 2 instances, PostgreSQL, 5 s', chatLine(cluster.chat), 'none lost or duplicated'],
          ] as [string, string, string][])
        : []),
      ['Scripts served as', `${figures.service.scriptEncoding}; ${figures.service.scriptCacheControl}`, 'br or gzip, long cache'],
    ]
    // Each column is as wide as its longest cell, its heading included.
    const widths = [0, 1, 2].map((c) => Math.max(...rows.map((r) => r[c].length), ['Figure', 'Measured', 'Aim'][c].length))
    const line = (cells: string[]) => `| ${cells.map((cell, c) => cell.padEnd(widths[c])).join(' | ')} |`
    // The dashes are two longer than the column width to cover the space on either side of a cell:
    // width 6 gets 8 dashes.
    console.log([line(['Figure', 'Measured', 'Aim']), `|${widths.map((w) => '-'.repeat(w + 2)).join('|')}|`, ...rows.map(line)].join('\n'))
    mkdirSync('test-results', { recursive: true })
    writeFileSync('test-results/bench.json', `${JSON.stringify(figures, null, 2)}\n`)
    step('figures written to test-results/bench.json')
  } finally {
    // Runs after a failed measurement too. The floor files are removed so that dist holds only the
    // app's build again, and `force` tolerates a file that is already gone.
    await browser.close()
    stack.stop()
    rmSync(join(DIST, FLOOR_FILE), { force: true })
    rmSync(join(DIST, FLOOR_SCRIPT_FILE), { force: true })
  }
}

// Sets the exit code instead of calling `process.exit`, so output still being written can finish
// before the process ends.
main().catch((error) => {
  console.error(error)
  process.exitCode = 1
})
