import { readdirSync } from 'node:fs'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { JSON_BODY_LIMIT } from './app'
import { DEMO_ACCOUNTS } from './seed/accounts'
import { getJson, JSON_UTF8, loginCookie, startServer, type TestServer } from './test-helpers'

let s: TestServer
beforeAll(async () => {
  s = await startServer()
})
afterAll(() => s.close())

interface Case {
  what: string
  method?: 'GET' | 'POST'
  url: string
  headers?: Record<string, string>
  payload?: string
  status: number
}

const post = (url: string, payload: string, what: string, status: number, headers = JSON_UTF8): Case => ({ what, method: 'POST', url, payload, headers, status })

const cases: Case[] = [
  post('/api/article/findRichByType', '{"type": "通知", "pageNum": 1,', 'cut-off JSON', 400),
  post('/api/article/findRichByType', "{type: '通知'}", 'JSON with bare keys', 400),
  post('/api/article/findRichByType', '["通知", 1, 5]', 'a list instead of an object', 400),
  post('/api/article/findRichByType', '{"type": "通知", "pageNum": "first", "pageSize": 5}', 'a page number that is a word', 400),
  post('/api/article/findRichByType', '{"type": {"$ne": ""}, "pageNum": 1, "pageSize": 5}', 'an object where text belongs', 400),
  post('/api/article/findRichByType', '{}', 'missing fields', 400),
  post('/api/article/findRichByType', '', 'an empty body', 400),
  post('/api/article/findInfoByTitle', '{"title": ["a", "b"], "pageNum": 1, "pageSize": 5}', 'two titles', 400),
  post('/api/user/saveUser', '{"pid": "10001", "name": {"first": "x"}}', 'a nested name', 400),
  post('/api/user/saveUser', '{"__proto__": {"admin": true}, "pid": "10001"}', 'a prototype-poisoning body', 400),
  post('/api/user/updateUser', '{"culture": "本科"}', 'an update without id', 400),
  post('/api/article/findRichByType', JSON.stringify({ type: 'x'.repeat(JSON_BODY_LIMIT), pageNum: 1, pageSize: 5 }), 'an oversized body', 413),
  post('/api/article/findRichByType', '<type>通知</type>', 'an XML body', 415, { 'content-type': 'application/xml' }),
  { what: 'a word as article id', url: '/api/article/findById?id=abc', status: 400 },
  { what: 'an article id with SQL in it', url: `/api/article/findById?id=${encodeURIComponent('1 OR 1=1')}`, status: 400 },
  { what: 'no article type', url: '/api/article/findByType', status: 400 },
  { what: 'a word as region parent', url: '/api/user/findRegion?pid=root', status: 400 },
  { what: 'no url to delete', url: '/api/file/deleteFile', status: 400 },
  { what: 'no version asked about', url: '/api/tm/table/info/findTableInfo?platform=android', status: 400 },
  { what: 'an unknown service route', url: '/api/no/such/route', status: 404 },
  { what: 'a known route with the wrong method', method: 'POST', url: '/api/user/findNation', payload: '{}', headers: JSON_UTF8, status: 404 },
  { what: 'an unknown picture', url: '/api/pictures/..%2f..%2fvelnor.db', status: 404 },
]

describe('bad input', () => {
  it.each(cases)('answers $status for $what', async ({ method = 'GET', url, headers, payload, status }) => {
    const res = await s.app.inject({ method, url, headers, payload })
    expect(res.statusCode).toBe(status)
    const body = res.json()
    expect(body).toEqual({ code: status, msg: expect.any(String), data: null })
    expect(body.msg.length).toBeGreaterThan(1)
  })

  it('keeps serving and keeps the data folder as it was', async () => {
    expect((await getJson(s.app, '/api/user/findNation')).body.data).toHaveLength(56)
    expect((await getJson(s.app, '/api/user/findUserApp?openid=10001', await loginCookie(s.app, DEMO_ACCOUNTS[0]))).body.data.name).toBe('林子航')
    expect(readdirSync(s.dataDir).sort()).toEqual(expect.arrayContaining(['packages', 'uploads', 'velnor.db']))
    expect(readdirSync(s.dataDir).every((f) => /^(packages|uploads|velnor\.db(-wal|-shm)?)$/.test(f))).toBe(true)
  })
})
