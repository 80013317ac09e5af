/*
 * Runs `uploadFile` against a harness with a scripted network, then looks at the request sent, the
 * addresses handed back, the toasts, the store and the log. Replies are registered before the
 * upload starts, and `settle` lets them arrive before anything is asserted.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createHarness, TRANSPORT_FAILURE, type Harness } from '../testing/harness'
import { uploadFile } from './upload'

describe('file upload', () => {
  let h: Harness
  beforeEach(() => {
    h = createHarness().launch()
    h.settle()
  })

  it('posts the file alone in the field "file", without overlay', () => {
    uploadFile('memory://image/1.png', () => {})
    const [sent] = h.net.to('file/upload')
    expect(sent).toMatchObject({ kind: 'upload', url: 'http://app.test/api/file/upload', name: 'file', filePath: 'memory://image/1.png', data: {} })
    expect(h.ui.loading).toBeNull()
  })

  // The last column only says whether the failure toast is expected. The object used as `code`
  // throws when converted to a number or string, so that row fails if the code is coerced without
  // a guard.
  it.each([
    ['200 adds exactly data[0].url', JSON.stringify({ code: 200, data: [{ url: 'http://f/a.png' }, { url: 'http://f/b.png' }] }), ['http://f/a.png'], 0],
    ['another code is taken like 200', JSON.stringify({ code: 201, data: [{ url: 'http://f/c.png' }] }), ['http://f/c.png'], 0],
    ['a code that is no number is taken like 200', JSON.stringify({ code: { toString: 1, valueOf: 1 }, data: [{ url: 'http://f/d.png' }] }), ['http://f/d.png'], 0],
    ['500 adds nothing and says so', JSON.stringify({ code: 500, msg: 'too big', data: [] }), [], 1],
    ['an answer without a first element fails like 500', JSON.stringify({ code: 200, data: [] }), [], 1],
    ['a body that is not JSON fails like 500', '<html>502</html>', [], 1],
  ])('%s', (_, body, urls, toasts) => {
    const got: string[] = []
    h.net.reply('file/upload', body)
    uploadFile('memory://image/1.png', (url) => got.push(url))
    h.settle()
    expect(got).toEqual(urls)
    expect(h.ui.toasts).toEqual(toasts ? [{ title: '上传失败', icon: 'none', mask: true, duration: 2000 }] : [])
  })

  it('a lost connection is only logged, the store stays', () => {
    // A stored login is needed here: it makes a wrongly cleared store visible, just as the
    // unchanged route list shows that no login screen opened.
    h.store.set('pid', '10001')
    h.net.reply('file/upload', TRANSPORT_FAILURE)
    uploadFile('memory://image/1.png', () => {})
    h.settle()
    expect(h.store.get('pid')).toBe('10001')
    expect(h.routes()).toEqual(['pages/index/index'])
    // The log line must end with the source file and a line number; the pattern accepts any
    // number, so edits to the module don't break it.
    expect(h.logs().at(-1)).toMatch(/upload failed .* at app\/upload\.ts:\d+$/)
  })
})
