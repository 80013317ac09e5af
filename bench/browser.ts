import { chromium, type Browser, type CDPSession, type Page, type Route } from 'playwright-core'
import { CHROMIUM_ARGS, chromiumPath } from '../e2e/chromium'
import { PROBE_SCRIPT } from './probe'

export const THROTTLE = 4
const HOME_SCREEN = '.vl-screen[data-route="pages/index/index"]:not([hidden])'
const FRONT = '.vl-screen:not([hidden])'

/** What the probe script (./probe) puts on the page's window. */
type ProbeWindow = Window & {
  __probe: {
    marks: Record<string, number>
    longTasks: { start: number; duration: number }[]
    when(name: string): Promise<number>
    watch(name: string, test: () => boolean): void
    longest(from: number, to: number): number
  }
}

export interface Phone {
  page: Page
  cdp: CDPSession
  close(): Promise<void>
}

export async function launch(): Promise<Browser> {
  return chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS })
}

/** A fresh phone-size page with an empty cache, the probe installed and the CPU slowed. */
export async function openPhone(browser: Browser, throttle = THROTTLE): Promise<Phone> {
  const context = await browser.newContext({ viewport: { width: 375, height: 812 }, deviceScaleFactor: 2, hasTouch: true, isMobile: true, locale: 'zh-CN' })
  await context.addInitScript(PROBE_SCRIPT)
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle })
  return { page, cdp, close: () => context.close() }
}

async function mark(page: Page, name: string, timeout = 30000): Promise<number> {
  const end = page.evaluate((n) => (window as unknown as ProbeWindow).__probe.when(n) as Promise<number>, name)
  let timer: NodeJS.Timeout | undefined
  const late = new Promise<never>((_, reject) => (timer = setTimeout(() => reject(new Error(`${name} did not happen within ${timeout} ms`)), timeout)))
  try {
    return await Promise.race([end, late])
  } finally {
    clearTimeout(timer)
  }
}

/** Starts watching for a condition (a function body over `document`), marks the time now as `${name}:start`, then runs `act`. */
async function timed(page: Page, name: string, until: string, act: string): Promise<{ ms: number; longestTask: number }> {
  await page.evaluate(
    ([n, test, action]) => {
      const probe = (window as unknown as ProbeWindow).__probe
      delete probe.marks[n]
      probe.marks[`${n}:start`] = performance.now()
      probe.watch(n, new Function(test) as () => boolean)
      ;(new Function(action) as () => void)()
    },
    [name, until, act],
  )
  const end = await mark(page, name)
  // long tasks are reported a moment after they end
  await page.waitForTimeout(300)
  return page.evaluate(
    ([n, e]) => {
      const probe = (window as unknown as ProbeWindow).__probe
      const start = probe.marks[`${n}:start`] as number
      return { ms: (e as number) - start, longestTask: probe.longest(start, e) as number }
    },
    [name, end] as const,
  )
}

/**
 * A second start in the same browser profile once the app's worker runs it: the page from the
 * network, its files from the worker's cache. The first page is closed first.
 */
export async function reopenWarm(phone: Phone, throttle = THROTTLE): Promise<Phone> {
  await phone.page.waitForFunction(() => !!navigator.serviceWorker?.controller, undefined, { timeout: 20000, polling: 200 })
  const context = phone.page.context()
  await phone.page.close()
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle })
  return { page, cdp, close: () => context.close() }
}

export async function homeFirstRow(phone: Phone, url: string): Promise<number> {
  await phone.page.goto(url, { waitUntil: 'commit' })
  return mark(phone.page, 'firstRow')
}

/** Waits until the page has had no long task for a while (chunk prefetches, images). */
export async function settle(page: Page, quietMs = 600): Promise<void> {
  await page.waitForFunction(
    (quiet) => {
      const tasks = (window as unknown as ProbeWindow).__probe.longTasks as { start: number; duration: number }[]
      const last = tasks.length ? tasks[tasks.length - 1].start + tasks[tasks.length - 1].duration : 0
      return performance.now() - last > quiet
    },
    quietMs,
    { timeout: 20000, polling: 100 },
  )
}

const READER_TEXT = `const b = document.querySelector('${FRONT} .reader-body'); return !!b && b.textContent.trim().length > 0`

export async function tapRow(phone: Phone): Promise<{ ms: number; longestTask: number }> {
  return timed(phone.page, 'reader', READER_TEXT, `document.querySelector('${HOME_SCREEN} .home-news-row').click()`)
}

export async function backHome(phone: Phone): Promise<void> {
  await phone.page.locator(`${FRONT} .reader-back`).click()
  await phone.page.waitForSelector(HOME_SCREEN)
  await phone.page.waitForSelector(`${HOME_SCREEN} .home-news-row`)
}

/** The second news tab until its rows are not the first tab's any more. */
export async function switchTab(phone: Phone): Promise<{ ms: number; longestTask: number }> {
  const before = await phone.page.locator(`${HOME_SCREEN} .home-news-row`).first().textContent()
  const changed = `const r = document.querySelector('${HOME_SCREEN} .home-news-row'); return !!r && r.textContent !== ${JSON.stringify(before)}`
  return timed(phone.page, 'tab', changed, `document.querySelectorAll('${HOME_SCREEN} .home-tab')[1].click()`)
}

/** A paged list screen the bench appends to: its route, the list call's type and page size, its row class. */
export interface ListScreen {
  name: string
  /** Address of the screen, from the app's own address. */
  hash: string
  type: string
  pageSize: number
  rowClass: string
}

