/*
 * Drives the profile form and its region picker through an in-memory harness, from the lookups at
 * load to the save and the reward claim. The open helper answers user, nation and region lookups
 * by itself, while birthday, save and reward requests wait until a test responds, so a test can
 * act in between. Regions come from a small tree keyed by parent id. The harness clock decides
 * when the screen leaves after a save.
 */
import { describe, expect, it } from 'vitest'
import { createHarness, ok, refused, type Harness } from '../../testing/harness'
import type { SentRequest } from '../../host/memory/network'
import type Detail from './detail'
import type Me from './me'

// a small region tree: the home district with two streets, and a second province
const REGIONS: Record<string, { id: number; name: string }[]> = {
  0: [
    { id: 990000, name: 'Veldan省' },
    { id: 330000, name: '浙江省' },
  ],
  990000: [
    { id: 990100, name: 'Lunmere市' },
    { id: 990200, name: 'Ashby市' },
    { id: 990300, name: 'Kest市' },
  ],
  330000: [{ id: 330100, name: '杭州市' }],
  990100: [
    { id: 990102, name: 'Brelmark区' },
    { id: 990103, name: 'Calder区' },
  ],
  990200: [
    { id: 990299, name: '市辖区' },
    { id: 990201, name: '北岭区' },
  ],
  330100: [
    { id: 330199, name: '市辖区' },
    { id: 330106, name: '西湖区' },
  ],
  990102: [
    { id: 1, name: '清源街道' },
    { id: 2, name: '望湖街道' },
  ],
  1: [
    { id: 11, name: '春晖社区' },
    { id: 12, name: '翠苑社区' },
  ],
  2: [{ id: 21, name: '望湖社区' }],
}
/**
 * The three names joined by "-" are the form in which an address is stored, and this one is the
 * home district.
 */
const HOME_TEXT = 'Veldan省-Lunmere市-Brelmark区'
/**
 * A full record except for mail and education: their null shows which fields turn into empty text
 * and which keep their default.
 */
const DEMO = {
  id: 1,
  openid: 'u1',
  name: '林子航',
  idcard: '990102199003071233',
  tel: '13800001234',
  sex: '0',
  mail: null,
  birthday: '1990-03-07',
  nation: '回族',
  job: '学生',
  address: HOME_TEXT,
  communty: '望湖街道-望湖社区',
  education: null,
}

/**
 * The home page is launched first, so the form has a screen to go back to after a save. A parent
 * id that the tree lacks is answered with an empty list, which is how 990300 becomes a city
 * without districts.
 */
function open(query = '', user: unknown = DEMO): { h: Harness; form: Detail } {
  const h = createHarness()
  h.store.set('pid', '10001')
  h.net.reply('user/findUserApp', ok(user))
  h.net.reply('user/findNation', ok(['汉族', '回族', '满族']))
  h.net.reply('user/findRegion', (r: SentRequest) => ok(REGIONS[String((r.data as { pid: unknown }).pid)] ?? []))
  h.launch('/pages/index/index').settle()
  h.host.pages.navigateTo({ url: `/pages/me/detail${query}` })
  h.settle()
  return { h, form: h.screen<Detail>('pages/me/detail') }
}

describe('profile form at load', () => {
  it('sends the four lookups and fills the form from the record, keeping defaults where it has null', () => {
    const { h, form } = open()
    // The stored pid travels as openid in the user lookup. The region lookups are the provinces,
    // the streets of the home district 990102, and the communities of its first street, id 1.
    expect(h.net.sent.filter((r) => r.path.includes('/user/')).map((r) => [r.path.split('/api/')[1], r.data])).toEqual([
      ['user/findUserApp', { openid: '10001' }],
      ['user/findNation', undefined],
      ['user/findRegion', { pid: 0 }],
      ['user/findRegion', { pid: 990102 }],
      ['user/findRegion', { pid: 1 }],
    ])
    // 回族 is second in the nation list, hence index 1. The null mail becomes '' and the null
    // education stays at 保密.
    expect(form.data).toMatchObject({ name: '林子航', id: 1, openid: 'u1', mail: '', nation: '回族', index: 1, job: '学生', indexjob: 9, education: '保密', tel: '13800001234' })
    expect(form.region.data).toMatchObject({
      addresses: HOME_TEXT,
      isshow: true,
      streecoumm: '望湖街道-望湖社区',
      arrsheng: ['Veldan省', '浙江省'],
      arrstreet: ['清源街道', '望湖街道'],
      arrcommunity: ['春晖社区', '翠苑社区'],
    })
  })

  it.each([
    ['outside the home district', { ...DEMO, address: '浙江省-杭州市-西湖区', communty: '' }, false, '清源街道-春晖社区'],
    ['a street of "0"', { ...DEMO, communty: '0' }, true, '清源街道-春晖社区'],
    ['no profile yet', '', true, '清源街道-春晖社区'],
    ['that is a record whose toString is no function', { ...DEMO, address: JSON.parse('{"toString":[]}') }, false, '望湖街道-望湖社区'],
  ])('a stored address %s', (_what, user, isshow, streecoumm) => {
    // An empty or "0" communty falls back to the first street with its first community. In the
    // last row the address can't be turned into text, yet the load must go on and keep the stored
    // street.
    const { form } = open('', user)
    expect(form.region.data).toMatchObject({ isshow, streecoumm })
  })
})

