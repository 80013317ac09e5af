import { beforeEach, describe, expect, it } from 'vitest'
import { createHarness, ok, TRANSPORT_FAILURE, withStatus, type Harness } from '../testing/harness'
import { request } from './request'
import { store } from './store'

describe('request layer', () => {
  let h: Harness
  beforeEach(() => {
    h = createHarness().launch()
    h.settle()
  })

  it('prefixes the service address, sends exactly the JSON header, and covers the screen while it runs', () => {
    const got: unknown[] = []
    h.net.reply('GET user/findUserApp', ok({ id: 1 }))
    request({ url: 'user/findUserApp', method: 'GET', data: { openid: '10001' }, success: (r) => got.push(r.data) })
    const [sent] = h.net.to('user/findUserApp')
    expect(sent.url).toBe('http://app.test/api/user/findUserApp')
    expect(sent.header).toEqual({ 'content-type': 'application/json;charset=utf-8' })
    expect(sent.data).toEqual({ openid: '10001' })
    expect(h.ui.loading).toEqual({ title: '加载中', mask: true })
    h.settle()
    expect(got).toEqual([ok({ id: 1 })])
    expect(h.ui.loading).toBeNull()
  })

  it('hands an HTTP 500 to success like any answer', () => {
    const statuses: number[] = []
    h.net.reply('POST x/y', withStatus(500, { code: 500, msg: '服务器错误' }))
    request({ url: 'x/y', method: 'POST', success: (r) => statuses.push(r.statusCode) })
    h.settle()
    expect(statuses).toEqual([500])
  })

  it('a complete that throws, or a success that throws, disturbs nothing', () => {
    const order: string[] = []
    h.net.reply('a/b', ok())
    request({
      url: 'a/b',
      method: 'GET',
      success: () => {
        order.push('success')
        throw new Error('screen fault')
      },
      complete: () => {
        order.push('complete')
        throw new Error('complete fault')
      },
    })
    request({ url: 'a/b', method: 'GET', success: () => order.push('second') })
    expect(() => h.settle()).not.toThrow()
    expect(order).toEqual(['success', 'complete', 'second'])
    expect(h.ui.loading).toBeNull()
  })

  it('a lost connection clears the whole store and opens the login screen; only complete is called', () => {
    store.set('pid', '10001')
    store.set('arr', ['焦虑'])
    const calls: string[] = []
    h.net.reply('user/findUserApp', TRANSPORT_FAILURE)
    request({ url: 'user/findUserApp', method: 'GET', success: () => calls.push('success'), complete: () => calls.push('complete') })
    h.settle()
    expect(calls).toEqual(['complete'])
    expect(h.store.keys()).toEqual([])
    expect(h.routes()).toEqual(['pages/index/index', 'pages/me/auth'])
    expect(h.ui.loading).toBeNull()
  })

  it('with overlapping calls the first completion hides the one overlay', () => {
    h.ui.loadingLog.length = 0
    request({ url: 'a/one', method: 'GET' })
    request({ url: 'a/two', method: 'GET' })
    h.net.respond('a/one', ok())
    expect(h.ui.loading).toBeNull()
    h.net.respond('a/two', ok())
    expect(h.ui.loadingLog.filter((l) => l !== null)).toHaveLength(2)
  })
})
