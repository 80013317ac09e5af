/*
 * Checks the form that rates the goods of one order, one line per entry, from opening it with an
 * order in the query to returning to the page before. `openForm` sets up the stored profile and
 * the page stack, and `addPictures` plays the device's image picker and the upload server. The
 * save has no canned answer, so a test sees the form while it is sending and then chooses
 * acceptance or refusal itself.
 */
import { describe, expect, it } from 'vitest'
import type { SentRequest } from '../../host/memory/network'
import { createHarness, ok, refused, type Harness } from '../../testing/harness'
import type Evaluate from './evaluate'

const entry = (id: string, name: string) => ({ id, goods_id: 5, url: 'https://pic.example/5.png', name, money: '19.90', num: 1, integral: 0, mark: '' })
const ORDER = { id: 'C1', order_number: 'C202612010000000001', remark: 1, orderGoodsInfos: [entry('C1-1', '减压捏捏球'), entry('C1-2', '情绪日记本')] }
const uploaded = (r: SentRequest) => ({ code: 200, data: [{ url: `/api/files/uploads/${r.filePath!.split('/').pop()}` }] })

function openForm(): { h: Harness; s: Evaluate } {
  const h = createHarness()
  h.store.set('pid', '10001')
  h.store.set('openid', 'u1')
  h.store.set('user', { id: 1, openid: 'u1', name: '林子航', url: 'https://pic.example/me.png' })
  // the old profile key that nothing writes any more must not be the author
  h.store.set('user_key', { nickName: '旧名字', avatarUrl: 'https://pic.example/old.png' })
  h.launch('/pages/me/me')
  h.net.reply('user/findUserApp', ok({ openid: 'u1', name: '林子航' }))
  h.settle()
  // The order travels as JSON inside the query, so it must be encoded or its special characters
  // could break the address apart.
  h.host.pages.navigateTo({ url: `/pages/me/evaluate?item=${encodeURIComponent(JSON.stringify(ORDER))}` })
  return { h, s: h.screen<Evaluate>('pages/me/evaluate') }
}

/** Picks `n` pictures for a line; answers every upload unless told to leave them waiting. */
function addPictures(h: Harness, s: Evaluate, line: number, n: number, answer: ((r: SentRequest) => unknown) | null = uploaded) {
  h.host.device.nextImages = { ok: true, value: Array.from({ length: n }, (_, i) => `memory://image/${line}-${i + 1}.png`) }
  s.uploaders[line].add()
  // Answers waiting uploads only, leaving other open requests alone.
  if (answer) for (const r of h.net.waiting().filter((w) => w.kind === 'upload')) h.net.respond(r, answer(r))
}