describe('region picker', () => {
  // each row: moves made in the open picker, then the districts column it offers
  it.each([
    ["no move: the first city's districts", [], ['Brelmark区', 'Calder区']],
    ['a province move leaves out 市辖区', [[0, 1]], ['西湖区']],
    [
      'a city move keeps 市辖区',
      [
        [0, 0],
        [1, 1],
      ],
      ['市辖区', '北岭区'],
    ],
    [
      'a province move to the home province',
      [
        [0, 1],
        [0, 0],
      ],
      ['Brelmark区', 'Calder区'],
    ],
    [
      'a district move loads nothing',
      [
        [0, 0],
        [2, 1],
      ],
      ['Brelmark区', 'Calder区'],
    ],
  ])('%s', (_what, moves, districts) => {
    const { h, form } = open()
    // Opening the picker loads the cities of the first province, so the moves below start from
    // filled columns.
    form.region.opened()
    h.settle()
    expect(form.region.data.arrshi).toEqual(['Lunmere市', 'Ashby市', 'Kest市'])
    // A move is a column (0 province, 1 city, 2 district) and a position in it. Settling after
    // each one lets its answer fill the next columns before the following move.
    for (const [column, position] of moves) {
      form.region.regionColumnMoved(column, position)
      h.settle()
    }
    // For the province move [0, 1] the city is 杭州市, whose two entries shrink to 西湖区. For the city
    // move [1, 1] both entries of Ashby市 stay.
    expect(form.region.data.arrqu).toEqual(districts)
  })

  it('choosing another district hides the street row; the home district shows it again with streets reloaded and the old text kept', () => {
    const { h, form } = open()
    form.region.opened()
    form.region.regionColumnMoved(0, 0)
    h.settle()
    form.region.regionConfirmed([0, 0, 1])
    expect(form.region.data).toMatchObject({ addresses: 'Veldan省-Lunmere市-Calder区', isshow: false })
    // Loading the form has already asked for these streets, so the count is taken here and
    // compared with the one after the return.
    const streetsBefore = h.net.to('user/findRegion').filter((r) => (r.data as { pid: number }).pid === 990102).length
    form.region.regionConfirmed([0, 0, 0])
    h.settle()
    expect(form.region.data).toMatchObject({ addresses: HOME_TEXT, isshow: true, streecoumm: '望湖街道-望湖社区' })
    expect(h.net.to('user/findRegion').filter((r) => (r.data as { pid: number }).pid === 990102).length).toBe(streetsBefore + 1)
    // The second street, id 2, has one community, so the column shrinks from two names to one.
    form.region.streetColumnMoved(0, 1)
    h.settle()
    expect(form.region.data.arrcommunity).toEqual(['望湖社区'])
    form.region.streetConfirmed([1, 0])
    expect(form.region.data.streecoumm).toBe('望湖街道-望湖社区')
  })

  it('a city without districts gives a two-name region', () => {
    const { h, form } = open()
    form.region.opened()
    h.settle()
    // Position 2 is Kest市, which has no districts; the third position confirmed below then adds no
    // name to the address.
    form.region.regionColumnMoved(1, 2)
    h.settle()
    form.region.regionConfirmed([0, 2, 0])
    expect(form.region.data).toMatchObject({ addresses: 'Veldan省-Kest市', isshow: false })
  })

  it('a late answer for an older column move is dropped', () => {
    const { h, form } = open()
    form.region.opened()
    h.settle()
    // There is no settle between the two moves, so both lookups are still unanswered when the
    // requests are picked out.
    form.region.regionColumnMoved(1, 1)
    form.region.regionColumnMoved(1, 0)
    const [older, newer] = h.net.waiting().filter((r) => r.path.endsWith('user/findRegion'))
    h.net.respond(newer, ok(REGIONS[990100]))
    // The older answer arrives last and would put the districts of Ashby市 under Lunmere市 if it
    // were taken.
    h.net.respond(older, ok(REGIONS[990200]))
    expect(form.region.data.arrqu).toEqual(['Brelmark区', 'Calder区'])
  })
})

describe('birthday lookup', () => {
  it('sets birthday and ticks the sex; a refusal shows the msg', () => {
    const { h, form } = open('', '')
    form.typeIdcard('990102199508150025')
    form.idcardLeft()
    h.net.respond('user/getBirthday', ok({ date: '1995-08-15', sex: '女' }))
    // The lookup gives sex as the number 1 for 女, whereas a choice by hand keeps the string it was
    // given, as '0' shows below.
    expect(form.data).toMatchObject({ birthday: '1995-08-15', sex: 1 })
    form.chooseSex('0')
    expect(form.data.sex).toBe('0')
    form.idcardLeft()
    h.net.respond('user/getBirthday', refused('身份证号码格式不正确', 400))
    expect(h.ui.lastToast()).toEqual({ title: '身份证号码格式不正确', icon: 'none' })
  })
})

