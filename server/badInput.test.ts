/*
 * Sends malformed, oversized and misdirected requests to a test server and checks that they are
 * refused with the expected status inside one JSON envelope of `code`, `msg` and a null `data`.
 * The case table and the booking cases go through `inject`, without a socket, against one server
 * that the whole file shares. Between them, one test looks for traces the table may have left, so
 * it has to run after the table. The last block starts a listening server of its own, because
 * header limits and stalled connections need a real TCP connection.
 */
import type { FastifyInstance } from 'fastify'
import { readdirSync } from 'node:fs'
import { connect } from 'node:net'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { JSON_BODY_LIMIT } from './app'
import { DEMO_ACCOUNTS } from './seed/accounts'
import { getJson, JSON_UTF8, loginCookie, startServer, tempDir, type TestServer, buildTestServer } from './test-helpers'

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
  /**
   * Text that goes out exactly as written. An object would be serialised into valid JSON, and the
   * cut-off and bare-key cases could not be expressed.
   */
  payload?: string
  status: number
}

/**
 * Declares JSON unless told otherwise; the XML case passes its own headers so that it fails on the
 * content type with 415, not on parsing with 400.
 */
const post = (url: string, payload: string, what: string, status: number, headers = JSON_UTF8): Case => ({ what, method: 'POST', url, payload, headers, status })

/**
 * Several values sit just past a boundary. Filling `type` with JSON_BODY_LIMIT characters makes
 * the body too large, since the surrounding JSON adds more. 9007199254740993 is 2^53 + 1, which a
 * JavaScript number rounds to 9007199254740992, another id. Page 1e20 with size 10 gives an offset
 * near 1e21, beyond 2^63 (about 9.2e18). A bare 1e400 is valid JSON syntax but parses to Infinity.
 * `constructor` would be found on a plain object through its prototype.
 */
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
  post('/api/user/updateUser', '{"id": {"a": 1}, "culture": "本科"}', 'an object as id', 400),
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
  { what: 'a picture named after an object built-in', url: '/api/pictures/constructor.svg', status: 404 },
  { what: 'a picture name that runs on', url: `/api/pictures/${'a'.repeat(80)}.svg`, status: 400 },
  { what: 'a bad % escape in the path', url: '/api/pictures/%E0%A4%A.svg', status: 400 },
  { what: 'a bad % escape under no route', url: '/api/%zz', status: 400 },
  ...['Infinity', '1e400', '1e20', '-Infinity', 'NaN'].map((id) => ({ what: `${id} as an article id`, url: `/api/article/findById?id=${id}`, status: 400 })),
  { what: 'a goods id past the safe integers', url: '/api/goodsInfo/getGoodsById?id=9007199254740993', status: 400 },
  { what: 'a hit count for an infinite id', url: '/api/article/updateHits?id=Infinity', status: 400 },
  { what: 'a page number whose offset passes 2^63', url: '/api/article/findByTitle?pageNum=1e20&pageSize=10', status: 400 },
  { what: 'an infinite page size', url: '/api/article/findByTitle?pageNum=1&pageSize=Infinity', status: 400 },
  post('/api/article/findRichByType', '{"type": "通知", "pageNum": 1e20, "pageSize": 5}', 'a page number of 1e20 in a body', 400),
  post('/api/article/findRichByType', '{"type": "通知", "pageNum": "Infinity", "pageSize": 5}', 'Infinity as page number text', 400),
  post('/api/goodsInfo/getGoodsByType', '{"pageNum": 1, "pageSize": 1e400}', 'a page size of 1e400', 400),
  post('/api/goodsInfo/getIntegralGoods', '{"pageNum": 1, "pageSize": 5, "recommend": {"toString": 1}}', 'a record as filter', 400),
  { what: 'a goods name that runs on', url: `/api/goodsInfo/getGoodsByName?name=${'长'.repeat(101)}`, status: 400 },
  { what: 'a version name that runs on', url: `/api/tm/table/info/findTableInfo?version=${'1.'.repeat(30)}`, status: 400 },
  { what: 'a version that is no version', url: '/api/tm/table/info/findTableInfo?version=latest', status: 400 },
]

