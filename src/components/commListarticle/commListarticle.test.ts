/*
 * Checks how loosely typed service records become what a list row displays, and how the list
 * component passes rows in and taps out. The first groups call pure functions with small rows,
 * where a value that is blank, zero or not text yields no line and lets the next candidate field
 * take over. The last group covers the input defaults and the component, which reads its rows
 * through a getter and reduces a tapped row to a fixed record.
 */
import { describe, expect, it } from 'vitest'
import { articleHeading, articleLines, articlePicture, CommListarticle, listInputs, type ArticleLine, type ArticleRow } from './commListarticle'

/**
 * Matches the component's own defaults for these four switches. zeroHits is left out, so a count
 * of 0 gives no line.
 */
const plain = { reading: true, time: true, score: true, author: false }
/**
 * Stars lines carry a number and no text; the `stars:` prefix lets the expected lists tell them
 * from a score written as text.
 */
const texts = (lines: ArticleLine[]) => lines.map((l) => (l.kind === 'text' ? l.text : `stars:${l.score}`))

describe('articleLines', () => {
  it.each<[string, ArticleRow, Partial<typeof plain>, string[]]>([
    ['a read count', { hits: 12 }, {}, ['阅读量:12']],
    ['a learner count when not reading', { hits: 12 }, { reading: false }, ['12人学习']],
    ['no count for 0 hits', { hits: 0 }, {}, []],
    ['no count for "0" hits', { hits: '0' }, {}, []],
    ['teaching years', { tea_age: 8 }, {}, ['8年教龄']],
    ['the author, even empty, when asked for', { author: '' }, { author: true }, ['']],
    ['no author line unless asked for', { author: '王老师' }, {}, []],
    ['a distance', { distance: 2.5 }, {}, ['距离:2.5KM']],
    ['no distance for 0', { distance: 0 }, {}, []],
    ['an address', { address: '幸福路1号' }, {}, ['地址:幸福路1号']],
    ['participants', { signnum: 30 }, {}, ['参与人数:30']],
    ['a score as text', { score: 4.5 }, {}, ['评分:4.5']],
    ['a score as stars', { score: 4 }, { score: false }, ['stars:4']],
    ['no score line for 0', { score: 0 }, { score: false }, []],
    ['createtime first', { createtime: '2024-05-01', starttime: '2024-06-01' }, {}, ['时间:2024-05-01']],
    ['starttime when createtime is empty', { createtime: '', starttime: '2024-06-01' }, {}, ['时间:2024-06-01']],
    ['no time line when time is off', { createtime: '2024-05-01' }, { time: false }, []],
    ['nothing for blank text or values that are not text', { actunit: '  ', realm: null, actaddress: { x: 1 }, name: undefined }, {}, []],
  ])('%s', (_, row, options, expected) => {
    // The case's options are spread last, so they override the baseline just for the switches they
    // name.
    expect(texts(articleLines(row, { ...plain, ...options }))).toEqual(expected)
  })

  it('keeps the order of the lines', () => {
    // Fills the fields that can give a line, with starttime alone for the time, so the whole
    // sequence shows up in one result.
    const row: ArticleRow = {
      hits: 5,
      tea_age: 3,
      author: '李',
      distance: 1,
      actunit: '社区',
      address: '路',
      name: '张三',
      signnum: 9,
      realm: '心理',
      actaddress: '活动室',
      score: 5,
      starttime: '09:00',
    }
    expect(texts(articleLines(row, { ...plain, author: true }))).toEqual([
      '阅读量:5',
      '3年教龄',
      '李',
      '距离:1KM',
      '社区',
      '地址:路',
      '张三',
      '参与人数:9',
      '心理',
      '活动室',
      '评分:5',
      '时间:09:00',
    ])
  })
})

describe('picture and heading', () => {
  it.each<[ArticleRow, string, string]>([
    [{ url: 'a.png', head_url: 'b.png', title: '标题', actname: '活动', name: '名' }, 'a.png', '标题'],
    [{ url: '', head_url: 'b.png', title: '', actname: '活动', name: '名' }, 'b.png', '活动'],
    [{ name: '名' }, '', '名'],
  ])('%j', (row, picture, heading) => {
    // An empty url counts as missing, so the second row falls back to head_url; the third has
    // neither and gives an empty string.
    expect(articlePicture(row)).toBe(picture)
    expect(articleHeading(row)).toBe(heading)
  })
})

describe('CommListarticle', () => {
  it('takes the defaults for what the screen leaves out, and no rows from a malformed list', () => {
    expect(listInputs({})).toEqual({ newPost: [], isLoadMore: false, loadStatus: 'loading', reading: true, time: true, score: true, author: false, radius: false, zeroHits: false })
    // A string has no rows to filter, so the list falls back to empty instead of throwing.
    expect(listInputs({ newPost: 'oops' as never }).newPost).toEqual([])
    // null and 'x' are not records and are dropped, while the record between them is kept.
    expect(listInputs({ newPost: [null, { id: 1 }, 'x'] as never }).newPost).toEqual([{ id: 1 }])
  })

  it('reads the rows through the getter and hands a tapped row to newPostTap', () => {
    const state = { newPost: [{ id: 1, title: '甲' }] as ArticleRow[] }
    const taps: unknown[] = []
    const list = new CommListarticle(() => ({ newPost: state.newPost }), { newPostTap: (r) => taps.push(r) })
    // Puts a new array in place after the list was built. The getter reads state.newPost at each
    // access, so the list sees 2 rows; a reference taken in the constructor would still show 1.
    state.newPost = [...state.newPost, { id: 2, title: '乙' }]
    expect(list.inputs.newPost).toHaveLength(2)
    list.tap({ id: 7, isurl: 1, url: 'u.png', title: '标题', price: 9.9, explains: '说明', hits: 3, name: '多余' })
    // The record is built from six named fields, so hits and name do not reach the screen.
    expect(taps).toEqual([{ id: 7, isurl: 1, url: 'u.png', title: '标题', price: 9.9, explains: '说明' }])
  })
})
