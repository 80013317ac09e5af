/*
 * Checks the records list on a harness whose requests stay open until h.net.respond answers them,
 * so the paging and double-tap guards can be observed while a call is still pending.
 */
import { describe, expect, it } from 'vitest'
import { ok, page } from '../../testing/harness'
import { openAsResident } from '../../testing/questionFixtures'
import type TestRecord from './testRecord'

const ROUTE = 'pages/test/testRecord'
/**
 * A finish of 2 stands for a finished attempt, 1 for an unfinished one.
 */
const row = (id: number, finish: number, form_id = 55) => ({ id, form_id, formTitle: `测试${form_id}`, title: '情绪', explains: '说明', url: '', finish })

function open() {
  const h = openAsResident(ROUTE)
  return { h, screen: h.screen<TestRecord>(ROUTE) }
}

describe('test records', () => {
  it('pages ten at a time until a shorter page ends the list', () => {
    const { h, screen } = open()
    h.net.respond('evaluation/findCommented', page(Array.from({ length: 10 }, (_, i) => row(i + 1, 2))))
    expect(h.net.to('evaluation/findCommented')[0].data).toEqual({ openid: 'u-1', pageSize: 10, pageNum: 1, tel: '13800000000' })
    h.reachBottom()
    // The second call comes while page 2 is still pending and must not send a third request.
    h.reachBottom()
    expect(h.net.to('evaluation/findCommented')).toHaveLength(2)
    // One row is fewer than the page size of ten, which ends the list.
    h.net.respond('evaluation/findCommented', page([row(11, 1)]))
    expect(screen.data).toMatchObject({ loadStatus: 'nomore', pageNum: 2 })
    expect(screen.data.list).toHaveLength(11)
  })

  it('opens an unfinished attempt at its introduction, the questionnaire with type 59', () => {
    const { h, screen } = open()
    h.net.respond('evaluation/findCommented', page([row(7, 1, 59)]))
    screen.openTest(screen.data.list[0])
    // postId takes the id of the record, 7, while type carries its form_id, 59.
    expect(h.store.get('postId')).toBe(7)
    expect(h.host.nav.stack.top()!.info).toMatchObject({ route: 'pages/category/testBefore', query: { postId: JSON.stringify(row(7, 1, 59)), type: '59' } })
  })

  it('opens a report once the service says whether its reading is paid', () => {
    const { h, screen } = open()
    h.net.respond('evaluation/findCommented', page([row(8, 2)]))
    screen.openReport(screen.data.list[0])
    // A second tap before the answer has come is ignored.
    screen.openReport(screen.data.list[0])
    expect(h.net.to('evaluation/getExpertInfo')).toHaveLength(1)
    h.net.respond('evaluation/getExpertInfo', ok({ id: 8, isPay: 1 }))
    // The numeric isPay of the answer arrives as text, since it travels in the route query.
    expect(h.host.nav.stack.top()!.info).toMatchObject({ route: 'pages/test/testReport', query: { id: JSON.stringify(row(8, 2)), isPay: '1' } })
  })

  it('says so when there are no records and leads to the tests', () => {
    const { h, screen } = open()
    h.net.respond('evaluation/findCommented', page([]))
    expect(screen.data).toMatchObject({ loaded: true, list: [] })
    screen.openCatalogue()
    expect(h.routes().at(-1)).toBe('pages/popularize/qualitytest')
  })
})
