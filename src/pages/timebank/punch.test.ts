/*
 * Checks the punch-in form from picking photos to going back after a saved punch-in. The helpers
 * open the form on top of the home screen and answer uploads by hand, so a test can leave some
 * running or let one fail. The cases then cover the refusals before sending, the guard against a
 * double submit, a retry after the service refuses, and the removal of a photo.
 */
import { describe, expect, it } from 'vitest'
import type { SentRequest } from '../../host/memory/network'
import { createHarness, ok, refused, type Harness } from '../../testing/harness'
import type PunchIn from './punch'
import { NO_PLACE } from './punch'

const photos = (n: number) => Array.from({ length: n }, (_, i) => `memory://image/${i + 1}.png`)
const uploaded = (path: string) => ({ code: 200, data: [{ url: `/api/files/uploads/${path.split('/').pop()}` }] })

/**
 * The home lies beneath the form so that a successful punch-in has a screen to go back to. The
 * profile reply supplies the name later expected as `username`.
 */
function openForm(): { h: Harness; s: PunchIn } {
  const h = createHarness()
  h.store.set('pid', '10001')
  h.store.set('openid', 'u1')
  h.net.reply('user/findUserApp', ok({ openid: 'u1', name: '林子航' }))
  h.launch('/pages/timebank/index')
  h.host.pages.navigateTo({ url: '/pages/timebank/punch?id=7' })
  h.settle()
  return { h, s: h.screen<PunchIn>('pages/timebank/punch') }
}

/** Picks `n` photos and answers every upload. */
function addPhotos(h: Harness, s: PunchIn, n: number, answer: (r: SentRequest) => unknown = (r) => uploaded(r.filePath!)) {
  // The pick must be prepared before `addPhotos` asks the device for it.
  h.host.device.nextImages = { ok: true, value: photos(n) }
  s.addPhotos()
  // `filter` copies the waiting uploads into a new array, so answering them one by one does not
  // disturb the loop.
  for (const r of h.net.waiting().filter((w) => w.kind === 'upload')) h.net.respond(r, answer(r))
}

describe('the punch-in form', () => {
  it('picks up to ten at once and uploads each; shows the add cell only below nine', () => {
    const { h, s } = openForm()
    // The third upload is refused, so ten picks leave nine photos, and at nine the add cell is
    // gone.
    addPhotos(h, s, 10, (r) => (r.filePath!.endsWith('/3.png') ? { code: 500, msg: '', data: [] } : uploaded(r.filePath!)))
    expect(h.host.device.picks.at(-1)).toMatchObject({ count: 10 })
    expect(h.ui.lastToast()).toMatchObject({ title: '上传失败', mask: true, duration: 2000 })
    expect(s.data.imageArr).toHaveLength(9)
    expect(s.canAdd).toBe(false)
  })

  it.each([
    ['ten photos', 10, '中心广场', 0, '图片上传不超过九张'],
    ['no place', 2, null, 0, '请选择位置'],
    ['uploads still running', 1, '中心广场', 2, '图片上传中，请稍候'],
  ])('refuses with %s', (_, held, place, pending, toast) => {
    const { h, s } = openForm()
    addPhotos(h, s, held)
    // The case with ten photos has a place as well, so only the photo count can be what refuses
    // it.
    if (place) s.setData({ location: place })
    if (pending) {
      // These picks are left unanswered on purpose, which keeps two uploads running while the form
      // is submitted.
      h.host.device.nextImages = { ok: true, value: photos(pending) }
      s.addPhotos()
    }
    s.submit()
    expect(h.ui.lastToast()).toMatchObject({ title: toast, icon: 'none', position: 'center', duration: 1000 })
    expect(h.net.to('tm/attend/save')).toEqual([])
  })

  it('sends the punch-in once, stays busy after success and goes back after the delays', () => {
    const { h, s } = openForm()
    addPhotos(h, s, 2)
    s.chooseLocation()
    s.input('陪老人聊天')
    s.submit()
    // A second tap while the first request is out; only one punch-in may be sent.
    s.submit()
    expect(h.net.to('tm/attend/save').map((r) => r.data)).toEqual([
      { actionid: '7', content: '陪老人聊天', username: '林子航', actaddress: 'Brelmark区幸福路1号', listPic: ['/api/files/uploads/1.png', '/api/files/uploads/2.png'] },
    ])
    h.net.respond('tm/attend/save', ok(null, '打卡成功'))
    // The success toast waits a full second after the answer: nothing at 999 ms, shown at 1000.
    h.clock.advance(999)
    expect(h.ui.toasts.some((t) => t.title === '打卡成功')).toBe(false)
    h.clock.advance(1)
    expect(h.ui.lastToast()).toMatchObject({ title: '打卡成功', position: 'bottom', duration: 3000 })
    // Still busy after success, so the submit that follows sends nothing while the form waits to
    // close.
    expect(s.data.isRotate).toBe(true)
    s.submit()
    // 1500 ms after the toast the form closes and the home is on top again.
    h.clock.advance(1500)
    expect(h.routes().at(-1)).toBe('pages/timebank/index')
    expect(h.net.to('tm/attend/save')).toHaveLength(1)
  })

  it('keeps a refused punch-in filled in for another try; a cancelled pick of a place keeps the old one', () => {
    const { h, s } = openForm()
    // A cancelled pick must leave the place as it was, here still the `NO_PLACE` text.
    h.host.device.nextLocation = { ok: false, errMsg: 'chooseLocation:fail cancel' }
    s.chooseLocation()
    expect(s.data.location).toBe(NO_PLACE)
    // Set directly so that the submit gets past the check for a place.
    s.setData({ location: '中心广场' })
    s.submit()
    h.net.respond('tm/attend/save', refused('请先报名该活动再打卡', 400))
    expect(h.ui.lastToast()).toMatchObject({ title: '请先报名该活动再打卡', position: 'bottom' })
    // The refusal ends the busy state and keeps the place. The empty content and photo list also
    // show that neither is needed to send.
    expect(s.data).toMatchObject({ isRotate: false, location: '中心广场', content: '', imageArr: [] })
    s.submit()
    expect(h.net.to('tm/attend/save')).toHaveLength(2)
  })

  it('removes a photo only when the question is confirmed and the service deleted it', () => {
    const { h, s } = openForm()
    addPhotos(h, s, 2)
    s.removePhoto(0)
    expect(h.ui.modals.at(-1)).toMatchObject({ title: '系统提醒', content: '确定要删除此图片吗？' })
    // Declining the question must not reach the service at all.
    h.ui.answerModal(false)
    expect(h.net.to('file/deleteFile')).toEqual([])
    s.removePhoto(0)
    h.ui.answerModal(true)
    // The user confirmed, but the service refused, so both photos stay.
    h.net.respond('file/deleteFile', refused('文件不存在或已删除', 404))
    expect(s.data.imageArr).toHaveLength(2)
    s.removePhoto(0)
    h.ui.answerModal(true)
    h.net.respond('file/deleteFile', ok(null, '删除成功'))
    // Index 0 was removed once the service agreed, which leaves the second photo.
    expect(s.data.imageArr).toEqual(['/api/files/uploads/2.png'])
    expect(h.ui.lastToast()).toMatchObject({ title: '删除成功', mask: true, duration: 2000 })
  })
})
