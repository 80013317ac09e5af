// @vitest-environment happy-dom
import { act } from 'preact/test-utils'
import { afterEach, describe, expect, it } from 'vitest'
import { cleanup, mount } from '../../testing/viewTesting'
import { createHarness, ok, refused } from '../../testing/harness'
import type Address from './address'
import { NO_PLACE } from './address'
import AddressView from './address.view'
import type AddList from './addList'
import AddListView from './addList.view'

// Views mounted by one test must not linger in the document the next one queries.
afterEach(cleanup)

const ROUTE = 'pages/address/address'
/**
 * The id is a number here, while the form sends it back as text.
 */
const saved = { id: 7, name: '林子航', cell: '13800001234', address: '社区服务中心', house_num: '3号楼201', default: true, openid: 'u1' }

/**
 * Opens a page of the address folder on top of a first screen, so that going back has somewhere to
 * land. With an openid stored, the form skips the profile check and asks for the address at once,
 * so the reply has to be in place before the navigation.
 */
function open(addresses: unknown[] = [], route = ROUTE) {
  const h = createHarness()
  h.store.set('pid', '10001')
  h.store.set('openid', 'u1')
  h.net.reply('address/findAddress', ok(addresses))
  h.launch('/pages/indexs/index')
  h.host.pages.navigateTo({ url: `/${route}` })
  h.settle()
  return { h, form: h.screen<Address>() }
}

/**
 * Fills everything submit() checks. The place comes from the harness's picker, and the default
 * number passes MOBILE.
 */
function filled(form: Address, cell = '19912345678') {
  form.type('name', '林子航')
  form.type('cell', cell)
  form.choosePlace()
}

