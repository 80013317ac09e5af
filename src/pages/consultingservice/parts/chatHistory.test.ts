/*
 * Drives the history against a fake network: a controller holds the page state, a real SeenRecords
 * does the duplicate check, and add just collects anchor numbers. Each test supplies answers for
 * the one list path, then reads the page state or the page numbers asked for. Older pages change
 * the message list itself, while a filled gap shows only in the collected numbers.
 */
import { describe, expect, it } from 'vitest'
import { Controller } from '../../../core/controller'
import type { SentRequest } from '../../../host/memory/network'
import { createHarness } from '../../../testing/harness'
import { ChatHistory, HISTORY_PAGE_SIZE } from './chatHistory'
import { SeenRecords, type ChatRecord } from './chatRecords'
import type { ChatState } from './chatState'

const PATH = 'tm/chat/info/listPage'
const row = (id: number, over: Partial<ChatRecord> = {}): ChatRecord => ({ types: 'user', type: 'text', uid: '31', text: `第${id}条`, navid: id, id, ...over })
/**
 * Counts down from the given id, newest first as fetchPage expects: rows(20) gives 20 to 11.
 */
const rows = (from: number, count = HISTORY_PAGE_SIZE) => Array.from({ length: count }, (_, i) => row(from - i))
const answer = (list: unknown[]) => ({ code: 200, msg: 'success', pageInfo: { list } })

function historyOf() {
  const h = createHarness().launch()
  const page = new Controller({ userid: '7', peerExpertId: '31', msgList: [], msgImgList: [], pageNum: 1, istrue: true, olderRows: 0, scrollToView: '' } as unknown as ChatState)
  const seen = new SeenRecords()
  const added: unknown[] = []
  const history = new ChatHistory({ page, seen, picture: (address) => (String(address).startsWith('/api/') ? String(address) : ''), add: (record) => added.push(record.navid) })
  const pagesAsked = () => h.net.to(PATH).map((r) => (r.data as { pageNum: number }).pageNum)
  return { h, page, seen, added, history, pagesAsked }
}

describe("the chat's history", () => {
  it('puts each older page above, newest last, skipping what is shown; pictures from the service only', () => {
    const { h, page, seen, history } = historyOf()
    // Record 18 is seen but not in the list, so the page 20 to 11 adds nine rows. istrue stays
    // true because it goes by the ten rows received, not the nine kept.
    seen.add(row(18))
    h.net.replyOnce(`POST ${PATH}`, answer(rows(20)))
    history.loadOlder()
    h.settle()
    expect(page.data.msgList.map((r) => r.navid)).toEqual([11, 12, 13, 14, 15, 16, 17, 19, 20])
    expect(page.data).toMatchObject({ pageNum: 2, istrue: true, scrollToView: 'msg20', olderRows: 0 })
    // Two rows are a short page, so istrue turns false. The outside picture keeps its row but adds
    // nothing to msgImgList.
    h.net.replyOnce(`POST ${PATH}`, answer([row(10, { type: 'img', url: '/api/files/uploads/a.png' }), row(9, { type: 'img', url: 'https://x.test/b.png' })]))
    history.loadOlder()
    h.settle()
    expect(page.data.msgList.slice(0, 2).map((r) => r.navid)).toEqual([9, 10])
    expect(page.data).toMatchObject({ pageNum: 3, istrue: false, olderRows: 1, msgImgList: ['/api/files/uploads/a.png'] })
  })

  it('one page in flight; a refused or malformed answer keeps the page to ask again', () => {
    const { h, page, history, pagesAsked } = historyOf()
    history.loadOlder()
    history.loadOlder()
    expect(pagesAsked()).toEqual([1])
    h.net.respond(PATH, { code: 500, msg: '服务繁忙' })
    // The refusal cleared the in-flight flag and left pageNum at 1, so this call asks for page 1
    // again.
    history.loadOlder()
    h.net.respond(PATH, { code: 200, msg: '', pageInfo: { list: 'x' } })
    expect(pagesAsked()).toEqual([1, 1])
    expect(page.data).toMatchObject({ pageNum: 1, msgList: [] })
  })

  /** Answers each page number with its list. */
  const pagesOf = (h: ReturnType<typeof historyOf>['h'], pages: ChatRecord[][]) =>
    h.net.reply(`POST ${PATH}`, (request: SentRequest) => answer(pages[(request.data as { pageNum: number }).pageNum - 1] ?? []))

  // In the first case 40 to 31 gives ten rows and 30 to 21 without 25 gives nine, 19 in all. The
  // second adds 30, 29 and 28 to ten. The third reads 100 down to 51 and never asks for its sixth
  // page.
  it.each([
    // the pages, newest first (25 is shown already) → pages read, the oldest added, how many
    ['stops at a page with a message shown already', [rows(40), rows(30), rows(20)], [1, 2], 21, 19],
    ['stops after a short page', [rows(40), rows(30, 3)], [1, 2], 28, 13],
    ['reads five pages at most', [100, 90, 80, 70, 60, 50].map((from) => rows(from)), [1, 2, 3, 4, 5], 51, 50],
  ])('fills a gap from the newest page back: %s', (_, pages, asked, oldest, count) => {
    const run = historyOf()
    run.seen.add(row(25))
    pagesOf(run.h, pages as ChatRecord[][])
    run.history.fillGap()
    run.h.settle()
    expect(run.pagesAsked()).toEqual(asked)
    // Missed rows are gathered newest first and reversed before adding, so the oldest comes first
    // and the newest ends at the bottom.
    expect([run.added[0], run.added.at(-1)]).toEqual([oldest, pages[0][0].navid])
    expect(run.added).toHaveLength(count)
    expect(run.added).not.toContain(25)
  })
})
