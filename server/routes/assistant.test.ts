/*
 * Requests the assistant page from a test server, once with a name full of markup and once with no
 * name, and checks status, headers and text.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startServer, type TestServer } from '../test-helpers'

let s: TestServer
beforeAll(async () => {
  s = await startServer()
})
afterAll(() => s.close())

describe('the assistant page', () => {
  it('tells the hotline, the opening hours and how to book, named by robotName, with the name escaped', async () => {
    const res = await s.app.inject({ method: 'GET', url: `/assistant?robotName=${encodeURIComponent('<b>小安</b>')}` })
    expect(res.statusCode).toBe(200)
    expect(res.headers['content-type']).toContain('text/html')
    expect(res.headers['content-security-policy']).toContain("default-src 'none'")
    // 60 and 62 are the character codes of < and >, so the tags arrive as visible text.
    expect(res.body).toContain('您好，我是&#60;b&#62;小安&#60;/b&#62;小助手')
    for (const text of ['心理援助热线', '400-000-1234', '服务时间', '如何预约咨询', '我的预约']) expect(res.body).toContain(text)
    // Without robotName the page falls back to its default name.
    const plain = await s.app.inject({ method: 'GET', url: '/assistant' })
    expect(plain.body).toContain('我是Brelmark社会心理服务小助手')
  })
})
