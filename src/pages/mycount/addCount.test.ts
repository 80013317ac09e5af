/*
 * Drives the new account form from opening to the return after saving. openForm prepares the
 * answers to the loading requests and opens the form above the mycount page, fill types the
 * required texts, and the cases check state, toasts and sent data. The answers to getCode and add
 * are given by hand, so a second tap can fall while the first request is still pending.
 */
import { describe, expect, it } from 'vitest'
import { createHarness, ok, refused } from '../../testing/harness'
import type AddCount from './addCount'

const ORGANS = [
  { id: 1, organname: 'Brelmark区志愿者协会' },
  { id: 2, organname: '清源街道社工站' },
]

/**
 * The replies are registered before navigating because the form sends its requests on load. The
 * mycount page beneath is where the form returns after saving.
 */
function openForm() {
  const h = createHarness()
  h.store.set('pid', '10001')
  h.store.set('openid', 'u1')
  h.net
    .reply(
      'tm/account/findBank',
      ok([
        { id: 1, bankname: '总行' },
        { id: 2, bankname: '清源街道服务网点' },
      ]),
    )
    .reply('tm/account/findOrgan', ok(ORGANS))
    .reply('user/findUserApp', ok({ id: 1, openid: 'u1', idcard: '990102199003071233' }))
  h.launch('/pages/mycount/mycount')
  h.host.pages.navigateTo({ url: '/pages/mycount/addCount' })
  h.settle()
  return { h, form: h.screen<AddCount>('pages/mycount/addCount') }
}

const names = (form: AddCount) => form.data.organizationmessage.map((o) => o.organname)

/**
 * The repeated password follows deal unless again is given. The account number is not typed here,
 * so the cases set it themselves.
 */
function fill(form: AddCount, o: { deal?: string; again?: string } = {}) {
  form.typeName('林子航')
  form.typeInquirePassword('look1')
  form.typeDealPassword(o.deal ?? '864209')
  form.typeDealPasswordAgain(o.again ?? o.deal ?? '864209')
}

describe('new account form', () => {
  it('puts "无" before the organisations for a personal account only, and starts the choice again on a switch', () => {
    const { h, form } = openForm()
    expect(names(form)).toEqual(['无', 'Brelmark区志愿者协会', '清源街道社工站'])
    expect(form.data.identity).toBe('990102199003071233')
    const today = new Date(h.clock.now())
    expect(form.data.date).toBe(`${today.getFullYear()}-${String(today.getMonth() + 1).padStart(2, '0')}-${String(today.getDate()).padStart(2, '0')}`)
    // Position 2 exists only while "无" heads the list, so the switch of type has to bring the
    // choice back to 0.
    form.chooseOrgan(2)
    form.chooseType(1)
    h.settle()
    expect(form.data).toMatchObject({ iscoun: true, organizationmessageindex: 0 })
    expect(names(form)).toEqual(['Brelmark区志愿者协会', '清源街道社工站'])
    form.chooseType(0)
    h.settle()
    expect(names(form)[0]).toBe('无')
    // One request on opening and one for each of the two switches.
    expect(h.net.to('tm/account/findOrgan')).toHaveLength(3)
  })

  it('takes one account number and then keeps its button off', () => {
    const { h, form } = openForm()
    form.getCode()
    // This tap falls while the first request is pending and is dropped; the one after the answer
    // is stopped by stat.
    form.getCode()
    h.net.respond('tm/account/getCode', { code: 200, msg: '6288123456789012', data: null })
    form.getCode()
    expect(form.data).toMatchObject({ accountcode: '6288123456789012', stat: true })
    expect(h.net.to('tm/account/getCode')).toHaveLength(1)
  })

  // Each row gives the typed passwords, whether the form is filled at all, and the toast of the
  // first check that fails.
  it.each([
    [{}, false, '请完善信息'],
    [{ deal: '12345' }, true, '交易密码须为6位数字'],
    [{ deal: 'abcdef' }, true, '交易密码须为6位数字'],
    [{ deal: '864209', again: '864208' }, true, '两次输入的交易密码不一致'],
  ])('refuses %j before sending', (o, filled, toast) => {
    const { h, form } = openForm()
    form.setData({ accountcode: '6288123456789012' })
    if (filled) fill(form, o)
    form.submit()
    expect(h.ui.lastToast()?.title).toBe(toast)
    expect(h.net.to('tm/account/add')).toHaveLength(0)
  })

  // organid is blank because "无" is still chosen, and branch position 1 is sent as its id '2'. The
  // second submit is dropped while the first is pending.
  it('sends the form without the confirmation, busy until it has gone back', () => {
    const { h, form } = openForm()
    form.setData({ accountcode: '6288123456789012' })
    fill(form)
    form.chooseBranch(1)
    form.submit()
    form.submit()
    expect(h.net.to('tm/account/add').map((r) => r.data)).toEqual([
      {
        openid: 'u1',
        accountname: '林子航',
        accountcode: '6288123456789012',
        accounttype: '1',
        organid: '',
        nature: '1',
        password: '864209',
        bankid: '2',
        isapp: 2,
        query_password: 'look1',
      },
    ])
    h.net.respond('tm/account/add', refused('账户号无效或已使用，请重新获取', 400))
    // A refusal frees the button, so the same form can be sent again.
    expect(form.data.saving).toBe(false)
    form.submit()
    h.net.respond('tm/account/add', ok({ id: 9 }, '添加成功'))
    expect(h.ui.lastToast()?.title).toBe('添加成功')
    // After a success the form stays busy for the 1000 ms until it goes back.
    expect(form.data.saving).toBe(true)
    h.clock.advance(1000)
    expect(h.routes().at(-1)).toBe('pages/mycount/mycount')
  })
})