describe('save', () => {
  it.each([
    ['a name of "0"', { name: '0' }],
    ['a name of blanks', { name: '   ' }],
    ['no id-card number', { idcard: '' }],
    ['no phone', { tel: '' }],
  ])('refuses %s with "请填写完善信息"', (_what, patch) => {
    const { h, form } = open()
    // The loaded record is complete, so the one field patched here is what causes the refusal.
    form.setData(patch)
    form.submit()
    expect(h.ui.lastToast()?.title).toBe('请填写完善信息')
    expect(h.net.to('user/saveUser')).toEqual([])
  })

  it('refuses the home district without a street; a region outside it saves an empty street', () => {
    const { h, form } = open()
    form.region.setData({ streecoumm: '' })
    form.submit()
    expect(h.ui.lastToast()?.title).toBe('请填写完善信息')
    // Changing the address alone takes the form out of the home district: the empty street no
    // longer blocks the save.
    form.region.setData({ addresses: '浙江省-杭州市-西湖区' })
    form.submit()
    expect(h.net.to('user/saveUser')[0].data).toMatchObject({ address: '浙江省-杭州市-西湖区', communty: '', pid: '10001', id: 1, name: '林子航' })
  })

  it('saves once: busy from the first tap until it has gone back, storing the new openid', () => {
    const { h, form } = open()
    form.submit()
    // The first save is still unanswered, so this tap must not send another.
    form.submit()
    expect(h.net.to('user/saveUser')).toHaveLength(1)
    expect(h.net.to('user/saveUser')[0].data).toMatchObject({ communty: '望湖街道-望湖社区', sex: '0', nation: '回族' })
    // The second argument is the msg of the answer, and the form reads the new openid from it.
    h.net.respond('user/saveUser', ok(DEMO, 'u1'))
    expect(h.ui.lastToast()).toEqual({ title: '保存成功', icon: 'none', duration: 2000 })
    expect(h.store.get('openid')).toBe('u1')
    // A tap after the success but before the screen leaves is ignored too. The form stays busy at
    // 1999 ms and goes back at 2000.
    form.submit()
    h.clock.advance(1999)
    expect(form.data.saving).toBe(true)
    expect(h.net.to('user/saveUser')).toHaveLength(1)
    h.clock.advance(1)
    expect(h.routes()).toEqual(['pages/index/index'])
  })

  it('a first save stores the record, so the me tab shows the name at once', () => {
    const { h, form } = open('', '')
    // With no record loaded, the picker's default street already satisfies the home district
    // check, so these three fields are enough to save.
    form.setData({ name: '林子航', idcard: '990102199003071233', tel: '13900005678' })
    form.submit()
    h.net.respond('user/saveUser', ok(null, 'u2'))
    h.clock.advance(2000)
    h.host.pages.switchTab({ url: '/pages/me/me' })
    h.settle()
    // The answer carried null as its data, so the name can come just from the record that was
    // sent, and the openid from msg.
    expect(h.store.get('user')).toMatchObject({ name: '林子航', openid: 'u2' })
    expect(h.screen<Me>('pages/me/me').data.xingsu).toMatchObject({ name: '林子航' })
  })

  it('a refused save shows the msg and may be tried again', () => {
    const { h, form } = open()
    form.submit()
    h.net.respond('user/saveUser', refused('身份证号码格式不正确', 400))
    expect(h.ui.lastToast()?.title).toBe('身份证号码格式不正确')
    // A refusal ends the busy state, which lets the second tap send a second request.
    expect(form.data.saving).toBe(false)
    form.submit()
    expect(h.net.to('user/saveUser')).toHaveLength(2)
  })

  it.each([
    ['a granted reward', ok({ points: 10 }, '领取成功'), '领取成功'],
    ['a refused reward', refused('奖励已领取过了', 400), '奖励已领取过了'],
  ])('from the report, %s: the toast says so, then the home tab', (_what, answer, toast) => {
    const { h, form } = open('?type=1')
    expect(form.data.type).toBe(1)
    form.submit()
    h.net.respond('user/saveUser', ok(DEMO, 'u1'))
    // The reward request carries the openid from the save under the key tel.
    expect(h.net.to('order/rewardOrder').map((r) => r.data)).toEqual([{ tel: 'u1' }])
    h.net.respond('order/rewardOrder', answer)
    expect(h.ui.lastToast()?.title).toBe(toast)
    // Granted or refused, the claim ends on the home tab after 1000 ms, with a single save sent.
    h.clock.advance(1000)
    expect(h.routes()).toEqual(['pages/index/index'])
    expect(h.net.to('user/saveUser')).toHaveLength(1)
  })
})
