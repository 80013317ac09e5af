/*
 * Tests the base information form's controller against an in-memory network: which answers it
 * requires, what it saves into the profile and when the questions open. `open` brings the form up
 * with its replies in place, and `fill` answers the fields. A case then alters what it is about,
 * calls `next()`, and checks the recorded requests, toasts and routes.
 */
import { describe, expect, it } from 'vitest'
import type { SentRequest } from '../../host/memory/network'
import { createHarness, ok, refused, type Harness } from '../../testing/harness'
import type SaveMessage from './saveMessage'

const ROUTE = 'pages/confirm-order-form/saveMessage'
// the home district with one street, and a district beside it
const REGIONS: Record<string, { id: number; name: string }[]> = {
  0: [{ id: 990000, name: 'Veldan省' }],
  990000: [{ id: 990100, name: 'Lunmere市' }],
  990100: [
    { id: 990102, name: 'Brelmark区' },
    { id: 990103, name: 'Calder区' },
  ],
  990102: [{ id: 1, name: '清源街道' }],
  1: [{ id: 11, name: '春晖社区' }],
}

/**
 * Replies are registered before navigating because `onLoad` already asks for the user and loads
 * the regions. `evaluation/saveBaseInfo` gets no reply here, so a test that wants the questions to
 * open has to answer it itself.
 */
function open(): { h: Harness; form: SaveMessage } {
  const h = createHarness().launch()
  h.store.set('pid', 'p-3')
  h.net.reply('GET user/findUserApp', ok({ id: 3, tel: '13800001234', openid: 'u-3' }))
  // The parent id is made a string to look up its children, and a parent with no entry gets an
  // empty list: 990102 has one street, 990103 has none.
  h.net.reply('user/findRegion', (r: SentRequest) => ok(REGIONS[String((r.data as { pid: unknown }).pid)] ?? []))
  h.net.reply('POST user/updateUser', ok(null))
  h.host.pages.navigateTo({ url: `/${ROUTE}?id=59&total=20` })
  h.settle()
  const form = h.screen<SaveMessage>(ROUTE)
  form.region.opened()
  h.settle()
  return { h, form }
}

/** Everything answered, in the home district when `home`, else in the district beside it. */
function fill(h: Harness, form: SaveMessage, home: boolean) {
  // The numbers are positions in the province, city and district lists: [0, 0, 0] is Brelmark区,
  // the home district, and [0, 0, 1] is Calder区.
  form.region.regionConfirmed([0, 0, home ? 0 : 1])
  // The lists below the chosen district have to arrive before a street can be picked by position.
  h.settle()
  if (home) form.region.streetConfirmed([0, 0])
  form.chooseBirthday('1990-03-07')
  form.chooseSex('女')
  form.chooseRespondent('城镇居民')
  form.chooseEducation('本科')
}

const saves = (h: Harness) => h.net.to('user/updateUser').map((r) => r.data)
const toasts = (h: Harness) => h.ui.toasts.map((t) => t.title)

