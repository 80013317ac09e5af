/*
 * Pins down how navigation targets and queries survive the trip through an address. Paths are
 * resolved against the screen they start from, and values are built into a query and parsed back,
 * with the awkward ones checked for loss or exceptions.
 */
import { describe, expect, it } from 'vitest'
import { buildQuery, parseQuery, resolveUrl, routeUrl } from './route'

describe('routes and queries', () => {
  // For '../me/auth' the directory of the start screen is pages/index; '..' drops index, and me
  // and auth are appended, giving pages/me/auth.
  it.each([
    ['/pages/me/auth', 'pages/index/index', 'pages/me/auth'],
    ['../me/auth', 'pages/index/index', 'pages/me/auth'],
    ['./noticeDetail', 'pages/index/index', 'pages/index/noticeDetail'],
    ['detail', 'pages/me/me', 'pages/me/detail'],
    ['../../pages/data/data', 'pages/index/index', 'pages/data/data'],
  ])('%s from %s resolves to %s', (url, from, route) => {
    expect(resolveUrl(url, from).route).toBe(route)
  })

  it('carries JSON text and outside addresses whole through a navigation', () => {
    const record = { id: 59, title: '心理 & 健康?', list: [1, 2] }
    // Its own ?, & and = would split the query if they were not encoded.
    const address = 'https://news.example/a?b=1&c=2#top'
    const url = routeUrl('pages/category/testBefore', { postId: JSON.stringify(record), isurl: address, type: 59 })
    const { route, query } = resolveUrl(url, 'pages/index/index')
    expect(route).toBe('pages/category/testBefore')
    expect(JSON.parse(query.postId)).toEqual(record)
    // The number 59 comes back as '59', since query values are text.
    expect(query).toMatchObject({ isurl: address, type: '59' })
  })

  it('takes an unencoded value as it was written', () => {
    // The stray % makes decoding throw, so that value is kept raw while `id` still decodes.
    expect(parseQuery('?isurl=http://x.test/100%&id=3')).toEqual({ isurl: 'http://x.test/100%', id: '3' })
  })

  it('leaves out undefined values and writes null as empty', () => {
    // Zero is kept because only undefined is skipped.
    expect(buildQuery({ a: undefined, b: null, c: 0 })).toBe('?b=&c=0')
    expect(buildQuery({})).toBe('')
  })

  it('writes half a surrogate pair as the replacement character instead of throwing, and keeps whole pairs', () => {
    expect(parseQuery(buildQuery({ id: '\u0000\u202e\ud800', tail: 'a\udc00', pair: '😀' }))).toEqual({ id: '\u0000\u202e\ufffd', tail: 'a\ufffd', pair: '😀' })
  })
})
