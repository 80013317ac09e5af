/*
 * Checks saving and reading a delivery address over HTTP as two logged-in residents. One server
 * and its data serve the whole run, and the tests build on each other: the refused forms must run
 * while the first resident has no address yet, and the last test needs the one saved before it.
 * Both helpers act for the first resident unless told otherwise.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { DEMO_ACCOUNTS } from '../seed/accounts'
import { getJson, loginCookie, postJson, startServer, type TestServer } from '../test-helpers'

let s: TestServer
let mine: Record<string, string>
let theirs: Record<string, string>
const openid = 'u1'

beforeAll(async () => {
  s = await startServer()
  mine = await loginCookie(s.app, DEMO_ACCOUNTS[0])
  theirs = await loginCookie(s.app, DEMO_ACCOUNTS[1])
})
afterAll(() => s.close())

/**
 * A form that passes as it stands; each refused case spoils one field of it, so the msg can be
 * traced to that field.
 */
const form = { name: '林子航', cell: '13800001234', address: '社区服务中心', house_num: '3号楼201', default: false, openid }
const save = (body: unknown, who = mine) => postJson(s.app, '/api/address/save', body, who)
const found = async (who = mine, id = openid) => (await getJson(s.app, `/api/address/findAddress?openid=${id}`, who)).body.data

describe('the delivery address', () => {
  it.each([
    ['no receiver', { ...form, name: '  ' }, '请填写名称'],
    ['a number of ten digits', { ...form, cell: '1381234567' }, '请输入正确手机号'],
    ['a number starting 12', { ...form, cell: '12812345678' }, '请输入正确手机号'],
    ['a number with a country code', { ...form, cell: '+8613812345678' }, '请输入正确手机号'],
    ['no place', { ...form, address: '' }, '请选择地址'],
    ['the prompt in place of a place', { ...form, address: '在地图选择' }, '请选择地址'],
  ])('refuses %s with a clear msg and keeps nothing', async (_what, body, msg) => {
    const res = await save(body)
    expect(res.body).toEqual({ code: 400, msg, data: null })
    expect(await found()).toEqual([])
  })

  it('keeps one address per resident: a save without an id, then with it, changes that one; 16x and 19x numbers count', async () => {
    const first = await save({ ...form, cell: '16612345678', house_num: '' })
    expect(first.body).toMatchObject({ code: 200, msg: '保存成功', data: { name: '林子航', cell: '16612345678', house_num: '' } })
    const id = first.body.data.id
    expect((await save({ ...form, cell: '19912345678' })).body.data.id).toBe(id)
    // The cell goes in as a number here and comes back as text.
    expect((await save({ ...form, id, address: '幸福路1号', cell: 17712345678 })).body.data).toMatchObject({ id, address: '幸福路1号', cell: '17712345678' })
    // Three saves, one row: the id is still that of the first save, while the other fields hold
    // the last values sent.
    expect(await found()).toEqual([{ id, name: '林子航', cell: '17712345678', address: '幸福路1号', house_num: '3号楼201', default: false, openid }])
  })

  it("refuses another resident's address, to read or to change", async () => {
    const [own] = await found()
    expect((await getJson(s.app, `/api/address/findAddress?openid=${openid}`, theirs)).status).toBe(403)
    // the second resident names itself, and the first one's address
    const res = await save({ ...form, id: own.id, name: '冒名', openid: '10002' }, theirs)
    expect(res.body).toEqual({ code: 403, msg: '无权修改其他用户的地址', data: null })
    // An id that matches no address gets its own msg, apart from the one for another resident's
    // address.
    expect((await save({ ...form, id: 99999, openid: '10002' }, theirs)).body.msg).toBe('地址不存在')
    expect((await found())[0].name).toBe('林子航')
    // Neither refused save left an address with the second resident.
    expect(await found(theirs, '10002')).toEqual([])
  })
})
