/*
 * Drives the upload, serving and deletion routes against one server shared by the whole run, with
 * two residents logged in to tell an owner from a stranger. Pictures go in through upload and out
 * through remove, while uploads reads back what the database keeps. That helper compares the full
 * list, so a test that stores a picture has to delete it before it ends. The upgrade test starts a
 * server of its own on a separate folder, because it needs data in place before the start.
 */
import { existsSync, mkdirSync, readdirSync, statSync, writeFileSync } from 'node:fs'
import { connect, type Socket } from 'node:net'
import { join } from 'node:path'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { DEMO_ACCOUNTS } from '../seed/accounts'
import { loginCookie, multipartForm, openTestDatabase, startServer, tempDir, TINY_PNG, type FormPart, type TestServer } from '../test-helpers'
import { filesModule, MAX_PARALLEL_UPLOADS, MAX_UPLOAD_BYTES } from './files'

let s: TestServer
let mine: { cookie: string }
let theirs: { cookie: string }
// what is kept, in the database, and nothing of it left in the data folder but the parts being written
const uploads = async () => {
  expect(readdirSync(join(s.dataDir, 'uploads')).filter((f) => !f.startsWith('.part-'))).toEqual([])
  return (await s.db.all<{ name: string }>('SELECT name FROM upload_file ORDER BY name')).map((r) => r.name)
}
/**
 * The cookie is spread last over the form's headers. Passing {} sends no session at all, while
 * leaving the argument out sends the first resident's.
 */
const upload = async (parts: FormPart[], as: { cookie?: string } = mine) => {
  const form = multipartForm(parts)
  const res = await s.app.inject({ method: 'POST', url: '/api/file/upload', ...form, headers: { ...form.headers, ...as } })
  return { status: res.statusCode, body: res.json() }
}
/**
 * Encoding keeps the address intact until the route reads it: "%2e" travels as "%252e" and is
 * decoded once, back to "%2e".
 */
const remove = (url: string, as: Record<string, string> = mine, method: 'GET' | 'HEAD' = 'GET') =>
  s.app.inject({ method, url: `/api/file/deleteFile?url=${encodeURIComponent(url)}`, headers: as })

beforeAll(async () => {
  s = await startServer()
  // on PostgreSQL the folder holds no database: a file of that name stands in for it
  if (!existsSync(join(s.dataDir, 'velnor.db'))) writeFileSync(join(s.dataDir, 'velnor.db'), 'SQLite format 3')
  mine = await loginCookie(s.app, DEMO_ACCOUNTS[0])
  theirs = await loginCookie(s.app, DEMO_ACCOUNTS[1])
})
afterAll(() => s.close())

