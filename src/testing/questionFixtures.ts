import type { SentRequest } from '../host/memory/network'
import { createHarness, ok, type Harness } from './harness'

const YES_NO = [
  { valueCode: '1', valueName: '是' },
  { valueCode: '0', valueName: '否' },
]
const SCALE = [
  { valueCode: '0', valueName: '从不' },
  { valueCode: '1', valueName: '有时' },
  { valueCode: '2', valueName: '经常' },
]

/** Questions `from`..`to` of a test; `shape` adds fields to a question by its number. */
export function questions(testId: number, from: number, to: number, shape: (sort: number) => Record<string, unknown> = () => ({})) {
  return Array.from({ length: to - from + 1 }, (_, i) => {
    const sort = from + i
    return { main_id: testId, sort, formTitle: `测试${testId}`, subject: `第${sort}题`, options: testId === 48 ? YES_NO : SCALE, ...shape(sort) }
  })
}

/** A service that serves `count` questions of a test, `perPage` a page. */
export function serveQuestions(h: Harness, testId: number, count: number, perPage = 10, shape?: (sort: number) => Record<string, unknown>) {
  h.net.reply('POST evaluation/pageEvaluation', (r: SentRequest) => {
    const pageNum = Number((r.data as { pageNum: number }).pageNum)
    const from = (pageNum - 1) * perPage + 1
    return ok({ id: pageNum, list: from > count ? [] : questions(testId, from, Math.min(count, from + perPage - 1), shape) })
  })
}

export const RESIDENT = { pid: '13800000000', openid: 'u-1' }

/** A screen opened by a resident with a complete profile, with what `stored` adds to the store. */
export function openAsResident(route: string, query = '', stored: Record<string, unknown> = {}) {
  const h = createHarness().launch()
  for (const [key, value] of Object.entries({ ...RESIDENT, ...stored })) h.store.set(key, value)
  h.host.pages.navigateTo({ url: `/${route}?${query}` })
  return h
}

/** The question screen of a test. */
export function openQuestions(query: string, stored: Record<string, unknown> = {}, route = 'pages/test/test') {
  return openAsResident(route, query, stored)
}