describe('bad input', () => {
  it.each(cases)('answers $status for $what', async ({ method = 'GET', url, headers, payload, status }) => {
    const res = await s.app.inject({ method, url, headers, payload })
    expect(res.statusCode).toBe(status)
    const body = res.json()
    // `toEqual` also fails on extra defined keys, so a stack trace or a framework's own error
    // fields in the body would break the test.
    expect(body).toEqual({ code: status, msg: expect.any(String), data: null })
    // `expect.any(String)` accepts an empty string, so the length is checked separately.
    expect(body.msg.length).toBeGreaterThan(1)
  })

  it('keeps serving and keeps the data folder as it was', async () => {
    expect((await getJson(s.app, '/api/user/findNation')).body.data).toHaveLength(56)
    // Some refused saves above name pid 10001; an unchanged name here shows they wrote nothing
    // over it.
    expect((await getJson(s.app, '/api/user/findUserApp?openid=10001', await loginCookie(s.app, DEMO_ACCOUNTS[0]))).body.data.name).toBe('林子航')
    // the embedded file lives in the folder; a PostgreSQL database elsewhere
    const file = s.db.engine === 'sqlite' ? ['velnor.db'] : []
    expect(readdirSync(s.dataDir).sort()).toEqual(expect.arrayContaining(['packages', 'uploads', ...file]))
    // `arrayContaining` only demands that the listed names are present; this check is the other
    // half and rejects any additional entry. The -wal and -shm files are allowed because SQLite
    // keeps them beside the database in WAL mode.
    expect(readdirSync(s.dataDir).every((f) => /^(packages|uploads|velnor\.db(-wal|-shm)?)$/.test(f))).toBe(true)
  })
})

describe('bad input from a logged-in resident', () => {
  let cookie = ''
  beforeAll(async () => {
    ;({ cookie } = await loginCookie(s.app, DEMO_ACCOUNTS[0]))
  })
  // `%j` prints the value as JSON, so the text "1.5" and the number 1.5 get distinct test names.
  // 99999999999 is a safe integer in JavaScript but exceeds the 32-bit maximum of 2147483647.
  it.each(['abc', '1.5', 1.5, '', -1, '99999999999', 'NaN'])('answers 400 in the envelope for the expert id %j of a booking', async (expertid) => {
    const res = await s.app.inject({
      method: 'POST',
      url: '/api/expert/saveOrderInfo',
      headers: { ...JSON_UTF8, cookie },
      payload: JSON.stringify({ expertid, openid: '10001', serviceid: 1, serviceobj: 1, servicetype: 1, money: 50, zxTimeInfos: [{ id: 1, day: '2027-01-01' }] }),
    })
    expect(res.statusCode).toBe(400)
    // The exact message ties the refusal to the expert id; a 400 caused by another field of the
    // booking would not match.
    expect(res.json()).toEqual({ code: 400, msg: '请选择咨询专家', data: null })
  })
})

/** Sends raw bytes to a listening service; resolves with what it answered once it closes. */
function rawExchange(port: number, bytes: string): Promise<{ answer: string; ms: number }> {
  const started = Date.now()
  return new Promise((resolve, reject) => {
    // The client writes once and never ends its side, so the promise settles only when the service
    // closes the connection or the socket fails.
    const socket = connect(port, '127.0.0.1', () => socket.write(bytes))
    let answer = ''
    socket.on('data', (chunk) => (answer += chunk.toString('utf8')))
    // A close event follows an error too, but the promise is already rejected by then and the
    // later resolve has no effect.
    socket.on('error', reject)
    socket.on('close', () => resolve({ answer, ms: Date.now() - started }))
  })
}

describe('on the wire', () => {
  let port = 0
  let wire: FastifyInstance
  beforeAll(async () => {
    // Both timeouts are cut to 300 ms so that the stalled connections below end within a test's
    // time.
    wire = buildTestServer({ dataDir: tempDir(), timeouts: { idle: 300, headers: 300 } })
    // Port 0 lets the system pick a free port, which is read back from the server's address.
    await wire.listen({ port: 0, host: '127.0.0.1' })
    port = (wire.server.address() as { port: number }).port
  })
  afterAll(() => wire.close())

  // The body starts four characters after the start of the first blank line. This works only for a
  // body sent in one piece, not with chunked encoding, whose size lines would break the parse.
  const envelopeOf = (answer: string) => JSON.parse(answer.slice(answer.indexOf('\r\n\r\n') + 4))

  it('answers headers over 16 KB in the envelope', async () => {
    // One header of 17 × 1024 = 17,408 bytes, past the 16,384 that 16 KB allows.
    const { answer } = await rawExchange(port, `GET /api/user/findNation HTTP/1.1\r\nHost: x\r\nX-Big: ${'a'.repeat(17 * 1024)}\r\n\r\n`)
    expect(answer).toMatch(/^HTTP\/1\.1 431 /)
    expect(envelopeOf(answer)).toEqual({ code: 431, msg: '请求头过大', data: null })
  })

  // The first request promises 200 body bytes and delivers 8; the second lacks the blank line that
  // ends the headers. Either way the server is left waiting for more.
  it.each([
    ['a body that stops half-way', 'POST /api/article/findRichByType HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\nContent-Length: 200\r\n\r\n{"type":'],
    ['headers that never end', 'GET /api/user/findNation HTTP/1.1\r\nHost: x\r\n'],
  ])('closes a connection that sends %s and goes quiet', async (_what, bytes) => {
    const { ms } = await rawExchange(port, bytes)
    expect(ms).toBeLessThan(5000)
    // A new request to the same server shows that dropping the stalled connection did not take the
    // service down.
    expect((await wire.inject({ method: 'GET', url: '/api/user/findNation' })).json().code).toBe(200)
  })
})