describe('uploads', () => {
  it('stores under a name of its own, serves the bytes back and deletes on request', async () => {
    // Name and declared type both lie here; only the PNG signature in the bytes can lead to the
    // .png ending expected below.
    const { status, body } = await upload([{ name: 'file', filename: '../../../evil.php', type: 'text/plain', content: TINY_PNG }])
    expect(status).toBe(200)
    expect(body).toMatchObject({ code: 200, msg: '上传成功' })
    const url: string = body.data[0].url
    // A random UUID has 36 characters; without its 4 hyphens, 32 hex digits remain.
    expect(url).toMatch(/^\/api\/files\/uploads\/[0-9a-f]{32}\.png$/)
    expect(await uploads()).toEqual([url.split('/').pop()])
    expect(existsSync(join(s.dataDir, '..', 'evil.php'))).toBe(false)

    const served = await s.app.inject({ url })
    expect(served.statusCode).toBe(200)
    expect(served.headers['content-type']).toBe('image/png')
    expect(served.rawPayload.equals(TINY_PNG)).toBe(true)

    // Only the path of an absolute address is looked at, so a foreign host in front of it still
    // names the same upload.
    expect((await remove(`http://192.0.2.1:8080${url}`)).json().code).toBe(200)
    expect(await uploads()).toEqual([])
    expect((await s.app.inject({ url })).statusCode).toBe(404)
    expect((await remove(url)).statusCode).toBe(404)
  })

  it('ties each upload to its user: nobody else removes it, HEAD removes nothing, and no session uploads nothing', async () => {
    const { body } = await upload([{ name: 'file', filename: 'me.png', content: TINY_PNG }])
    const url: string = body.data[0].url
    const refused = await remove(url, theirs)
    expect(refused.statusCode).toBe(403)
    expect(refused.json().msg).toBe('只能删除自己上传的图片')
    expect((await remove(url, {})).statusCode).toBe(401)
    // The route is registered without a HEAD twin, so the owner's own cookie still meets a 404.
    expect((await remove(url, mine, 'HEAD')).statusCode).toBe(404)
    // the owner's browser loading the address as a picture in an article, or as a page
    for (const [mode, destination] of [
      ['no-cors', 'image'],
      ['navigate', 'document'],
      ['navigate', 'iframe'],
    ]) {
      // Cookie and origin are the owner's, and the same call without these headers succeeds below,
      // so the fetch mode and destination alone bring the 403.
      expect((await remove(url, { ...mine, 'sec-fetch-site': 'same-origin', 'sec-fetch-mode': mode, 'sec-fetch-dest': destination })).statusCode).toBe(403)
    }
    expect(await uploads()).toEqual([url.split('/').pop()])
    expect((await remove(url)).json().code).toBe(200)

    const anonymous = await upload([{ name: 'file', filename: 'a.png', content: TINY_PNG }], {})
    expect(anonymous.status).toBe(401)
    expect(await uploads()).toEqual([])
  })

  // The oversized picture starts with a real PNG signature and passes the limit by just the length
  // of TINY_PNG, so its size is the sole ground for refusal. The two 415 cases fail on their first
  // bytes, whatever type they declare.
  it.each([
    ['no file at all', [{ name: 'note', content: 'hello' }], 400],
    ['a file in another field', [{ name: 'image', filename: 'a.png', content: TINY_PNG }], 400],
    ['an empty file', [{ name: 'file', filename: 'a.png', content: '' }], 400],
    ['text dressed as a picture', [{ name: 'file', filename: 'a.png', type: 'image/png', content: '<?php system($_GET[1]);' }], 415],
    ['an SVG', [{ name: 'file', filename: 'a.svg', type: 'image/svg+xml', content: '<svg xmlns="http://www.w3.org/2000/svg"><script>1</script></svg>' }], 415],
    ['a picture over 10 MB', [{ name: 'file', filename: 'big.png', content: Buffer.concat([TINY_PNG, Buffer.alloc(MAX_UPLOAD_BYTES)]) }], 413],
  ])('refuses %s', async (_what, parts, status) => {
    const res = await upload(parts)
    expect(res.status).toBe(status)
    // The body says 500 for every failed upload, whatever the HTTP status; the upload screen reads
    // this shape.
    expect(res.body.code).toBe(500)
    expect(res.body.data).toEqual([])
    expect(res.body.msg).toBeTruthy()
    expect(await uploads()).toEqual([])
  })

  it('refuses an upload that is not a form', async () => {
    const res = await s.app.inject({ method: 'POST', url: '/api/file/upload', headers: { 'content-type': 'application/json', ...mine }, payload: '{"file":"x"}' })
    expect(res.statusCode).toBe(415)
    expect(res.json()).toMatchObject({ code: 500, data: [] })
  })
})

describe('uploads that are no proper form', () => {
  // The 4096 zero bytes leave room for the cut: dropping the last 2000 bytes loses the closing
  // boundary but ends inside the picture, after its part has begun.
  const cut = multipartForm([{ name: 'file', filename: 'a.png', content: Buffer.concat([TINY_PNG, Buffer.alloc(4096)]) }])
  it.each([
    ['a form without its boundary', { 'content-type': 'multipart/form-data' }, cut.payload],
    ['a form cut short before its end', cut.headers, cut.payload.subarray(0, cut.payload.length - 2000)],
  ])('answers %s with a 4xx in the upload shape and keeps nothing', async (_what, headers, payload) => {
    const res = await s.app.inject({ method: 'POST', url: '/api/file/upload', headers: { ...headers, ...mine }, payload })
    expect(res.statusCode).toBeGreaterThanOrEqual(400)
    expect(res.statusCode).toBeLessThan(500)
    expect(res.json()).toMatchObject({ code: 500, data: [], msg: expect.any(String) })
    expect(await uploads()).toEqual([])
  })
})

describe('uploads under way', () => {
  it('go to disk as they arrive, and past the parallel bound the next is told to try again', async () => {
    // A real port is needed because inject hands over a request whole, while these uploads must
    // stall halfway. Port 0 takes any free one, and inject still reaches the same app and its
    // count of running uploads.
    await s.app.listen({ port: 0, host: '127.0.0.1' })
    const { port } = s.app.server.address() as { port: number }
    const boundary = 'velnorslow'
    const head = `--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="a.png"\r\nContent-Type: image/png\r\n\r\n`
    const slow: Socket[] = []
    for (let i = 0; i < MAX_PARALLEL_UPLOADS; i++) {
      const socket = connect(port, '127.0.0.1')
      // A socket error without a listener would be thrown and end the run.
      socket.on('error', () => {})
      // headers, the part and 64 KB of a 2 MB picture, then nothing more for now
      socket.write(
        `POST /api/file/upload HTTP/1.1\r\nHost: x\r\nCookie: ${mine.cookie}\r\nContent-Type: multipart/form-data; boundary=${boundary}\r\nContent-Length: ${2 * 1024 * 1024}\r\n\r\n${head}`,
      )
      socket.write(Buffer.concat([TINY_PNG, Buffer.alloc(64 * 1024)]))
      slow.push(socket)
    }
    const partial = () => readdirSync(join(s.dataDir, 'uploads')).filter((f) => f.startsWith('.part-'))
    // Polls every 50 ms for up to 5 seconds; if time runs out, the expectation after it reports
    // the failure.
    for (let waited = 0; partial().length < MAX_PARALLEL_UPLOADS && waited < 5000; waited += 50) await new Promise((r) => setTimeout(r, 50))
    expect(partial()).toHaveLength(MAX_PARALLEL_UPLOADS)
    // A part file exists, empty, before its first bytes are written, so its size needs a wait of
    // its own. A size above zero while the request is still open shows that the bytes are not held
    // back until the end.
    for (let waited = 0; partial().some((f) => statSync(join(s.dataDir, 'uploads', f)).size === 0) && waited < 5000; waited += 50) await new Promise((r) => setTimeout(r, 50))
    expect(partial().every((f) => statSync(join(s.dataDir, 'uploads', f)).size > 0)).toBe(true)

    const refused = await upload([{ name: 'file', filename: 'b.png', content: TINY_PNG }])
    expect(refused.status).toBe(503)
    expect(refused.body).toMatchObject({ code: 500, data: [], msg: '上传的人太多了，请稍后重试' })

    for (const socket of slow) socket.destroy()
    // A broken upload lowers the running count just before it removes its part, so once no parts
    // are left every place is free and the next upload must succeed.
    for (let waited = 0; partial().length && waited < 5000; waited += 50) await new Promise((r) => setTimeout(r, 50))
    expect(partial()).toEqual([])
    const taken = await upload([{ name: 'file', filename: 'c.png', content: TINY_PNG }])
    expect(taken.status).toBe(200)
    await remove(taken.body.data[0].url)
  })
})