describe('questionnaire base information', () => {
  it('starts with nothing chosen and the street row hidden', () => {
    const { form } = open()
    expect(form.region.data).toMatchObject({ addresses: '请选择', streecoumm: '请选择', isshow: false })
    expect(form.data).toMatchObject({ idtest: '59', total: '20', id: 3, tel: '13800001234', evalbirthday: '请选择' })
  })

  it('saves the answers into the profile, then opens the questions with the test and its size', () => {
    const { h, form } = open()
    fill(h, form, true)
    expect(form.region.data.isshow).toBe(true)
    form.next()
    // The second call finds the first save still busy and returns at once, so exactly one save is
    // expected below.
    form.next()
    h.settle()
    expect(saves(h)).toEqual([
      { id: 3, tel: '13800001234', culture: '本科', dcdx: '城镇居民', evalbirthday: '1990-03-07', sex: 1, address: 'Veldan省-Lunmere市-Brelmark区', communty: '清源街道-春晖社区' },
    ])
    // the base information of the paid order is kept before the questions open
    expect(h.net.to('evaluation/saveBaseInfo').map((r) => r.data)).toEqual([{ form_id: '59', openid: 'p-3' }])
    // The profile is saved, but the base information request is still unanswered, so the form
    // remains on top. Its answer is what opens the questions.
    expect(h.routes().at(-1)).toBe(ROUTE)
    h.net.respond('evaluation/saveBaseInfo', ok(1))
    expect(h.host.nav.stack.top()!.info).toMatchObject({ route: 'pages/test/test', query: { id: '59', total: '20' } })
  })

  it("a resident without a profile yet sends what is known, and the service takes the session's own", () => {
    const h = createHarness().launch()
    h.store.set('pid', 'p-4')
    h.net.reply('GET user/findUserApp', ok({ id: '', openid: '', tel: '' }))
    h.net.reply('user/findRegion', (r: SentRequest) => ok(REGIONS[String((r.data as { pid: unknown }).pid)] ?? []))
    h.net.reply('POST user/updateUser', ok(null))
    h.net.reply('POST evaluation/saveBaseInfo', ok(0))
    h.host.pages.navigateTo({ url: `/${ROUTE}?id=62&total=10` })
    h.settle()
    const form = h.screen<SaveMessage>(ROUTE)
    form.region.opened()
    h.settle()
    fill(h, form, false)
    form.next()
    h.settle()
    // Empty values are left out of the record altogether; sending `id: ''` would fail here just as
    // a wrong id would.
    expect(saves(h)[0]).not.toHaveProperty('id')
    expect(saves(h)[0]).not.toHaveProperty('tel')
    expect(h.routes().at(-1)).toBe('pages/test/test')
  })

  it('drops a street chosen before the place moved out of the home district; "男" is saved as 0', () => {
    const { h, form } = open()
    fill(h, form, true)
    // Leaves the home district after a street was chosen. `next()` resets the street for any other
    // place, so `communty` goes out empty while the address names the new district.
    form.region.regionConfirmed([0, 0, 1])
    form.chooseSex('男')
    form.next()
    h.settle()
    expect(saves(h)[0]).toMatchObject({ address: 'Veldan省-Lunmere市-Calder区', communty: '', sex: 0 })
  })

  // Each row takes one answer away from a complete form. The street case fills in the home
  // district because a street is required only there. The state is set directly, since the choose
  // methods ignore empty values and could not undo a choice.
  it.each([
    ['no street in the home district', (h: Harness, f: SaveMessage) => (fill(h, f, true), f.region.setData({ streecoumm: '请选择' }))],
    ['no date of birth', (h: Harness, f: SaveMessage) => (fill(h, f, false), f.setData({ evalbirthday: '请选择' }))],
    ['no place', (h: Harness, f: SaveMessage) => (fill(h, f, false), f.region.setData({ addresses: '请选择' }))],
    ['no education', (h: Harness, f: SaveMessage) => (fill(h, f, false), f.setData({ education: '' }))],
  ])('refuses with %s and sends nothing', (_, prepare) => {
    const { h, form } = open()
    prepare(h, form)
    form.next()
    expect(toasts(h)).toEqual(['请填写必填项'])
    expect(saves(h)).toEqual([])
    // The check for missing answers comes before the save is started, so the form never became
    // busy.
    expect(form.data.isloading).toBe(false)
  })

  it('a refused save shows its reason and can be sent again', () => {
    const { h, form } = open()
    h.net.reply('POST user/updateUser', refused('资料保存失败'))
    fill(h, form, false)
    form.next()
    h.settle()
    expect(toasts(h)).toEqual(['资料保存失败'])
    expect(form.data.isloading).toBe(false)
    // The refusal has to free the busy gate; if it stayed held, this call would return early and
    // only one save would be recorded.
    form.next()
    expect(saves(h)).toHaveLength(2)
  })
})
