/*
 * Checks how a paged search asks for its rows: the words carry over to later pages, and a restart
 * discards an answer still on its way.
 */
import { describe, expect, it } from 'vitest'
import { ChannelSearch } from './channelSearch'

type Ask = { pageNum: number; words: string; deliver: (rows: number[] | null) => void }

/**
 * Each fetch is only recorded, so a test chooses when and in which order answers arrive; answer()
 * goes to the latest ask.
 */
function setUp() {
  const asks: Ask[] = []
  const list = new ChannelSearch<number>({ pageSize: 2, fetch: (pageNum, words, deliver) => asks.push({ pageNum, words, deliver }), onChange: () => {} })
  const answer = (rows: number[]) => asks.at(-1)!.deliver(rows)
  return { asks, list, answer, seen: () => asks.map((a) => [a.pageNum, a.words]) }
}

describe('channel search', () => {
  it('keeps the words for the later pages of a search', () => {
    const { list, answer, seen } = setUp()
    list.reset()
    answer([1, 2])
    list.search('情绪')
    answer([3, 4])
    list.more()
    answer([5])
    expect(seen()).toEqual([
      [1, ''],
      [1, '情绪'],
      [2, '情绪'],
    ])
    expect(list.current.rows).toEqual([3, 4, 5])
  })

  it.each([
    ['a channel change or pull-down', (l: ChannelSearch<number>) => l.reset(), [1, '']],
    ['a new search', (l: ChannelSearch<number>) => l.search('睡眠'), [1, '睡眠']],
  ] as const)('%s starts again from page 1 and drops the late page of the old search', (_, next, first) => {
    const { asks, list, answer, seen } = setUp()
    list.search('情绪')
    answer([3, 4])
    list.more()
    // Kept before the restart, because afterwards asks.at(-1) is the new page 1.
    const late = asks.at(-1)!
    next(list)
    late.deliver([9, 9])
    answer([7, 8])
    list.more()
    // slice(2) skips the old search's two asks, leaving pages 1 and 2 of the new list, both with
    // the same words.
    expect(seen().slice(2)).toEqual([first, [2, first[1]]])
    expect(list.current.rows).toEqual([7, 8])
  })
})