describe('reaching outside the upload folder', () => {
  // URL parsing resolves both ".." and "%2e%2e", so the first address becomes /api/files/velnor.db
  // and falls outside the uploads path. "%2f" stays encoded, and its percent sign is not allowed
  // in a stored name.
  it.each([
    '/api/files/uploads/../velnor.db',
    '/api/files/uploads/..%2fvelnor.db',
    '/api/files/uploads/%2e%2e/packages/keep.json',
    '/api/files/packages/keep.json',
    '../../velnor.db',
    '/etc/passwd',
    'file:///etc/passwd',
    '',
  ])('deleteFile refuses %j and touches nothing', async (url) => {
    // Written before each case, so that finding it afterwards means something.
    writeFileSync(join(s.dataDir, 'packages', 'keep.json'), '{}')
    const res = await remove(url)
    const { status, body } = { status: res.statusCode, body: res.json() }
    expect(status).toBeGreaterThanOrEqual(400)
    expect(status).toBeLessThan(500)
    // Deletion answers a failure with null, unlike the empty list of the upload route.
    expect(body.data).toBeNull()
    expect(existsSync(join(s.dataDir, 'velnor.db'))).toBe(true)
    expect(existsSync(join(s.dataDir, 'packages', 'keep.json'))).toBe(true)
  })

  it.each(['/api/files/velnor.db', '/api/files/uploads/..%2fvelnor.db', '/api/files/uploads/%2e%2e%2f%2e%2e%2fpackage.json', '/api/files/packages/../velnor.db'])(
    'serving %s finds nothing',
    async (url) => {
      const res = await s.app.inject({ url })
      expect([403, 404]).toContain(res.statusCode)
      expect(res.body).not.toContain('SQLite')
    },
  )
})

describe('pictures an older build kept in the data folder', () => {
  it('are served from the database after the upgrade, and deleted from both', async () => {
    const dataDir = tempDir()
    // the table as it first shipped, and a picture on disk beside it
    const older = await openTestDatabase(dataDir, [{ name: 'files', schema: filesModule.schema }])
    await older.run('INSERT INTO upload_file (name, pid) VALUES (?, ?)', 'older1.png', DEMO_ACCOUNTS[0].pid)
    await older.close()
    mkdirSync(join(dataDir, 'uploads'))
    writeFileSync(join(dataDir, 'uploads', 'older1.png'), TINY_PNG)
    // Row and file must both be there by now: start adds the column, finds it null for older1.png
    // and reads the bytes in from the folder.
    const upgraded = await startServer({ dataDir })
    try {
      // The serving route reads the content column and not the folder, so a 200 shows that the
      // picture was taken in.
      const served = await upgraded.app.inject({ url: '/api/files/uploads/older1.png' })
      expect([served.statusCode, served.headers['content-type']]).toEqual([200, 'image/png'])
      expect(served.rawPayload.equals(TINY_PNG)).toBe(true)
      const owner = await loginCookie(upgraded.app, DEMO_ACCOUNTS[0])
      const removed = await upgraded.app.inject({ url: '/api/file/deleteFile?url=/api/files/uploads/older1.png', headers: owner })
      expect(removed.json().code).toBe(200)
      expect(existsSync(join(dataDir, 'uploads', 'older1.png'))).toBe(false)
      expect((await upgraded.app.inject({ url: '/api/files/uploads/older1.png' })).statusCode).toBe(404)
    } finally {
      // afterAll closes just the shared server, so this one is closed here even when an
      // expectation fails.
      await upgraded.close()
    }
  })
})