export const LIST_SCREENS: ListScreen[] = [
  { name: 'home', hash: '', type: '通知', pageSize: 5, rowClass: 'home-news-row' },
  { name: 'activity news', hash: '#/pages/wxmore/wxmore', type: '活动动态', pageSize: 7, rowClass: 'cm-article-row' },
]

function fakeRows(type: string, from: number, count: number) {
  return Array.from({ length: count }, (_, i) => ({
    id: 100000 + from + i,
    title: `第 ${from + i + 1} 条${type}：社区心理服务站本周开放时间调整`,
    url: './static/logo.png',
    hits: from + i,
    createtime: '2026-12-01 09:00:00',
    type,
  }))
}

/**
 * A list screen answered with `start` rows, then one page more on reaching its end: the time
 * from that page's answer being read until its rows are in the list.
 */
export async function appendAt(phone: Phone, base: string, screen: ListScreen, start: number, around: <T>(act: () => Promise<T>) => Promise<T> = (act) => act()): Promise<number> {
  await phone.page.route('**/api/article/findRichByType', async (route: Route) => {
    const body = JSON.parse(route.request().postData() || '{}') as { type?: string; pageNum?: number }
    if (body.type !== screen.type) return route.continue()
    const rows = body.pageNum === 1 ? fakeRows(screen.type, 0, start) : fakeRows(screen.type, start + (Number(body.pageNum) - 2) * screen.pageSize, screen.pageSize)
    await route.fulfill({ contentType: 'application/json', body: JSON.stringify({ code: 200, msg: 'ok', data: { list: rows } }) })
  })
  await phone.page.goto(`${base}${screen.hash}`)
  // a live collection: its length costs nothing like a fresh query over 2,000 rows
  const count = `return document.getElementsByClassName('${screen.rowClass}').length`
  await phone.page.waitForFunction(new Function(`${count} >= ${start}`) as () => boolean, undefined, { timeout: 60000, polling: 100 })
  await settle(phone.page)
  const end = await around(async () => {
    await phone.page.evaluate(
      ([test]) => {
        const probe = (window as unknown as ProbeWindow).__probe
        probe.watch('appended', new Function(test) as () => boolean)
        const scroller = document.querySelector(`.vl-screen:not([hidden]) .vl-scroll`) as HTMLElement
        scroller.scrollTop = scroller.scrollHeight
      },
      [`${count} >= ${start + screen.pageSize}`],
    )
    return mark(phone.page, 'appended')
  })
  const answer = await phone.page.evaluate(() => (window as unknown as ProbeWindow).__probe.marks.listAnswer as number)
  return end - answer
}

export interface HeapFigures {
  startBytes: number
  endBytes: number
  /** JS objects (no compiled code or engine internals) at cycle 20 and at the end. */
  objectsAt20: number
  objectsAtEnd: number
}

async function usedHeap(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage')
  return (await cdp.send('Runtime.getHeapUsage')).usedSize
}

const OBJECT_TYPES = new Set(['object', 'closure', 'array', 'string', 'concatenated string', 'sliced string', 'regexp', 'number', 'heap number', 'symbol', 'bigint'])

/** Bytes of JS objects in a heap snapshot, after a collection. */
async function objectBytes(cdp: CDPSession): Promise<number> {
  // the browser keeps the app's console lines (each answer is logged) for its inspector: not app objects
  await cdp.send('Runtime.discardConsoleEntries')
  await cdp.send('HeapProfiler.enable')
  await cdp.send('HeapProfiler.collectGarbage')
  const chunks: string[] = []
  const onChunk = (e: { chunk: string }) => chunks.push(e.chunk)
  cdp.on('HeapProfiler.addHeapSnapshotChunk', onChunk)
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false })
  cdp.off('HeapProfiler.addHeapSnapshotChunk', onChunk)
  const snapshot = JSON.parse(chunks.join('')) as { snapshot: { meta: { node_fields: string[]; node_types: [string[]] } }; nodes: number[] }
  const fields = snapshot.snapshot.meta.node_fields
  const typeNames = snapshot.snapshot.meta.node_types[0]
  const width = fields.length
  const typeAt = fields.indexOf('type')
  const sizeAt = fields.indexOf('self_size')
  let total = 0
  for (let i = 0; i < snapshot.nodes.length; i += width) {
    if (OBJECT_TYPES.has(typeNames[snapshot.nodes[i + typeAt]])) total += snapshot.nodes[i + sizeAt]
  }
  return total
}

/** Opens and closes the reader `cycles` times from the home list. */
export async function readerCycles(phone: Phone, url: string, cycles: number): Promise<HeapFigures> {
  await phone.page.goto(url)
  await mark(phone.page, 'firstRow')
  await settle(phone.page)
  const startBytes = await usedHeap(phone.cdp)
  let objectsAt20 = 0
  for (let cycle = 1; cycle <= cycles; cycle++) {
    await phone.page.evaluate(() => (document.querySelector('.vl-screen[data-route="pages/index/index"]:not([hidden]) .home-news-row') as HTMLElement).click())
    await phone.page.waitForFunction(new Function(READER_TEXT) as () => boolean, undefined, { polling: 'raf' })
    await backHome(phone)
    if (cycle === 20) objectsAt20 = await objectBytes(phone.cdp)
  }
  const objectsAtEnd = await objectBytes(phone.cdp)
  return { startBytes, endBytes: await usedHeap(phone.cdp), objectsAt20, objectsAtEnd }
}