describe('the rating form', () => {
  it('sends one line per entry: 5 stars untouched, 2 after the second star, author from the stored profile', () => {
    const { h, s } = openForm()
    // Both arguments differ in kind: line index 1 is the second entry, while 2 is the number of
    // stars.
    s.rate(1, 2)
    s.write(0, '很好用')
    addPictures(h, s, 1, 1)
    s.button.tap()
    // The second tap comes while the first save is unanswered and must not send again.
    s.button.tap()
    const sent = h.net.to('goodsComment/save')
    expect(sent).toHaveLength(1)
    const common = { openid: 'u1', order_number: ORDER.order_number, nickname: '林子航', head_url: 'https://pic.example/me.png' }
    // Each line repeats its entry twice, at the top level and inside `products`, where `remark: 0`
    // is added; the order's own `remark` of 1 does not appear.
    expect((sent[0].data as { goodsCommentInfos: unknown[] }).goodsCommentInfos).toEqual([
      { ...entry('C1-1', '减压捏捏球'), ...common, products: [{ ...entry('C1-1', '减压捏捏球'), remark: 0 }], rating: 5, comment: '很好用', goodsCommentUrls: [] },
      { ...entry('C1-2', '情绪日记本'), ...common, products: [{ ...entry('C1-2', '情绪日记本'), remark: 0 }], rating: 2, comment: '', goodsCommentUrls: ['/api/files/uploads/1-1.png'] },
    ])
    expect(s.data.submitting).toBe(true)
    h.net.respond('goodsComment/save', ok(null, '评价成功'))
    expect(h.ui.lastToast()?.title).toBe('评价成功')
    expect(h.routes().at(-1)).toBe('pages/me/me')
  })

  it.each([
    ['a line with neither text nor picture', (h: Harness, s: Evaluate) => s.write(0, '  '), '请填写完整'],
    ['a picture still uploading', (h: Harness, s: Evaluate) => (s.write(0, '好'), addPictures(h, s, 1, 1, null)), '图片上传中，请稍候'],
  ])('refuses %s and sends nothing', (_, fill, toast) => {
    const { h, s } = openForm()
    fill(h, s)
    // The second line is valid, so the refusal can only come from what was done to the first. In
    // the upload case the first line has its text too, which leaves the open upload as the reason.
    s.write(1, '不错')
    s.submit()
    expect(h.ui.lastToast()).toMatchObject({ title: toast, icon: 'none' })
    expect(h.net.to('goodsComment/save')).toEqual([])
  })

  it('toasts a refusal, keeps the form and lets it be sent again', () => {
    const { h, s } = openForm()
    s.write(0, '好')
    s.write(1, '好'.repeat(120))
    // Of the 120 characters written, 100 are kept.
    expect(s.data.lines[1].comment).toHaveLength(100)
    s.submit()
    h.net.respond('goodsComment/save', refused('该商品已评价过', 400))
    expect(h.ui.lastToast()).toMatchObject({ title: '该商品已评价过', icon: 'none' })
    expect(s.data.submitting).toBe(false)
    expect(h.routes().at(-1)).toBe('pages/me/evaluate')
    s.submit()
    expect(h.net.to('goodsComment/save')).toHaveLength(2)
  })

  it('keeps at most four pictures a line, drops a refused upload, deletes after a confirmation and previews', () => {
    const { h, s } = openForm()
    const uploader = s.uploaders[0]
    // Of six pictures four are taken and the last two dropped with a toast. The second of the four
    // is refused by the server, so 0-1, 0-3 and 0-4 remain and one place is free again.
    addPictures(h, s, 0, 6, (r) => (r.filePath!.endsWith('-2.png') ? { code: 500, msg: '', data: [] } : uploaded(r)))
    // The picker is asked for up to 10 pictures, so the limit of four is applied to what it
    // returns.
    expect(h.host.device.picks.at(-1)).toMatchObject({ count: 10 })
    expect(h.ui.toasts.map((t) => t.title)).toEqual(['最多上传4张图片', '上传失败'])
    expect(s.data.lines[0].goodsCommentUrls).toEqual(['/api/files/uploads/0-1.png', '/api/files/uploads/0-3.png', '/api/files/uploads/0-4.png'])
    expect(uploader.free).toBe(1)

    uploader.preview(1)
    expect(h.host.device.previews.at(-1)).toEqual({ urls: uploader.data.imageList, current: '/api/files/uploads/0-3.png' })
    uploader.remove(0)
    // Declining must leave the list as it was. Had it deleted too, the second `remove(0)` would
    // have taken 0-3 as well.
    h.ui.answerModal(false)
    uploader.remove(0)
    h.ui.answerModal(true)
    expect(s.data.lines[0].goodsCommentUrls).toEqual(['/api/files/uploads/0-3.png', '/api/files/uploads/0-4.png'])
    expect(s.data.lines[1].goodsCommentUrls).toEqual([])
  })

  it('opens on an item that is no order with no lines and no button that sends', () => {
    // The item decodes to "{not-json", which JSON.parse rejects.
    const h = createHarness().launch('/pages/me/evaluate?item=%7Bnot-json')
    const s = h.screen<Evaluate>()
    expect(s.data.lines).toEqual([])
    s.submit()
    expect(h.net.to('goodsComment/save')).toEqual([])
  })
})