describe('delivery address', () => {
  it.each([
    ['an incomplete profile: the toast and the profile form, no address asked for', ok(null), 'pages/me/detail', 0],
    ['a complete one found by the lookup: the address', ok({ id: 1, openid: 'u1' }), ROUTE, 1],
  ])('opened by a link without a stored profile, %s', (_, profile, route, asked) => {
    // Set up by hand instead of with open(), which would store an openid and so bypass the profile
    // lookup.
    const h = createHarness()
    h.store.set('pid', '10001')
    h.net.reply('user/findUserApp', profile)
    h.net.reply('address/findAddress', ok([saved]))
    h.launch('/pages/indexs/index')
    h.host.pages.navigateTo({ url: `/${ROUTE}` })
    h.settle()
    // Lets the 1000 ms delay before the profile form run out; the second settle delivers what was
    // asked meanwhile.
    h.clock.advance(1000)
    h.settle()
    expect(h.routes().at(-1)).toBe(route)
    // No openid was stored, so the 'u1' in the request comes from the profile found.
    expect(h.net.to('address/findAddress').map((r) => r.data)).toEqual(asked ? [{ openid: 'u1' }] : [])
    if (!asked) expect(h.ui.toasts.map((t) => t.title)).toEqual(['请完善个人信息'])
  })

  it.each([
    ['13812345678', true],
    ['14712345678', true],
    ['16612345678', true],
    ['19912345678', true],
    ['17012345678', true],
    ['12812345678', false],
    ['10012345678', false],
    ['1381234567', false],
    ['138123456789', false],
    ['1381234567a', false],
    ['23812345678', false],
    ['', false],
  ])('the mobile number %j is accepted: %s', (cell, accepted) => {
    const { h, form } = open()
    // Name and place are valid in every row, so the number alone decides. 14712345678 passes
    // because its second digit lies in 3 to 9; 12812345678 fails on its 2, and ten or twelve
    // digits fail on length.
    filled(form, cell)
    form.submit()
    expect(h.net.to('address/save')).toHaveLength(accepted ? 1 : 0)
    if (!accepted) expect(h.ui.lastToast()?.title).toBe('请输入正确手机号')
  })

  it.each([
    ['no receiver first, whatever else is missing', (f: Address) => f.type('cell', '1'), '请填写名称'],
    ['then the number', (f: Address) => f.type('name', '林子航'), '请输入正确手机号'],
    ['then a place still at its prompt', (f: Address) => (f.type('name', '林子航'), f.type('cell', '13812345678')), '请选择地址'],
  ])('checks in order: %s', (_what, fill, toast) => {
    const { h, form } = open()
    // Each row satisfies one more check than the row before, so the toast names the first one
    // still unmet.
    fill(form)
    form.submit()
    expect(h.ui.lastToast()?.title).toBe(toast)
    expect(h.net.to('address/save')).toEqual([])
  })

  it('a new address: an empty form, the picked place by its name, no door number needed; busy until it goes back', () => {
    const { h, form } = open()
    expect([h.title(), form.heading]).toEqual(['地址', '新增收货地址'])
    expect(form.data.address).toBe(NO_PLACE)
    filled(form)
    expect(form.data.address).toBe('社区服务中心')
    form.submit()
    // The first save has no answer yet, so this second tap must send nothing.
    form.submit()
    expect(form.data.saving).toBe(true)
    const sent = h.net.to('address/save')
    expect(sent).toHaveLength(1)
    expect(sent[0].data).toEqual({ name: '林子航', cell: '19912345678', address: '社区服务中心', house_num: '', default: false, openid: 'u1' })
    h.net.respond('address/save', ok({ ...saved, id: 8 }, '保存成功'))
    expect(h.ui.lastToast()?.title).toBe('保存成功')
    // Still busy after the acceptance: hold() keeps the action taken until the screen is gone,
    // otherwise a tap during the wait would save the address twice.
    form.submit()
    expect(h.net.to('address/save')).toHaveLength(1)
    // SAVED_BACK_MS is 1100, so the form is still there at 1099 and gone one millisecond later.
    h.clock.advance(1099)
    expect(h.routes().at(-1)).toBe(ROUTE)
    h.clock.advance(1)
    expect(h.routes()).toEqual(['pages/indexs/index'])
  })

  it('a saved address opens filled, and saving sends its id and its default unchanged', () => {
    const { h, form } = open([saved])
    const view = mount(<AddressView screen={form} />)
    expect([h.title(), view.find('h2').textContent]).toEqual(['地址', '编辑收货地址'])
    expect(view.find<HTMLInputElement>('#address-name').value).toBe('林子航')
    expect(view.find('.address-place-text').textContent).toBe('社区服务中心')
    form.type('cell', '16612345678')
    form.submit()
    // The id is what makes the save an update. `default` has no control on the form, so it must
    // come back as it was loaded, true and not the initial false.
    expect(h.net.to('address/save')[0].data).toMatchObject({ id: '7', cell: '16612345678', house_num: '3号楼201', default: true })
  })

  it('a refused save toasts the msg and frees "提交"', () => {
    const { h, form } = open()
    filled(form)
    form.submit()
    h.net.respond('address/save', refused('无权修改其他用户的地址', 403))
    expect(h.ui.lastToast()?.title).toBe('无权修改其他用户的地址')
    // Unlike an acceptance, a refusal does not hold the action, so the resident can correct the
    // form and send again.
    expect(form.data.saving).toBe(false)
    expect(h.routes().at(-1)).toBe(ROUTE)
  })

  it('cancelling the place picker keeps the address', () => {
    const { h, form } = open([saved])
    h.host.device.nextLocation = { ok: false, errMsg: 'chooseLocation:fail cancel' }
    form.choosePlace()
    expect(form.data.address).toBe('社区服务中心')
    // A place whose name is only spaces trims to nothing and is ignored; its street address is not
    // taken instead.
    h.host.device.nextLocation = { ok: true, value: { name: '  ', address: '幸福路', latitude: 0, longitude: 0 } }
    form.choosePlace()
    expect(form.data.address).toBe('社区服务中心')
  })
})

describe('the address list', () => {
  it('shows the one saved address with an entry to edit it, or the way to add one; read again on return', async () => {
    const { h } = open([], 'pages/address/addList')
    const list = h.screen<AddList>('pages/address/addList')
    const view = mount(<AddListView screen={list} />)
    // The empty notice and the button's label, run together because text content has no gap
    // between elements.
    expect(view.text()).toBe('暂无收货地址新增收货地址')
    view.click('.address-submit')
    expect(h.routes().at(-1)).toBe(ROUTE)
    // The reply changes while the form is open, so the list can only show the address by asking
    // again in onShow.
    h.net.reply('address/findAddress', ok([saved]))
    // act lets Preact finish the render that setData causes before the card is read.
    await act(() => {
      h.backPress()
      h.settle()
    })
    expect(view.find('.address-card').textContent).toBe('林子航 13800001234社区服务中心3号楼201编辑')
  })
})
